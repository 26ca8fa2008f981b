import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { amountText, type Channel, type IntentRow, type PaymentProvider } from '../commerce/payments.ts';
import type { PaymentResult } from '../commerce/paySigning.ts';

/**
 * The pay sandbox's book, its stand-in for what WeChat Pay and Alipay hold of the trades they
 * were handed: a trade is in it once the payer has paid.
 */

interface TradeRow {
  out_trade_no: string;
  channel: Channel;
  amount_cents: number;
  paid_at: number;
}

const resultOf = (trade: TradeRow): PaymentResult => ({
  channel: trade.channel,
  out_trade_no: trade.out_trade_no,
  amount: amountText(trade.amount_cents),
  paid_at: String(trade.paid_at),
});

const tradeOf = (db: DB, channel: Channel, outTradeNo: string): TradeRow | undefined =>
  db
    .prepare('SELECT * FROM sandbox_pay_trades WHERE out_trade_no = ? AND channel = ?')
    .get(outTradeNo, channel) as TradeRow | undefined;

/** The payer pays the prepared payment; paying it again changes nothing. Returns the provider's result. */
export function takeSandboxPayment(db: DB, intent: IntentRow, at = now()): PaymentResult {
  db.prepare(
    'INSERT OR IGNORE INTO sandbox_pay_trades (out_trade_no, channel, amount_cents, paid_at) VALUES (?, ?, ?, ?)',
  ).run(intent.out_trade_no, intent.channel, intent.amount_cents, at);
  return resultOf(tradeOf(db, intent.channel, intent.out_trade_no) as TradeRow);
}

/** The sandbox as the provider the server asks about payments it has not heard of. */
export const sandboxPayTrades = (db: DB): PaymentProvider => ({
  paidResult: (channel, outTradeNo) => {
    const trade = tradeOf(db, channel, outTradeNo);
    return trade && resultOf(trade);
  },
});
