/*
 * Checks how the app created by createApp serves a web build and compresses its replies. One
 * before hook writes a small build into a temporary folder and starts the app on it, and the tests
 * share that app, folder and commerce fixture. Requests go through app.request in process, and
 * fetchBody keeps the raw bytes beside the decoded text, so size and content can both be checked.
 * The start page is rewritten halfway through the first suite, so tests that expect the original
 * page must run before that.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { Hono } from 'hono';
import { createApp } from '../src/app.ts';
import { chooseEncoding, isCompressible } from '../src/compression.ts';
import { commerceApp, type CommerceApp } from './helpers/commerceApp.ts';

/**
 * Stands in for the content hash in a file name; the cases expect a year of immutable caching on
 * the bundle named with it, but no-cache on names without one.
 */
const HASH = 'a'.repeat(32);
/**
 * The repeated tag brings the page to 1755 characters of very regular text, so it is worth
 * compressing and shrinks well below a third.
 */
const INDEX = `<!DOCTYPE html><html><head><title>Lumeko</title></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`;
const BUNDLE = `var app = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `module ${i}`))};`;

const WORKER = `self.precache = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `/file-${i}.js`))};`;
const MANIFEST = '{"name":"Lumeko","display":"standalone"}';

let t: CommerceApp;
let app: Hono;
let dist: string;

// The files are written before createApp runs, and webDist is the one setting changed from the
// fixture's own.
before(async () => {
  t = await commerceApp();
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-dist-'));
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, `_expo/static/js/web/index-${HASH}.js`), BUNDLE);
  fs.writeFileSync(path.join(dist, `assets/logo.${HASH}.png`), Buffer.alloc(2000, 7));
  fs.writeFileSync(path.join(dist, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(dist, 'sw.js'), WORKER);
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), MANIFEST);
  app = createApp({ db: t.db, settings: { ...t.settings, webDist: dist } });
});

/**
 * app.request hands back the body still compressed, so the tests undo the encoding themselves.
 * Bytes without a known encoding pass through unchanged.
 */
const decode = (encoding: string | null, bytes: Buffer) =>
  encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes;

async function fetchBody(p: string, headers: Record<string, string> = {}) {
  const res = await app.request(p, { headers });
  const raw = Buffer.from(await res.arrayBuffer());
  return { res, raw, text: decode(res.headers.get('Content-Encoding'), raw).toString('utf8') };
}

describe('the web app files', () => {
  // An empty accept stands for a request without the Accept-Encoding header, and a null encoding
  // for a reply without Content-Encoding. The two bytes of metadata.json stay plain although the
  // client takes brotli, while br;q=0 refuses brotli outright and leaves gzip.
  const cases = [
    {
      name: 'the start page in brotli, revalidated',
      path: '/',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      body: INDEX,
      cache: 'no-cache',
    },
    {
      name: 'an app route gets the start page',
      path: '/home/goods',
      accept: 'gzip',
      encoding: 'gzip',
      body: INDEX,
      cache: 'no-cache',
    },
    {
      name: 'the hashed bundle in gzip, cached for good',
      path: `/_expo/static/js/web/index-${HASH}.js`,
      accept: 'gzip;q=1, br;q=0',
      encoding: 'gzip',
      body: BUNDLE,
      cache: 'public, max-age=31536000, immutable',
    },
    {
      name: 'the bundle as it is to a client taking no compression',
      path: `/_expo/static/js/web/index-${HASH}.js`,
      accept: '',
      encoding: null,
      body: BUNDLE,
      cache: 'public, max-age=31536000, immutable',
    },
    {
      name: 'a small file as it is',
      path: '/metadata.json',
      accept: 'br',
      encoding: null,
      body: '{}',
      cache: 'no-cache',
    },
    {
      // the browser must see a new build's worker as soon as it is there
      name: 'the service worker, revalidated',
      path: '/sw.js',
      accept: 'gzip',
      encoding: 'gzip',
      body: WORKER,
      cache: 'no-cache',
      type: 'text/javascript; charset=utf-8',
    },
    {
      name: 'the web app manifest, as a manifest',
      path: '/manifest.webmanifest',
      accept: '',
      encoding: null,
      body: MANIFEST,
      cache: 'no-cache',
      type: 'application/manifest+json',
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const { res, raw, text } = await fetchBody(c.path, c.accept ? { 'Accept-Encoding': c.accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('Content-Encoding'), c.encoding);
      assert.equal(res.headers.get('Cache-Control'), c.cache);
      // The type is compared just for the cases that name one, the worker and the manifest.
      if (c.type) assert.equal(res.headers.get('Content-Type'), c.type);
      // The length must count the bytes as sent: a client given the uncompressed length would wait
      // for bytes that never come.
      assert.equal(Number(res.headers.get('Content-Length')), raw.byteLength);
      assert.equal(text, c.body);
      // For the start page this means fewer than 585 bytes, a third of 1755, so a header without
      // real compression fails.
      if (c.encoding) assert.ok(raw.byteLength < c.body.length / 3, `${raw.byteLength} bytes`);
      assert.ok(res.headers.get('ETag') && res.headers.get('Last-Modified'));
    });
  }

  it('answers 304 to a matching ETag or date, and 200 again once the file changed', async () => {
    const first = (await fetchBody('/')).res;
    const tag = first.headers.get('ETag') ?? '';
    assert.equal((await app.request('/', { headers: { 'If-None-Match': tag } })).status, 304);
    assert.equal(
      (await app.request('/', { headers: { 'If-Modified-Since': first.headers.get('Last-Modified') ?? '' } }))
        .status,
      304,
    );
    assert.equal((await app.request('/', { headers: { 'If-None-Match': 'W/"other"' } })).status, 200);
    // The new title makes the page two characters longer, so its size differs even if both writes
    // get the same timestamp. The folder keeps this changed page for the tests that follow.
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX.replace('Lumeko', 'Lumeko 2'));
    const changed = await fetchBody('/', { 'If-None-Match': tag });
    assert.equal(changed.res.status, 200);
    assert.ok(changed.text.includes('Lumeko 2'));
    assert.notEqual(changed.res.headers.get('ETag'), tag);
  });

  it('serves nothing outside the build folder', async () => {
    // The file really exists beside the build folder, so a 404 below means the path was refused
    // and not that there was nothing to read. Its name comes from the unique folder name, which
    // keeps parallel runs apart.
    const secret = `${path.basename(dist)}-secret.txt`;
    fs.writeFileSync(path.join(path.dirname(dist), secret), 'secret');
    try {
      // An encoded slash (%2f) survives URL parsing, so those climbs reach the app intact; from
      // assets it takes two steps to leave the folder. The parser itself resolves %2e%2e, so that
      // request arrives as a plain missing file. The last path is a broken percent sequence, which
      // makes decodeURIComponent throw and must still end as 404.
      for (const p of [
        `/..%2f${secret}`,
        `/%2e%2e/${secret}`,
        `/assets/..%2f..%2f${secret}`,
        '/assets/missing.png',
        '/%E0%A4%A.js',
      ]) {
        const res = await app.request(p);
        assert.equal(res.status, 404, p);
      }
    } finally {
      fs.rmSync(path.join(path.dirname(dist), secret));
    }
  });
});

describe('compressed replies', () => {
  it('sends the feed compressed to a browser that takes it, the very same text once decoded', async (ctx) => {
    // One second on a still clock: every form is of the same reply.
    ctx.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Sent without Accept-Encoding, this reply is the reference for the size and text of the
    // others.
    const plain = await fetchBody('/newapi/getMainGoods?page=1');
    assert.equal(JSON.parse(plain.text).status, 1);
    const cases: [string, string | null][] = [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', null],
    ];
    for (const [accept, encoding] of cases) {
      const { res, raw, text } = await fetchBody('/newapi/getMainGoods?page=1', {
        'Accept-Encoding': accept,
      });
      assert.equal(res.headers.get('Content-Encoding'), encoding, accept);
      assert.match(res.headers.get('Content-Type') ?? '', /^application\/json/, accept);
      // Vary is expected on the identity reply too, since a shared cache must keep the plain and
      // compressed forms apart.
      assert.match(res.headers.get('Vary') ?? '', /Accept-Encoding/, accept);
      if (encoding) assert.ok(raw.byteLength < plain.raw.byteLength / 3, accept);
      assert.equal(text, plain.text, accept);
    }
  });

  it('leaves short replies and pictures uncompressed, and answers an unchanged picture 304', async () => {
    const short = await fetchBody('/newapi/getPop', { 'Accept-Encoding': 'gzip' });
    assert.equal(short.res.headers.get('Content-Encoding'), null);
    assert.ok(JSON.parse(short.text));
    // The picture's address is absolute; its path alone is requested, so the call stays inside the
    // app.
    const picture = new URL(JSON.parse(short.text).data.img_url).pathname;
    const first = await app.request(picture, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('Content-Encoding'), null);
    const tag = first.headers.get('ETag') ?? '';
    // The tag must be weak (W/ prefix) and not empty, or the conditional request below would prove
    // nothing.
    assert.match(tag, /^W\/".+"$/);
    const again = await app.request(picture, { headers: { 'If-None-Match': tag } });
    assert.equal(again.status, 304);
    assert.equal((await again.arrayBuffer()).byteLength, 0);
  });

  // An event stream is text as well, but a compressor may hold small events back until its buffer
  // fills.
  it('compresses whole documents but never an event stream', () => {
    const cases: [string, boolean][] = [
      ['application/json; charset=UTF-8', true],
      ['text/html; charset=UTF-8', true],
      ['text/javascript', true],
      ['image/svg+xml', true],
      ['text/event-stream', false],
      ['image/png', false],
      ['video/mp4', false],
    ];
    for (const [type, expected] of cases) assert.equal(isCompressible(type), expected, type);
  });

  // A wildcard gives brotli, the first choice, while a missing header, identity or gzip;q=0 gives
  // undefined and so no compression.
  it('picks brotli, then gzip, by what the client accepts', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
      ['gzip;q=0', undefined],
    ];
    for (const [accept, expected] of cases) assert.equal(chooseEncoding(accept), expected, accept);
  });
});
