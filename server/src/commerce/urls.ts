import type { Context } from 'hono';

/** Stored picture addresses are paths on this server; replies carry them with the request's origin. */
export function absoluteUrl(c: Context, stored: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  const origin = new URL(c.req.url).origin;
  return `${origin}${stored.startsWith('/') ? '' : '/'}${stored}`;
}
