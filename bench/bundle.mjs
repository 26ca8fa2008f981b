// Size of the web build: every script and asset of dist/, raw and gzip.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function measureBundle(dist) {
  const rows = { scripts: { raw: 0, gzip: 0 }, assets: { raw: 0, gzip: 0 } };
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else {
        const bytes = fs.readFileSync(file);
        const row = file.endsWith('.js') ? rows.scripts : rows.assets;
        row.raw += bytes.length;
        row.gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dist);
  return rows;
}
