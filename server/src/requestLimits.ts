import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Settings } from './settings.ts';

/**
 * Longest query string read, as sent (percent-encoded): room for any field typed far past its
 * limit, so the field's own refusal, naming the limit, answers it.
 */
export const MAX_QUERY_CHARS = 128 * 1024;
/** Bytes of request line and headers the HTTP server reads (node's own default is 16 KiB). */
export const MAX_HEADER_BYTES = MAX_QUERY_CHARS + 64 * 1024;
export const BODY_TOO_LARGE = '提交的内容过大';
export const QUERY_TOO_LONG = '请求参数过长';

/** Routes that bound their body themselves (the picture upload's larger limit). */
const OWN_LIMIT = new Set(['/api1_4/uploadimg']);

/**
 * Bounds every request before anything reads it: the query string's length, and the body —
 * refused from its declared length, or counted while it streams in when none is declared.
 */
export function requestLimits(settings: Settings): MiddlewareHandler {
  const limitBody = bodyLimit({
    maxSize: settings.bodyLimitBytes,
    onError: (c) => c.json({ status: 0, data: [], msg: BODY_TOO_LARGE }, 413),
  });
  return async (c, next) => {
    const url = c.req.url;
    const queryAt = url.indexOf('?');
    if (queryAt >= 0 && url.length - queryAt - 1 > MAX_QUERY_CHARS) {
      // A refusal the app shows as it is, as it shows every other.
      return c.json({ status: 0, data: [], msg: QUERY_TOO_LONG });
    }
    if (OWN_LIMIT.has(c.req.path)) return next();
    return limitBody(c, next);
  };
}
