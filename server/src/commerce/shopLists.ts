/*
 * Reads five paged views of one shop, each giving a page of rows plus the total that matches the
 * same filter. The goods and order lists build one WHERE text, use it in both the count and the
 * page query through named parameters, then run a child query per row to attach pictures or order
 * lines. The after-sales, withdrawal and customer lists are flat, so they only hand a count
 * statement, a row statement and their filter values to pagedRows. Nothing here writes to the
 * database.
 */
import type { DB } from '../db.ts';
import { pagedRows, type CountedRows, type Page } from './paging.ts';

/** The lists of a reseller's shop, a page at a time: goods, orders, after-sales, withdrawals, customers. */

export interface ShopGoodsRow {
  goods_id: number;
  goods_name: string;
  is_seckill: number;
  seckill_price_cents: number;
  price_cents: number;
  /**
   * The fee stored on the shop's own shop_goods row, which setShopGoodsFee can move away from the
   * fee on the goods item.
   */
  back_price_cents: number;
  goods_tag: string;
  gallery: { img_id: number; img_url: string }[];
}

/** The shop's goods, the latest added first, in one category or (0) all of them. */
export function shopGoodsRows(
  db: DB,
  shopId: number,
  categoryId: number,
  page: Page,
): CountedRows<ShopGoodsRow> {
  // The aliases sg and g are part of this text, so both statements below must join the tables
  // under those names; the count needs the join too, because the category is a column of goods.
  const where = 'sg.shop_id = @shop AND (@category = 0 OR g.category_id = @category)';
  const args = { shop: shopId, category: categoryId };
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
    .all({ ...args, limit: page.size, offset: page.offset }) as Omit<ShopGoodsRow, 'gallery'>[];
  // Prepared once and run for each row of the page, so its cost follows the page size, not the
  // total. Goods without pictures get an empty array.
  const gallery = db.prepare(
    'SELECT id AS img_id, img_url FROM goods_gallery WHERE goods_id = ? ORDER BY sort, id',
  );
  return {
    count,
    rows: rows.map((g) => ({ ...g, gallery: gallery.all(g.goods_id) as ShopGoodsRow['gallery'] })),
  };
}

export interface ShopOrderRow {
  id: number;
  order_sn: string;
  status: number;
  /**
   * Stays the full order amount after an agreed refund, since auditAfterSales raises
   * refunded_cents and leaves this column alone.
   */
  real_cents: number;
  nick_name: string;
  avatar_url: string;
  goods: { goods_id: number; goods_name: string; goods_img: string; style_id: string; size: string }[];
}

/** The shop's customer orders, newest first, those whose consignee, phone or goods name holds the keyword. */
export function shopOrderRows(
  db: DB,
  shopId: number,
  keyword: string,
  page: Page,
): CountedRows<ShopOrderRow> {
  // Escapes LIKE's wildcards, and the backslash itself, so the keyword matches literally: 5%_a
  // becomes %5\%\_a%.
  const like = `%${keyword.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
  // EXISTS keeps an order with several matching goods lines to one row, where a join would repeat
  // it and inflate the count.
  const where = `o.shop_id = @shop AND (@keyword = '' OR o.consignee LIKE @like ESCAPE '\\' OR o.mobile LIKE @like ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM shop_order_goods g WHERE g.shop_order_id = o.id AND g.goods_name LIKE @like ESCAPE '\\'))`;
  const args = { shop: shopId, keyword, like };
  const count = db.prepare(`SELECT COUNT(*) FROM shop_orders o WHERE ${where}`).pluck().get(args) as number;
  const rows = db
    .prepare(
      `SELECT o.id, o.order_sn, o.status, o.real_cents, c.nick_name, c.avatar_url FROM shop_orders o
       JOIN shop_customers c ON c.id = o.customer_id WHERE ${where} ORDER BY o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: page.size, offset: page.offset }) as Omit<ShopOrderRow, 'goods'>[];
  const goodsOf = db.prepare(
    'SELECT goods_id, goods_name, goods_img, style_id, size FROM shop_order_goods WHERE shop_order_id = ? ORDER BY id',
  );
  return { count, rows: rows.map((o) => ({ ...o, goods: goodsOf.all(o.id) as ShopOrderRow['goods'] })) };
}

export interface ShopAfterSalesRow {
  id: number;
  /**
   * One of the ShopAfterSalesState values; 0 is still waiting for a decision.
   */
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
}

/** The shop's after-sales requests in one state, newest first. */
export function shopAfterSalesRows(
  db: DB,
  shopId: number,
  status: number,
  page: Page,
): CountedRows<ShopAfterSalesRow> {
  // The filter values fill the leading placeholders of both statements, so shop and status must
  // keep this order in each. A request points at a goods line, and the order and customer are
  // reached through that line.
  return pagedRows<ShopAfterSalesRow>(
    db,
    {
      count: 'SELECT COUNT(*) FROM shop_after_sales WHERE shop_id = ? AND status = ?',
      rows: `SELECT a.id, a.status, a.return_status, a.remark, a.amount_cents, o.order_sn, g.goods_img, g.goods_name,
              g.price_cents, g.style_id, g.size, g.number, c.nick_name, c.avatar_url
       FROM shop_after_sales a
       JOIN shop_order_goods g ON g.id = a.shop_order_goods_id
       JOIN shop_orders o ON o.id = g.shop_order_id
       JOIN shop_customers c ON c.id = o.customer_id
       WHERE a.shop_id = ? AND a.status = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`,
    },
    [shopId, status],
    page,
  );
}

export interface ShopWithdrawalRow {
  cash_cents: number;
  created_at: number;
}

/** The shop's withdrawals, newest first. */
export function shopWithdrawalRows(db: DB, shopId: number, page: Page): CountedRows<ShopWithdrawalRow> {
  return pagedRows<ShopWithdrawalRow>(
    db,
    {
      count: 'SELECT COUNT(*) FROM shop_withdrawals WHERE shop_id = ?',
      rows: 'SELECT cash_cents, created_at FROM shop_withdrawals WHERE shop_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    },
    [shopId],
    page,
  );
}

export interface ShopCustomerRow {
  nick_name: string;
  avatar_url: string;
  updated_at: number;
}

/** The shop's customers, the most recently active first. */
export function shopCustomerRows(db: DB, shopId: number, page: Page): CountedRows<ShopCustomerRow> {
  // The id breaks ties between customers updated in the same second, which keeps page boundaries
  // stable.
  return pagedRows<ShopCustomerRow>(
    db,
    {
      count: 'SELECT COUNT(*) FROM shop_customers WHERE shop_id = ?',
      rows: 'SELECT nick_name, avatar_url, updated_at FROM shop_customers WHERE shop_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
    },
    [shopId],
    page,
  );
}
