import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { BalanceKind, credit } from './balance.ts';
import { grantCoupon } from './coupons.ts';
import { closeOrder, markOrderPaid, OrderStatus } from './orderFlow.ts';
import { orderById, ownOrder } from './orderStore.ts';
import {
  claimSettlement,
  confirmedIntent,
  type Channel,
  type IntentRow,
  type PaymentProvider,
} from './payments.ts';
import type { PaymentResult } from './paySigning.ts';

/** What applying a payment the provider has taken did. */
export type Settlement = 'applied' | 'refunded' | 'settled before';

/** How long after it was prepared the sweep still asks the provider about a payment. */
export const PROVIDER_LOOKBACK_SECONDS = 24 * 60 * 60;
/** A payment younger than this is left to the provider's notify and the app's own query. */
export const NOTIFY_GRACE_SECONDS = 60;

/**
 * Hands a payment for an order that is no longer unpaid back to the balance, recorded in the
 * balance log and on the intent.
 */
function refundPayment(db: DB, intent: IntentRow, orderStatus: number, orderSn: string, at: number): void {
  const ended = orderStatus === OrderStatus.cancelled || orderStatus === OrderStatus.closed;
  const kind = ended ? BalanceKind.endedOrderPaymentRefund : BalanceKind.repeatPaymentRefund;
  credit(db, intent.user_id, kind, intent.amount_cents, orderSn);
  db.prepare('UPDATE payment_intents SET refunded_at = ? WHERE id = ?').run(at, intent.id);
}

/**
 * Applies a payment the provider has taken, exactly once however many times it is reported: the
 * order is paid, the coupon handed over, the top-up credited. A payment that reaches an order
 * already paid, cancelled or closed goes back to the balance. Run inside a transaction.
 */
export function settleIntent(db: DB, intent: IntentRow, at = now()): Settlement {
  if (!claimSettlement(db, intent.id, at)) return 'settled before';
  if (intent.purpose === 'recharge') {
    credit(db, intent.user_id, BalanceKind.topUp, intent.amount_cents, intent.out_trade_no);
    return 'applied';
  }
  if (intent.purpose === 'coupon') {
    grantCoupon(db, intent.user_id, intent.coupon_id as number, at);
    return 'applied';
  }
  const order = orderById(db, intent.order_id as number);
  if (markOrderPaid(db, order.id, intent.channel)) return 'applied';
  refundPayment(db, intent, order.status, order.order_sn, at);
  return 'refunded';
}

const openIntentsOf = (db: DB, orderId: number): IntentRow[] =>
  db
    .prepare('SELECT * FROM payment_intents WHERE order_id = ? AND settled_at IS NULL ORDER BY id')
    .all(orderId) as IntentRow[];

/** Asks the provider about one open payment and applies it when paid; false when it is not. */
function settleIfPaid(db: DB, provider: PaymentProvider, intent: IntentRow, at: number): boolean {
  if (!provider.paidResult(intent.channel, intent.out_trade_no)) return false;
  settleIntent(db, intent, at);
  return true;
}

/**
 * Applies every payment of the order that the provider has taken but the server has not heard
 * of (its notify and the app's query both lost). Run inside a transaction.
 */
export function settleOrderPayments(db: DB, provider: PaymentProvider, orderId: number, at = now()): void {
  for (const intent of openIntentsOf(db, orderId)) settleIfPaid(db, provider, intent, at);
}

/**
 * Applies the payments of the user's order that the provider has taken but the server has not
 * heard of, before a new pay or cancel of it, in an immediate transaction so servers racing on
 * the order apply each once.
 */
export function settleOwnOrderPayments(
  db: DB,
  provider: PaymentProvider,
  userId: number,
  key: { sn?: string; id?: number },
): void {
  db.transaction(() => settleOrderPayments(db, provider, ownOrder(db, userId, key).id)).immediate();
}

/** Applies a payment the provider's notify reports, in an immediate transaction. */
export function settleNotifiedPayment(db: DB, intent: IntentRow): Settlement {
  return db.transaction(() => settleIntent(db, intent)).immediate();
}

/** What the app says it paid: the order of that number, or the coupon purchase of that trade number. */
export interface ReportedPayment {
  channel: Channel;
  result: PaymentResult;
  sn: string;
  forCoupon: boolean;
}

/**
 * Applies the payment a verified result the app hands back confirms for this user, when it is
 * the payment the app says it made; anything else is "支付未完成".
 */
export function settleReportedPayment(db: DB, userId: number, reported: ReportedPayment): void {
  db.transaction(() => {
    const intent = confirmedIntent(db, userId, reported.channel, reported.result);
    const asked = reported.forCoupon
      ? intent.purpose === 'coupon' && intent.out_trade_no === reported.sn
      : intent.purpose === 'order' && orderById(db, intent.order_id as number).order_sn === reported.sn;
    if (!asked) refuse('支付未完成');
    settleIntent(db, intent);
  }).immediate();
}

/**
 * The minute sweep's question to the provider: every payment prepared more than a minute (and
 * less than a day) ago and not yet applied is looked up, and applied when paid, each in its own
 * immediate transaction so several servers apply each once. Returns the number applied.
 */
export function settleOpenPayments(db: DB, provider: PaymentProvider, at: number): number {
  const open = db
    .prepare(
      'SELECT id FROM payment_intents WHERE settled_at IS NULL AND created_at > ? AND created_at <= ? ORDER BY id',
    )
    .pluck()
    .all(at - PROVIDER_LOOKBACK_SECONDS, at - NOTIFY_GRACE_SECONDS) as number[];
  const settleOne = db.transaction((id: number) => {
    const intent = db.prepare('SELECT * FROM payment_intents WHERE id = ? AND settled_at IS NULL').get(id) as
      IntentRow | undefined;
    return intent !== undefined && settleIfPaid(db, provider, intent, at);
  });
  return open.filter((id) => settleOne.immediate(id)).length;
}

/**
 * Closes every order still unpaid `timeoutSeconds` after it was placed, the way a cancellation
 * does, each in its own immediate transaction so sweeps of several servers close each order once.
 * A payment the provider took for it is applied first, so a paid order is never closed; one it
 * takes later goes back to the balance. Returns the number this sweep closed.
 */
export function closeUnpaidOrders(
  db: DB,
  provider: PaymentProvider,
  at: number,
  timeoutSeconds: number,
): number {
  const due = db
    .prepare('SELECT id FROM orders WHERE status = ? AND created_at <= ? ORDER BY id')
    .pluck()
    .all(OrderStatus.unpaid, at - timeoutSeconds) as number[];
  const closeOne = db.transaction((orderId: number) => {
    settleOrderPayments(db, provider, orderId, at);
    return closeOrder(db, orderId, at);
  });
  return due.filter((orderId) => closeOne.immediate(orderId)).length;
}
