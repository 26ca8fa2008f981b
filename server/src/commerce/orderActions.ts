import type { DB } from '../db.ts';
import { refuse } from '../envelope.ts';
import type { RequestedLine } from './cartIds.ts';
import { cartLinesByIds } from './cartView.ts';
import { cancelOrder, confirmOrder, dropOrder, shipOrder, type ShipmentTrace } from './orderFlow.ts';
import { createOrder, ownOrder, refuseOverUnpaidLimit, type OrderRow } from './orderStore.ts';
import type { PaymentProvider } from './payments.ts';
import { settleOwnOrderPayments } from './settlement.ts';

/**
 * What is done to an order, each in its own transaction: placing it from the cart, the user's
 * cancel, drop and receipt, and the warehouse's shipping.
 */

/** Places an order of the user's cart lines, each in the quantity its line holds. */
export function placeOrder(
  db: DB,
  userId: number,
  requested: readonly RequestedLine[],
  maxUnpaid: number,
): OrderRow {
  return db.transaction(() => {
    const lines = cartLinesByIds(
      db,
      userId,
      requested.map((r) => r.recId),
    );
    if (lines.length !== requested.length) refuse('购物车商品不存在，请刷新购物车');
    refuseOverUnpaidLimit(db, userId, maxUnpaid);
    // The cart line's own quantity is what is ordered: the phone sets it there before ordering.
    return createOrder(
      db,
      userId,
      lines.map((line) => ({ line, number: line.number })),
    );
  })();
}

/** Cancels the user's unpaid order; a payment taken at the provider meanwhile counts first. */
export function cancelOwnOrder(db: DB, provider: PaymentProvider, userId: number, orderId: number): void {
  settleOwnOrderPayments(db, provider, userId, { id: orderId });
  db.transaction(() => cancelOrder(db, ownOrder(db, userId, { id: orderId })))();
}

/** Takes the user's finished order out of their lists. */
export function dropOwnOrder(db: DB, userId: number, orderId: number): void {
  db.transaction(() => dropOrder(db, ownOrder(db, userId, { id: orderId })))();
}

/** Confirms the receipt of the user's shipped order. */
export function confirmOwnOrder(db: DB, userId: number, orderId: number): void {
  db.transaction(() => confirmOrder(db, ownOrder(db, userId, { id: orderId })))();
}

/** Ships a paid order in one parcel with its tracking history. */
export function shipInOneParcel(
  db: DB,
  order: OrderRow,
  parcel: { shippingName: string; shippingSn: string; traces: readonly ShipmentTrace[] },
): void {
  db.transaction(() => shipOrder(db, order, parcel))();
}
