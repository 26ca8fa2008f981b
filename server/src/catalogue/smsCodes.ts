import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';

/**
 * SMS verification codes. Nothing is sent: in local mode the code is logged with the number
 * masked and a developer reads it at /dev/sms. A code lives five minutes and dies after a few
 * wrong tries; a number gets one code a minute and a handful a day, and its wrong tries across
 * all its codes of the day are capped; one client address can ask for only so many codes an hour.
 */

export const CODE_LENGTH = 5;
const LIFETIME = 5 * 60;
const RESEND_INTERVAL = 60;
const MAX_FAILED_ATTEMPTS = 5;
const DAY = 24 * 60 * 60;
const HOUR = 60 * 60;
export const MAX_CODES_PER_NUMBER_A_DAY = 10;
export const MAX_WRONG_TRIES_PER_NUMBER_A_DAY = 10;
export const MAX_CODES_PER_CLIENT_AN_HOUR = 20;

export const CODES_A_DAY_USED_UP = '今日验证码发送次数已达上限，请明天再试';
export const WRONG_TRIES_USED_UP = '验证码错误次数过多，请明天再试';
export const CLIENT_TOO_BUSY = '获取验证码过于频繁，请稍后再试';

export interface SmsRequest {
  mobile: string;
  /** The caller's network address, for the per-client limit. */
  clientAddress: string;
  /** Whether codes may be written to the log (developer machines only). */
  logCodes: boolean;
}

export const maskMobile = (mobile: string): string =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';

const wrongTriesToday = (db: DB, mobile: string, at: number): number =>
  db
    .prepare('SELECT COALESCE(SUM(failed_attempts), 0) FROM sms_codes WHERE mobile = ? AND created_at > ?')
    .pluck()
    .get(mobile, at - DAY) as number;

export function issueSmsCode(db: DB, request: SmsRequest, log: (line: string) => void = console.log): void {
  const { mobile, clientAddress } = request;
  db.transaction(() => {
    const at = now();
    const sent = db
      .prepare(
        'SELECT COUNT(*) AS count, MAX(created_at) AS last FROM sms_codes WHERE mobile = ? AND created_at > ?',
      )
      .get(mobile, at - DAY) as { count: number; last: number | null };
    if (sent.last !== null && at - sent.last < RESEND_INTERVAL) refuse('验证码发送太频繁，请稍后再试');
    if (sent.count >= MAX_CODES_PER_NUMBER_A_DAY) refuse(CODES_A_DAY_USED_UP);
    if (wrongTriesToday(db, mobile, at) >= MAX_WRONG_TRIES_PER_NUMBER_A_DAY) refuse(WRONG_TRIES_USED_UP);
    const fromClient = db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE client_address = ? AND created_at > ?')
      .pluck()
      .get(clientAddress, at - HOUR) as number;
    if (fromClient >= MAX_CODES_PER_CLIENT_AN_HOUR) refuse(CLIENT_TOO_BUSY);
    const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    db.prepare(
      'INSERT INTO sms_codes (mobile, code, created_at, expires_at, client_address) VALUES (?, ?, ?, ?, ?)',
    ).run(mobile, code, at, at + LIFETIME, clientAddress);
    if (request.logCodes) log(`[sms] SMS code for ${maskMobile(mobile)}: ${code}`);
  })();
}

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  failed_attempts: number;
}

const latestOpenCode = (db: DB, mobile: string) =>
  db
    .prepare(
      'SELECT id, code, expires_at, failed_attempts FROM sms_codes WHERE mobile = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(mobile) as CodeRow | undefined;

/**
 * Checks a typed code against the number's latest code: its id when it matches, else undefined
 * for a wrong, expired, used-up or missing code (a wrong try is counted). A number out of wrong
 * tries for the day is refused outright. The caller uses the code up with `markSmsCodeUsed`
 * once the whole operation succeeds.
 */
export function verifySmsCode(db: DB, mobile: string, typed: string): number | undefined {
  if (wrongTriesToday(db, mobile, now()) >= MAX_WRONG_TRIES_PER_NUMBER_A_DAY) refuse(WRONG_TRIES_USED_UP);
  const row = latestOpenCode(db, mobile);
  if (!row || row.expires_at <= now() || row.failed_attempts >= MAX_FAILED_ATTEMPTS) return undefined;
  const matches =
    typed.length === row.code.length && crypto.timingSafeEqual(Buffer.from(typed), Buffer.from(row.code));
  if (matches) return row.id;
  db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
  return undefined;
}

export function markSmsCodeUsed(db: DB, id: number): void {
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now(), id);
}

/** The latest code of a number that is still usable, for the developer endpoint. */
export function lastSmsCode(db: DB, mobile: string): { code: string; expires_at: number } | undefined {
  const row = latestOpenCode(db, mobile);
  return row && row.expires_at > now() ? { code: row.code, expires_at: row.expires_at } : undefined;
}
