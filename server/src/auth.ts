import crypto from 'node:crypto';
import type { ServerContext } from './context.ts';
import type { DB } from './db.ts';
import { now } from './db.ts';
import { refuse } from './envelope.ts';
import { storageFailure } from './storageErrors.ts';
import type { Params } from './params.ts';

/** Tokens are random and only their SHA-256 digest is stored. */
export const digest = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

/** A session's last use is written at most this often (seconds), not on every request. */
const TOUCH_INTERVAL = 60;
const MAX_TOKEN_CHARS = 128;

export interface IssuedSession {
  token: string;
  new_secret_key: string;
}

export function issueSession(db: DB, userId: number): IssuedSession {
  const token = crypto.randomBytes(24).toString('hex');
  const secret = crypto.randomBytes(16).toString('hex');
  const at = now();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    at,
    at,
  );
  return { token, new_secret_key: secret };
}

type EndedListener = () => void;
const endedListeners = new Map<string, Set<EndedListener>>();

/** Calls `listener` when the session of `token` is ended by logout; returns the unsubscribe. */
export function onSessionEnded(token: string, listener: EndedListener): () => void {
  const key = digest(token);
  const listeners = endedListeners.get(key) ?? new Set<EndedListener>();
  listeners.add(listener);
  endedListeners.set(key, listeners);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) endedListeners.delete(key);
  };
}

function endSessionOf(db: DB, key: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(key);
  for (const listener of [...(endedListeners.get(key) ?? [])]) listener();
}

/** Moves a session's last use on; with the storage full or busy the request goes on without it. */
function touchSession(db: DB, key: string, at: number): void {
  try {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, key);
  } catch (error) {
    if (!storageFailure(error)) throw error;
  }
}

/** Ends every session at once, as a server whose data was reset would. */
export function clearSessions(db: DB): void {
  db.prepare('DELETE FROM sessions').run();
}

export const revokeSession = (db: DB, token: string): void => endSessionOf(db, digest(token));

/** Ends every session of the token's owner but the token's own; returns how many ended. */
export function revokeOtherSessions(db: DB, userId: number, token: string): number {
  const keep = digest(token);
  const others = db
    .prepare('SELECT token_hash FROM sessions WHERE user_id = ? AND token_hash <> ?')
    .pluck()
    .all(userId, keep) as string[];
  for (const key of others) endSessionOf(db, key);
  return others.length;
}

/** Ends the sessions unused for longer than `idleSeconds`; returns how many ended. */
export const pruneIdleSessions = (db: DB, at: number, idleSeconds: number): number =>
  db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(at - idleSeconds).changes;

/**
 * The user behind a token, or none. A session unused for longer than the idle setting has
 * ended (and is removed); a used one has its last use moved on.
 */
export function sessionUser(ctx: ServerContext, token: string | undefined): number | undefined {
  if (!token || token.length > MAX_TOKEN_CHARS) return undefined;
  const { db } = ctx;
  const key = digest(token);
  const row = db.prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(key) as
    { user_id: number; last_used_at: number } | undefined;
  if (!row) return undefined;
  const at = now();
  if (at - row.last_used_at > ctx.settings.sessionIdleSeconds) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(key);
    return undefined;
  }
  if (at - row.last_used_at >= TOUCH_INTERVAL) touchSession(db, key, at);
  return row.user_id;
}

/** The user behind the request's token, or none. */
export const optionalUserId = (ctx: ServerContext, params: Params): number | undefined =>
  sessionUser(ctx, params.token);

/** The user behind the request's token; a missing, unknown or ended token is refused. */
export function requireUserId(ctx: ServerContext, params: Params): number {
  return optionalUserId(ctx, params) ?? refuse('请先登录');
}
