// The Android and iOS JavaScript bundles build (Hermes byte code, as a release build embeds them)
// and carry the bindings to the vendor packages and the share-and-save module, not stand-ins.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';

const run = promisify(execFile);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Native module names the phone bindings look up, one per vendor package and our own module. */
const NATIVE_NAMES = ['ExpoNativeWechat', 'RNAlipay', 'JPushModule', 'LumekoShare'];

let output;
const bundles = {};

before(async () => {
  output = await mkdtemp(path.join(process.env.TMPDIR || tmpdir(), 'lumeko-bundles-'));
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  await Promise.all(
    ['android', 'ios'].map(async (platform) => {
      const folder = path.join(output, platform);
      await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', folder], {
        cwd: ROOT,
        env,
        maxBuffer: 32 * 1024 * 1024,
      });
      const jsFolder = path.join(folder, '_expo/static/js', platform);
      const [bundle] = (await readdir(jsFolder)).filter((name) => name.endsWith('.hbc'));
      bundles[platform] = bundle ? await readFile(path.join(jsFolder, bundle)) : undefined;
    }),
  );
});

after(async () => {
  if (output) await rm(output, { recursive: true, force: true });
});

describe('native bundles', () => {
  for (const platform of ['android', 'ios']) {
    it(`${platform}: Hermes byte code with every vendor binding`, () => {
      const bundle = bundles[platform];
      assert.ok(bundle, `no .hbc bundle for ${platform}`);
      assert.ok(bundle.length > 1024 * 1024, `the ${platform} bundle is only ${bundle.length} bytes`);
      // Hermes byte code files start with this magic number
      assert.equal(bundle.readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
      for (const name of NATIVE_NAMES) assert.ok(bundle.includes(name), `${platform} bundle lacks ${name}`);
    });
  }
});
