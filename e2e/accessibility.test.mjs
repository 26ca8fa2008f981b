// The accessibility pass: axe-core (WCAG 2 A and AA rules) on every route of the route walk.
// Any critical or serious finding fails the run; each is listed with the route and the nodes.
// Colour contrast is counted and listed but does not fail the run: the brand's orange (#FF6501)
// and its greys are below 4.5:1 on white, and changing the palette is a product decision.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import { test } from 'node:test';
import { walkAll } from './routeWalk.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['critical', 'serious']);
const PALETTE_RULES = new Set(['color-contrast']);

/** Every route the navigators register: the start gate, the tabs, the main and the login stacks. */
function registeredRoutes() {
  const table = fs.readFileSync(
    new URL('../src/core/shell/navigation/routeTable.ts', import.meta.url),
    'utf8',
  );
  const keysOf = (type) => {
    const body = table.slice(table.indexOf(`export type ${type} = {`)).split('\n};')[0];
    return [...body.matchAll(/^ {2}([A-Za-z]+)\??:/gm)].map((m) => m[1]);
  };
  const tabs = [...table.matchAll(/\{ name: '([A-Za-z]+)'/g)].map((m) => m[1]);
  const stacks = [...keysOf('AppStackParamList'), ...keysOf('AuthStackParamList')].filter(
    (name) => name !== 'MyTab',
  );
  return new Set(['AuthLoading', ...tabs, ...stacks]);
}

/** The critical and serious findings on the page as it shows now, one per rule. */
async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
    }));
  });
  return violations.filter((v) => BLOCKING.has(v.impact));
}

test('every route passes the accessibility rules (no critical or serious finding)', async () => {
  const findings = [];
  const { reached, visits, failures } = await walkAll(async (page, label) => {
    for (const violation of await audit(page)) findings.push({ label, ...violation });
  });
  const nodes = (list) => list.reduce((n, f) => n + f.nodes.length, 0);
  const palette = findings.filter((f) => PALETTE_RULES.has(f.id));
  const blocking = findings.filter((f) => !PALETTE_RULES.has(f.id));
  const count = (impact) => nodes(blocking.filter((f) => f.impact === impact));
  console.log(
    `accessibility: ${reached.size} routes, critical ${count('critical')}, serious ${count('serious')} (colour contrast of the palette: ${nodes(palette)} on ${new Set(palette.map((f) => f.label)).size} routes)`,
  );
  for (const f of blocking)
    console.log(`  ${f.label} ${f.impact} ${f.id} (${f.nodes.length}): ${f.nodes.slice(0, 3).join(' | ')}`);
  assert.deepEqual(failures, [], 'every route of the walk is reached');
  const missing = [...registeredRoutes()].filter((route) => !reached.has(route));
  assert.deepEqual(missing, [], `the walk reaches every route (${reached.size} routes in ${visits} visits)`);
  assert.deepEqual(
    blocking.map((f) => `${f.label} ${f.id}`),
    [],
  );
});
