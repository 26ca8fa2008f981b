/*
 * Runs checkout, payment, coupon purchase and first login in a phone-sized browser, and compares
 * what the screen shows with what the server recorded. Each test starts its own server and
 * browser, so balances and orders do not carry over, and closes both in a `finally`. The order,
 * balance and coupon checks ask the server directly with the token captured from the app's own
 * requests, so they work after `openLoggedIn` has finished. Reply waits are registered before the
 * tap that causes the reply, because a wait sees later responses alone. Exact money comparisons
 * are made in whole cents.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PHONE, directAddress, screenshot } from './harness.mjs';
import { lastSmsCode, openApp, openPhoneForm, waitForTabsDrawn } from './appSteps.mjs';
import { apiPost, checkOutOneLine, openLoggedIn, spendAndSaveLine } from './cartSteps.mjs';

/** The demo reseller's invitation code. */
const DEMO_INVITE_CODE = 'LMK888';

/**
 * Gives yuan as a number, not cents: callers multiply by 100 and round before testing for
 * equality.
 */
const balanceOf = async (app) =>
  Number((await apiPost(app.server, app.token(), '/newapi/user_info')).data.userinfo.balance);

const orderDetail = async (app, orderSn) =>
  (await apiPost(app.server, app.token(), '/newapi/get_order_detail', { order_sn: orderSn })).data.orderinfo;

/**
 * The tests below meet two values: 1 beside "订单未支付" and 2 beside "订单未发货".
 */
const orderStatus = async (app, orderSn) => (await orderDetail(app, orderSn)).order_cs.status;

/** Presses pay and resolves with the order number the server paid under. */
async function pay(page) {
  // The match is case-sensitive, so the later `/newapi/get_payment_result` request cannot be taken
  // for this one.
  const prepared = page.waitForResponse((r) => r.url().includes('/newapi/Pay'));
  // The label carries the amount, which a coupon changes, so the pattern fixes the start of the
  // label and leaves the figure open.
  await page.getByRole('button', { name: /^支付：¥/ }).click();
  // Resolves on the reply to the pay request, not on a finished payment; callers still wait for
  // the order detail before checking the status.
  return (await (await prepared).json()).data.order_sn;
}

test('a coupon on a spend-and-save order: the pay button shows what the server charges, and paying by balance pays it', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    // Read before the order exists, so the later difference covers whatever checkout and payment
    // take.
    const before = await balanceOf(app);
    const order = await checkOutOneLine(page, spendAndSaveLine);
    // Without an offer amount on the order the test would pass without ever combining a coupon
    // with an offer.
    assert.ok(Number(order.info.discount_price) > 0, 'the offer takes its amount off the order');
    const coupon = order.user_coupon.available_data[0];
    assert.ok(coupon, 'a usable coupon for the order');
    // The label before the coupon, with two decimals: a `realmoney` of 12.5 is awaited as
    // "支付：¥12.50".
    await page.getByRole('button', { name: `支付：¥${Number(order.info.realmoney).toFixed(2)}` }).waitFor();

    await page.getByRole('button', { name: '优惠券:' }).click();
    const sheet = page.getByTestId('order-coupon-sheet');
    await sheet.getByText(`可用优惠券(${order.user_coupon.available_count})`).waitFor();
    await screenshot(page, 'order-coupon-sheet');
    await sheet.getByRole('button', { name: coupon.coupon_title }).click();
    // The deduction has to be on the page before the pay label is read, or the label could still
    // hold the amount without the coupon.
    await page.getByText(`-¥${coupon.coupon_value}`, { exact: true }).waitFor();
    await screenshot(page, 'order-with-coupon');
    const shown = (await page.getByRole('button', { name: /^支付：¥/ }).getAttribute('aria-label')) ?? '';
    // "支付：¥19.99" becomes 19.99, and 19.99 * 100 is 1998.9999999999998 in floating point; rounding
    // gives 1999.
    const shownCents = Math.round(Number(shown.replace('支付：¥', '')) * 100);

    // No payment method is ticked here: the test relies on the balance being preselected, and the
    // `spent` check fails if something else pays.
    const paidSn = await pay(page);
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未发货').first().waitFor();
    assert.equal(await orderStatus(app, paidSn), 2);
    const charged = Math.round(Number((await orderDetail(app, paidSn)).info.realmoney) * 100);
    // Subtracts first and rounds once, so the binary fractions of the two balances cannot shift
    // the result by a cent.
    const spent = Math.round((before - (await balanceOf(app))) * 100);
    assert.equal(spent, charged, 'the balance paid the order’s charge');
    assert.equal(shownCents, charged, 'the pay button showed the server’s charge');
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
    // Kept as a promise while the test works the sheet; the order number is needed once the
    // payment has been cancelled.
    const unpaidSn = pay(page);
    const wechat = page.getByRole('dialog', { name: '微信支付' });
    await wechat.waitFor();
    await screenshot(page, 'wechat-pay-sheet');
    await wechat.getByRole('button', { name: '取消支付' }).click();
    // The failure text is short-lived, so it is awaited before the detail heading; the other way
    // round it could already be gone.
    await page.getByText('订单支付失败').waitFor();
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未支付').first().waitFor();
    assert.equal(await orderStatus(app, await unpaidSn), 1);

    // The unpaid order, paid again from its detail by Alipay.
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('heading', { name: '订单结算' }).waitFor();
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    // Registered before the sheet is confirmed, as the app asks for the result after that tap.
    const confirmed = page.waitForResponse((r) => r.url().includes('/newapi/get_payment_result'));
    const paidSn = pay(page);
    const alipay = page.getByRole('dialog', { name: '支付宝支付' });
    await alipay.getByRole('button', { name: '支付成功（9000）' }).click();
    // This 1 is the envelope's success flag, not an order status; the paid order's status is the 2
    // checked below.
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

/** Notes, from now on, whether `text` is ever drawn on the page (a toast comes and goes). */
async function watchForText(page, text) {
  // The record lives on `window`, so it survives moves between screens but not a reload of the
  // page.
  await page.evaluate((wanted) => {
    window.__seenTexts = window.__seenTexts ?? {};
    const look = () => {
      if (document.body.innerText.includes(wanted)) window.__seenTexts[wanted] = true;
    };
    // Looks again whenever nodes or text change, so a text that appears and vanishes between two
    // Playwright calls is still noted.
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    // A text already on the page causes no mutation, so it is looked for once at the start.
    look();
  }, text);
  // Once seen, a text stays seen; call the returned function after the whole stretch being
  // watched.
  return () => page.evaluate((wanted) => window.__seenTexts?.[wanted] === true, text);
}

test('WeChat Pay whose answer to the app is lost: the app asks the server and shows the order paid, charged once', async () => {
  const app = await openLoggedIn();
  const { page, server, errors } = app;
  try {
    const before = await balanceOf(app);
    await checkOutOneLine(page);
    await page.getByRole('radio', { name: '微信支付' }).click();
    // The sheet's pay reaches the sandbox, which takes the money and notifies the server; its
    // answer never reaches the app.
    let sheetPays = 0;
    // Matches by path, whatever the host or query string.
    await page.route(
      (url) => url.pathname.endsWith('/sandbox/pay/wechat'),
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        sheetPays += 1;
        // Awaited before the abort, so the server has handled the payment by the time the app
        // loses its connection.
        await route.fetch({ url: directAddress(route.request().url(), server) });
        return route.abort('connectionreset');
      },
    );
    // Installed before paying, so a failure shown at any moment from the tap onwards is caught.
    const failureShown = await watchForText(page, '订单支付失败');
    const paidSn = pay(page);
    const wechat = page.getByRole('dialog', { name: '微信支付' });
    await wechat.waitFor();
    const amount = (await wechat.getByText(/^支付金额 ¥/).textContent()).replace('支付金额 ¥', '');
    await wechat.getByRole('button', { name: '确认支付' }).click();
    await page.getByRole('heading', { name: '订单详情' }).waitFor();
    await page.getByText('订单未发货').first().waitFor();
    await screenshot(page, 'order-paid-after-lost-wechat-answer');
    assert.equal(await failureShown(), false, 'no failure was shown for a payment that went through');

    const sn = await paidSn;
    const detail = await orderDetail(app, sn);
    assert.equal(detail.order_cs.status, 2);
    // A second POST from the sheet, such as a retry after the dropped connection, would make this
    // 2.
    assert.equal(sheetPays, 1);
    assert.equal(Math.round(Number(detail.info.realmoney) * 100), Math.round(Number(amount) * 100));
    // one charge applied: nothing handed back to the balance, nothing taken from it
    assert.equal(Math.round((await balanceOf(app)) * 100), Math.round(before * 100));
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
    // Counts the rows of page 1, so the `held + 1` check needs that page to have room for one
    // more.
    const coupons = async () =>
      (await apiPost(app.server, app.token(), '/newapi/getCoupon', { status: 1, page: 1 })).data.coupon_list;
    const held = (await coupons()).length;
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    const offer = page.getByRole('button', { name: '618优惠券购买' });
    // At most 20 turns of 400 pixels, 8000 in all, stopping as soon as the offer is visible.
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
    const after = await coupons();
    assert.equal(after.length, held + 1);
    // what is sold is what the block's picture shows: ¥50 off from ¥499
    assert.deepEqual(
      after
        .filter((c) => c.coupon_title === '大促狂欢券 满499减50')
        .map((c) => [c.coupon_value, c.amount_limit]),
      [[50, '满499元可用']],
    );
    assert.ok((await balanceOf(app)) < before);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a new user sees the launch video first, and no activity pop-up after "跳过"', async () => {
  const app = await openApp({ serverEnv: { LMK_POP_UPS: '1' } });
  const { page, server, errors } = app;
  const popUp = page.getByRole('button', { name: '活动图片' });
  try {
    // the pop-up may come before the tabs show
    await waitForTabsDrawn(page);
    // A visitor is offered the pop-up like anyone else, and closes it.
    await popUp.waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await popUp.waitFor({ state: 'hidden' });

    await openPhoneForm(page);
    const mobile = '13912345678';
    // The number has no invitation yet, so the field stays open for the code typed by hand.
    const looked = page.waitForResponse((r) => r.url().includes('/newapi/getUserCode'));
    // Filling in the number sets off the `getUserCode` lookup, and its reply is awaited before the
    // invitation field is typed into.
    await page.getByLabel('请输入手机号').fill(mobile);
    await looked;
    await page.getByLabel('请输入邀请码').fill(DEMO_INVITE_CODE);
    const sent = page.waitForResponse((r) => r.url().includes('/sendvcode'));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await sent;
    // Read after the send reply, when the server has generated the code for this number.
    await page.getByLabel('请输入验证码').fill(await lastSmsCode(server, mobile));
    const popUpsAsked = [];
    // Attached after the visitor's pop-up and before the login tap, so the list holds requests
    // from the login onwards.
    page.on('request', (r) => r.url().includes('/newapi/getPop') && popUpsAsked.push(r.url()));
    await page.getByRole('button', { name: '登录' }).click();

    const video = page.getByTestId('launch-video');
    await video.waitFor();
    // The 540 × 960 video is fitted into the screen, not drawn at its own size and cropped.
    const fit = await page
      .locator('video')
      .evaluate((v) => ({ ...v.getBoundingClientRect().toJSON(), fit: getComputedStyle(v).objectFit }));
    // The box fills the screen and `contain` scales the picture inside it: at 375 × 812 the factor
    // is 375 / 540, giving about 375 × 667.
    assert.deepEqual([fit.width, fit.height, fit.fit], [PHONE.width, PHONE.height, 'contain']);
    await screenshot(page, 'launch-video');
    // The tabs and the home are drawn under the video.
    await waitForTabsDrawn(page);
    // With the home drawn, the missing pop-up below cannot be put down to a home that had not
    // loaded yet.
    await page.getByTestId('banner-carousel').waitFor();
    await video.getByRole('button', { name: '跳过' }).click();
    await video.waitFor({ state: 'hidden' });
    await screenshot(page, 'launch-video-skipped');
    assert.equal(await popUp.count(), 0);
    assert.deepEqual(popUpsAsked, [], 'the first show of a new user asks for no pop-up');

    // The next start is an ordinary one: the pop-up again, the video never again.
    await page.reload();
    await waitForTabsDrawn(page);
    await popUp.waitFor();
    // Checked once the pop-up is up, when the restarted app has got past the point of choosing
    // what to show first.
    assert.equal(await page.getByTestId('launch-video').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
