// Steps the order and after-sales browser tests share: the own-order list, its rows and the
// developer stand-ins for the warehouse and the after-sales desk.
export const orderRows = (page) => page.getByTestId('order-row');

/** The card of one order in the list. */
export const orderRow = (page, sn) => orderRows(page).filter({ hasText: `订单号：${sn}` });

/** Opens the detail of one order from its card's head. */
export const openOrderDetail = (page, sn) =>
  orderRow(page, sn)
    .getByRole('button', { name: `订单号：${sn}` })
    .click();

/** The order numbers of the cards shown, top to bottom. */
export async function shownOrderNumbers(page) {
  const texts = await orderRows(page).allInnerTexts();
  return texts.map((text) => /订单号：(\w+)/.exec(text)?.[1]);
}

/** Every own-order page the screens asked for from now on: the form sent and (once `replied`) the reply. */
export function recordOrderPages(page) {
  const pages = [];
  page.on('response', (response) => {
    if (!response.url().includes('/newapi/get_order_list')) return;
    const entry = {
      url: response.url(),
      sent: Object.fromEntries(new URLSearchParams(response.request().postData() ?? '')),
    };
    pages.push(entry);
    // A reply still being read when the browser closes is of no interest any more.
    entry.replied = response.json().then(
      (reply) => (entry.reply = reply),
      () => undefined,
    );
  });
  return pages;
}

/** The user tab's shortcut to each status tab of the own-order list. */
const ORDER_SHORTCUTS = { 1: '待支付', 2: '待发货', 3: '已发货', 4: '已完成' };

/**
 * Opens the own-order list from the user tab, as a user does: "我的订单", or the shortcut of a
 * status tab; waits for its first page.
 */
export async function openOrders(page, { status } = {}) {
  await page.getByRole('tab', { name: '个人中心', exact: true }).click();
  const first = page.waitForResponse((r) => r.url().includes('/newapi/get_order_list'));
  await page
    .getByRole('button', { name: status === undefined ? '我的订单' : ORDER_SHORTCUTS[status], exact: true })
    .click();
  const reply = await (await first).json();
  if (reply.data.order_list.length > 0) await orderRows(page).first().waitFor();
  return reply.data;
}

/** Scrolls the list under the middle of the screen until its footer says everything is loaded. */
export async function scrollToEnd(page) {
  await page.mouse.move(187, 500);
  const end = page.getByText('已加载全部数据');
  for (let i = 0; i < 40 && !(await end.isVisible()); i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await end.waitFor({ timeout: 5000 });
}

async function developerForm(server, path, fields) {
  const res = await fetch(`${server.direct}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  const body = await res.json();
  if (body.status !== 1) throw new Error(`${path}: ${body.msg}`);
  return body.data;
}

/** The warehouse ships a paid order in one parcel with its first traces. */
export const shipOrder = (server, orderSn) => developerForm(server, '/dev/ship', { order_sn: orderSn });

/** The after-sales desk decides on a request: approve, reject or refund. */
export const decideAfterSales = (server, recId, action) =>
  developerForm(server, '/dev/aftersale', { rec_id: String(recId), action });
