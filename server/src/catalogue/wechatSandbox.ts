import crypto from 'node:crypto';
import { digest } from '../auth.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';

/**
 * The WeChat sandbox: a browser authorises as one of the sandbox accounts and gets a one-time
 * code, which "/oauth" exchanges exactly as it would a code of the WeChat SDK.
 */

const CODE_LIFETIME = 5 * 60;
/** How long after an authorisation its openid may still be bound to a phone number. */
const BINDING_WINDOW = 30 * 60;

export interface WechatAccount {
  id: number;
  account: string;
  nickname: string;
  openid: string;
}

/** The openid of a sandbox account: stable, and not guessable from the account name alone without the scheme. */
export const wechatOpenId = (account: string): string =>
  `o${crypto.createHash('sha256').update(`lumeko-wechat-sandbox:${account}`).digest('base64url').slice(0, 27)}`;

export function listWechatAccounts(db: DB): { account: string; nickname: string }[] {
  return db.prepare('SELECT account, nickname FROM wechat_accounts ORDER BY id').all() as {
    account: string;
    nickname: string;
  }[];
}

export function issueWechatCode(db: DB, account: string): string | undefined {
  const row = db.prepare('SELECT id FROM wechat_accounts WHERE account = ?').get(account) as
    { id: number } | undefined;
  if (!row) return undefined;
  const code = crypto.randomBytes(16).toString('hex');
  db.prepare('INSERT INTO wechat_codes (code_hash, wechat_account_id, expires_at) VALUES (?, ?, ?)').run(
    digest(code),
    row.id,
    now() + CODE_LIFETIME,
  );
  return code;
}

/** Uses up a code: the account it was issued for, or undefined for an unknown, used or expired code. */
export function redeemWechatCode(db: DB, code: string): WechatAccount | undefined {
  return db.transaction(() => {
    const at = now();
    const used = db
      .prepare(
        'UPDATE wechat_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .run(at, digest(code), at);
    if (used.changes !== 1) return undefined;
    const account = db
      .prepare(
        `SELECT w.id, w.account, w.nickname, w.openid FROM wechat_codes c JOIN wechat_accounts w ON w.id = c.wechat_account_id
         WHERE c.code_hash = ?`,
      )
      .get(digest(code)) as WechatAccount;
    db.prepare('UPDATE wechat_accounts SET authorized_at = ? WHERE id = ?').run(at, account.id);
    return account;
  })();
}

/**
 * A one-time ticket for binding a phone number to an openid that has no account yet, handed to
 * the client whose authorisation produced it: knowing an openid is not enough to bind it.
 */
export function issueBindTicket(db: DB, openid: string): string {
  const ticket = crypto.randomBytes(24).toString('hex');
  db.prepare('INSERT INTO wechat_bind_tickets (ticket_hash, openid, expires_at) VALUES (?, ?, ?)').run(
    digest(ticket),
    openid,
    now() + BINDING_WINDOW,
  );
  return ticket;
}

/** A ticket issued for this openid: usable, or spent (used or out of time); none for any other. */
export function bindTicketState(db: DB, ticket: string, openid: string): 'usable' | 'spent' | undefined {
  const row = db
    .prepare('SELECT expires_at, used_at FROM wechat_bind_tickets WHERE ticket_hash = ? AND openid = ?')
    .get(digest(ticket), openid) as { expires_at: number; used_at: number | null } | undefined;
  if (!row) return undefined;
  return row.used_at === null && row.expires_at > now() ? 'usable' : 'spent';
}

/**
 * Forgets tickets a day past their time, by when no client still holds one on a binding screen;
 * returns how many went.
 */
export const pruneBindTickets = (db: DB, at: number): number =>
  db.prepare('DELETE FROM wechat_bind_tickets WHERE expires_at <= ?').run(at - 24 * 60 * 60).changes;

/** Uses the ticket up; false when another request used it first. */
export const useBindTicket = (db: DB, ticket: string): boolean =>
  db
    .prepare('UPDATE wechat_bind_tickets SET used_at = ? WHERE ticket_hash = ? AND used_at IS NULL')
    .run(now(), digest(ticket)).changes === 1;
