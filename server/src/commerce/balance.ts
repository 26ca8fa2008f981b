import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { pagedRows, type CountedRows, type Page } from './paging.ts';

/** Kinds of balance movement, as stored in balance_log.ctype. */
export const BalanceKind = {
  topUp: 1,
  orderPayment: 2,
  orderRefund: 3,
  signIn: 4,
  salesReward: 5,
  inviteReward: 6,
  couponPurchase: 7,
  afterSalesRefund: 8,
  withdrawal: 9,
  withdrawalReturned: 10,
  repeatPaymentRefund: 11,
  endedOrderPaymentRefund: 12,
} as const;

export const BALANCE_KIND_NAMES: Record<number, string> = {
  1: '余额充值',
  2: '订单支付',
  3: '订单退款',
  4: '签到奖励',
  5: '销售奖励',
  6: '邀请奖励',
  7: '购买优惠券',
  8: '售后退款',
  9: '提现',
  10: '提现退回',
  11: '重复支付退款',
  12: '订单已关闭，付款退回',
};

/** Adds to the balance and logs the movement; returns the log entry's id. Run inside a transaction. */
export function credit(db: DB, userId: number, kind: number, amountInCents: number, ref = ''): number {
  db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?').run(amountInCents, userId);
  return logMovement(db, userId, kind, amountInCents, ref);
}

/** Takes from the balance, refusing with "余额不足" when it is short. Run inside a transaction. */
export function debit(db: DB, userId: number, kind: number, amountInCents: number, ref = ''): number {
  const taken = db
    .prepare('UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
    .run(amountInCents, userId, amountInCents);
  if (taken.changes !== 1) refuse('余额不足');
  return logMovement(db, userId, kind, -amountInCents, ref);
}

function logMovement(db: DB, userId: number, kind: number, signedCents: number, ref: string): number {
  const row = db
    .prepare('INSERT INTO balance_log (user_id, ctype, amount_cents, ref, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, kind, signedCents, ref, now());
  return Number(row.lastInsertRowid);
}

export const balanceOf = (db: DB, userId: number): number =>
  (db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ?? 0;

export interface BalanceLogRow {
  ctype: number;
  amount_cents: number;
  created_at: number;
  /** The review state and reason of a withdrawal; null for other movements. */
  status: number | null;
  reason: string | null;
}

/** The user's balance movements, newest first. */
export function balanceLogRows(db: DB, userId: number, page: Page): CountedRows<BalanceLogRow> {
  return pagedRows<BalanceLogRow>(
    db,
    {
      count: 'SELECT COUNT(*) FROM balance_log WHERE user_id = ?',
      rows: `SELECT b.id, b.ctype, b.amount_cents, b.created_at, w.status, w.reason FROM balance_log b
       LEFT JOIN withdrawals w ON w.balance_log_id = b.id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
    },
    [userId],
    page,
  );
}

/** Withdraws to the bound WeChat wallet; the amount leaves the balance at once, under review. */
export function withdrawToWechat(db: DB, userId: number, amountCents: number): void {
  db.transaction(() => {
    const openid = db.prepare('SELECT wechat_openid FROM users WHERE id = ?').pluck().get(userId);
    if (!openid) refuse('请先绑定微信');
    const logId = debit(db, userId, BalanceKind.withdrawal, amountCents);
    db.prepare(
      'INSERT INTO withdrawals (user_id, balance_log_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, logId, amountCents, now());
  })();
}
