/*
 * Drives the app in a real browser through its start, its tabs, a lost network and incoming
 * notifications. Each test opens its own app and closes it in a finally block, so a failed step
 * still ends it and no state passes between tests. Network conditions are staged from outside the
 * page, by intercepting the feed request or by taking the browser context offline. Notifications
 * are pushed through the server, and their effect is read from the screen or from the navigation
 * attempts the page records.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { builtScriptHolding, screenshot } from './harness.mjs';
import { isSelectedTab, logInByPhone, navigationAttempts, openApp, push, waitForTabs } from './appSteps.mjs';

/**
 * Matched exactly against the tabs' accessible names, and clicked in this order when the tabs are
 * switched.
 */
const TABS = ['主页', '分类', '我的店铺', '购物车', '个人中心'];

test('a cold start shows the auth gate and lands on the home tab', async () => {
  let releaseFeed;
  // The promise's executor runs at once, so releaseFeed is already set when the app opens. Until
  // it is called, the feed request stays pending and the gate stays up long enough to be checked.
  const feedHeld = new Promise((resolve) => (releaseFeed = resolve));
  const app = await openApp({
    // The route has to be in place before the page loads, or the first feed request could get past
    // it.
    beforeGoto: (page) =>
      page.route('**/newapi/getMainGoods**', async (route) => {
        await feedHeld;
        await route.continue();
      }),
  });
  const { page, errors } = app;
  try {
    await page.getByText('自动加载中，请稍后...').waitFor();
    await screenshot(page, 'shell-auth-gate');
    // Only after the gate has been seen: with the feed still held, the wait for the tabs below
    // would run out.
    releaseFeed();
    await waitForTabs(page);
    assert.ok(await isSelectedTab(page, '主页'));
    for (const title of TABS)
      assert.ok(await page.getByRole('tab', { name: title, exact: true }).isVisible(), title);
    await screenshot(page, 'shell-home-tab');
    // Checked last, so that it covers the whole start and not just the gate.
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the gate offers to load again when the feed fails, and then goes on', async () => {
  // The route handler reads this flag on each request, so changing it later alters the next reply
  // without replacing the route.
  let failing = true;
  const app = await openApp({
    beforeGoto: (page) =>
      page.route('**/newapi/getMainGoods**', (route) =>
        failing ? route.fulfill({ status: 503, body: '' }) : route.continue(),
      ),
  });
  const { page } = app;
  try {
    await page.getByText('加载失败').waitFor();
    await screenshot(page, 'shell-gate-failed');
    // Must come before the click, otherwise the retry would get the 503 again and the tabs would
    // not come.
    failing = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await waitForTabs(page);
  } finally {
    await app.close();
  }
});

test('the network gone, the home tab says so with its picture, fetched while the network was there', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    await waitForTabs(page);
    // The picture and the code that follows the connectivity come a little after the app is up,
    // not at start (NetInfo's code is found by a name of its own).
    const connectivityCode = builtScriptHolding('reachabilityUrl');
    // Both names must appear among the page's loaded resources before the network goes, since
    // neither could be fetched afterwards. The names are passed as an argument because the
    // function runs inside the page and can't see the test's variables.
    await page.waitForFunction(
      (names) =>
        names.every((name) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)),
        ),
      ['noNetWork_image', connectivityCode],
    );
    await context.setOffline(true);
    await page.getByText('暂无网络链接').waitFor();
    const picture = page.locator('img[src*="noNetWork_image"]').first();
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction((img) => img.complete, await picture.elementHandle());
    // An image that failed to load also counts as complete, so only a natural width above zero
    // proves that the picture arrived.
    assert.ok(await picture.evaluate((img) => img.naturalWidth > 0), 'the offline picture shows');
    await screenshot(page, 'shell-offline');
    // back online, the tab returns to its list by itself
    await context.setOffline(false);
    await page.getByText('暂无网络链接').waitFor({ state: 'detached' });
    // The message going away isn't enough: a venue in the list shows that the content is back.
    await page.getByTestId('activity-venue').first().waitFor();
  } finally {
    await app.close();
  }
});

test('the five tabs switch', async () => {
  const app = await openApp();
  const { page, errors, server } = app;
  try {
    await waitForTabs(page);
    // Logged in, so the tabs that need an account (the shop) show themselves instead of the login.
    await logInByPhone(page, server);
    for (const title of TABS) {
      await page.getByRole('tab', { name: title, exact: true }).click();
      assert.ok(await isSelectedTab(page, title), `${title} is selected`);
      await page.getByText(title, { exact: true }).first().waitFor();
      if (title === '我的店铺') await screenshot(page, 'shell-shop-tab');
    }
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('an opened order notification leads to the order when logged in', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await logInByPhone(page, server);
    await page.waitForTimeout(300); // the push stream opens once the alias is set
    const { delivered } = await push(server, {
      extras: { router: 'order', order_sn: 'LMK20240001' },
      opened: true,
    });
    assert.ok(delivered >= 1, 'the logged-in page listens for notifications');
    // The page handles the notification on its own time, so this polls the recorded attempts. It
    // looks for the name and not the position, so other attempts don't matter.
    await page.waitForFunction(() =>
      window.lumekoNavigation.attempts().some((a) => a.name === 'UserOrderDetail'),
    );
    const attempt = (await navigationAttempts(page)).find((a) => a.name === 'UserOrderDetail');
    // The whole object is compared: order_sn is passed on, while the router field that chose the
    // screen is not.
    assert.deepEqual(attempt.params, { order_sn: 'LMK20240001' });
  } finally {
    await app.close();
  }
});

test('an opened notification does nothing while logged out', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await push(server, { extras: { router: 'order', order_sn: 'LMK20240001' }, opened: true });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(500);
    assert.deepEqual(await navigationAttempts(page), []);
    assert.ok(await isSelectedTab(page, '主页'));
  } finally {
    await app.close();
  }
});

test('a shop notification shows the new-order dialog, whose "查看" leads to the shop orders', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await logInByPhone(page, server);
    await page.waitForTimeout(300);
    // Sent without the opened flag, unlike the order notification above, so the app shows a dialog
    // and navigates only once its button is pressed.
    await push(server, {
      title: '新订单',
      content: '您的店铺有一笔新订单',
      extras: { router: 'shop', type: '0' },
    });
    await page.getByText('您有新的订单').waitFor();
    await page.getByText('请及时处理您的新订单').waitFor();
    await page.waitForTimeout(400); // let the fade-in finish for the picture
    await screenshot(page, 'shell-new-shop-order');
    // The button is looked up inside the alert, because other buttons on the page may also have 查看
    // in their names.
    await page.getByRole('alert', { name: '您有新的订单' }).getByRole('button', { name: '查看' }).click();
    await page.getByText('您有新的订单').waitFor({ state: 'detached' });
    assert.ok((await navigationAttempts(page)).some((a) => a.name === 'ShopofOrders'));
  } finally {
    await app.close();
  }
});
