import crypto from 'node:crypto';
import type { DB } from './db.ts';
import { now } from './db.ts';
import { refuse } from './envelope.ts';
import type { Params } from './params.ts';

/** Tokens are random and only their SHA-256 digest is stored. */
export const digest = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export interface IssuedSession {
  token: string;
  new_secret_key: string;
}

export function issueSession(db: DB, userId: number): IssuedSession {
  const token = crypto.randomBytes(24).toString('hex');
  const secret = crypto.randomBytes(16).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(digest(token), userId, now());
  return { token, new_secret_key: secret };
}

export function revokeSession(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/** The user behind the request's token, or none. */
export function optionalUserId(db: DB, params: Params): number | undefined {
  const token = params.token;
  if (!token) return undefined;
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(digest(token)) as
    | { user_id: number }
    | undefined;
  return row?.user_id;
}

/** The user behind the request's token; a missing or unknown token is refused. */
export function requireUserId(db: DB, params: Params): number {
  return optionalUserId(db, params) ?? refuse('请先登录');
}
