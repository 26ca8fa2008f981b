import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { BalanceKind, credit } from './balance.ts';
import { RECEIVED_STATES } from './orderFlow.ts';
import { RETURN_NONE } from './orderView.ts';

/** States of an ordered goods' after-sales request, as the order detail labels them. */
export const ReturnState = {
  none: RETURN_NONE,
  returning: 3,
  refunded: 4,
  reviewing: 5,
  rejected: 6,
  approved: 7,
} as const;

/** Reasons that need photos of the goods: quality problem, wrong model. */
const REASONS_NEEDING_PHOTOS: readonly number[] = [2, 3];

interface OwnedGoods {
  id: number;
  order_id: number;
  order_status: number;
  return_status: number;
  price_cents: number;
  number: number;
  order_sn: string;
  goods_cents: number;
  real_cents: number;
}

/** The user who ordered this order line, if the line exists. */
export const orderGoodsOwner = (db: DB, recId: number): number | undefined =>
  db
    .prepare('SELECT o.user_id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE og.id = ?')
    .pluck()
    .get(recId) as number | undefined;

function ownedGoods(db: DB, userId: number, recId: number): OwnedGoods {
  const row = db
    .prepare(
      `SELECT og.id, og.order_id, o.status AS order_status, og.return_status, og.price_cents, og.number, o.order_sn,
         o.goods_cents, o.real_cents
       FROM order_goods og JOIN orders o ON o.id = og.order_id
       WHERE og.id = ? AND o.user_id = ? AND o.deleted = 0`,
    )
    .get(recId, userId) as OwnedGoods | undefined;
  return row ?? refuse('订单商品不存在');
}

export interface AfterSalesRequest {
  reason: number;
  remark: string;
  pictures: readonly string[];
}

/** Files the one after-sales request an ordered goods may have, once the goods were received. */
export function fileAfterSales(db: DB, userId: number, recId: number, request: AfterSalesRequest): void {
  db.transaction(() => {
    const goods = ownedGoods(db, userId, recId);
    if (!RECEIVED_STATES.includes(goods.order_status)) refuse('订单收货后才能申请售后');
    if (REASONS_NEEDING_PHOTOS.includes(request.reason) && request.pictures.length === 0)
      refuse('请上传问题商品图片');
    const moved = db
      .prepare('UPDATE order_goods SET return_status = ? WHERE id = ? AND return_status = ?')
      .run(ReturnState.reviewing, recId, ReturnState.none);
    if (moved.changes !== 1) refuse('已经提交过申请，请耐心等待。');
    db.prepare(
      'INSERT INTO after_sales (order_goods_id, user_id, reason, remark, return_img, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(recId, userId, request.reason, request.remark, request.pictures.join(','), now());
  })();
}

/** Records the return parcel of an approved request. */
export function enterReturnParcel(
  db: DB,
  userId: number,
  recId: number,
  shippingName: string,
  shippingSn: string,
): void {
  db.transaction(() => {
    ownedGoods(db, userId, recId);
    const moved = db
      .prepare('UPDATE order_goods SET return_status = ? WHERE id = ? AND return_status = ?')
      .run(ReturnState.returning, recId, ReturnState.approved);
    if (moved.changes !== 1) refuse('售后申请审核通过后才能录入快递单号');
    db.prepare('UPDATE after_sales SET shipping_name = ?, shipping_sn = ? WHERE order_goods_id = ?').run(
      shippingName,
      shippingSn,
      recId,
    );
  })();
}

/** The platform's side of a request: approve or reject a request under review, refund a returned goods. */
export type AfterSalesDecision = 'approve' | 'reject' | 'refund';

const DECISION_MOVES: Record<AfterSalesDecision, { from: number; to: number }> = {
  approve: { from: ReturnState.reviewing, to: ReturnState.approved },
  reject: { from: ReturnState.reviewing, to: ReturnState.rejected },
  refund: { from: ReturnState.returning, to: ReturnState.refunded },
};

/**
 * What a returned line gets back: its share of what the order was paid (discounts, coupon and
 * freight spread by goods amount), rounded down to the cent. The last line of the order to be
 * refunded gets what remains of the payment, so all refunds together are the payment exactly
 * and never more.
 */
function refundCents(goods: OwnedGoods, others: { refundedCents: number; unrefundedLines: number }): number {
  const remaining = Math.max(0, goods.real_cents - others.refundedCents);
  if (others.unrefundedLines === 0 || goods.goods_cents <= 0) return remaining;
  const share = Math.floor((goods.real_cents * goods.price_cents * goods.number) / goods.goods_cents);
  return Math.min(share, remaining);
}

function otherLinesOf(db: DB, goods: OwnedGoods): { refundedCents: number; unrefundedLines: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(a.refund_cents), 0) AS refundedCents,
         COALESCE(SUM(og.return_status != ${ReturnState.refunded}), 0) AS unrefundedLines
       FROM order_goods og LEFT JOIN after_sales a ON a.order_goods_id = og.id
       WHERE og.order_id = ? AND og.id != ?`,
    )
    .get(goods.order_id, goods.id) as { refundedCents: number; unrefundedLines: number };
}

/** Applies a decision exactly once; a refund credits the line's share of the payment to the buyer's balance. */
export function decideAfterSales(db: DB, userId: number, recId: number, decision: AfterSalesDecision): void {
  db.transaction(() => {
    const goods = ownedGoods(db, userId, recId);
    const { from, to } = DECISION_MOVES[decision];
    const moved = db
      .prepare('UPDATE order_goods SET return_status = ? WHERE id = ? AND return_status = ?')
      .run(to, recId, from);
    if (moved.changes !== 1) refuse('售后状态已变更');
    if (decision !== 'refund') return;
    const amount = refundCents(goods, otherLinesOf(db, goods));
    db.prepare('UPDATE after_sales SET refund_cents = ? WHERE order_goods_id = ?').run(amount, recId);
    if (amount > 0) credit(db, userId, BalanceKind.afterSalesRefund, amount, goods.order_sn);
  })();
}
