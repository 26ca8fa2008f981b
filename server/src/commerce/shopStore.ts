import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';

/** A fee becomes withdrawable this long after the customer signed, unless after-sales intervened. */
export const FEE_FREEZE_SECONDS = 7 * 86400;

export const FeeState = { frozen: 0, released: 1, forfeited: 2 } as const;
export const ShopAfterSalesState = { waiting: 0, agreed: 1, refused: 2, returned: 3 } as const;

export interface ShopRow {
  id: number;
  user_id: number;
  name: string;
  pic: string;
  is_syn: number;
}

/** The shop of this owner, if it was ever opened. */
export const shopOfOwner = (db: DB, userId: number): ShopRow | undefined =>
  db.prepare('SELECT * FROM shops WHERE user_id = ?').get(userId) as ShopRow | undefined;

export interface ShopGoodsFee {
  goods_id: number;
  back_price_cents: number;
}

/** The goods the shop added last, with the fee it earns on each. */
export const latestShopGoodsFees = (db: DB, shopId: number, limit: number): ShopGoodsFee[] =>
  db
    .prepare('SELECT goods_id, back_price_cents FROM shop_goods WHERE shop_id = ? ORDER BY id DESC LIMIT ?')
    .all(shopId, limit) as ShopGoodsFee[];

export function renameShop(db: DB, shopId: number, name: string): void {
  db.prepare('UPDATE shops SET name = ? WHERE id = ?').run(name, shopId);
}

export function setShopSync(db: DB, shopId: number, isSyn: number): void {
  db.prepare('UPDATE shops SET is_syn = ? WHERE id = ?').run(isSyn, shopId);
}

/** The token owner's shop, opened on first use under the owner's name. */
export function ownShop(db: DB, userId: number): ShopRow {
  const find = () => shopOfOwner(db, userId);
  const existing = find();
  if (existing) return existing;
  const user = db.prepare('SELECT username, avatar FROM users WHERE id = ?').get(userId) as
    { username: string; avatar: string } | undefined;
  if (!user) refuse('请先登录');
  db.prepare('INSERT OR IGNORE INTO shops (user_id, name, pic, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    `${user.username}的小店`,
    user.avatar,
    now(),
  );
  return find() as ShopRow;
}

/** Releases the frozen fees of orders signed for long enough ago without a pending request. */
export function releaseDueFees(db: DB, shopId: number, at = now()): void {
  db.prepare(
    `UPDATE shop_order_goods SET fee_state = ${FeeState.released}
     WHERE fee_state = ${FeeState.frozen}
       AND shop_order_id IN (SELECT id FROM shop_orders WHERE shop_id = ? AND status = 4 AND completed_at <= ?)
       AND id NOT IN (SELECT shop_order_goods_id FROM shop_after_sales WHERE status = ${ShopAfterSalesState.waiting})`,
  ).run(shopId, at - FEE_FREEZE_SECONDS);
}

export interface ShopFigures {
  balanceCents: number;
  freezingCents: number;
  saleCents: number;
  backCents: number;
  drawCents: number;
  waitingRequests: number;
}

/** The shop's money, worked out from its orders' fees, refunds and withdrawals. */
export function shopFigures(db: DB, shopId: number): ShopFigures {
  const fees = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN g.fee_state = ${FeeState.frozen} THEN g.back_price_cents * g.number END), 0) AS frozen,
         COALESCE(SUM(CASE WHEN g.fee_state = ${FeeState.released} THEN g.back_price_cents * g.number END), 0) AS released
       FROM shop_order_goods g JOIN shop_orders o ON o.id = g.shop_order_id
       WHERE o.shop_id = ? AND o.status IN (2, 3, 4)`,
    )
    .get(shopId) as { frozen: number; released: number };
  const saleCents = db
    .prepare(
      'SELECT COALESCE(SUM(real_cents - refunded_cents), 0) FROM shop_orders WHERE shop_id = ? AND status IN (2, 3, 4)',
    )
    .pluck()
    .get(shopId) as number;
  const drawCents = db
    .prepare('SELECT COALESCE(SUM(cash_cents), 0) FROM shop_withdrawals WHERE shop_id = ?')
    .pluck()
    .get(shopId) as number;
  const waitingRequests = db
    .prepare(
      `SELECT COUNT(*) FROM shop_after_sales WHERE shop_id = ? AND status = ${ShopAfterSalesState.waiting}`,
    )
    .pluck()
    .get(shopId) as number;
  return {
    balanceCents: Math.max(0, fees.released - drawCents),
    freezingCents: fees.frozen,
    saleCents,
    backCents: fees.frozen + fees.released,
    drawCents,
    waitingRequests,
  };
}

/** Withdraws everything withdrawable, exactly once: a second request finds nothing left. */
export function withdrawShopBalance(db: DB, shopId: number): number {
  return db.transaction(() => {
    releaseDueFees(db, shopId);
    const amount = shopFigures(db, shopId).balanceCents;
    if (amount <= 0) refuse('没有可提现的余额');
    db.prepare('INSERT INTO shop_withdrawals (shop_id, cash_cents, created_at) VALUES (?, ?, ?)').run(
      shopId,
      amount,
      now(),
    );
    return amount;
  })();
}

/**
 * Settles a waiting after-sales request of the shop: agreeing refunds the customer's amount
 * (taken off the shop's sales) and forfeits the goods line's frozen fee; refusing changes no money.
 */
export function auditAfterSales(db: DB, shopId: number, returnId: number, agree: boolean): void {
  db.transaction(() => {
    const request = db
      .prepare('SELECT * FROM shop_after_sales WHERE id = ? AND shop_id = ?')
      .get(returnId, shopId) as
      { id: number; status: number; amount_cents: number; shop_order_goods_id: number } | undefined;
    if (!request) refuse('售后申请不存在');
    const decided = db
      .prepare(
        `UPDATE shop_after_sales SET status = ?, decided_at = ? WHERE id = ? AND status = ${ShopAfterSalesState.waiting}`,
      )
      .run(agree ? ShopAfterSalesState.agreed : ShopAfterSalesState.refused, now(), request.id);
    if (decided.changes !== 1) refuse('该申请已处理');
    if (!agree) return;
    db.prepare(
      `UPDATE shop_orders SET refunded_cents = MIN(real_cents, refunded_cents + ?)
       WHERE id = (SELECT shop_order_id FROM shop_order_goods WHERE id = ?)`,
    ).run(request.amount_cents, request.shop_order_goods_id);
    db.prepare(
      `UPDATE shop_order_goods SET fee_state = ${FeeState.forfeited} WHERE id = ? AND fee_state = ${FeeState.frozen}`,
    ).run(request.shop_order_goods_id);
  })();
}

/** The `goods_id` list of the shop goods operations: identifiers each followed by a comma. */
export function goodsIdList(raw: string | undefined): number[] {
  const parts = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (parts.length === 0) refuse('请选择操作的商品');
  if (parts.length > 500 || parts.some((p) => !/^\d{1,12}$/.test(p))) refuse('商品参数错误');
  return [...new Set(parts.map(Number))];
}
