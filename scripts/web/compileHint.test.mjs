/*
 * Runs hintStartScripts on a small export built in a temporary folder and reads the results back
 * from disk. One test checks which scripts get the hint and that a second run adds nothing. The
 * others, one for each form in MAPS, look up a position in the shifted source map to see that it
 * still leads to the same source line. Each test makes its own folder and removes it in a finally
 * block, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';
import sourceMap from 'source-map';
import { COMPILE_HINT, hintStartScripts } from './compileHint.mjs';

const WEB = '_expo/static/js/web';
/**
 * The shared chunk is named in a meta tag and has no script tag, so the search for start scripts
 * must pass it over.
 */
const page = (scripts) =>
  `<html><head><meta name="lumeko-shared-chunk" content="/${WEB}/__common-3c.js" /></head><body>${scripts
    .map((name) => `<script src="/${WEB}/${name}" defer></script>`)
    .join('')}</body></html>`;

/** The entry's map: a plain one, or one of sections as Metro writes them. */
const MAPS = {
  plain: (generator) => generator.toJSON(),
  // Here the line shift has to go into the section's offset, from 0 to 1; a plain map gets a
  // semicolon before its mappings instead.
  sectioned: (generator) => ({
    version: 3,
    sections: [{ offset: { line: 0, column: 0 }, map: generator.toJSON() }],
  }),
};

/** An export with a runtime, an entry (with its map), a shared chunk the page only names, and a screen. */
function exportDir(mapForm = 'plain') {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-hint-'));
  fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), page(['__expo-metro-runtime-1f.js', 'index-68.js']));
  for (const name of ['__expo-metro-runtime-1f.js', '__common-3c.js', 'Cart-9a.js'])
    fs.writeFileSync(path.join(dist, WEB, name), `__d(function(){},"${name}");\n`);
  const generator = new sourceMap.SourceMapGenerator({ file: 'index-68.js' });
  // Source map lines count from 1 and columns from 0, so generated 2:2 is the `__d` after two
  // spaces in the entry's second line.
  generator.addMapping({
    source: 'src/App.tsx',
    original: { line: 7, column: 2 },
    generated: { line: 2, column: 2 },
  });
  fs.writeFileSync(path.join(dist, WEB, 'index-68.js'), 'var a;\n  __d(function(){});\n');
  fs.writeFileSync(path.join(dist, WEB, 'index-68.js.map'), JSON.stringify(MAPS[mapForm](generator)));
  return dist;
}

const read = (dist, name) => fs.readFileSync(path.join(dist, WEB, name), 'utf8');

test('the scripts the page loads at start get the hint once; the others stay as they are', () => {
  const dist = exportDir();
  try {
    hintStartScripts(dist);
    // The second run meets scripts that already start with the hint and must leave them alone.
    hintStartScripts(dist);
    for (const name of ['__expo-metro-runtime-1f.js', 'index-68.js']) {
      const code = read(dist, name);
      assert.ok(code.startsWith(COMPILE_HINT), name);
      assert.equal(code.indexOf(COMPILE_HINT, 1), -1, `${name} has the hint once`);
    }
    for (const name of ['__common-3c.js', 'Cart-9a.js'])
      assert.ok(!read(dist, name).includes(COMPILE_HINT), name);
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});

for (const form of Object.keys(MAPS))
  test(`a start script's ${form} map still points its code at the same source line`, () => {
    const dist = exportDir(form);
    try {
      hintStartScripts(dist);
      const map = JSON.parse(read(dist, 'index-68.js.map'));
      const column = read(dist, 'index-68.js').split('\n')[2].indexOf('__d');
      const at = new sourceMap.SourceMapConsumer(map).originalPositionFor({ line: 3, column });
      assert.deepEqual([at.source, at.line, at.column], ['src/App.tsx', 7, 2]);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
