/*
 * Drives the built app in Chromium through Back, Forward and reloads, and checks that the address
 * and the screen drawn stay in step. Each test opens an app of its own and closes it in `finally`.
 * The payment tests first check out one line, then act on the pay screen. The last two also read
 * the order back through the API, so a page that merely looks paid does not pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { directAddress, screenshot } from './harness.mjs';
import { isSelectedTab, logInByPhone, openApp, openPhoneForm, waitForTabs } from './appSteps.mjs';
import { apiPost, checkOutOneLine, openLoggedIn } from './cartSteps.mjs';

/**
 * Reads the address at once, without waiting, so after a history move the tests first wait for an
 * element of the screen moved to.
 */
const pathOf = (page) => new URL(page.url()).pathname;

test('browser Back and Forward move one screen inside the app, and a reload stays on the screen', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await page.getByRole('tab', { name: '分类', exact: true }).click();
    assert.equal(pathOf(page), '/classification');
    await page.goBack();
    // The tab can be found while another one is open, so the wait is for its selected state.
    await page.getByRole('tab', { name: '主页', exact: true, selected: true }).waitFor();
    assert.equal(pathOf(page), '/');

    await openPhoneForm(page);
    assert.equal(pathOf(page), '/login/phone');
    await page.goBack();
    await page.getByRole('button', { name: '手机号登录' }).waitFor();
    assert.equal(pathOf(page), '/login');
    await page.goForward();
    await page.getByRole('heading', { name: '登录' }).waitFor();

    // Two ways out are mixed here: history leads from the form to /login, then the screen's own
    // button closes the login.
    await page.goBack();
    await page.getByRole('button', { name: '返回' }).click();
    // the login screen has closed (the tabs may be drawn under it all along) before the next tap
    await page.getByRole('button', { name: '微信登录' }).waitFor({ state: 'hidden' });
    await waitForTabs(page);
    await logInByPhone(page, server);
    await page.getByRole('tab', { name: '个人中心', exact: true }).click();
    await page.getByText('我的余额(元)').waitFor();
    assert.equal(pathOf(page), '/me');
    // A reload drops the page's memory, so the balance and the selected tab must be rebuilt from
    // what outlives it, such as the address.
    await page.reload();
    await page.getByText('我的余额(元)').waitFor();
    assert.ok(await isSelectedTab(page, '个人中心'));
  } finally {
    await app.close();
  }
});

test('Back with the WeChat Pay sheet open cancels the payment as its cancel does, inside the app', async () => {
  const app = await openLoggedIn();
  const { page } = app;
  try {
    await checkOutOneLine(page);
    await page.getByRole('radio', { name: '微信支付' }).click();
    await page.getByRole('button', { name: /^支付：¥/ }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('订单支付失败').waitFor();
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未支付').first().waitFor();
    // A new page starts at about:blank, so a Back that went too far would end there.
    assert.notEqual(page.url(), 'about:blank');
    await screenshot(page, 'history-pay-sheet-back');
    // Back again leaves the detail for the cart, still inside the app
    await page.goBack();
    await page.getByRole('tab', { name: '购物车', exact: true, selected: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('a reload on the order confirmation reads the order again, and paying it opens its detail', async () => {
  const app = await openLoggedIn();
  const { page } = app;
  try {
    const order = await checkOutOneLine(page);
    // The amount always has two decimals: a realmoney of 128.5 gives 支付：¥128.50. Finding that
    // button after the reload shows that the same order's total was read again.
    const payButton = `支付：¥${Number(order.info.realmoney).toFixed(2)}`;
    assert.equal(pathOf(page), `/orders/${order.order_sn}/pay`);
    await page.reload();
    await page.getByRole('heading', { name: '订单结算' }).waitFor();
    await page.getByRole('button', { name: payButton }).waitFor();
    await screenshot(page, 'history-order-reloaded');
    await page.getByRole('radio', { name: '余额支付' }).click();
    await page.getByRole('button', { name: payButton }).click();
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未发货').first().waitFor();
    assert.equal(pathOf(page), `/orders/${order.order_sn}`);
    const stored = await apiPost(app.server, app.token(), '/newapi/get_order_detail', {
      order_sn: order.order_sn,
    });
    assert.equal(stored.data.orderinfo.order_cs.status, 2);
  } finally {
    await app.close();
  }
});

test('a page closed while the WeChat Pay sheet pays opens again on the order, paid, charged once', async () => {
  const app = await openLoggedIn();
  const { page, server } = app;
  try {
    const balance = async () =>
      Number((await apiPost(server, app.token(), '/newapi/user_info')).data.userinfo.balance);
    const before = await balance();
    const order = await checkOutOneLine(page);
    await page.getByRole('radio', { name: '微信支付' }).click();
    await page.getByRole('button', { name: /^支付：¥/ }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.waitFor();
    // The sandbox takes the money; the page is reloaded before its answer reaches the app.
    let taken;
    // The executor runs at once, so `taken` is set before the route handler can call it.
    const paid = new Promise((resolve) => (taken = resolve));
    await page.route(
      (url) => url.pathname.endsWith('/sandbox/pay/wechat'),
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        // `route.fetch` does not go through the proxy, so the request needs the server's own
        // address.
        await route.fetch({ url: directAddress(route.request().url(), server) });
        taken();
        // The handler neither fulfils nor continues the request, so the page's call stays
        // unanswered until the reload drops it.
        return undefined;
      },
    );
    await sheet.getByRole('button', { name: '确认支付' }).click();
    // Reloading before the server has replied could cut the payment off halfway.
    await paid;
    await page.reload();
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未发货').first().waitFor();
    assert.equal(pathOf(page), `/orders/${order.order_sn}`);
    await screenshot(page, 'history-paid-while-closed');
    const stored = await apiPost(server, app.token(), '/newapi/get_order_detail', {
      order_sn: order.order_sn,
    });
    assert.equal(stored.data.orderinfo.order_cs.status, 2);
    // WeChat Pay supplied the money, so the account balance must not move. Whole cents are
    // compared, since 0.29 * 100 comes out as 28.999999999999996 and rounds to 29.
    assert.equal(Math.round((await balance()) * 100), Math.round(before * 100));
  } finally {
    await app.close();
  }
});
