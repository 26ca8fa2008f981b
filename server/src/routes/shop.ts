/*
 * Serves the POST operations a user has on their own shop: figures, goods, orders, after-sales
 * requests, withdrawals, customers and settings. Requests pass through the shopApi wrapper, which
 * looks up the caller's shop first, so the handlers work with a ShopRow and take no shop id from
 * the parameters. A handler reads its parameters, calls a store or list function with shop.id and
 * maps the rows to the response fields, turning cents into yuan and picture paths into absolute
 * addresses. Goods changes, audits and setting changes answer with an empty array.
 */
import type { Context, Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import type { DB } from '../db.ts';
import { pageInfo, pageTotal, readPage } from '../commerce/paging.ts';
import {
  auditAfterSales,
  goodsIdList,
  ownShop,
  releaseDueFees,
  renameShop,
  setShopSync,
  shopFigures,
  withdrawShopBalance,
  type ShopRow,
} from '../commerce/shopStore.ts';
import { addShopGoods, removeShopGoods, setShopGoodsFee } from '../commerce/shopGoods.ts';
import {
  shopAfterSalesRows,
  shopCustomerRows,
  shopGoodsRows,
  shopOrderRows,
  shopWithdrawalRows,
} from '../commerce/shopLists.ts';
import { formatDateTime } from '../commerce/time.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import { refuse } from '../envelope.ts';
import { cents, int, text, yuan, type Params } from '../params.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { api } from '../route.ts';

const PAGE_SIZE = 10;
const GOODS_PAGE_SIZE = 20;
/**
 * The limit for an agent fee, in cents: 999,900 is 9,999 yuan.
 */
const MAX_FEE_CENTS = 999_900;

/**
 * Accepts any row with these two columns, so order, after-sales and customer rows share one
 * customer shape. The fields are picked by name, which keeps the other columns of the row out of
 * the response.
 */
const customerRecord = (c: Context, r: { avatar_url: string; nick_name: string }) => ({
  avatarUrl: absoluteUrl(c, r.avatar_url),
  nickName: r.nick_name,
});

function shopRecord(c: Context, db: DB, shop: ShopRow) {
  // The release has to come before the figures are read; the other way round, the response would
  // show balances from before the due fees were released.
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
  // A request without category_id is passed on as category 0.
  const categoryId = int(params, 'category_id', { min: 0, default: 0, msg: '分类不存在' });
  const page = readPage(params, GOODS_PAGE_SIZE);
  const { count, rows } = shopGoodsRows(db, shop.id, categoryId, page);
  return {
    list: rows.map((g) => ({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      gallery: g.gallery.map((p) => ({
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
  // Listing branches off first because it takes no goods_id.
  if (type === 4) return shopGoodsPage(c, db, shop, params);
  // Putting in takes a single id, while taking out and setting the fee accept whatever goodsIdList
  // parses into a list.
  if (type === 1) {
    addShopGoods(db, shop.id, int(params, 'goods_id', { min: 1, msg: '商品不存在' }));
    return [];
  }
  const ids = goodsIdList(params.goods_id);
  if (type === 2) {
    removeShopGoods(db, shop.id, ids);
    return [];
  }
  // Type 3 by elimination: the range check admits 1 to 4 and the other three have returned. A new
  // type needs its own branch above, or it would end up setting fees.
  setShopGoodsFee(
    db,
    shop.id,
    ids,
    cents(params, 'back_price', { max: MAX_FEE_CENTS, msg: '请输入正确的加价金额' }),
  );
  return [];
}

/**
 * An order's goods_name is the name of its first goods line, or an empty string when it has no
 * lines; order_goods still lists them all.
 */
function shopOrders(c: Context, db: DB, shop: ShopRow, params: Params) {
  const page = readPage(params, PAGE_SIZE);
  const keyword = text(params, 'keyword', { ...FIELD_LIMITS.keyword, default: '' });
  const { count, rows } = shopOrderRows(db, shop.id, keyword, page);
  return {
    order: rows.map((o) => ({
      order_sn: o.order_sn,
      status: o.status,
      goods_name: o.goods[0]?.goods_name ?? '',
      order_goods: o.goods.map((g) => ({
        goods_id: g.goods_id,
        goods_img: absoluteUrl(c, g.goods_img),
        style_id: g.style_id,
        size: g.size,
      })),
      shop_customer: customerRecord(c, o),
      realmoney: yuan(o.real_cents),
    })),
    page_info: pageInfo(page, count),
  };
}

/**
 * Each row is one request about one goods item, so order_goods is a single object here and not an
 * array as in shopOrders. The return_id sent out is the value the audit operation expects back.
 */
function shopAfterSales(c: Context, db: DB, shop: ShopRow, params: Params) {
  const page = readPage(params, PAGE_SIZE);
  const status = int(params, 'status', { min: 0, max: 3, default: 0, msg: '参数错误' });
  const { count, rows } = shopAfterSalesRows(db, shop.id, status, page);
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
  // The arguments are evaluated before the call, so the user id and the shop are resolved before
  // the handler checks a single parameter. If either lookup throws, the handler does not run.
  const shopApi = (path: string, handler: (c: Context, shop: ShopRow, params: Params) => unknown) =>
    api(app, ctx, 'POST', path, (call) => handler(call.c, ownShop(db, call.userId()), call.params));

  shopApi('/newapi/shop/basic', (c, shop) => shopRecord(c, db, shop));
  shopApi('/newapi/shop/goods/index', (c, shop, params) => shopGoods(c, db, shop, params));
  shopApi('/newapi/shop/order', (c, shop, params) => shopOrders(c, db, shop, params));
  shopApi('/newapi/shop/audit/index', (c, shop, params) => shopAfterSales(c, db, shop, params));

  shopApi('/newapi/shop/audit', (_c, shop, params) => {
    const returnId = int(params, 'return_id', { min: 1, msg: '售后申请不存在' });
    const decision = int(params, 'status', { min: 1, max: 2, msg: '参数错误' });
    // Status 2 passes true and status 1 passes false. The range check above matters here, since
    // without it any other number would also count as false.
    auditAfterSales(db, shop.id, returnId, decision === 2);
    return [];
  });

  // The request carries no amount; the cash reported is what withdrawShopBalance returns,
  // converted from cents.
  shopApi('/newapi/shop/cash/draw', (_c, shop) => ({ cash: yuan(withdrawShopBalance(db, shop.id)) }));

  shopApi('/newapi/shop/cash/index', (_c, shop, params) => {
    const page = readPage(params, PAGE_SIZE);
    const { count, rows } = shopWithdrawalRows(db, shop.id, page);
    return {
      list: rows.map((r) => ({ created_at: formatDateTime(r.created_at), cash: yuan(r.cash_cents) })),
      page_info: pageInfo(page, count),
      total: count,
    };
  });

  shopApi('/newapi/shop/customers', (c, shop, params) => {
    const page = readPage(params, PAGE_SIZE);
    const { count, rows } = shopCustomerRows(db, shop.id, page);
    return {
      list: rows.map((r) => ({ ...customerRecord(c, r), updated_at: formatDateTime(r.updated_at) })),
      page_info: pageInfo(page, count),
      total: count,
    };
  });

  shopApi('/newapi/shop/store', (_c, shop, params) => {
    // One request changes one setting. When both parameters are sent, name wins and is_syn is
    // ignored. An empty name still enters this branch and is refused there, so it does not fall
    // through to is_syn.
    if (params.name !== undefined) {
      const name = text(params, 'name', { ...FIELD_LIMITS.shopName });
      if (name === '') refuse('请输入店铺名称');
      renameShop(db, shop.id, name);
    } else if (params.is_syn !== undefined) {
      setShopSync(db, shop.id, int(params, 'is_syn', { min: 0, max: 1 }));
    } else {
      refuse('参数错误');
    }
    return [];
  });
}
