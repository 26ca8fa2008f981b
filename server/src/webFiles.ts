import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Context, MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import {
  chooseEncoding,
  encodedForm,
  isCompressible,
  MIN_BYTES,
  responseBytes,
  type SharedBody,
} from './compression.ts';

/**
 * The exported web app: files kept in memory with their compressed forms, hashed build files
 * cached for good, everything else revalidated by ETag / Last-Modified and answered 304 when
 * unchanged. Paths without an extension get index.html (the app draws those routes itself).
 */

/** A build file whose name carries its content hash never changes under that name. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

interface WebFile extends SharedBody {
  tag: string;
  modified: Date;
  stamp: string;
}

/** A weak validator from the content, shared by the plain and the compressed forms. */
export const entityTag = (bytes: Uint8Array): string =>
  `W/"${crypto.createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`;

/** Whether the request's validators match, so a 304 answers it. */
export function notModified(c: Context, tag: string, modified?: Date): boolean {
  const match = c.req.header('If-None-Match');
  if (match !== undefined) {
    const plain = (t: string) => t.trim().replace(/^W\//, '');
    return match.trim() === '*' || match.split(',').some((t) => plain(t) === plain(tag));
  }
  const since = c.req.header('If-Modified-Since');
  if (since === undefined || !modified) return false;
  const sinceTime = Date.parse(since);
  return !Number.isNaN(sinceTime) && Math.floor(modified.getTime() / 1000) * 1000 <= sinceTime;
}

export function webApp(dist: string): MiddlewareHandler {
  const files = new Map<string, WebFile>();

  async function load(file: string): Promise<WebFile | undefined> {
    const stat = await fs.promises.stat(file).catch(() => undefined);
    if (!stat?.isFile()) return undefined;
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const known = files.get(file);
    if (known?.stamp === stamp) return known;
    const bytes = await fs.promises.readFile(file);
    const loaded: WebFile = {
      bytes,
      type: getMimeType(file) ?? 'application/octet-stream',
      tag: entityTag(bytes),
      modified: stat.mtime,
      stamp,
      encoded: new Map(),
    };
    files.set(file, loaded);
    return loaded;
  }

  /** The file a request path names inside the build folder, or index.html for an app route. */
  function fileOf(requestPath: string): { file: string; route: boolean } | undefined {
    let relative: string;
    try {
      relative = decodeURIComponent(requestPath);
    } catch {
      return undefined;
    }
    const file = path.join(dist, path.normalize(relative));
    if (file !== dist && !file.startsWith(dist + path.sep)) return undefined;
    return { file, route: path.extname(relative) === '' };
  }

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const target = fileOf(c.req.path);
    if (!target) return next();
    const found =
      (await load(target.file)) ?? (target.route ? await load(path.join(dist, 'index.html')) : undefined);
    if (!found) return next();

    const hashed = HASHED_NAME.test(c.req.path);
    const headers = new Headers({
      'Content-Type': found.type,
      ETag: found.tag,
      'Last-Modified': found.modified.toUTCString(),
      'Cache-Control': hashed ? FOREVER : REVALIDATE,
    });
    const compressible = isCompressible(found.type);
    if (compressible) headers.set('Vary', 'Accept-Encoding');
    if (notModified(c, found.tag, found.modified)) return new Response(null, { status: 304, headers });

    const encoding =
      compressible && found.bytes.byteLength >= MIN_BYTES
        ? chooseEncoding(c.req.header('Accept-Encoding'))
        : undefined;
    const body = encoding ? await encodedForm(found, encoding, 'best') : found.bytes;
    if (encoding) headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.byteLength));
    return new Response(c.req.method === 'HEAD' ? null : responseBytes(body), { status: 200, headers });
  };
}

/** ETag revalidation for the pictures: an unchanged picture is answered 304 without its bytes. */
export function revalidatedPictures(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (res.status !== 200 || !res.headers.get('Content-Type')?.startsWith('image/')) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const tag = entityTag(bytes);
    const headers = new Headers(res.headers);
    headers.set('ETag', tag);
    headers.delete('Content-Length');
    c.res = undefined;
    c.res = notModified(c, tag)
      ? new Response(null, { status: 304, headers })
      : new Response(bytes, { status: 200, headers });
  };
}
