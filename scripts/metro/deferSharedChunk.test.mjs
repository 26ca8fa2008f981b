/*
 * Runs deferSharedChunk on small pages put together from script tags, once with a shared chunk and
 * once without, and checks the returned text.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { deferSharedChunk, SHARED_CHUNK_META } from './deferSharedChunk.mjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-3ccc31bf.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-68a2aba5.js" defer></script>';
const page = (scripts) =>
  `<html>\n  <head>\n    <title>t</title>\n  </head>\n  <body>${scripts}\n</body>\n</html>`;

test('the page names the shared chunk instead of loading it, and keeps its other scripts in order', () => {
  const out = deferSharedChunk(page(RUNTIME + SHARED + ENTRY));
  // The search text includes the script tag's ending, because the bare address must still occur in
  // the meta tag.
  assert.ok(!out.includes('__common-3ccc31bf.js" defer'), 'no script loads the shared chunk');
  assert.ok(
    out.includes(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-3ccc31bf.js" />`),
  );
  assert.ok(out.indexOf('<meta') < out.indexOf('</head>'));
  // Finding both tags side by side shows that the shared one was cut out whole.
  assert.ok(out.includes(RUNTIME + ENTRY));
});

test('a page without a shared chunk is left as it is', () => {
  const html = page(RUNTIME + ENTRY);
  assert.equal(deferSharedChunk(html), html);
});
