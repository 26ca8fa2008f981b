// make bench: prints each figure with the ratio it is read by. Never part of the tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../e2e/harness.mjs';
import { measureBrowsing, printBrowsing } from './browsing.mjs';
import { measureBundle } from './bundle.mjs';
import { measureFirstPaint } from './firstPaint.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const bundle = measureBundle(process.env.LMK_E2E_DIST ?? path.join(ROOT, 'dist'));
console.log('web bundle');
for (const [kind, row] of Object.entries(bundle)) {
  console.log(`  ${kind.padEnd(8)} raw ${kb(row.raw).padStart(10)}  gzip ${kb(row.gzip).padStart(10)}  gzip/raw ${(row.gzip / row.raw).toFixed(3)}`);
}

const server = await startServer();
try {
  const paint = await measureFirstPaint(server.url);
  console.log('first contentful paint (median of 5)');
  console.log(`  app ${paint.appMs.toFixed(0)} ms, static page ${paint.baselineMs.toFixed(0)} ms, app/static ${(paint.appMs / paint.baselineMs).toFixed(2)}`);

  const api = spawnSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'bench', 'apiClientMain.ts'), server.url], {
    cwd: path.join(ROOT, 'server'),
    encoding: 'utf8',
  });
  process.stdout.write(api.stdout);
  process.stderr.write(api.stderr);

  printBrowsing(await measureBrowsing(server.url));

  const load = spawnSync(process.execPath, [path.join(ROOT, 'bench', 'load.mjs'), server.url], { encoding: 'utf8' });
  process.stdout.write(load.stdout);
  process.stderr.write(load.stderr);
} finally {
  await server.stop();
}
