// The scripts the page loads at start leave out the code the first screen does not need: a web
// export with source maps, its start scripts read module by module.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';
import assert from 'node:assert/strict';
import { modulesOf } from './attributeBytes.mjs';
import { deferSharedChunk } from './deferSharedChunk.mjs';
import { exportWebInto } from './expoExport.mjs';

/** Modules the start scripts must not hold, each with what brings it in later. */
const LATER = [
  // every react-native-web module at once, which a name react-native-web lacks imports
  { module: 'node_modules/react-native-web/dist/index.js', why: 'never: each module is named on its own' },
  { module: 'node_modules/react-native-toast-message/', why: 'the first toast' },
  { module: 'node_modules/@expo/react-native-action-sheet/', why: 'the first action sheet' },
  { module: 'node_modules/@react-native-community/netinfo/', why: 'a feed that fails' },
  { module: 'node_modules/expo-video/', why: 'the launch video' },
  { module: 'src/platform/wechat/index.web.ts', why: 'the first screen that uses WeChat' },
  // a browser build reads a bundled picture's address off the picture itself
  { module: 'node_modules/expo-asset/', why: 'never' },
];

/** Exports the web app with source maps; resolves to the sources of the modules its page loads at start. */
async function startModules(outDir) {
  // the production build's settings, also when the test runs on its own
  await exportWebInto(outDir, ['--source-maps'], {
    ...process.env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  const page = deferSharedChunk(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  return [...page.matchAll(/<script src="([^"]+)"/g)].flatMap(([, src]) => {
    const file = path.join(outDir, src);
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    return [...modulesOf(code, map).modules.values()].map((m) => m.source);
  });
}

test('the start scripts hold none of the modules the first screen does without', async () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeko-start-'));
  try {
    const sources = await startModules(outDir);
    assert.ok(
      sources.some((s) => s.includes('src/screens/home/Home.tsx')),
      'home is in the start scripts',
    );
    const held = LATER.filter(({ module }) => sources.some((s) => s.includes(module)));
    assert.deepEqual(held, []);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
});
