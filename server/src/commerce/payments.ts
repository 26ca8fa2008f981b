import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { BalanceKind, credit } from './balance.ts';
import {
  alipayOrderString,
  paymentResultText,
  wechatPayInfo,
  type PaymentResult,
  type WechatPayInfo,
} from './paySigning.ts';

export type Channel = 'wechat' | 'alipay';
export type Purpose = 'order' | 'coupon' | 'recharge';

export interface IntentRow {
  id: number;
  out_trade_no: string;
  user_id: number;
  purpose: Purpose;
  order_id: number | null;
  coupon_id: number | null;
  channel: Channel;
  amount_cents: number;
  provider_paid_at: number | null;
  settled_at: number | null;
}

export const amountText = (cents: number): string => (cents / 100).toFixed(2);

/** Records a payment to be made through WeChat Pay or Alipay. Run inside a transaction. */
export function createIntent(
  db: DB,
  intent: {
    userId: number;
    purpose: Purpose;
    channel: Channel;
    amountCents: number;
    orderId?: number;
    couponId?: number;
  },
): IntentRow {
  const outTradeNo = `P${Date.now()}${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
  const id = db
    .prepare(
      `INSERT INTO payment_intents (out_trade_no, user_id, purpose, order_id, coupon_id, channel, amount_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      outTradeNo,
      intent.userId,
      intent.purpose,
      intent.orderId ?? null,
      intent.couponId ?? null,
      intent.channel,
      intent.amountCents,
      now(),
    ).lastInsertRowid;
  return db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(id) as IntentRow;
}

/** What the phone hands to the provider's SDK: WeChat's request fields, or Alipay's order string. */
export function payInfoOf(secret: string, intent: IntentRow, subject: string): WechatPayInfo | string {
  return intent.channel === 'wechat'
    ? wechatPayInfo(secret, intent.out_trade_no, now())
    : alipayOrderString(secret, intent.out_trade_no, amountText(intent.amount_cents), subject, now());
}

export function intentByTradeNo(db: DB, outTradeNo: string, channel: Channel): IntentRow | undefined {
  return db
    .prepare('SELECT * FROM payment_intents WHERE out_trade_no = ? AND channel = ?')
    .get(outTradeNo, channel) as IntentRow | undefined;
}

/**
 * The provider has received the money (the sandbox's stand-in for the provider's notify). The
 * first report stamps the intent; a top-up is credited to the balance right then. A repeated
 * report changes nothing and yields the same signed result. Run inside a transaction.
 */
export function recordProviderPayment(db: DB, secret: string, intent: IntentRow): string {
  const at = now();
  const first =
    db
      .prepare('UPDATE payment_intents SET provider_paid_at = ? WHERE id = ? AND provider_paid_at IS NULL')
      .run(at, intent.id).changes === 1;
  if (first && intent.purpose === 'recharge') {
    db.prepare('UPDATE payment_intents SET settled_at = ? WHERE id = ?').run(at, intent.id);
    credit(db, intent.user_id, BalanceKind.topUp, intent.amount_cents, intent.out_trade_no);
  }
  const paidAt = db
    .prepare('SELECT provider_paid_at FROM payment_intents WHERE id = ?')
    .pluck()
    .get(intent.id) as number;
  const result: PaymentResult = {
    channel: intent.channel,
    out_trade_no: intent.out_trade_no,
    amount: amountText(intent.amount_cents),
    paid_at: String(paidAt),
  };
  return paymentResultText(secret, result);
}

/**
 * The intent a verified provider result confirms for this user: it must be this user's, for the
 * channel asked, paid at the provider, for the amount reported. Anything else is "支付未完成".
 */
export function confirmedIntent(db: DB, userId: number, channel: Channel, result: PaymentResult): IntentRow {
  const intent = intentByTradeNo(db, result.out_trade_no, channel);
  const holds =
    intent !== undefined &&
    intent.user_id === userId &&
    result.channel === channel &&
    intent.provider_paid_at !== null &&
    amountText(intent.amount_cents) === result.amount;
  return holds ? intent : refuse('支付未完成');
}

/** Claims an intent for settlement; false when it was settled before (so it applies exactly once). */
export const claimSettlement = (db: DB, intentId: number): boolean =>
  db
    .prepare('UPDATE payment_intents SET settled_at = ? WHERE id = ? AND settled_at IS NULL')
    .run(now(), intentId).changes === 1;
