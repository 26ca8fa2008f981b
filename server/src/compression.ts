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
export const MIN_BYTES = 1024;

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

/**
 * A body sent alike to many requests (a build file, one feed page within a second), with each
 * compressed form made once, when a client first takes it.
 */
export interface SharedBody {
  bytes: Buffer;
  type: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

export const sharedBody = (bytes: Buffer, type: string): SharedBody => ({ bytes, type, encoded: new Map() });

/**
 * The body's compressed form. With `keep` "best" the quick form answers at once and the strongest
 * brotli replaces it in the background for later requests (files kept for the server's life).
 */
export function encodedForm(body: SharedBody, encoding: Encoding, keep: 'quick' | 'best'): Promise<Buffer> {
  const known = body.encoded.get(encoding);
  if (known) return known;
  const quick = compress(body.bytes, encoding, 'each');
  body.encoded.set(encoding, quick);
  quick.catch(() => body.encoded.delete(encoding));
  if (encoding === 'br' && keep === 'best') {
    void quick
      .then(() => compress(body.bytes, 'br', 'once'))
      .then((best) => body.encoded.set('br', Promise.resolve(best)))
      .catch(() => undefined);
  }
  return quick;
}

/** Kept bytes as a reply body, without a copy (the node adapter writes them out as they are). */
export const responseBytes = (bytes: Buffer): Uint8Array<ArrayBuffer> =>
  new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);

/** The reply carrying a shared body, compressed for a client that takes it (left alone by `compressReplies`). */
export async function sharedReply(acceptEncoding: string | undefined, body: SharedBody): Promise<Response> {
  const headers = new Headers({ 'Content-Type': body.type, Vary: 'Accept-Encoding' });
  const encoding = body.bytes.byteLength >= MIN_BYTES ? chooseEncoding(acceptEncoding) : undefined;
  if (!encoding) return new Response(responseBytes(body.bytes), { headers });
  headers.set('Content-Encoding', encoding);
  return new Response(responseBytes(await encodedForm(body, encoding, 'quick')), { headers });
}

/** Replies sent many times over alike (the settings, a popular page) are compressed once. */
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
