// Where the bytes of a web export's JS come from: each file's generated code attributed through its
// source map to the package (node_modules/<name>) or app folder (src/<a>/<b>) it was built from.
// Export with `npx expo export --platform web --source-maps --output-dir <dir>` first.
// Usage: node scripts/metro/attributeBytes.mjs <export dir> [file-prefix …] [--files | --alone]
//   file prefixes pick the bundles (default: the scripts index.html loads); --files lists modules;
//   --alone lists, per module, the bytes that only it brings into the bundle (what would leave the
//   bundle if that module were loaded later).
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
    // The bundler maps each module's id and dependency list to the source ".".
    add(
      !m.source
        ? '(module wrappers)'
        : m.source === '.'
          ? '(module ids and dependencies)'
          : groupOf(m.source, byFile),
      n,
    );
    mapped += n;
  }
  add('(module wrappers)', Math.max(0, code.length - mapped));
  return sizes;
}

/** The modules of a bundle (`__d(factory, id, deps)`, one a line) with their static dependencies. */
export function modulesOf(code, map) {
  const consumer = new sourceMap.SourceMapConsumer(map);
  const sourceOfLine = new Map();
  consumer.eachMapping((m) => {
    if (m.source && m.source !== '.' && !sourceOfLine.has(m.generatedLine))
      sourceOfLine.set(m.generatedLine, m.source);
  });
  const modules = new Map();
  const lines = code.split('\n');
  let start = -1;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) start = index;
    const end = /,(\d+),(\[[\d,]*\]|\{.*\})\);$/.exec(line);
    if (start < 0 || !end) return;
    const deps = JSON.parse(end[2]);
    // An `import()` dependency is listed with the chunk that holds it: it is not needed to start.
    const later = new Set(Object.keys(deps.paths ?? {}).map(Number));
    const all = Array.isArray(deps)
      ? deps
      : Object.entries(deps)
          .filter(([k]) => k !== 'paths')
          .map(([, v]) => v);
    const size = lines.slice(start, index + 1).reduce((n, l) => n + l.length + 1, 0);
    modules.set(Number(end[1]), {
      deps: all.filter((d) => !later.has(d)),
      size,
      source: sourceOfLine.get(start + 1) ?? '?',
    });
    start = -1;
  });
  const roots = [...code.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1]));
  return { modules, roots };
}

/** Per module, the bytes reachable from the bundle's entry only through it. */
export function bytesAlone({ modules, roots }) {
  const reach = (without) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id) || id === without || !modules.has(id)) continue;
      seen.add(id);
      stack.push(...modules.get(id).deps);
    }
    return seen;
  };
  const everything = reach(-1);
  return [...everything]
    .map((id) => {
      const left = reach(id);
      let bytes = 0;
      for (const other of everything) if (!left.has(other)) bytes += modules.get(other).size;
      return { id, source: modules.get(id).source, bytes };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const byFile = args.includes('--files');
  const alone = args.includes('--alone');
  const [dir = 'dist', ...prefixes] = args.filter((a) => !a.startsWith('--'));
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
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    if (alone) {
      console.log(`${src}:`);
      for (const { bytes, source } of bytesAlone(modulesOf(code, map)).slice(
        0,
        Number(process.env.TOP ?? 60),
      ))
        console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${source}`);
      continue;
    }
    const sizes = attribute(code, map, byFile);
    for (const [k, v] of sizes) total.set(k, (total.get(k) ?? 0) + v);
    console.log(`${src}: ${(fs.statSync(file).size / 1024).toFixed(1)} KB`);
  }
  if (alone) process.exit(0);
  const rows = [...total].sort((a, b) => b[1] - a[1]);
  const sum = rows.reduce((s, [, v]) => s + v, 0);
  for (const [k, v] of rows.slice(0, Number(process.env.TOP ?? 60)))
    console.log(
      `${(v / 1024).toFixed(1).padStart(8)} KB  ${((100 * v) / sum).toFixed(1).padStart(5)} %  ${k}`,
    );
}
