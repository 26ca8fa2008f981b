import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';

/**
 * The link shortener. Only addresses on this server's own origin or on the batch share host
 * may be shortened, so a short link can never send anyone to a foreign site.
 */

const ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;
const MAX_LONG_URL = 2000;
export const SHORT_CODE = /^[A-Za-z0-9]{8}$/;
/** Line breaks and other control characters: never part of an address, always an attempt at headers. */
const CONTROL_CHARACTER = /\p{Cc}/u;

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The code of a long address, reusing the code it already has. */
export function shorten(db: DB, longUrl: string, allowedOrigins: readonly string[]): string {
  if (longUrl.length > MAX_LONG_URL) refuse('链接太长');
  if (CONTROL_CHARACTER.test(longUrl)) refuse('链接格式不正确');
  const origin = originOf(longUrl) ?? refuse('链接格式不正确');
  const allowed = allowedOrigins.map(originOf).filter((o): o is string => o !== undefined);
  if (!allowed.includes(origin)) refuse('只能生成本站页面的短链接');
  return db.transaction(() => {
    const existing = db.prepare('SELECT code FROM short_links WHERE long_url = ?').pluck().get(longUrl) as
      string | undefined;
    if (existing) return existing;
    for (;;) {
      let code = '';
      for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[crypto.randomInt(ALPHABET.length)];
      const added = db
        .prepare('INSERT OR IGNORE INTO short_links (code, long_url, created_at) VALUES (?, ?, ?)')
        .run(code, longUrl, now());
      if (added.changes === 1) return code;
    }
  })();
}

/** The address a code stands for; none for an unknown code or one stored before addresses were checked. */
export function longUrlOf(db: DB, code: string): string | undefined {
  const stored = db.prepare('SELECT long_url FROM short_links WHERE code = ?').pluck().get(code) as
    string | undefined;
  return stored === undefined || CONTROL_CHARACTER.test(stored) ? undefined : stored;
}
