// Where the bytes of a web export's JS come from: each file's generated code attributed through its
// source map to the package (node_modules/<name>) or app folder (src/<a>/<b>) it was built from.
// Export with `npx expo export --platform web --source-maps --output-dir <dir>` first.
// Usage: node scripts/metro/attributeBytes.mjs <export dir> [file-prefix …] [--files]
//   file prefixes pick the bundles (default: the scripts index.html loads); --files lists modules.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sourceMap from 'source-map';

/** The group a source path counts under: a package name, or the app folder two levels deep. */
export function groupOf(source, byFile = false) {
  const clean = source.replace(/^.*?(node_modules\/|\/src\/|^src\/)/, (m, hit) =>
    hit === 'node_modules/' ? hit : 'src/',
  );
  if (byFile) return clean;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const parts = clean.split('/');
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/') || clean;
}

/** Bytes of generated code per group for one bundle and its map. */
export function attribute(code, map, byFile = false) {
  const consumer = new sourceMap.SourceMapConsumer(map);
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (key, n) => sizes.set(key, (sizes.get(key) ?? 0) + n);
  const segments = [];
  consumer.eachMapping((m) => segments.push(m), null, sourceMap.SourceMapConsumer.GENERATED_ORDER);
  let mapped = 0;
  for (let i = 0; i < segments.length; i++) {
    const m = segments[i];
    const next = segments[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length + 1;
    const n = Math.max(0, end - m.generatedColumn);
    add(m.source ? groupOf(m.source, byFile) : '(unmapped)', n);
    mapped += n;
  }
  add('(unmapped)', Math.max(0, code.length - mapped));
  return sizes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const byFile = args.includes('--files');
  const [dir = 'dist', ...prefixes] = args.filter((a) => a !== '--files');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = prefixes.length
    ? fs
        .readdirSync(path.join(dir, '_expo/static/js/web'))
        .filter((f) => f.endsWith('.js') && prefixes.some((p) => f.startsWith(p)))
        .map((f) => `/_expo/static/js/web/${f}`)
    : [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const total = new Map();
  for (const src of scripts) {
    const file = path.join(dir, src);
    const sizes = attribute(
      fs.readFileSync(file, 'utf8'),
      JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')),
      byFile,
    );
    for (const [k, v] of sizes) total.set(k, (total.get(k) ?? 0) + v);
    console.log(`${src}: ${(fs.statSync(file).size / 1024).toFixed(1)} KB`);
  }
  const rows = [...total].sort((a, b) => b[1] - a[1]);
  const sum = rows.reduce((s, [, v]) => s + v, 0);
  for (const [k, v] of rows.slice(0, Number(process.env.TOP ?? 60)))
    console.log(
      `${(v / 1024).toFixed(1).padStart(8)} KB  ${((100 * v) / sum).toFixed(1).padStart(5)} %  ${k}`,
    );
}
