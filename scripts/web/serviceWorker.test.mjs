/*
 * Tests the service worker in two ways. The first test writes a small export to disk, generates
 * the worker from it and searches the worker's text for what it precaches. The activation tests
 * take just the script-keeping code, run it in a separate context with a fake cache, and compare
 * the ordered log of what it did with the expected steps.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';
import vm from 'node:vm';
import {
  buildScripts,
  SCRIPT_CACHE,
  scriptKeeping,
  SERVICE_WORKER,
  writeServiceWorker,
} from './serviceWorker.mjs';

const ORIGIN = 'https://lumeko.test';
const WEB = '_expo/static/js/web';

/** A finished export: the page, a picture and two scripts. */
function exportDir() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-sw-'));
  fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
  for (const name of [
    'index-68a2aba5c0ffee11223344556677889a.js',
    'Cart-9a9a9a9a9a9a9a9a9a9a9a9a9a9a9a9a.js',
  ])
    fs.writeFileSync(path.join(dist, WEB, name), '__d(function(){});');
  return dist;
}

/** Runs the worker's own part in a worker scope with the given scripts already stored; returns what it did. */
async function activate(scripts, alreadyStored) {
  // Stored scripts are keyed by full address, origin included, as a cache's requests carry
  // absolute URLs.
  const stored = new Map(alreadyStored.map((address) => [`${ORIGIN}${address}`, true]));
  const done = [];
  const listeners = {};
  const cache = {
    keys: async () => [...stored.keys()].map((url) => ({ url })),
    // push returns the log's new length, which is at least 1, so the delete after && runs and its
    // result is returned.
    delete: async (request) =>
      done.push(`drop ${new URL(request.url).pathname}`) && stored.delete(request.url),
    addAll: async (urls) => {
      for (const url of urls) {
        done.push(`store ${new URL(url).pathname}`);
        stored.set(url, true);
      }
    },
  };
  const scope = {
    location: { origin: ORIGIN },
    addEventListener: (type, listener) => (listeners[type] = listener),
    clients: { claim: async () => done.push('take over the pages') },
  };
  // The code sees the language's built-ins and the globals passed here, so a browser global it
  // starts to use must be added. Opening a cache by any name but SCRIPT_CACHE gives null, so using
  // it would fail.
  vm.runInNewContext(scriptKeeping(scripts), {
    self: scope,
    caches: { open: async (name) => (name === SCRIPT_CACHE ? cache : null) },
    URL,
    Set,
    Promise,
  });
  let settled;
  // Calls the handler the code registered and catches the promise it gives to waitUntil; the log
  // is complete only once that promise settles.
  listeners.activate({ waitUntil: (promise) => (settled = promise) });
  await settled;
  return done;
}

test('the worker precaches the page and the other files, and not the scripts', async () => {
  const dist = exportDir();
  try {
    const { count, scripts } = await writeServiceWorker(dist);
    // Two files are precached, index.html and favicon.ico, and the two scripts are counted apart.
    assert.deepEqual([count, scripts], [2, 2]);
    const worker = fs.readFileSync(path.join(dist, SERVICE_WORKER), 'utf8');
    // Accepts the list's keys with or without quotes, so the check does not hang on how the worker
    // is printed.
    assert.ok(
      worker.includes('"url":"index.html"') || worker.includes('url:"index.html"'),
      'the page is precached',
    );
    assert.ok(!/url:\s*"[^"]*\.js"|"url":"[^"]*\.js"/.test(worker), 'no script is in the precache list');
    assert.ok(worker.includes(JSON.stringify(buildScripts(dist))), 'the scripts are stored on activation');
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});

test.describe('on activation the worker', () => {
  const scripts = ['/_expo/static/js/web/index-new.js', '/_expo/static/js/web/Cart-new.js'];
  // Each row holds a name, the scripts stored beforehand and the expected log, whose order counts.
  // In the second row Cart-new.js is already stored, so it gets no store step.
  for (const [what, before, expected] of [
    [
      'stores the build’s scripts, then takes over the pages',
      [],
      [
        'store /_expo/static/js/web/index-new.js',
        'store /_expo/static/js/web/Cart-new.js',
        'take over the pages',
      ],
    ],
    [
      'drops an earlier build’s scripts and stores only those it lacks',
      ['/_expo/static/js/web/index-old.js', '/_expo/static/js/web/Cart-new.js'],
      [
        'drop /_expo/static/js/web/index-old.js',
        'store /_expo/static/js/web/index-new.js',
        'take over the pages',
      ],
    ],
  ])
    test(what, async () => {
      assert.deepEqual(await activate(scripts, before), expected);
    });
});
