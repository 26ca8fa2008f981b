// On a slow network the user switches the tabs of "我的订单" faster than the pages come back: the
// list must show the rows of the tab last chosen, never those of a tab left before its reply came.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';
import { directAddress, screenshot } from './harness.mjs';
import { openOrders, orderRow, orderRows, shownOrderNumbers } from './orderSteps.mjs';

const ORDER_LIST = '/newapi/get_order_list';
const SHIPPED = '3';
const DONE = '4';

const tab = (page, name) => page.getByRole('tab', { name, exact: true });
const sentStatus = (request) => new URLSearchParams(request.postData() ?? '').get('status');

/**
 * Holds back the replies of one status tab: each is fetched from the server at once but handed
 * to the app only when `release` is called.
 */
async function holdTab(page, server, status) {
  const held = [];
  let firstHeld;
  const heldOne = new Promise((resolve) => (firstHeld = resolve));
  await page.route(
    (url) => url.pathname.endsWith(ORDER_LIST),
    async (route) => {
      if (sentStatus(route.request()) !== status) return route.continue();
      const response = await route.fetch({ url: directAddress(route.request().url(), server) });
      held.push({ route, response, reply: await response.json() });
      firstHeld(held[0]);
      return undefined;
    },
  );
  return {
    /** Waits until a reply of the tab is held, and gives its order numbers. */
    async heldNumbers() {
      const { reply } = await heldOne;
      return reply.data.order_list.map((o) => o.order_sn);
    },
    /** Hands every held reply to the app and waits until the browser has taken them in. */
    async release() {
      const finished = held.map(({ route }) =>
        page.waitForEvent('requestfinished', (r) => r === route.request()),
      );
      await Promise.all(held.map(({ route, response }) => route.fulfill({ response })));
      await Promise.all(finished);
    },
  };
}

/** Lets the app handle what it has been handed: a few frames after the last reply came in. */
async function settled(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let frames = 10;
        const next = () => (frames-- === 0 ? setTimeout(resolve, 200) : requestAnimationFrame(next));
        next();
      }),
  );
}

test('a reply of a tab the user has left never replaces the rows of the tab now chosen', async () => {
  const app = await openApp();
  const { page, server, errors } = app;
  try {
    await waitForTabs(page);
    await logInByPhone(page, server);
    await openOrders(page);
    const shipped = await holdTab(page, server, SHIPPED);

    await tab(page, '已发货').click();
    const late = await shipped.heldNumbers();
    assert.ok(late.length > 0, 'the demo user has shipped orders');

    const donePage = page.waitForResponse(
      (r) => r.url().includes(ORDER_LIST) && sentStatus(r.request()) === DONE,
    );
    await tab(page, '已完成').click();
    const done = (await (await donePage).json()).data.order_list.map((o) => o.order_sn);
    assert.ok(done.length > 0, 'the demo user has completed orders');
    assert.ok(
      late.every((sn) => !done.includes(sn)),
      'the two tabs list different orders',
    );
    await orderRow(page, done[0]).waitFor();

    await shipped.release();
    await settled(page);
    assert.equal(await tab(page, '已完成').getAttribute('aria-selected'), 'true');
    const shown = await shownOrderNumbers(page);
    assert.deepEqual(shown.slice(0, done.length), done);
    assert.deepEqual(
      shown.filter((sn) => late.includes(sn)),
      [],
      'rows of the tab left behind',
    );
    for (const text of await orderRows(page).allInnerTexts()) assert.doesNotMatch(text, /订单已发货/);
    await screenshot(page, 'orders-fast-tab-switch');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
