// The stand-in for `color` in browser builds gives the package's results for every colour and
// method React Navigation uses, and has every method React Navigation's code calls.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const Package = require('color');
const Shim = require('./color.js');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../..');

/**
 * Beyond plain colours the list holds the edges of parsing: hex with alpha, percentages, channels
 * outside 0–255 (300 and -4), a hue past 360 and null.
 */
const COLORS = [
  '#fff',
  '#FF6501',
  '#ff650180',
  '#abcd',
  '#1a1a1a',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgba(0,0,0,0.5)',
  'rgba(255, 59, 48, 50%)',
  'rgb(10% 20% 30%)',
  'rgb(300, -4, 12)',
  'hsl(210, 50%, 40%)',
  'hsla(370, 100%, 50%, 0.3)',
  'white',
  'black',
  'transparent',
  null,
];

/**
 * Each step receives the colour and the function that made it, so `mix` builds its partner with
 * the same implementation. The keys appear only in failure messages.
 */
const STEPS = {
  string: (c) => c.string(),
  'string(0)': (c) => c.string(0),
  hex: (c) => c.hex(),
  isDark: (c) => c.isDark(),
  isLight: (c) => c.isLight(),
  alpha: (c) => c.alpha(),
  'alpha(0.68).rgb().string()': (c) => c.alpha(0.68).rgb().string(),
  'alpha(0.12).rgb().string()': (c) => c.alpha(0.12).rgb().string(),
  'alpha(2).string()': (c) => c.alpha(2).string(),
  'darken(0.71).string()': (c) => c.darken(0.71).string(),
  'lighten(0.3).hex()': (c) => c.lighten(0.3).hex(),
  'fade(0.85).string()': (c) => c.fade(0.85).string(),
  'hsl().string()': (c) => c.hsl().string(),
  'hsl().rgb().string()': (c) => c.hsl().rgb().string(),
  'mix(card, 0.5).hex()': (c, Color) => c.mix(Color('rgb(255, 255, 255)'), 0.5).hex(),
  'mix(see-through).string()': (c, Color) => c.mix(Color('rgba(18, 52, 86, 0.4)')).string(),
  'red green blue': (c) => [c.red(), c.green(), c.blue()],
};

const run = (Color, value, step) => step(Color(value), Color);

test('every colour and step gives what the package gives', () => {
  for (const value of COLORS) {
    for (const [name, step] of Object.entries(STEPS)) {
      assert.deepEqual(run(Shim, value, step), run(Package, value, step), `${value} → ${name}`);
    }
  }
});

test('what the package cannot read, the stand-in refuses too', () => {
  for (const value of ['nonsense', '#12', 'rgb(1, 2)', 'hsl(10, 20, 30)', '']) {
    // The package has to refuse the value as well; if it came to accept one, this line fails and
    // shows that the sample no longer proves anything.
    assert.throws(() => Package(value), undefined, `the package reads ${value}`);
    assert.throws(() => Shim(value), /Unable to parse color/, value);
  }
  // `mix` takes a colour object, so a bare string is refused even though '#000' alone would parse.
  assert.throws(() => Shim('#fff').mix('#000'), /not a Color instance/);
});

test('every method React Navigation calls on a colour is there', () => {
  const called = new Set();
  const folders = ['bottom-tabs', 'elements', 'native-stack'].map((p) =>
    path.join(root, 'node_modules', '@react-navigation', p, 'lib', 'module'),
  );
  const walk = (folder) =>
    fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? walk(full) : entry.name.endsWith('.js') ? [full] : [];
    });
  // From `Color(x).alpha(0.12).rgb().string()` the outer pattern takes the calls after `Color(x)`,
  // and the inner one adds alpha, rgb and string to the set. Files without an import from 'color'
  // are skipped.
  for (const file of folders.flatMap(walk)) {
    const code = fs.readFileSync(file, 'utf8');
    if (!/from 'color'/.test(code)) continue;
    // each chain that starts at a colour made from a value: `Color(x).a(…).b(…)`
    for (const chain of code.matchAll(
      /\b[Cc]olor\([^()]*(?:\([^()]*\)[^()]*)*\)((?:\??\.\w+\([^()]*(?:\([^()]*\)[^()]*)*\))+)/g,
    ))
      for (const method of chain[1].matchAll(/\.(\w+)\(/g)) called.add(method[1]);
  }
  // With an empty set the loop below would check nothing and still pass, so a minimum number of
  // names is required first.
  assert.ok(called.size >= 5, `only ${[...called]} found: the pattern no longer reads the code`);
  for (const method of called) assert.equal(typeof Shim('#fff')[method], 'function', method);
});
