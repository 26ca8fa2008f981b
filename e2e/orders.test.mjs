/*
 * Checks the own-order list with its detail and logistics screens against what the server replies.
 * Each test logs in through loggedIn, opens the list with openOrders and picks its orders from the
 * returned first page, so no order number is fixed here. Expected rows, texts and counts are then
 * taken from the replies and compared with the cards on screen. Waits and recorders are set up
 * before the tap that causes the request, since a reply that comes earlier would be missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';
import {
  openOrderDetail,
  openOrders,
  orderRow,
  orderRows,
  recordOrderPages,
  scrollToEnd,
  shipOrder,
  shownOrderNumbers,
} from './orderSteps.mjs';

/**
 * The tabs must be there before the login steps can start from them. The caller receives the whole
 * app and has to close it.
 */
async function loggedIn() {
  const app = await openApp();
  await waitForTabs(app.page);
  await logInByPhone(app.page, app.server);
  return app;
}

const tab = (page, name) => page.getByRole('tab', { name, exact: true });
/**
 * Reads p.reply, which recordOrderPages fills in only once the body is parsed, so await each
 * p.replied first; before that p.reply is undefined and this throws.
 */
const numbersOf = (pages) => pages.flatMap((p) => p.reply.data.order_list.map((o) => o.order_sn));

test('the order list filters by status and keyword and pages to the end', async () => {
  const app = await loggedIn();
  const { page, errors } = app;
  try {
    // Has to come before openOrders, or the request for page 1 is not recorded.
    const pages = recordOrderPages(page);
    const first = await openOrders(page);
    // Status 0 stands for the list without a status filter, which the plain 我的订单 entry opens.
    assert.equal(pages[0]?.sent.status, '0');
    // With a single page the paging check below would pass without any scrolling having loaded a
    // thing.
    assert.ok(first.total.pages >= 2, 'the demo user has more than one page of orders');
    await screenshot(page, 'orders-list');

    await scrollToEnd(page);
    await Promise.all(pages.map((p) => p.replied));
    // Each page must be asked for once and in order: with three pages in total the recorded list
    // is '1', '2', '3'. They are strings because they are read back from the posted form.
    assert.deepEqual(
      pages.map((p) => p.sent.page),
      Array.from({ length: first.total.pages }, (_, i) => String(i + 1)),
    );
    // Comparing whole lists catches a card that is missing, doubled or out of place between two
    // pages.
    assert.deepEqual(await shownOrderNumbers(page), numbersOf(pages));

    const shippedPage = page.waitForResponse((r) => r.url().includes('/newapi/get_order_list'));
    await tab(page, '已发货').click();
    const shipped = (await (await shippedPage).json()).data.order_list;
    assert.equal(new URLSearchParams((await shippedPage).request().postData()).get('status'), '3');
    assert.ok(shipped.length > 0);
    await orderRows(page).first().waitFor();
    for (const text of await orderRows(page).allInnerTexts()) assert.match(text, /订单已发货/);
    // Equal counts show that the rows of the tab just left are gone and not merely followed by the
    // new ones.
    assert.equal(await orderRows(page).count(), shipped.length);

    // A goods name of a shipped order as the keyword, on the "全部" tab.
    const word = shipped[0].goods_list[0].goods_name.split(' ')[0];
    await tab(page, '全部').click();
    await orderRows(page).first().waitFor();
    // The tab may still be asking for its own later page; the search is the request with the word.
    const searched = page.waitForResponse(
      (r) =>
        r.url().includes('/newapi/get_order_list') &&
        new URLSearchParams(r.request().postData() ?? '').get('keyword') === word,
    );
    await page.getByLabel('订单搜索').fill(word);
    await page.getByLabel('订单搜索').press('Enter');
    const sent = new URLSearchParams((await searched).request().postData());
    assert.equal(sent.get('keyword'), word);
    // A new keyword has to start again at the first page, although the unfiltered list may have
    // been further on.
    assert.equal(sent.get('page'), '1');
    const found = (await (await searched).json()).data.order_list;
    // The reply arrives before the cards are redrawn, so this waits for the row count to match.
    // The number is passed as an argument because the function runs in the browser, where the
    // test's variables do not exist.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="order-row"]').length === n,
      found.length,
    );
    for (const order of found)
      assert.ok(
        order.goods_list.some((g) => g.goods_name.includes(word)),
        order.order_sn,
      );
    // The order that lent the word must be among the hits, which also rules out an empty result
    // passing the loop above.
    assert.ok(found.some((o) => o.order_sn === shipped[0].order_sn));
    await screenshot(page, 'orders-keyword');

    // The keyword stays in force on another tab.
    const unpaidPage = page.waitForResponse((r) => r.url().includes('/newapi/get_order_list'));
    // The list calls this tab 待付款, while the user tab's shortcut to the same status 1 reads 待支付.
    await tab(page, '待付款').click();
    const again = new URLSearchParams((await unpaidPage).request().postData());
    assert.deepEqual([again.get('status'), again.get('keyword')], ['1', word]);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('cancelling an unpaid order moves it to "订单已取消" without a reload', async () => {
  const app = await loggedIn();
  const { page, errors } = app;
  try {
    const list = await openOrders(page);
    // Status 1 is unpaid. Two such orders are needed, as one is cancelled from its card and the
    // other from its detail.
    const unpaid = list.order_list.filter((o) => o.order_cs.status === 1);
    assert.ok(unpaid.length >= 2, 'two unpaid demo orders');
    const [fromList, fromDetail] = unpaid.map((o) => o.order_sn);

    // From the list: the card's own button.
    const row = orderRow(page, fromList);
    await row.getByText('订单未支付').waitFor();
    await row.getByRole('button', { name: '取消订单' }).click();
    await row.getByText('订单已取消').waitFor();
    // count() does not wait, so it stands after the wait for the new state.
    assert.equal(await row.getByRole('button', { name: '取消订单' }).count(), 0);

    // From the detail: back on the list the card shows the new state at once.
    await openOrderDetail(page, fromDetail);
    const detail = page.getByTestId('order-detail');
    await detail.getByText(`订单编号：${fromDetail}`).waitFor();
    await detail.getByText('订单未支付').waitFor();
    await screenshot(page, 'order-detail-unpaid');
    const refreshes = [];
    // Recording begins only now, after the list was loaded, so a request counted here can only
    // follow the cancelling.
    page.on('request', (r) => r.url().includes('/newapi/get_order_list') && refreshes.push(r));
    await detail.getByRole('button', { name: '取消订单' }).click();
    await detail.getByText('订单已取消').waitFor();
    await detail.getByRole('button', { name: '立即支付' }).waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '返回' }).click();
    await orderRow(page, fromDetail).getByText('订单已取消').waitFor();
    assert.equal(refreshes.length, 0, 'the list was patched, not reloaded');
    await screenshot(page, 'orders-after-cancel');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test("a refused order action shows the alert with the server's reason and keeps the list", async () => {
  const app = await loggedIn();
  const { page, errors } = app;
  try {
    const pages = recordOrderPages(page);
    const list = await openOrders(page, { status: 1 });
    const order = list.order_list[0];
    // The order is cancelled on another phone meanwhile; this list still offers the cancel.
    const { url, sent } = pages[0];
    // Takes the address and the token from the recorded list request and swaps the endpoint, so
    // the order is cancelled in the same account without the page hearing of it.
    const other = await fetch(url.replace('get_order_list', 'cancel_order'), {
      method: 'POST',
      body: new URLSearchParams({ token: sent.token, order_id: String(order.order_id) }),
    });
    // The outside cancel must succeed, or the refusal awaited later would have no cause.
    assert.equal((await other.json()).status, 1);
    const row = orderRow(page, order.order_sn);
    await row.getByRole('button', { name: '取消订单' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    assert.equal(await alert.getAttribute('aria-label'), '订单');
    // The alert joins two sentences: the failed action first, then the server's reason, checked on
    // the next line.
    await alert.getByText('取消订单失败。').waitFor();
    await alert.getByText('只有未支付的订单可以取消').waitFor();
    await screenshot(page, 'orders-cancel-refused');
    await alert.getByRole('button', { name: '确定' }).click();
    assert.equal(pages.length, 1, 'no refresh after a refusal');
    // The card keeps the state it had, although the server already holds the order as cancelled.
    await row.getByText('订单未支付').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('confirming receipt completes a shipped order; its detail shows the parcel and the logistics its traces', async () => {
  const app = await loggedIn();
  const { page, server, errors } = app;
  try {
    const paid = (await openOrders(page, { status: 2 })).order_list[0];
    // shipOrder throws unless the server accepts, so from here on the parcel number exists and can
    // be looked for on screen.
    const { shipping_sn: shippingSn } = await shipOrder(server, paid.order_sn);

    await tab(page, '已发货').click();
    const row = orderRow(page, paid.order_sn);
    await row.getByText('订单已发货').waitFor();
    await openOrderDetail(page, paid.order_sn);
    const detail = page.getByTestId('order-detail');
    await detail.getByText(`订单编号：${paid.order_sn}`).waitFor();
    // An order may have several parcels; the number singles out the one just shipped.
    const parcel = detail.getByTestId('order-parcel').filter({ hasText: shippingSn });
    await parcel.getByText(`快递单号：${shippingSn}`).waitFor();
    await parcel.getByText('顺丰速运').waitFor();
    for (const goods of paid.goods_list) await parcel.getByText(goods.goods_name).first().waitFor();
    await detail.getByRole('button', { name: '确认收货' }).waitFor();
    await screenshot(page, 'order-detail-shipped');

    const traced = page.waitForResponse((r) => r.url().includes('/newapi/get_logistics'));
    await parcel.getByRole('button', { name: '立即查看' }).click();
    const reply = (await (await traced).json()).data;
    const logistics = page.getByTestId('logistics');
    const traces = logistics.getByTestId('logistics-trace');
    await traces.first().waitFor();
    const shown = await traces.allInnerTexts();
    // The first line of each trace on screen is its description, and the order must be that of the
    // reply.
    assert.deepEqual(
      shown.map((t) => t.split('\n')[0]),
      reply.delivery_data.traces.map((t) => t.desc),
    );
    const dates = reply.delivery_data.traces.map((t) => t.date);
    // sort and reverse change an array in place, so they work on a copy; otherwise dates would be
    // compared with itself.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    // Number keeps this a sum when the quantities come as text: '2' and '1' give 3, where plain +
    // would build '021'.
    const items = paid.goods_list.reduce((n, g) => n + Number(g.goods_number), 0);
    await logistics.getByText(`共${items}件商品`).waitFor();
    // This screen writes the label with a narrow colon, unlike the wide one in the order detail.
    await logistics.getByText(`订单编号:${paid.order_sn}`).waitFor();
    await screenshot(page, 'logistics');

    await logistics.getByRole('button', { name: '返回' }).click();
    await detail.getByRole('button', { name: '确认收货' }).click();
    await detail.getByText('订单已完成').waitFor();
    await detail.getByRole('button', { name: '确认收货' }).waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '返回' }).click();
    // The locator is evaluated anew at each use, so the same row now has to show the completed
    // state in the list under the detail.
    await row.getByText('订单已完成').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
