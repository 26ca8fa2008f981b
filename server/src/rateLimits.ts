import type { Hono, MiddlewareHandler } from 'hono';
import { rateLimiter } from 'hono-rate-limiter';
import { clientAddress } from './loopback.ts';
import type { Settings } from './settings.ts';

/**
 * Requests a client may make a minute of the kinds a stranger could use to list accounts, to
 * fill the link table or to guess and send SMS codes. An API caller over the limit is answered
 * in the envelope; a page or picture with 429.
 */

export const TOO_MANY_REQUESTS = '操作过于频繁，请稍后再试';
const MINUTE_MS = 60_000;

const isApiPath = (p: string) => p.startsWith('/api1_4/') || p.startsWith('/newapi/');

/** Avatars are shown many to a screen (team and customer lists): they get this many times the look-up limit. */
const AVATARS_PER_LOOKUP = 5;

function perClient(limit: number): MiddlewareHandler {
  return rateLimiter({
    windowMs: MINUTE_MS,
    limit,
    keyGenerator: (c) => clientAddress(c),
    handler: (c) =>
      isApiPath(c.req.path)
        ? c.json({ status: 0, data: [], msg: TOO_MANY_REQUESTS })
        : c.text(TOO_MANY_REQUESTS, 429, { 'Retry-After': '60' }),
  });
}

/** Each group of paths shares one counter per client. */
export function registerRateLimits(app: Hono, settings: Settings): void {
  const { accountLookups, shortLinks, sms } = settings.rateLimits;
  const groups: [number, string[]][] = [
    [accountLookups, ['/api1_4/isnew', '/newapi/getUserCode', '/shop/index.html']],
    [accountLookups * AVATARS_PER_LOOKUP, ['/static/avatar/*']],
    [shortLinks, ['/newapi/short_link_generation']],
    [sms, ['/api1_4/sendvcode', '/api1_4/login', '/api1_4/oauth/bind']],
  ];
  for (const [limit, paths] of groups) {
    const limiter = perClient(limit);
    for (const p of paths) app.use(p, limiter);
  }
}
