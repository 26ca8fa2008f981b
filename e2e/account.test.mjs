/*
 * Drives the account side of the app in a phone-sized browser, from the user tab to balance,
 * addresses, coupons, messages, settings, team and web pages. Each test gets its own logged-in app
 * from `openLoggedIn`, finds controls by their visible Chinese labels or test ids, and closes
 * browser and server in `finally`, even after a failed check. Expected figures come from
 * `app.userRecord()`, the last user reply the server sent, so they follow the seeded data. A wait
 * for a reply is set up before the tap that causes it. The `errors` list, where a test reads it,
 * must still be empty at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { isSelectedTab, navigationAttempts } from './appSteps.mjs';
import { nextUserRecord, openLoggedIn, openRoute, openUserTab } from './accountSteps.mjs';

/**
 * The exact name matters because a string name otherwise matches any part of a label: "充值" would
 * also find "充值 ¥1000.00". The result is a lazy locator, looked up again at each use, and a click
 * on it fails when several buttons match, hence the `.last()` in places.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Comparing as numbers lets a shown "500.00" equal a server value of 500. A currency sign or
 * thousands separator in the element would give NaN and fail the comparison.
 */
const balanceShown = async (page, testId) => Number(await page.getByTestId(testId).innerText());

test('the user tab shows the seeded user and figures, and its entries open their screens', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    // Safe to destructure only because the login has already waited for a user reply; before the
    // first one `userRecord()` gives null.
    const { userinfo, reward } = app.userRecord();
    await page.getByText(userinfo.username, { exact: true }).waitFor();
    await page.getByText(`邀请码：${userinfo.u_code}`).waitFor();
    assert.equal(await balanceShown(page, 'user-balance'), Number(userinfo.balance));
    for (const value of [
      reward.user_invite_reward,
      reward.own_receive,
      reward.team_receive,
      reward.total_number,
      reward.total_order_price,
    ]) {
      // `count()` looks once and does not retry, so it relies on the waits above having seen the
      // record on screen. The value must be the whole text of an element: 5 is not found inside
      // 15.
      assert.ok((await page.getByText(String(value), { exact: true }).count()) > 0, `figure ${value}`);
    }
    // the badge reads the level as the server names it ("金卡会员")
    await page.getByText(userinfo.rank.rank_name, { exact: true }).waitFor();
    await screenshot(page, 'account-user-tab');

    await button(page, '待发货').click();
    // Attempts are listed oldest first, so the last one belongs to the tap just made.
    const attempt = (await navigationAttempts(page)).at(-1);
    // the order list opens with the status of the shortcut when its screen is there
    if (attempt?.name === 'UserOrder') assert.deepEqual(attempt.params, { status: 2 });
    // Only an attempt that really opened a screen leaves something to go back from; otherwise the
    // user tab is still in front.
    if (attempt?.opened) await page.getByRole('button', { name: '返回' }).last().click();
    await openUserTab(page);
    await button(page, '我的团队').click();
    await page.getByText('团队人数', { exact: true }).waitFor();
    await page.getByText('成员信息').waitFor();
    await screenshot(page, 'account-team');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a top-up by WeChat Pay raises the balance shown on the balance screen', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    // The starting balance is taken from the server's record, so the next check compares the
    // balance screen with the server and not with another screen.
    const before = Number(app.userRecord().userinfo.balance);
    await button(page, '我的余额(元)').click();
    await page.getByText('账户余额(元)').waitFor();
    assert.equal(await balanceShown(page, 'balance-amount'), before);
    await screenshot(page, 'account-balance');
    await button(page, '充值').click();
    await page.getByText('充值余额').waitFor();
    await page.getByRole('radio', { name: '¥ 1000' }).click();
    // The pay button carries the chosen amount, so waiting for this label shows that the radio
    // took effect before the payment starts.
    await button(page, '充值 ¥1000.00').waitFor();
    await screenshot(page, 'account-topup');
    await button(page, '充值 ¥1000.00').click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('微信充值成功').waitFor();
    await screenshot(page, 'account-topup-done');
    // The success message has to be gone before the test goes back to the balance screen.
    await page.getByText('微信充值成功').waitFor({ state: 'hidden' });
    // Left without `await` on purpose: the wait must be listening before the tap on back, which
    // makes the app ask for the user again. Awaiting it here would block until the timeout, as
    // nothing has been tapped yet.
    const refreshed = nextUserRecord(page);
    await button(page, '返回').click();
    assert.equal(Number((await refreshed).userinfo.balance), before + 1000);
    // The reply can arrive before the screen repaints, so this waits for the new figure instead of
    // reading it once. From 500 it would look for exactly "1500", without decimals.
    await page
      .getByTestId('balance-amount')
      .getByText(String(before + 1000), { exact: true })
      .waitFor();
    // Row 0 is the top of the balance history, where the entry just made has to appear, with a
    // sign and two decimals.
    await page.getByTestId('balance-row-0').getByText('+1000.00').waitFor();
    await page.getByTestId('balance-row-0').getByText('余额充值').waitFor();
    await screenshot(page, 'account-balance-after-topup');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a custom top-up amount below 0.01 is refused, cancelling goes back to 500', async () => {
  const app = await openLoggedIn();
  const { page } = app;
  try {
    await openUserTab(page);
    await button(page, '充值').click();
    await page.getByRole('radio', { name: '自定义金额' }).click();
    // 0.001 is above zero but below the minimum of 0.01, so it reaches the minimum check and not
    // one for an empty amount.
    await page.getByLabel('请输入充值金额').fill('0.001');
    await button(page, '确定').click();
    // The message is announced politely and is no dialog: the focus stays in the amount dialog.
    await page.getByRole('status').filter({ hasText: '充值金额不能小于0.01' }).waitFor();
    const amountDialog = page.getByRole('dialog', { name: '充值余额', exact: true });
    assert.equal(await amountDialog.evaluate((dialog) => dialog.contains(document.activeElement)), true);
    // Passes at once when no dialog holds the message, which is the expected case.
    await page.getByRole('dialog').filter({ hasText: '充值金额不能小于0.01' }).waitFor({ state: 'detached' });
    await screenshot(page, 'account-topup-too-small');
    await page.getByText('充值金额不能小于0.01').waitFor({ state: 'hidden' });
    await page.getByLabel('请输入充值金额').fill('88');
    await button(page, '确定').click();
    // An accepted custom amount shows up twice: 88 becomes "¥88.00" on the pay button and the
    // custom radio itself is renamed to "¥ 88".
    await button(page, '充值 ¥88.00').waitFor();
    await page.getByRole('radio', { name: '¥ 88' }).waitFor();
    await page.getByRole('radio', { name: '¥ 500' }).click();
    // Choosing a preset gives the custom radio its general name back; until then the next click
    // would have nothing to find.
    await page.getByRole('radio', { name: '自定义金额' }).waitFor();
    await page.getByRole('radio', { name: '自定义金额' }).click();
    // Cancelling the amount dialog must leave the preset 500 in force, not the 88 entered earlier.
    await button(page, '取消').click();
    await button(page, '充值 ¥500.00').waitFor();
  } finally {
    await app.close();
  }
});

test('a withdrawal after the WeChat authorisation shows up in the history under review', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    await button(page, '我的余额(元)').click();
    await page.getByText('账户余额(元)').waitFor();
    // The first withdrawal is held up by a request for WeChat authorisation; the form opens only
    // after the account has been confirmed in the dialog.
    await button(page, '提现').click();
    await page.getByText('需要微信授权').waitFor();
    await button(page, '去授权').click();
    await page
      .getByRole('dialog', { name: '微信授权登录' })
      .getByRole('button', { name: '使用微信账号小满授权登录' })
      .click();
    await page.getByText('申请提现').waitFor();
    // Matched by pattern because the available amount depends on the seeded balance.
    await page.getByText(/可提现金额 ¥/).waitFor();
    await page.getByLabel('提现金额').fill('12.5');
    await screenshot(page, 'account-withdrawal');
    await button(page, '提现至微信').click();
    await page.getByText('结果详情').waitFor();
    await page.getByText('提现金额会在1~5个工作日内').waitFor();
    await screenshot(page, 'account-withdrawal-result');
    await button(page, '完成').click();
    await page.getByText('账户余额(元)').waitFor();
    // Finishing must lead back to the balance screen with the withdrawal form gone from the
    // document, not merely covered. `count()` does not wait, so the balance title is awaited
    // first.
    assert.equal(await page.getByText('申请提现').count(), 0);
    const row = page.getByTestId('balance-row-0');
    // The 12.5 typed in the form is listed as an outgoing amount with two decimals, "-12.50".
    await row.getByText('-12.50').waitFor();
    await row.getByText('提现', { exact: true }).waitFor();
    await row.getByText('审核中').waitFor();
    await screenshot(page, 'account-balance-withdrawal');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('an address is added with the region wheel, made default, picked for an order and removed', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    await button(page, '地址管理').click();
    await page.getByPlaceholder('搜索地址').waitFor();
    await button(page, '添加收货地址').click();
    await page.getByText('我的地址').waitFor();
    await page.getByLabel('收货人').fill('测试收货人');
    // Seven digits instead of eleven, to provoke the first refusal. The form reports one problem
    // at a time, so the ID number is judged only once the phone number is right.
    await page.getByLabel('手机号码').fill('1390000');
    await button(page, '保存').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('请输入11位的收货人手机号码。').waitFor();
    await alert.getByRole('button').click();
    await page.getByLabel('手机号码').fill('13900001111');
    // This number differs from the accepted one below only in its last character. The weighted sum
    // of the first 17 digits is 167, and 167 mod 11 is 2, which calls for the check character X,
    // not 1.
    await page.getByLabel('身份证号码').fill('110105194912310021');
    await page.getByLabel('详细地址').fill('科技园路8号');
    await button(page, '所在地区').click();
    const wheel = (n) => page.getByLabel(`选择地区第${n}列`);
    await wheel(1).waitFor();
    // The second province is taken so that the wheel has to move. City and district are read after
    // that click, since their columns depend on the province; the city stays on its first entry
    // and is therefore not clicked.
    const province = (await wheel(1).getByRole('radio').nth(1).getAttribute('aria-label')) ?? '';
    await wheel(1).getByRole('radio').nth(1).click();
    const city = (await wheel(2).getByRole('radio').first().getAttribute('aria-label')) ?? '';
    const district = (await wheel(3).getByRole('radio').last().getAttribute('aria-label')) ?? '';
    await wheel(3).getByRole('radio').last().click();
    await screenshot(page, 'account-address-wheel');
    await button(page, '确定').click();
    // The form joins the three region names with spaces, while the address list further down runs
    // them together with the street.
    await page.getByText(`${province} ${city} ${district}`).waitFor();
    await button(page, '保存').click();
    await alert.getByText('身份证号码格式不正确，请检查后重新输入。').waitFor();
    await alert.getByRole('button').click();
    await page.getByLabel('身份证号码').fill('11010519491231002X');
    await screenshot(page, 'account-address-form');
    await button(page, '保存').click();
    // One locator serves to see the new address in the list, to pick it for the order and to check
    // its removal. It is looked up afresh each time, so it works across these screens.
    const card = page.getByRole('button', { name: '测试收货人 13900001111' });
    await card.waitFor();
    await page.getByText(`${province}${city}${district}科技园路8号`).waitFor();

    await page.getByRole('radio', { name: '设为默认：测试收货人' }).click();
    await page.getByRole('radio', { name: '默认地址：测试收货人' }).waitFor();
    // Exactly one default proves that the address which held the mark before has lost it.
    assert.equal(await page.getByRole('radio', { name: /^默认地址：/ }).count(), 1);
    await screenshot(page, 'account-address-list');

    // picked for an order from the order confirmation
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    // The click toggles the box, so the seeded cart must hold this article unticked; "结算(1)" then
    // confirms that one article is selected.
    await page.getByRole('checkbox', { name: '嘉宝 夜用纸尿裤 L码' }).click();
    await page.getByRole('button', { name: '结算(1)' }).click();
    await page.getByText('订单结算').waitFor();
    await button(page, '收货地址').click();
    // Reached from the order confirmation, a tap on the card chooses the address and returns to
    // the order.
    await card.click();
    await page.getByText('订单结算').waitFor();
    await page.getByText('测试收货人  13900001111').waitFor();
    await screenshot(page, 'account-address-picked');

    // removed
    await button(page, '收货地址').click();
    await page.getByRole('button', { name: '删除：测试收货人' }).click();
    await page.getByText('确认移除地址？').waitFor();
    await button(page, '确认').click();
    await card.waitFor({ state: 'detached' });
    await screenshot(page, 'account-address-removed');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('expired coupons are deleted', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    await button(page, '我的优惠券').click();
    await page.getByRole('tab', { name: '未使用' }).waitFor();
    await page.getByText('适用范围：').first().waitFor();
    await screenshot(page, 'account-coupons');
    await page.getByRole('tab', { name: '已失效' }).click();
    const deletes = page.getByRole('button', { name: '删除优惠券' });
    // `count()` below does not wait, so the list must have rendered at least one expired coupon
    // first.
    await deletes.first().waitFor();
    const before = await deletes.count();
    await screenshot(page, 'account-coupons-expired');
    await deletes.first().click();
    await page.getByText('确认删除优惠券？').waitFor();
    await button(page, '确认').click();
    // The function runs inside the page and cannot see the test's variables, so the earlier count
    // is handed over as `n`. With 3 expired coupons before, it polls until 2 delete buttons are
    // left.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label="删除优惠券"]').length === n - 1,
      before,
    );
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('messages page and are marked read', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    // A first page that does not fill the screen leads on to the next by itself, so the wait for
    // page 2 starts before the screen opens.
    let secondAsked = false;
    // The timeout is off because this wait starts long before the request. Setting the flag lets
    // the scroll loop look for the reply without blocking; if it never comes, the loop ends after
    // 60 rounds and the assertion fails.
    const second = page
      .waitForResponse((r) => r.url().includes('/i/message') && r.url().includes('page=2'), { timeout: 0 })
      .then(() => (secondAsked = true));
    await openRoute(page, 'UserMessage');
    await page.getByText('我的消息').waitFor();
    const unread = page.getByRole('button', { name: '标为已读' });
    await unread.first().waitFor();
    // Matches read and unread rows alike; the anchors keep out the "全部已读" button.
    const rows = page.getByRole('button', { name: /^(标为已读|已读)$/ });
    // Bring the last row into view until the list asks for the next page (a busy machine may need
    // more than one turn before the list notices its end).
    for (let i = 0; i < 60 && !secondAsked; i++) {
      await rows.last().scrollIntoViewIfNeeded();
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    assert.ok(secondAsked, 'the list asked for its second page');
    await second;
    // Two pages of ten rows each.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="标为已读"],[aria-label="已读"]').length === 20,
    );
    await screenshot(page, 'account-messages');
    const unreadBefore = await unread.count();
    await unread.first().click();
    // Marking one message read brings the list back to its first page, so both counts must hold in
    // the same look: one unread fewer and ten rows in all. `unreadBefore` was counted over 20
    // rows, so this relies on the unread messages being within the first ten.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[aria-label="标为已读"]').length === n - 1 &&
        document.querySelectorAll('[aria-label="标为已读"],[aria-label="已读"]').length === 10,
      unreadBefore,
    );
    await page.getByRole('button', { name: '全部已读' }).click();
    await unread.first().waitFor({ state: 'detached' });
    let sent = false;
    // Attached after the first "全部已读" so that only requests of the second tap count. The path must
    // end there or go on with a query; a longer path with the same beginning is ignored.
    page.on(
      'request',
      (r) => (sent ||= r.url().endsWith('/i/message/read') || r.url().includes('/i/message/read?')),
    );
    await page.getByRole('button', { name: '全部已读' }).click();
    // A request that must not happen cannot be awaited, so the test allows half a second for it to
    // appear.
    await page.waitForTimeout(500);
    assert.equal(sent, false);
    await screenshot(page, 'account-messages-read');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a new nickname shows at once; logout returns to the home tab logged out', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    await button(page, '设置').click();
    await page.getByText('用户告知书').waitFor();
    await screenshot(page, 'account-settings');
    await button(page, '用户昵称').click();
    await page.getByText('设置昵称').waitFor();
    await page.getByRole('textbox', { name: '昵称' }).fill('新的昵称');
    await button(page, '保存').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('修改成功。').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The settings screen must show the new name without being opened again.
    await page.getByText('新的昵称').waitFor();
    await screenshot(page, 'account-settings-nickname');

    await button(page, '关于我们').click();
    await page.getByText(/当前软件版本号:V/).waitFor();
    await screenshot(page, 'account-about');
    await button(page, '返回').click();

    const loggedOut = page.waitForResponse((r) => r.url().includes('/logout'));
    await button(page, '注销登录').click();
    await loggedOut;
    await page.getByRole('tab', { name: '主页', exact: true }).waitFor();
    // Waits until the settings screen has left the page, since `isSelectedTab` reads the tab's
    // state once without retrying for a change.
    await page.waitForFunction(() => !document.body.innerText.includes('注销登录'));
    assert.ok(await isSelectedTab(page, '主页'));
    await screenshot(page, 'account-logged-out');
    // For a visitor the user tab leads to the login screen, which confirms that the session is
    // over.
    await page.getByRole('tab', { name: '个人中心', exact: true }).click();
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('team levels, rewards by month, the invitation and customer service', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    await button(page, '我的团队').click();
    await page.getByText('成员信息').first().waitFor();
    await button(page, '更多下级').click();
    await page.getByText('下单总金额').last().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'account-more-members');
    // Two steps back, from the further members to the team and from there to the user tab. Screens
    // underneath can stay in the document, so the last back button is the one in front.
    await button(page, '返回').last().click();
    await button(page, '返回').last().click();

    await openUserTab(page);
    await button(page, '个人销售奖励(元)').click();
    await page.getByText('个人销售奖励明细').waitFor();
    // Recognises the filtered request by a start time beginning with 1, as present-day Unix times
    // do; an empty start time does not match. `postData()` is null for a request without a body.
    const filtered = page.waitForResponse(
      async (r) =>
        r.url().includes('/newapi/user_sales_details') &&
        (r.request().postData() ?? '').includes('begin_time=1'),
    );
    await button(page, '按月份筛选').click();
    const now = new Date();
    await page
      .getByLabel('选项第1列')
      .getByRole('radio', { name: String(now.getFullYear()) })
      .click();
    // `getMonth()` counts from 0, so January needs the 1 added. The exact name keeps "1" from also
    // matching 10, 11 and 12.
    await page
      .getByLabel('选项第2列')
      .getByRole('radio', { name: String(now.getMonth() + 1), exact: true })
      .click();
    await button(page, '确定').click();
    await filtered;
    // The button takes over the chosen month without a leading zero, such as 2024-3.
    await button(page, `${now.getFullYear()}-${now.getMonth() + 1}`).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'account-rewards-month');
    await button(page, '返回').last().click();

    await openUserTab(page);
    await button(page, '邀请好友').click();
    // The user tab shows the same invitation code, so the last match is the one on the invitation
    // screen.
    await page.getByText(`邀请码：${app.userRecord().userinfo.u_code}`).last().waitFor();
    await screenshot(page, 'account-invite');
    await button(page, '返回').last().click();

    await openUserTab(page);
    await button(page, '联系客服').click();
    await button(page, '保存到相册').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'account-customer-service');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('web pages: the invitation page offers its share button, an activity page the cart and its share', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    await page.getByTestId('banner-carousel').getByRole('button', { name: '邀请好友赚奖励' }).click();
    await page.getByRole('heading', { name: '邀请好友赚奖励' }).last().waitFor();
    await button(page, '邀请好友').last().waitFor();
    // Checked only after the share button has appeared, because a count taken while the page is
    // still loading would be 0 in any case.
    assert.equal(await page.getByRole('button', { name: '购物车', exact: true }).count(), 0);
    await page.waitForTimeout(800);
    await screenshot(page, 'account-web-invite');
    await button(page, '返回').last().click();

    await page.getByTestId('banner-carousel').getByRole('button', { name: '尖货精选' }).click();
    await button(page, '分享活动').waitFor();
    await button(page, '购物车').last().click();
    const attempt = (await navigationAttempts(page)).at(-1);
    // Compared as one list so that a failure shows name, parameters and outcome together. The cart
    // must open as a screen of its own with `backType` set.
    assert.deepEqual([attempt.name, attempt.params, attempt.opened], ['MyCart', { backType: true }, true]);
    await page.getByRole('heading', { name: '购物车' }).last().waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
