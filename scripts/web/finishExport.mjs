// After a web export (and scripts/metro/deferSharedChunk.mjs, which changes the page): gives the
// start scripts V8's compile hint (compileHint.mjs), writes the web app manifest and then the
// service worker, which precaches the finished files.
// Usage: node scripts/web/finishExport.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hintStartScripts } from './compileHint.mjs';
import { webManifest } from './manifest.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.resolve(process.argv[2] ?? 'dist');
const { web } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
hintStartScripts(dist);
fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(webManifest(web), null, 2)}\n`);
const { count, size, scripts } = await writeServiceWorker(dist);
console.log(
  `service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB; ${scripts} scripts kept once it activates`,
);
