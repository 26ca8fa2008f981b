import type { Context } from 'hono';

/** Every API reply is the envelope { status, data, msg }; refusals carry a Chinese msg. */
export class Refusal extends Error {
  constructor(readonly msg: string) {
    super(msg);
  }
}

export const ok = (c: Context, data: unknown = []) => c.json({ status: 1, data, msg: '' });

/** The text `ok` sends, for a reply made once and sent to many requests. */
export const okText = (data: unknown): string => JSON.stringify({ status: 1, data, msg: '' });

export const fail = (c: Context, msg: string) => c.json({ status: 0, data: [], msg });

/** Throws a refusal that the app's error handler turns into a status-0 envelope. */
export function refuse(msg: string): never {
  throw new Refusal(msg);
}
