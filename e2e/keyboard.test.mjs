// A keyboard-only journey: log in, add a goods to the cart and check out with Tab, Enter, Space
// and Escape alone; no pointer event reaches the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { lastSmsCode, openApp, waitForTabs } from './appSteps.mjs';

const MAX_PRESSES = 400;

async function isFocused(locator) {
  if ((await locator.count()) === 0) return false; // not drawn yet
  return locator.evaluate((element) => element === document.activeElement).catch(() => false);
}

/**
 * Presses Tab (Shift+Tab when `back`) until `locator` has the focus; resolves with the presses.
 * A control further down a long list is drawn once the focus brings the list there.
 */
async function tabTo(page, locator, { back = false } = {}) {
  for (let presses = 1; presses <= MAX_PRESSES; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await isFocused(locator)) return presses;
  }
  throw new Error(`the keyboard never reached ${locator}`);
}

/** Resolves once `locator` has the focus; throws when it never gets it. */
async function focusComesTo(page, locator, what) {
  for (let look = 0; look < 100; look += 1) {
    if (await isFocused(locator)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the focus never came back to ${what}`);
}

async function logInByKeyboard(page, server, mobile) {
  // The skip link leads to the tab bar; the user tab shows a visitor the login screen.
  await tabTo(page, page.getByRole('button', { name: '跳到标签栏' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('tab', { name: '个人中心', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '手机号登录' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByLabel('请输入手机号'));
  await page.keyboard.type(mobile);
  const sent = page.waitForResponse((r) => r.url().includes('/sendvcode'));
  await tabTo(page, page.getByRole('button', { name: '获取验证码' }));
  await page.keyboard.press('Enter');
  await sent;
  await tabTo(page, page.getByLabel('请输入验证码'));
  await page.keyboard.type(await lastSmsCode(server, mobile));
  const userLoaded = page.waitForResponse(
    async (r) => r.url().includes('/newapi/user_info') && (await r.json()).status,
  );
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }));
  await page.keyboard.press('Enter');
  await userLoaded;
  await waitForTabs(page);
}

test('with the keyboard alone a user logs in, adds a goods to the cart and checks out', async () => {
  const app = await openApp();
  const { page, server, errors } = app;
  let pointerEvents = 0;
  await page.exposeFunction('notePointer', () => (pointerEvents += 1));
  await page.evaluate(() =>
    ['pointerdown', 'mousedown', 'touchstart'].forEach((type) =>
      document.addEventListener(type, () => window.notePointer(), true),
    ),
  );
  try {
    await waitForTabs(page);
    await logInByKeyboard(page, server, '13800000000');

    // The skip link is the first stop and leads straight to the tab bar.
    const skip = page.getByRole('button', { name: '跳到标签栏' });
    await tabTo(page, skip);
    await screenshot(page, 'keyboard-skip-link');
    await page.keyboard.press('Enter');
    assert.ok(
      await isFocused(page.getByRole('tab', { name: '主页', exact: true })),
      'the skip link focuses the tab shown',
    );

    // A venue's goods: the picker opens as a dialog holding the focus, and adds to the cart.
    await tabTo(page, page.getByRole('button', { name: '母婴好物专场', exact: true }));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.lumekoNavigation.current() === 'Activity');
    const addButton = page.getByRole('button', { name: '加入购物车', exact: true }).first();
    await tabTo(page, addButton);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('goods-buy-view') });
    await sheet.getByText('商品型号').waitFor();
    assert.ok(await sheet.evaluate((d) => d.contains(document.activeElement)), 'the picker takes the focus');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The focus goes back to the control that opened the picker (once its pause after the press
    // is over), so Enter opens it again.
    await focusComesTo(page, addButton, 'the goods card\'s "加入购物车"');
    await page.keyboard.press('Enter');
    await sheet.getByText('商品型号').waitFor();
    const goodsName = (
      await page.getByTestId('goods-buy-view').locator('[dir="auto"]').first().textContent()
    ).trim();
    await tabTo(page, sheet.getByRole('button', { name: '加入购物车', exact: true }));
    await screenshot(page, 'keyboard-picker');
    const added = page.waitForResponse((r) => r.url().includes('/newapi/addCart'));
    await page.keyboard.press('Enter');
    assert.equal((await (await added).json()).status, 1);
    await page.getByText('已成功添加到购物车!').waitFor();

    // Back to the tabs and on to the cart.
    await tabTo(page, page.getByRole('button', { name: '返回' }).first(), { back: true });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.lumekoNavigation.current() === 'Home');
    await tabTo(page, page.getByRole('tab', { name: '购物车', exact: true }));
    await page.keyboard.press('Enter');
    const line = page.getByRole('checkbox', { name: goodsName, exact: true }).first();
    await tabTo(page, line);
    await page.keyboard.press('Space');
    assert.equal(await line.getAttribute('aria-checked'), 'true');
    const created = page.waitForResponse((r) => r.url().includes('/newapi/add_order'));
    await tabTo(page, page.getByRole('button', { name: '结算(1)' }));
    await page.keyboard.press('Enter');
    const order = (await (await created).json()).data;
    await page.getByRole('heading', { name: '订单结算' }).waitFor();
    await screenshot(page, 'keyboard-checkout');

    const paid = page.waitForResponse((r) => r.url().includes('/newapi/Pay'));
    await tabTo(page, page.getByRole('button', { name: /^支付：¥/ }));
    await page.keyboard.press('Enter');
    const paidSn = (await (await paid).json()).data.order_sn;
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    assert.ok(paidSn, `order ${order.info?.order_sn ?? ''} paid`);
    assert.equal(pointerEvents, 0, 'no pointer event was used');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
