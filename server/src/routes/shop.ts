import type { Context, Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { pageInfo, pageTotal, readPage } from '../commerce/paging.ts';
import {
  auditAfterSales,
  goodsIdList,
  ownShop,
  releaseDueFees,
  shopFigures,
  withdrawShopBalance,
  type ShopRow,
} from '../commerce/shopStore.ts';
import { formatDateTime } from '../commerce/time.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import { refuse } from '../envelope.ts';
import { cents, int, text, yuan, type Params } from '../params.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { api } from '../route.ts';

const PAGE_SIZE = 10;
const GOODS_PAGE_SIZE = 20;
const MAX_FEE_CENTS = 999_900;

interface ShopGoodsRow {
  goods_id: number;
  goods_name: string;
  is_seckill: number;
  seckill_price_cents: number;
  price_cents: number;
  back_price_cents: number;
  goods_tag: string;
}

const customerRecord = (c: Context, r: { avatar_url: string; nick_name: string }) => ({
  avatarUrl: absoluteUrl(c, r.avatar_url),
  nickName: r.nick_name,
});

function shopRecord(c: Context, db: DB, shop: ShopRow) {
  releaseDueFees(db, shop.id);
  const f = shopFigures(db, shop.id);
  return {
    shop_id: shop.id,
    name: shop.name,
    pic: absoluteUrl(c, shop.pic),
    is_syn: shop.is_syn,
    balance: yuan(f.balanceCents),
    freezing_balance: yuan(f.freezingCents),
    sale_balance: yuan(f.saleCents),
    back_balance: yuan(f.backCents),
    draw_balance: yuan(f.drawCents),
    after_sale: f.waitingRequests,
  };
}

function shopGoodsPage(c: Context, db: DB, shop: ShopRow, params: Params) {
  const categoryId = int(params, 'category_id', { min: 0, default: 0, msg: '分类不存在' });
  const page = readPage(params, GOODS_PAGE_SIZE);
  const where = 'sg.shop_id = @shop AND (@category = 0 OR g.category_id = @category)';
  const args = { shop: shop.id, category: categoryId };
  const count = db
    .prepare(`SELECT COUNT(*) FROM shop_goods sg JOIN goods g ON g.id = sg.goods_id WHERE ${where}`)
    .pluck()
    .get(args) as number;
  const rows = db
    .prepare(
      `SELECT g.id AS goods_id, g.name AS goods_name, g.is_seckill, g.seckill_price_cents, g.price_cents,
              sg.back_price_cents, g.goods_tag
       FROM shop_goods sg JOIN goods g ON g.id = sg.goods_id WHERE ${where}
       ORDER BY sg.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: page.size, offset: page.offset }) as ShopGoodsRow[];
  const gallery = db.prepare(
    'SELECT id AS img_id, img_url FROM goods_gallery WHERE goods_id = ? ORDER BY sort, id',
  );
  return {
    list: rows.map((g) => ({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      gallery: (gallery.all(g.goods_id) as { img_id: number; img_url: string }[]).map((p) => ({
        img_id: p.img_id,
        img_url: absoluteUrl(c, p.img_url),
      })),
      is_seckill: g.is_seckill,
      seckill_price: yuan(g.seckill_price_cents),
      origin_price: yuan(g.price_cents),
      back_price: yuan(g.back_price_cents),
      goods_tag: g.goods_tag,
    })),
    total: pageTotal(page, count),
  };
}

/** The shop's goods operations: 1 put in, 2 take out, 3 set the agent fee, 4 list. */
function shopGoods(c: Context, db: DB, shop: ShopRow, params: Params) {
  const type = int(params, 'type', { min: 1, max: 4, msg: '参数错误' });
  if (type === 4) return shopGoodsPage(c, db, shop, params);
  if (type === 1) {
    const goodsId = int(params, 'goods_id', { min: 1, msg: '商品不存在' });
    const fee = db
      .prepare('SELECT back_price_cents FROM goods WHERE id = ? AND on_sale = 1')
      .pluck()
      .get(goodsId) as number | undefined;
    if (fee === undefined) refuse('商品不存在');
    const added = db
      .prepare(
        'INSERT OR IGNORE INTO shop_goods (shop_id, goods_id, back_price_cents, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(shop.id, goodsId, fee, now());
    if (added.changes !== 1) refuse('该商品已在店铺中');
    return [];
  }
  const ids = goodsIdList(params.goods_id);
  const marks = ids.map(() => '?').join(',');
  if (type === 2) {
    db.prepare(`DELETE FROM shop_goods WHERE shop_id = ? AND goods_id IN (${marks})`).run(shop.id, ...ids);
    return [];
  }
  const fee = cents(params, 'back_price', { max: MAX_FEE_CENTS, msg: '请输入正确的加价金额' });
  // 0 is "默认": each goods item's own agent fee.
  db.prepare(
    `UPDATE shop_goods SET back_price_cents = CASE WHEN ? = 0 THEN (SELECT back_price_cents FROM goods WHERE id = goods_id) ELSE ? END
     WHERE shop_id = ? AND goods_id IN (${marks})`,
  ).run(fee, fee, shop.id, ...ids);
  return [];
}

function shopOrders(c: Context, db: DB, shop: ShopRow, params: Params) {
  const page = readPage(params, PAGE_SIZE);
  const keyword = text(params, 'keyword', { ...FIELD_LIMITS.keyword, default: '' });
  const like = `%${keyword.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
  const where = `o.shop_id = @shop AND (@keyword = '' OR o.consignee LIKE @like ESCAPE '\\' OR o.mobile LIKE @like ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM shop_order_goods g WHERE g.shop_order_id = o.id AND g.goods_name LIKE @like ESCAPE '\\'))`;
  const args = { shop: shop.id, keyword, like };
  const count = db.prepare(`SELECT COUNT(*) FROM shop_orders o WHERE ${where}`).pluck().get(args) as number;
  const rows = db
    .prepare(
      `SELECT o.id, o.order_sn, o.status, o.real_cents, c.nick_name, c.avatar_url FROM shop_orders o
       JOIN shop_customers c ON c.id = o.customer_id WHERE ${where} ORDER BY o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: page.size, offset: page.offset }) as {
    id: number;
    order_sn: string;
    status: number;
    real_cents: number;
    nick_name: string;
    avatar_url: string;
  }[];
  const goodsOf = db.prepare(
    'SELECT goods_id, goods_name, goods_img, style_id, size FROM shop_order_goods WHERE shop_order_id = ? ORDER BY id',
  );
  return {
    order: rows.map((o) => {
      const goods = goodsOf.all(o.id) as {
        goods_id: number;
        goods_name: string;
        goods_img: string;
        style_id: string;
        size: string;
      }[];
      return {
        order_sn: o.order_sn,
        status: o.status,
        goods_name: goods[0]?.goods_name ?? '',
        order_goods: goods.map((g) => ({
          goods_id: g.goods_id,
          goods_img: absoluteUrl(c, g.goods_img),
          style_id: g.style_id,
          size: g.size,
        })),
        shop_customer: customerRecord(c, o),
        realmoney: yuan(o.real_cents),
      };
    }),
    page_info: pageInfo(page, count),
  };
}

function shopAfterSales(c: Context, db: DB, shop: ShopRow, params: Params) {
  const page = readPage(params, PAGE_SIZE);
  const status = int(params, 'status', { min: 0, max: 3, default: 0, msg: '参数错误' });
  const count = db
    .prepare('SELECT COUNT(*) FROM shop_after_sales WHERE shop_id = ? AND status = ?')
    .pluck()
    .get(shop.id, status) as number;
  const rows = db
    .prepare(
      `SELECT a.id, a.status, a.return_status, a.remark, a.amount_cents, o.order_sn, g.goods_img, g.goods_name,
              g.price_cents, g.style_id, g.size, g.number, c.nick_name, c.avatar_url
       FROM shop_after_sales a
       JOIN shop_order_goods g ON g.id = a.shop_order_goods_id
       JOIN shop_orders o ON o.id = g.shop_order_id
       JOIN shop_customers c ON c.id = o.customer_id
       WHERE a.shop_id = ? AND a.status = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(shop.id, status, page.size, page.offset) as {
    id: number;
    status: number;
    return_status: number;
    remark: string;
    amount_cents: number;
    order_sn: string;
    goods_img: string;
    goods_name: string;
    price_cents: number;
    style_id: string;
    size: string;
    number: number;
    nick_name: string;
    avatar_url: string;
  }[];
  return {
    order: rows.map((r) => ({
      return_id: r.id,
      status: r.status,
      order: { order_sn: r.order_sn },
      order_goods: {
        goods_img: absoluteUrl(c, r.goods_img),
        goods_name: r.goods_name,
        goods_price: yuan(r.price_cents),
        style_id: r.style_id,
        size: r.size,
        goods_number: r.number,
      },
      shop_customer: customerRecord(c, r),
      return_status: r.return_status,
      remark: r.remark,
      amount: yuan(r.amount_cents),
    })),
    page_info: pageInfo(page, count),
  };
}

/** "我的店铺": every operation works on the token owner's own shop only. */
export function registerShop(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const shopApi = (path: string, handler: (c: Context, shop: ShopRow, params: Params) => unknown) =>
    api(app, ctx, 'POST', path, (call) => handler(call.c, ownShop(db, call.userId()), call.params));

  shopApi('/newapi/shop/basic', (c, shop) => shopRecord(c, db, shop));
  shopApi('/newapi/shop/goods/index', (c, shop, params) => shopGoods(c, db, shop, params));
  shopApi('/newapi/shop/order', (c, shop, params) => shopOrders(c, db, shop, params));
  shopApi('/newapi/shop/audit/index', (c, shop, params) => shopAfterSales(c, db, shop, params));

  shopApi('/newapi/shop/audit', (_c, shop, params) => {
    const returnId = int(params, 'return_id', { min: 1, msg: '售后申请不存在' });
    const decision = int(params, 'status', { min: 1, max: 2, msg: '参数错误' });
    auditAfterSales(db, shop.id, returnId, decision === 2);
    return [];
  });

  shopApi('/newapi/shop/cash/draw', (_c, shop) => ({ cash: yuan(withdrawShopBalance(db, shop.id)) }));

  shopApi('/newapi/shop/cash/index', (_c, shop, params) => {
    const page = readPage(params, PAGE_SIZE);
    const count = db
      .prepare('SELECT COUNT(*) FROM shop_withdrawals WHERE shop_id = ?')
      .pluck()
      .get(shop.id) as number;
    const rows = db
      .prepare(
        'SELECT cash_cents, created_at FROM shop_withdrawals WHERE shop_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(shop.id, page.size, page.offset) as { cash_cents: number; created_at: number }[];
    return {
      list: rows.map((r) => ({ created_at: formatDateTime(r.created_at), cash: yuan(r.cash_cents) })),
      page_info: pageInfo(page, count),
      total: count,
    };
  });

  shopApi('/newapi/shop/customers', (c, shop, params) => {
    const page = readPage(params, PAGE_SIZE);
    const count = db
      .prepare('SELECT COUNT(*) FROM shop_customers WHERE shop_id = ?')
      .pluck()
      .get(shop.id) as number;
    const rows = db
      .prepare(
        'SELECT nick_name, avatar_url, updated_at FROM shop_customers WHERE shop_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(shop.id, page.size, page.offset) as {
      nick_name: string;
      avatar_url: string;
      updated_at: number;
    }[];
    return {
      list: rows.map((r) => ({ ...customerRecord(c, r), updated_at: formatDateTime(r.updated_at) })),
      page_info: pageInfo(page, count),
      total: count,
    };
  });

  shopApi('/newapi/shop/store', (_c, shop, params) => {
    if (params.name !== undefined) {
      const name = text(params, 'name', { ...FIELD_LIMITS.shopName });
      if (name === '') refuse('请输入店铺名称');
      db.prepare('UPDATE shops SET name = ? WHERE id = ?').run(name, shop.id);
    } else if (params.is_syn !== undefined) {
      db.prepare('UPDATE shops SET is_syn = ? WHERE id = ?').run(
        int(params, 'is_syn', { min: 0, max: 1 }),
        shop.id,
      );
    } else {
      refuse('参数错误');
    }
    return [];
  });
}
