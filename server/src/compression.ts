import type { MiddlewareHandler } from 'hono';
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Compressing replies: brotli where the browser takes it, gzip otherwise. */

export type Encoding = 'br' | 'gzip';

/** Whole documents only: an event stream never ends, so it is never buffered to be compressed. */
const COMPRESSIBLE =
  /^(text\/(html|plain|css|javascript|xml)|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)\b/;
/** Below this a reply goes as it is: the headers would outweigh the saving. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const isCompressible = (contentType: string | null | undefined): boolean =>
  COMPRESSIBLE.test(contentType ?? '');

/** The encoding to answer with for an Accept-Encoding header (brotli first), or none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map(
    (acceptEncoding ?? '').split(',').map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return [name, q === undefined ? 1 : Number(q)] as const;
    }),
  );
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * Compresses off the main thread. `effort` "once" is for files compressed a single time and kept
 * (the strongest settings); "each" is for replies made per request.
 */
export function compress(bytes: Uint8Array, encoding: Encoding, effort: 'once' | 'each'): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: effort === 'once' ? 9 : 6 });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'once' ? 11 : 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
    },
  });
}

/** Replies sent many times over (the feed within a second, the settings) are compressed once. */
const RECENT_REPLIES = 64;

/** Compresses the API's JSON and the server's HTML pages for browsers that accept it. */
export function compressReplies(): MiddlewareHandler {
  const recent = new Map<string, Promise<Buffer>>();
  const compressedOnce = (bytes: Uint8Array, encoding: Encoding) => {
    const key = `${encoding} ${crypto.createHash('sha1').update(bytes).digest('base64')}`;
    const known = recent.get(key);
    if (known) return known;
    const made = compress(bytes, encoding, 'each');
    if (recent.size >= RECENT_REPLIES) recent.delete(recent.keys().next().value as string);
    recent.set(key, made);
    made.catch(() => recent.delete(key));
    return made;
  };
  return async (c, next) => {
    await next();
    const res = c.res;
    // Files of the web app come compressed (or chosen not to be) already.
    const negotiated =
      res.headers.has('Content-Encoding') || /accept-encoding/i.test(res.headers.get('Vary') ?? '');
    if (negotiated || !isCompressible(res.headers.get('Content-Type')) || c.req.method === 'HEAD') return;
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    if (!encoding || !res.body) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append('Vary', 'Accept-Encoding');
    // Cleared first, or the old reply's headers (its length) would be copied over.
    c.res = undefined;
    if (bytes.byteLength < MIN_BYTES) {
      c.res = new Response(bytes, { status: res.status, headers });
      return;
    }
    headers.set('Content-Encoding', encoding);
    headers.delete('Content-Length');
    c.res = new Response(new Uint8Array(await compressedOnce(bytes, encoding)), {
      status: res.status,
      headers,
    });
  };
}
