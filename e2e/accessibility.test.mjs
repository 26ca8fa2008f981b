// The accessibility pass: axe-core (WCAG 2 A and AA rules, and that every dialog has a name) on
// every route of the route walk and the sheets and dialogs it opens.
// Any critical or serious finding fails the run, colour contrast included; each is listed with
// the route and the nodes. A second test reads the names a screen reader gives the key controls
// of a purchase.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import { test } from 'node:test';
import { walkAll } from './routeWalk.mjs';
import { cartRow, checkOutLine, openCart, openLoggedIn, ordinaryLine } from './cartSteps.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['critical', 'serious']);
// Rules outside the WCAG tags that the pass runs too: a dialog without a name is heard as a bare
// "dialog". (axe files this under best practice, so it runs only when named.)
const EXTRA_RULES = ['aria-dialog-name'];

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
  const { violations, ran } = await page.evaluate(async (extra) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: Object.fromEntries(extra.map((id) => [id, { enabled: true }])),
    });
    const ran = [result.violations, result.passes, result.incomplete, result.inapplicable].flat();
    return {
      ran: ran.map((r) => r.id),
      violations: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => {
          // a contrast finding says which colours meet, and how far apart they are
          const colours = n.any[0]?.data?.fgColor
            ? ` (${n.any[0].data.fgColor} on ${n.any[0].data.bgColor}, ${n.any[0].data.contrastRatio}:1)`
            : '';
          return `${n.target.join(' ')} ${n.html.slice(0, 120)}${colours}`;
        }),
      })),
    };
  }, EXTRA_RULES);
  assert.deepEqual(
    EXTRA_RULES.filter((id) => !ran.includes(id)),
    [],
    'axe runs the rules named beside the WCAG tags',
  );
  return violations.filter((v) => BLOCKING.has(v.impact));
}

/**
 * The texts a screen reader still reaches outside the dialog on top, when one is open: the page
 * under a modal dialog is hidden from it (the toasts' messages aside).
 */
function readableUnderDialog(page) {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
    const top = dialogs[dialogs.length - 1];
    if (!top) return [];
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const holder = walker.currentNode.parentElement;
      const text = walker.currentNode.textContent.trim();
      if (
        !text ||
        top.contains(holder) ||
        holder.closest('[aria-hidden="true"], [inert], [data-toast-layer], noscript')
      )
        continue;
      texts.push(text);
    }
    return texts;
  });
}

test('every route passes the accessibility rules (no critical or serious finding)', async () => {
  const findings = [];
  const underDialogs = [];
  const { reached, visits, failures } = await walkAll(async (page, label) => {
    for (const violation of await audit(page)) findings.push({ label, ...violation });
    const readable = await readableUnderDialog(page);
    if (readable.length > 0) underDialogs.push(`${label}: ${readable.slice(0, 3).join(' | ')}`);
  });
  const nodes = (list) => list.reduce((n, f) => n + f.nodes.length, 0);
  const count = (impact) => nodes(findings.filter((f) => f.impact === impact));
  console.log(
    `accessibility: ${reached.size} routes, critical ${count('critical')}, serious ${count('serious')}`,
  );
  for (const f of findings)
    console.log(`  ${f.label} ${f.impact} ${f.id} (${f.nodes.length}): ${f.nodes.slice(0, 3).join(' | ')}`);
  assert.deepEqual(failures, [], 'every route of the walk is reached');
  const missing = [...registeredRoutes()].filter((route) => !reached.has(route));
  assert.deepEqual(missing, [], `the walk reaches every route (${reached.size} routes in ${visits} visits)`);
  assert.deepEqual(
    findings.map((f) => `${f.label} ${f.id}`),
    [],
  );
  assert.deepEqual(underDialogs, [], 'a screen reader reaches nothing of the page under an open dialog');
});

/** The names of the controls of `role` under `locator`, as the browser's accessibility tree gives them. */
async function namesOf(locator, role) {
  const tree = await locator.ariaSnapshot();
  // A line holding a "#" is quoted as a whole: - 'button "科颜氏 眼影盘 #520"'
  return [...tree.matchAll(new RegExp(`^\\s*- '?${role} "([^"]*)"`, 'gm'))].map((m) => m[1]);
}

const venueOf = (page, name) =>
  page.getByTestId('activity-venue').filter({ has: page.getByRole('button', { name, exact: true }) });

test('on the way to a purchase, a screen reader hears what each control acts on', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    // The home feed: a venue's entries and a strip's last tile say which venue or list they open.
    const venue = venueOf(page, '美妆护肤节 大牌直降');
    await venue.scrollIntoViewIfNeeded();
    assert.deepEqual(
      (await namesOf(venue, 'button')).filter((name) => /^(查看更多|批量转发|播货)/.test(name)),
      ['查看更多（美妆护肤节 大牌直降）', '批量转发（美妆护肤节 大牌直降）', '播货（美妆护肤节 大牌直降）'],
    );
    assert.deepEqual(await namesOf(page.getByTestId('seckill-block'), 'button').then((n) => n.slice(-1)), [
      '查看更多（限时秒杀）',
    ]);

    // The goods picker of the venue's first goods: its steppers say whose quantity they change.
    await venue.getByRole('button', { name: '美妆护肤节 大牌直降', exact: true }).click();
    await page.waitForFunction(() => window.lumekoNavigation.current() === 'Activity');
    await page.getByRole('button', { name: '加入购物车', exact: true }).first().click();
    const picker = page.getByRole('dialog').filter({ has: page.getByTestId('goods-buy-view') });
    const goods = (
      await picker.getByTestId('goods-buy-view').locator('[dir="auto"]').first().textContent()
    ).trim();
    assert.deepEqual(
      (await namesOf(picker, 'button')).filter((n) => n.includes('数量')),
      [`减少数量（${goods}）`, `购买数量1（${goods}）`, `增加数量（${goods}）`],
    );
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).first().click();

    // The cart: each line's buttons carry the goods' name, and the remark button reads the remark.
    const cart = await openCart(page);
    const lines = cart.brand_list.flatMap((section) => section.goods_list);
    const line = lines.find((l) => l.remark) ?? lines[0];
    const name = line.goods_name;
    assert.deepEqual(await namesOf(cartRow(page, name).first(), 'button'), [
      `减少数量（${name}）`,
      `数量${line.goods_number}（${name}）`,
      `增加数量（${name}）`,
      `移除商品（${name}）`,
      `备注：${line.remark || '暂无备注'}（${name}）`,
    ]);
    assert.deepEqual(await namesOf(cartRow(page, name).first(), 'checkbox'), [name]);
    const cartButtons = [];
    for (const row of await page.getByTestId('cart-line').all())
      cartButtons.push(...(await namesOf(row, 'button')));
    const repeated = cartButtons.filter((n, i) => cartButtons.indexOf(n) !== i);
    const sameNameLines = lines.filter((l, i) => lines.findIndex((o) => o.goods_name === l.goods_name) !== i);
    assert.ok(
      repeated.every((n) => sameNameLines.some((l) => n.endsWith(`（${l.goods_name}）`))),
      `only lines of the same goods share button names: ${repeated.join(', ')}`,
    );

    // The confirmation: the pay methods are radios by name and the pay button says the amount.
    const order = await checkOutLine(page, lines.find(ordinaryLine));
    const confirmation = page.locator('body');
    assert.deepEqual(await namesOf(confirmation, 'radio'), ['余额支付', '微信支付', '支付宝支付']);
    assert.ok(
      (await namesOf(confirmation, 'button')).includes(`支付：¥${Number(order.info.realmoney).toFixed(2)}`),
      'the pay button reads the amount to pay',
    );
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
