import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { alipayOrderString, wechatPayInfo, type PaymentResult, type WechatPayInfo } from './paySigning.ts';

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
  refunded_at: number | null;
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

/** What the payment provider's own record says of a payment: its signed result once paid. */
export interface PaymentProvider {
  paidResult(channel: Channel, outTradeNo: string): PaymentResult | undefined;
}

/** The intent a provider's result reports paid, when its channel and amount agree; else none. */
export function intentOfResult(db: DB, result: PaymentResult): IntentRow | undefined {
  if (result.channel !== 'wechat' && result.channel !== 'alipay') return undefined;
  const intent = intentByTradeNo(db, result.out_trade_no, result.channel);
  return intent && amountText(intent.amount_cents) === result.amount ? intent : undefined;
}

/**
 * The intent a verified provider result confirms for this user: it must be this user's, for the
 * channel asked, for the amount reported. Anything else is "支付未完成".
 */
export function confirmedIntent(db: DB, userId: number, channel: Channel, result: PaymentResult): IntentRow {
  const intent = result.channel === channel ? intentOfResult(db, result) : undefined;
  return intent?.user_id === userId ? intent : refuse('支付未完成');
}

/** Claims an intent for settlement; false when it was settled before (so it applies exactly once). */
export const claimSettlement = (db: DB, intentId: number, at = now()): boolean =>
  db
    .prepare(
      'UPDATE payment_intents SET provider_paid_at = COALESCE(provider_paid_at, ?), settled_at = ? WHERE id = ? AND settled_at IS NULL',
    )
    .run(at, at, intentId).changes === 1;
