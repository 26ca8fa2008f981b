// Runs every browser test (e2e/*.test.mjs) with node's test runner. A test that cannot run
// (no browser, no build) fails the run; nothing is skipped.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.test.mjs'))
  .sort()
  .map((f) => path.join(here, f));
if (files.length === 0) {
  console.error('no browser tests found');
  process.exit(1);
}
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=6', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
