import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';

/**
 * SMS verification codes. Nothing is sent: the code is logged with the number masked, and in
 * local mode a developer reads it at /dev/sms. A code lives five minutes, a number gets one
 * code a minute, and a code dies after a few wrong tries.
 */

export const CODE_LENGTH = 5;
const LIFETIME = 5 * 60;
const RESEND_INTERVAL = 60;
const MAX_FAILED_ATTEMPTS = 5;

export const maskMobile = (mobile: string): string =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';

export function issueSmsCode(db: DB, mobile: string, log: (line: string) => void = console.log): void {
  db.transaction(() => {
    const at = now();
    const last = db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ?').pluck().get(mobile) as number | null;
    if (last !== null && at - last < RESEND_INTERVAL) refuse('验证码发送太频繁，请稍后再试');
    const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    db.prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      code,
      at,
      at + LIFETIME,
    );
    log(`[sms] SMS code for ${maskMobile(mobile)}: ${code}`);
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
    .prepare('SELECT id, code, expires_at, failed_attempts FROM sms_codes WHERE mobile = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(mobile) as CodeRow | undefined;

/**
 * Checks a typed code against the number's latest code: its id when it matches, else undefined
 * for a wrong, expired, used-up or missing code (a wrong try is counted). The caller uses the
 * code up with `markSmsCodeUsed` once the whole operation succeeds.
 */
export function verifySmsCode(db: DB, mobile: string, typed: string): number | undefined {
  const row = latestOpenCode(db, mobile);
  if (!row || row.expires_at <= now() || row.failed_attempts >= MAX_FAILED_ATTEMPTS) return undefined;
  const matches = typed.length === row.code.length && crypto.timingSafeEqual(Buffer.from(typed), Buffer.from(row.code));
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
