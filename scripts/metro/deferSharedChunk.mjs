// After a web export: the page stops loading the chunk Expo shares between the later screens
// (`__common`) at start and names it instead, so the app brings it in with the first later screen
// (src/platform/sharedChunk.web.ts). The first screen needs none of it.
// Usage: node scripts/metro/deferSharedChunk.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_CHUNK_META = 'lumeko-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page without the shared chunk's script and with its address in a meta tag; unchanged when it has none. */
export function deferSharedChunk(html) {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  return html.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const page = path.join(process.argv[2] ?? 'dist', 'index.html');
  fs.writeFileSync(page, deferSharedChunk(fs.readFileSync(page, 'utf8')));
}
