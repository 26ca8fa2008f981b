import type { Context, MiddlewareHandler } from 'hono';

/**
 * A page or reply that carries a session token — in its address, or a login reply handing one
 * out — is never kept by a cache and never names its address to another site as the referrer.
 */
const PRIVATE_HEADERS = { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' } as const;

/** Marks the reply being made as carrying a token. */
export function keepPrivate(c: Context): void {
  for (const [name, value] of Object.entries(PRIVATE_HEADERS)) c.header(name, value);
}

/** Every reply to a request with a token in its address is kept private. */
export const privateWhenTokenInAddress = (): MiddlewareHandler => async (c, next) => {
  await next();
  if (c.req.query('token') !== undefined) keepPrivate(c);
};
