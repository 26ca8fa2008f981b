// Raises the build number of the phone apps by one: iOS's `buildNumber` and Android's
// `versionCode` in app.json, together, for every build sent to a store. The stores' version
// (`version`, three numbers) changes by hand with a release; the release code the app sends its
// server is neither (src/core/AppConfig.ts).
// Usage: node scripts/release/bumpBuild.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const APP_JSON = path.join(ROOT, 'app.json');

/** The build number of an app config, which iOS and Android must agree on. */
export function buildNumberOf(expo) {
  const ios = Number(expo.ios?.buildNumber);
  const android = expo.android?.versionCode;
  if (!Number.isInteger(ios) || ios < 1 || String(ios) !== expo.ios.buildNumber)
    throw new Error(`ios.buildNumber "${expo.ios?.buildNumber}" is no whole number from 1 on`);
  if (android !== ios) throw new Error(`android.versionCode ${android} is not ios.buildNumber ${ios}`);
  return ios;
}

/** The app config with both build numbers one higher. */
export function withNextBuild(expo) {
  const next = buildNumberOf(expo) + 1;
  return {
    ...expo,
    ios: { ...expo.ios, buildNumber: String(next) },
    android: { ...expo.android, versionCode: next },
  };
}

/** Rewrites `file` (an app.json) with the next build number, in the project's format; returns that number. */
export async function bumpBuild(file = APP_JSON) {
  const config = JSON.parse(fs.readFileSync(file, 'utf8'));
  const expo = withNextBuild(config.expo);
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  fs.writeFileSync(file, await prettier.format(JSON.stringify({ ...config, expo }, null, 2), options));
  return expo.android.versionCode;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`build number ${await bumpBuild()}`);
}
