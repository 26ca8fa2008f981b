// The versions the stores read: three numbers, and one build number for both phone apps.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { APP_JSON, buildNumberOf, bumpBuild, withNextBuild } from './bumpBuild.mjs';

/**
 * Reads the real app.json beside the scripts, anew on each call, so the first group of tests
 * checks the project's own config and not a sample.
 */
const appJson = () => JSON.parse(fs.readFileSync(APP_JSON, 'utf8'));

describe('app.json', () => {
  it('has a version of three numbers, which the App Store takes', () => {
    assert.match(appJson().expo.version, /^\d+\.\d+\.\d+$/);
  });

  it('gives both phone apps the same build number', () => {
    // The check that matters is inside buildNumberOf, which throws when the two numbers differ or
    // iOS's is not a whole number written as a string.
    assert.ok(buildNumberOf(appJson().expo) >= 1);
  });
});

describe('raising the build number', () => {
  it('raises iOS and Android together and leaves the rest as it was', () => {
    const expo = {
      version: '1.9.9',
      ios: { buildNumber: '7', bundleIdentifier: 'a.b' },
      android: { versionCode: 7 },
    };
    assert.deepEqual(withNextBuild(expo), {
      version: '1.9.9',
      ios: { buildNumber: '8', bundleIdentifier: 'a.b' },
      android: { versionCode: 8 },
    });
  });

  // Each row is a name, the iOS string and the Android number. The last row agrees on both sides
  // (0 and 0), so just the lower bound can refuse it.
  for (const [name, ios, android] of [
    ['numbers that disagree', '7', 6],
    ['no Android number', '7', undefined],
    ['a build number that is no whole number', '7.1', 7],
    ['a build number below 1', '0', 0],
  ]) {
    it(`refuses ${name}`, () => {
      assert.throws(() => withNextBuild({ ios: { buildNumber: ios }, android: { versionCode: android } }));
    });
  }

  it('rewrites the file in the format the project keeps', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-bump-'));
    const file = path.join(folder, 'app.json');
    const original = fs.readFileSync(APP_JSON, 'utf8');
    fs.writeFileSync(file, original);
    // bumpBuild looks up the Prettier config from the path of the file it rewrites, so the
    // temporary folder needs its own copy to get the project's format.
    fs.copyFileSync(
      path.join(path.dirname(APP_JSON), '.prettierrc.json'),
      path.join(folder, '.prettierrc.json'),
    );
    try {
      const before = buildNumberOf(JSON.parse(original).expo);
      assert.equal(await bumpBuild(file), before + 1);
      const bumped = fs.readFileSync(file, 'utf8');
      const lines = (text) => text.split('\n');
      // Lines are compared by position, so a reformatted or inserted line would show up here too.
      // From build 7, the two changed lines hold 8, Android's first because it stands first in
      // app.json.
      const changed = lines(bumped).filter((line, i) => line !== lines(original)[i]);
      assert.deepEqual(changed, [
        `      "versionCode": ${before + 1},`,
        `      "buildNumber": "${before + 1}",`,
      ]);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
