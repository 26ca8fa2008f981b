import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { releaseCoupons } from './coupons.ts';
import type { OrderRow } from './orderStore.ts';

/** Order states: created unpaid → paid, not shipped → shipped → completed; cancelled; closed. */
export const OrderStatus = { unpaid: 1, paid: 2, shipped: 3, completed: 4, cancelled: 5, closed: 6 } as const;

/** Ordered goods may go to after-sales once received. */
export const RECEIVED_STATES: readonly number[] = [OrderStatus.shipped, OrderStatus.completed];
const DROPPABLE_STATES: readonly number[] = [
  OrderStatus.completed,
  OrderStatus.cancelled,
  OrderStatus.closed,
];

/** Moves an order from one state to another exactly once; false when it was no longer in `from`. */
function move(db: DB, orderId: number, from: number, to: number, stampColumn: string, at = now()): boolean {
  return (
    db
      .prepare(`UPDATE orders SET status = ?, ${stampColumn} = ? WHERE id = ? AND status = ?`)
      .run(to, at, orderId, from).changes === 1
  );
}

/**
 * Ends an unpaid order (cancelled or closed), handing back its stock and coupon. Only the caller
 * that moved the order hands them back, so they come back once. Run inside a transaction.
 */
function endUnpaid(db: DB, orderId: number, to: number, stampColumn: string, at = now()): boolean {
  if (!move(db, orderId, OrderStatus.unpaid, to, stampColumn, at)) return false;
  const restock = db.prepare('UPDATE goods_attr SET stock = stock + ? WHERE id = ?');
  const goods = db
    .prepare('SELECT goods_attr_id, number FROM order_goods WHERE order_id = ?')
    .all(orderId) as {
    goods_attr_id: number;
    number: number;
  }[];
  for (const g of goods) restock.run(g.number, g.goods_attr_id);
  releaseCoupons(db, orderId);
  return true;
}

/**
 * Cancels an unpaid order, handing back its stock and coupon. Run inside a transaction, after the
 * order's payments taken at the provider were applied (settlement.ts).
 */
export function cancelOrder(db: DB, order: OrderRow): void {
  if (order.status !== OrderStatus.unpaid) refuse('只有未支付的订单可以取消');
  if (!endUnpaid(db, order.id, OrderStatus.cancelled, 'cancelled_at')) refuse('订单状态已变更');
}

/**
 * Closes an order left unpaid, the way a cancellation does; false when it was paid or ended
 * meanwhile. Run inside a transaction, after the order's payments taken at the provider were
 * applied (settlement.ts).
 */
export function closeOrder(db: DB, orderId: number, at = now()): boolean {
  return endUnpaid(db, orderId, OrderStatus.closed, 'closed_at', at);
}

/** Removes a finished order from the user's lists. */
export function dropOrder(db: DB, order: OrderRow): void {
  if (!DROPPABLE_STATES.includes(order.status)) refuse('只有已完成、已取消或已关闭的订单可以删除');
  db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(order.id);
}

/** Confirms receipt of a shipped order. */
export function confirmOrder(db: DB, order: OrderRow): void {
  if (order.status !== OrderStatus.shipped)
    refuse(order.status === OrderStatus.paid ? '订单尚未发货' : '该订单不能确认收货');
  if (!move(db, order.id, OrderStatus.shipped, OrderStatus.completed, 'completed_at'))
    refuse('订单状态已变更');
  db.prepare("UPDATE parcels SET state_text = '已签收' WHERE order_id = ?").run(order.id);
}

/**
 * Marks an unpaid order paid, fixing its address and coupon. False when it was paid already,
 * so a payment is applied exactly once. Run inside a transaction.
 */
export function markOrderPaid(db: DB, orderId: number, payType: string): boolean {
  const paid = db
    .prepare(
      'UPDATE orders SET status = ?, paid_at = ?, pay_type = ?, fictitious = 0 WHERE id = ? AND status = ?',
    )
    .run(OrderStatus.paid, now(), payType, orderId, OrderStatus.unpaid);
  if (paid.changes !== 1) return false;
  db.prepare('UPDATE user_coupons SET used_at = ? WHERE order_id = ?').run(now(), orderId);
  return true;
}

export interface ShipmentTrace {
  description: string;
  at: number;
}

/** Ships a paid order in one parcel with its tracking history. Run inside a transaction. */
export function shipOrder(
  db: DB,
  order: OrderRow,
  parcel: { shippingName: string; shippingSn: string; traces: readonly ShipmentTrace[] },
): number {
  if (order.status !== OrderStatus.paid) refuse('只有已支付未发货的订单可以发货');
  if (!move(db, order.id, OrderStatus.paid, OrderStatus.shipped, 'shipped_at')) refuse('订单状态已变更');
  const parcelId = Number(
    db
      .prepare('INSERT INTO parcels (order_id, shipping_name, shipping_sn, created_at) VALUES (?, ?, ?, ?)')
      .run(order.id, parcel.shippingName, parcel.shippingSn, now()).lastInsertRowid,
  );
  db.prepare('UPDATE order_goods SET parcel_id = ? WHERE order_id = ? AND parcel_id IS NULL').run(
    parcelId,
    order.id,
  );
  const addTrace = db.prepare('INSERT INTO logistics_traces (parcel_id, description, at) VALUES (?, ?, ?)');
  for (const t of parcel.traces) addTrace.run(parcelId, t.description, t.at);
  return parcelId;
}

/** The action keys offered for an order in its state, in display order. */
export function orderMenu(status: number, canReturn: boolean): string[] {
  switch (status) {
    case OrderStatus.unpaid:
      return ['cancel', 'pay'];
    case OrderStatus.paid:
      return ['view'];
    case OrderStatus.shipped:
      return canReturn ? ['view', 'return', 'confirm'] : ['view', 'confirm'];
    case OrderStatus.completed:
      return canReturn ? ['view', 'return', 'drop'] : ['view', 'drop'];
    default:
      return ['view', 'drop'];
  }
}
