import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import type { PhoneNumber } from './accounts.ts';

/**
 * SMS verification codes. Nothing is sent: in local mode the code is logged with the number
 * masked and a developer reads it at /dev/sms. A code belongs to a number with its calling code,
 * lives five minutes, and a new code for the number ends every older one. A number gets one
 * code a minute and a handful a day; wrong tries are counted per number and client, so one
 * client's guesses never lock the owner out; one client address can ask for only so many codes
 * an hour.
 */

export const CODE_LENGTH = 5;
const LIFETIME = 5 * 60;
const RESEND_INTERVAL = 60;
/** Wrong tries one client may make at one code, and all clients together. */
const MAX_WRONG_TRIES_PER_CODE_AND_CLIENT = 5;
const MAX_WRONG_TRIES_PER_CODE = 20;
const DAY = 24 * 60 * 60;
const HOUR = 60 * 60;
export const MAX_CODES_PER_NUMBER_A_DAY = 10;
export const MAX_WRONG_TRIES_PER_NUMBER_A_DAY = 10;
export const MAX_CODES_PER_CLIENT_AN_HOUR = 20;

export const CODES_A_DAY_USED_UP = '今日验证码发送次数已达上限，请明天再试';
export const WRONG_TRIES_USED_UP = '验证码错误次数过多，请明天再试';
export const CLIENT_TOO_BUSY = '获取验证码过于频繁，请稍后再试';

export interface SmsRequest {
  phone: PhoneNumber;
  /** The caller's network address, for the per-client limits. */
  clientAddress: string;
  /** Whether codes may be written to the log (developer machines only). */
  logCodes: boolean;
}

export const maskMobile = (mobile: string): string =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';

/** Wrong tries at the number's codes that this client made in the last day. */
const wrongTriesToday = (db: DB, phone: PhoneNumber, clientAddress: string, at: number): number =>
  db
    .prepare(
      `SELECT COUNT(*) FROM sms_wrong_tries
       WHERE areacode = ? AND mobile = ? AND client_address = ? AND created_at > ?`,
    )
    .pluck()
    .get(phone.areacode, phone.mobile, clientAddress, at - DAY) as number;

export function issueSmsCode(db: DB, request: SmsRequest, log: (line: string) => void = console.log): void {
  const { phone, clientAddress } = request;
  db.transaction(() => {
    const at = now();
    const sent = db
      .prepare(
        `SELECT COUNT(*) AS count, MAX(created_at) AS last FROM sms_codes
         WHERE areacode = ? AND mobile = ? AND created_at > ?`,
      )
      .get(phone.areacode, phone.mobile, at - DAY) as { count: number; last: number | null };
    if (sent.last !== null && at - sent.last < RESEND_INTERVAL) refuse('验证码发送太频繁，请稍后再试');
    if (sent.count >= MAX_CODES_PER_NUMBER_A_DAY) refuse(CODES_A_DAY_USED_UP);
    if (wrongTriesToday(db, phone, clientAddress, at) >= MAX_WRONG_TRIES_PER_NUMBER_A_DAY)
      refuse(WRONG_TRIES_USED_UP);
    const fromClient = db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE client_address = ? AND created_at > ?')
      .pluck()
      .get(clientAddress, at - HOUR) as number;
    if (fromClient >= MAX_CODES_PER_CLIENT_AN_HOUR) refuse(CLIENT_TOO_BUSY);
    db.prepare(
      `UPDATE sms_codes SET expires_at = MIN(expires_at, ?)
       WHERE areacode = ? AND mobile = ? AND used_at IS NULL`,
    ).run(at, phone.areacode, phone.mobile);
    const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    db.prepare(
      `INSERT INTO sms_codes (areacode, mobile, code, created_at, expires_at, client_address)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(phone.areacode, phone.mobile, code, at, at + LIFETIME, clientAddress);
    if (request.logCodes) log(`[sms] SMS code for ${maskMobile(phone.mobile)}: ${code}`);
  })();
}

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  used_at: number | null;
  failed_attempts: number;
}

/** The number's newest code, used or not: only it can ever match. */
const latestCode = (db: DB, phone: PhoneNumber) =>
  db
    .prepare(
      `SELECT id, code, expires_at, used_at, failed_attempts FROM sms_codes
       WHERE areacode = ? AND mobile = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone.areacode, phone.mobile) as CodeRow | undefined;

const wrongTriesAtCode = (db: DB, codeId: number, clientAddress: string): number =>
  db
    .prepare('SELECT COUNT(*) FROM sms_wrong_tries WHERE code_id = ? AND client_address = ?')
    .pluck()
    .get(codeId, clientAddress) as number;

function usable(db: DB, row: CodeRow | undefined, clientAddress: string, at: number): row is CodeRow {
  return (
    row !== undefined &&
    row.used_at === null &&
    row.expires_at > at &&
    row.failed_attempts < MAX_WRONG_TRIES_PER_CODE &&
    wrongTriesAtCode(db, row.id, clientAddress) < MAX_WRONG_TRIES_PER_CODE_AND_CLIENT
  );
}

/**
 * Checks a code typed by `clientAddress` against the number's newest code: its id when it
 * matches, else undefined for a wrong, expired, used, superseded or missing code (a wrong try is
 * counted). A client out of wrong tries for the number today is refused outright. The caller
 * uses the code up with `markSmsCodeUsed` once the whole operation succeeds.
 */
export function verifySmsCode(
  db: DB,
  phone: PhoneNumber,
  clientAddress: string,
  typed: string,
): number | undefined {
  const at = now();
  if (wrongTriesToday(db, phone, clientAddress, at) >= MAX_WRONG_TRIES_PER_NUMBER_A_DAY)
    refuse(WRONG_TRIES_USED_UP);
  const row = latestCode(db, phone);
  if (!usable(db, row, clientAddress, at)) return undefined;
  const matches =
    typed.length === row.code.length && crypto.timingSafeEqual(Buffer.from(typed), Buffer.from(row.code));
  if (matches) return row.id;
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
    db.prepare(
      `INSERT INTO sms_wrong_tries (code_id, areacode, mobile, client_address, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(row.id, phone.areacode, phone.mobile, clientAddress, at);
  })();
  return undefined;
}

export function markSmsCodeUsed(db: DB, id: number): void {
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now(), id);
}

/**
 * Forgets codes and wrong tries older than a day, which no limit counts any more and no code can
 * match; returns how many records went. A wrong try is never older than its code.
 */
export function pruneSmsRecords(db: DB, at: number): number {
  return db.transaction(() => {
    const tries = db.prepare('DELETE FROM sms_wrong_tries WHERE created_at <= ?').run(at - DAY).changes;
    const codes = db
      .prepare(
        `DELETE FROM sms_codes WHERE created_at <= ?
         AND NOT EXISTS (SELECT 1 FROM sms_wrong_tries WHERE code_id = sms_codes.id)`,
      )
      .run(at - DAY).changes;
    return tries + codes;
  })();
}

/** The newest code of a number while it is still usable, for the developer endpoint. */
export function lastSmsCode(db: DB, phone: PhoneNumber): { code: string; expires_at: number } | undefined {
  const row = latestCode(db, phone);
  return row && row.used_at === null && row.expires_at > now()
    ? { code: row.code, expires_at: row.expires_at }
    : undefined;
}
