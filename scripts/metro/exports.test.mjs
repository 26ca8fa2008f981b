// Web exports with different build settings: each bundle holds exactly its own settings, however
// warm the bundler's cache is from an earlier build, and a release export holds the production host
// and no test hook.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';
import assert from 'node:assert/strict';
import { exportWebInto } from './expoExport.mjs';

const LOCAL_A = { EXPO_PUBLIC_TEST_HOST: 'http://127.0.0.1:9210', EXPO_PUBLIC_SERVICE_WECHAT: 'lmk_probe_a' };
const LOCAL_B = { EXPO_PUBLIC_TEST_HOST: 'http://127.0.0.1:9211', EXPO_PUBLIC_SERVICE_WECHAT: 'lmk_probe_b' };
const RELEASE = { EXPO_PUBLIC_HOST: 'https://app.lumeko-release.example', EXPO_PUBLIC_TEST_HOOKS: '0' };

/** The environment of this process without any build setting of its own. */
function baseEnv() {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
}

/** Exports the web app with `settings`; resolves to the texts of its script bundles. */
async function exportWeb(outDir, settings) {
  await exportWebInto(outDir, [], { ...baseEnv(), ...settings });
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = fs
    .readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .sort();
  return names.map((f) => fs.readFileSync(path.join(scripts, f), 'utf8'));
}

/** `text` with every value of `from` replaced by the value of the same setting in `to`. */
function swapSettings(text, from, to) {
  return Object.keys(from).reduce((acc, name) => acc.split(from[name]).join(to[name]), text);
}

/**
 * The bundles' texts in an order of their own: file names carry a hash of the content, so two
 * chunks of one name ("index" for the entry and for a package's index) can sort either way.
 */
const inContentOrder = (texts) => [...texts].sort();

test('exports with different settings differ exactly in those settings; a release export has the production host and no hook', async () => {
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-exports-'));
  try {
    // The first export warms the cache; the next two must not reuse what it inlined.
    const bundlesA = await exportWeb(path.join(outRoot, 'a'), LOCAL_A);
    const [bundlesB, bundlesRelease] = await Promise.all([
      exportWeb(path.join(outRoot, 'b'), LOCAL_B),
      exportWeb(path.join(outRoot, 'release'), RELEASE),
    ]);
    const [localA, localB, release] = [bundlesA, bundlesB, bundlesRelease].map((texts) => texts.join('\n'));

    assert.ok(
      localA.includes(`testHost:"${LOCAL_A.EXPO_PUBLIC_TEST_HOST}"`),
      'first export holds its test host',
    );
    assert.ok(
      localB.includes(`testHost:"${LOCAL_B.EXPO_PUBLIC_TEST_HOST}"`),
      'second export holds its own test host',
    );
    for (const value of Object.values(LOCAL_A))
      assert.ok(!localB.includes(value), `second export holds ${value} of the first`);
    const swappedB = inContentOrder(bundlesB.map((text) => swapSettings(text, LOCAL_B, LOCAL_A)));
    const sortedA = inContentOrder(bundlesA);
    assert.ok(
      swappedB.length === sortedA.length && swappedB.every((text, k) => text === sortedA[k]),
      'the two exports differ in more than their settings',
    );

    assert.ok(release.includes(`"${RELEASE.EXPO_PUBLIC_HOST}"`), 'release export holds the production host');
    assert.ok(!release.includes('lumekoNavigation'), 'release export holds the navigation hook');
    assert.ok(!release.includes('127.0.0.1:921'), 'release export holds a test host of another export');
  } finally {
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
});
