import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PHONE, screenshot } from './harness.mjs';
import { lastSmsCode, openApp, openRoute, waitForTabs } from './appSteps.mjs';
import { apiPost, checkOutOneLine, openLoggedIn } from './cartSteps.mjs';

/** The demo reseller's invitation code. */
const DEMO_INVITE_CODE = 'LMK888';

const balanceOf = async (app) =>
  Number((await apiPost(app.server, app.token(), '/newapi/user_info')).data.userinfo.balance);

const orderStatus = async (app, orderSn) =>
  (await apiPost(app.server, app.token(), '/newapi/get_order_detail', { order_sn: orderSn })).data.orderinfo
    .order_cs.status;

/** Presses pay and resolves with the order number the server paid under. */
async function pay(page) {
  const prepared = page.waitForResponse((r) => r.url().includes('/newapi/Pay'));
  await page.getByRole('button', { name: /^支付：¥/ }).click();
  return (await (await prepared).json()).data.order_sn;
}

test('a coupon recomputes the amounts and paying by balance lowers the balance and pays the order', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const before = await balanceOf(app);
    const order = await checkOutOneLine(page);
    const coupon = order.user_coupon.available_data[0];
    assert.ok(coupon, 'a usable coupon for the order');
    const serverTotal = `支付：¥${Number(order.info.realmoney).toFixed(2)}`;
    await page.getByRole('button', { name: serverTotal }).waitFor();

    await page.getByRole('button', { name: '优惠券:' }).click();
    const sheet = page.getByTestId('order-coupon-sheet');
    await sheet.getByText(`可用优惠券(${order.user_coupon.available_count})`).waitFor();
    await screenshot(page, 'order-coupon-sheet');
    await sheet.getByRole('button', { name: coupon.coupon_title }).click();
    await page.getByText(`-¥${coupon.coupon_value}`, { exact: true }).waitFor();
    const base =
      Math.round(Number(order.info.ordermoney) * 100) - Math.round(Number(coupon.coupon_value) * 100);
    const member = Math.round(base * Number(order.info.user_zk));
    const after = base - member;
    const freight =
      Math.round(Number(order.info.freight_limit) * 100) <= after
        ? 0
        : Math.round(Number(order.info.freight_money) * 100);
    const total = ((after + freight) / 100).toFixed(2);
    await page.getByRole('button', { name: `支付：¥${total}` }).waitFor();
    await screenshot(page, 'order-with-coupon');

    const paidSn = await pay(page);
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未发货').first().waitFor();
    assert.equal(await orderStatus(app, paidSn), 2);
    const spent = Math.round((before - (await balanceOf(app))) * 100);
    assert.equal(spent, Math.round(Number(total) * 100));
    await screenshot(page, 'order-paid-by-balance');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('cancelling WeChat Pay closes the confirmation to the unpaid order, and Alipay 9000 is confirmed by the server', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await checkOutOneLine(page);
    await page.getByRole('radio', { name: '微信支付' }).click();
    const unpaidSn = pay(page);
    const wechat = page.getByRole('dialog', { name: '微信支付' });
    await wechat.waitFor();
    await screenshot(page, 'wechat-pay-sheet');
    await wechat.getByRole('button', { name: '取消支付' }).click();
    await page.getByText('订单支付失败').waitFor();
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未支付').first().waitFor();
    assert.equal(await orderStatus(app, await unpaidSn), 1);

    // The unpaid order, paid again from its detail by Alipay.
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('heading', { name: '订单结算' }).waitFor();
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    const confirmed = page.waitForResponse((r) => r.url().includes('/newapi/get_payment_result'));
    const paidSn = pay(page);
    const alipay = page.getByRole('dialog', { name: '支付宝支付' });
    await alipay.getByRole('button', { name: '支付成功（9000）' }).click();
    assert.equal((await (await confirmed).json()).status, 1);
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    assert.equal(await orderStatus(app, await paidSn), 2);
    await page.getByText('订单未发货').first().waitFor();
    await screenshot(page, 'order-paid-by-alipay');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a coupon on sale bought by balance from the 618 block appears among the user coupons', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const before = await balanceOf(app);
    const coupons = async () =>
      (await apiPost(app.server, app.token(), '/newapi/getCoupon', { status: 1, page: 1 })).data.coupon_list;
    const held = (await coupons()).length;
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    const offer = page.getByRole('button', { name: '618优惠券购买' });
    for (let i = 0; i < 20 && !(await offer.isVisible()); i += 1) await page.mouse.wheel(0, 400);
    await offer.click();
    const sheet = page.getByTestId('coupon-pay-sheet');
    await sheet.waitFor();
    await sheet.getByRole('radio', { name: '余额支付' }).click();
    await screenshot(page, 'coupon-pay-sheet');
    const bought = page.waitForResponse((r) => r.url().includes('/newapi/user_purchase_coupon_pay'));
    await sheet.getByRole('button', { name: /^支付.+元$/ }).click();
    assert.equal((await (await bought).json()).status, 1);
    await page.getByText('购买成功').waitFor();
    await sheet.waitFor({ state: 'hidden' });
    assert.equal((await coupons()).length, held + 1);
    assert.ok((await balanceOf(app)) < before);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the launch video shows once, after a new user first logs in', async () => {
  const app = await openApp();
  const { page, server, errors } = app;
  try {
    await waitForTabs(page);
    await openRoute(page, 'Login', { openid: '' });
    const mobile = '13912345678';
    // The number has no invitation yet, so the field stays open for the code typed by hand.
    const looked = page.waitForResponse((r) => r.url().includes('/newapi/getUserCode'));
    await page.getByLabel('请输入手机号').fill(mobile);
    await looked;
    await page.getByLabel('请输入邀请码').fill(DEMO_INVITE_CODE);
    const sent = page.waitForResponse((r) => r.url().includes('/sendvcode'));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await sent;
    await page.getByLabel('请输入验证码').fill(await lastSmsCode(server, mobile));
    await page.getByRole('button', { name: '登录' }).click();
    const video = page.getByTestId('launch-video');
    await video.waitFor();
    // The 540 × 960 video is fitted into the screen, not drawn at its own size and cropped.
    const fit = await page.locator('video').evaluate((v) => ({ ...v.getBoundingClientRect().toJSON(), fit: getComputedStyle(v).objectFit }));
    assert.deepEqual([fit.width, fit.height, fit.fit], [PHONE.width, PHONE.height, 'contain']);
    await screenshot(page, 'launch-video');
    await video.getByRole('button', { name: '跳过' }).click();
    await video.waitFor({ state: 'hidden' });
    await page.reload();
    await waitForTabs(page);
    await page.getByTestId('banner-carousel').waitFor();
    assert.equal(await page.getByTestId('launch-video').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
