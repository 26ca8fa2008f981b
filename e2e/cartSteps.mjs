// Steps the cart and checkout browser tests share: opening the cart of the logged-in demo user,
// finding a cart line's row, and asking the server directly with the session the app uses.
import assert from 'node:assert/strict';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';

/** The app logged in as the demo user, with the token its requests carry. */
export async function openLoggedIn(options) {
  const app = await openApp(options);
  const { page, server } = app;
  let token = '';
  page.on('request', (r) => {
    const sent = new URLSearchParams(r.postData() ?? '').get('token');
    if (sent) token = sent;
  });
  await waitForTabs(page);
  await logInByPhone(page, server);
  return { ...app, token: () => token };
}

/** Opens the cart tab and resolves with the cart record the screen read. */
export async function openCart(page) {
  const read = page.waitForResponse((r) => r.url().includes('/newapi/getCartList'));
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  const body = await (await read).json();
  await page.getByTestId('cart-line').first().waitFor();
  return body.data;
}

/** The row of the cart line with this title (its tick carries the title). */
export function cartRow(page, title) {
  return page
    .getByTestId('cart-line')
    .filter({ has: page.getByRole('checkbox', { name: title, exact: true }) });
}

/** A POST to the local server as the logged-in user; resolves with the envelope. */
export async function apiPost(server, token, path, fields = {}) {
  const res = await fetch(`${server.direct}${path}`, {
    method: 'POST',
    body: new URLSearchParams({ token, ...fields }),
  });
  return res.json();
}

export const totalText = (page) => page.getByTestId('cart-total').textContent();

export const ordinaryLine = (l) => l.allowsale >= 0 && l.sku_status === 0 && l.is_subtract !== 1;
/** A line under a spend-and-save offer ("满…减…"). */
export const spendAndSaveLine = (l) => l.allowsale >= 0 && l.sku_status === 0 && l.is_subtract === 1;

/** Ticks one line the test picks, checks out and resolves with the new order record once the confirmation shows. */
export async function checkOutOneLine(page, pick = ordinaryLine) {
  const cart = await openCart(page);
  const line = cart.brand_list.flatMap((s) => s.goods_list).find(pick);
  assert.ok(line, 'the cart holds a line of the kind the test needs');
  return checkOutLine(page, line);
}

/** On the cart shown: ticks the line, checks out and resolves with the new order record once the confirmation shows. */
export async function checkOutLine(page, line) {
  await cartRow(page, line.goods_name).first().getByRole('checkbox').click();
  const created = page.waitForResponse((r) => r.url().includes('/newapi/add_order'));
  await page.getByRole('button', { name: '结算(1)' }).click();
  const order = (await (await created).json()).data;
  await page.getByRole('heading', { name: '订单结算' }).waitFor();
  return order;
}
