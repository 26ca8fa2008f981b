/*
 * Drives one sign-in through the browser and checks the money at each stage. The balance in the
 * user record before signing is the baseline, and the amount in the server's reply is the expected
 * gain. The envelope, the sign-in screen and the user tab are each held to those two numbers. The
 * steps build on each other: the later checks need the day already signed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { openLoggedIn, openUserTab } from './accountSteps.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * The currency sign has to go first, since Number('¥12.50') is NaN while Number('12.50') is 12.5.
 */
const signBalance = async (page) =>
  Number((await page.getByTestId('signin-balance').innerText()).replace('¥', ''));

test('signing in opens the envelope with the server amount and raises the balance once', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openUserTab(page);
    const before = Number(app.userRecord().userinfo.balance);
    await button(page, '签到').click();
    await button(page, '立即签到').waitFor();
    await page.getByText('第15天').waitFor();
    assert.equal(await signBalance(page), before);
    await screenshot(page, 'signin-screen');

    await button(page, '签到规则').click();
    await page.getByText('1.签到周期以用户签到的第一天为起点计算，断签后将从首日开始').waitFor();
    await screenshot(page, 'signin-rules');
    await button(page, '关闭规则').click();
    await page.getByText('3.本活动的最终解释权归Lumeko所有').waitFor({ state: 'hidden' });

    await button(page, '立即签到').click();
    await page.getByText('今日签到获得现金奖励').waitFor();
    await page.waitForTimeout(400); // the dialogs fade
    await screenshot(page, 'signin-envelope');
    // The wait is set up before the click, so a quick reply cannot slip past it.
    const received = page.waitForResponse((r) => r.url().includes('/newapi/sign/receive'));
    await button(page, '开').click();
    const reply = await (await received).json();
    assert.equal(reply.status, 1);
    const money = reply.data.money;
    await page.getByText(`今日奖励${money}元已存入余额`).waitFor();
    assert.equal(await page.getByTestId('signin-reward').innerText(), `¥${money}`);
    // the screen's button under the envelope, out of the screen reader's reach while it is open
    await page.getByRole('button', { name: '已签到', exact: true, includeHidden: true }).waitFor();
    // Both sides are compared in whole cents: 0.1 + 0.2 gives 0.30000000000000004, yet both round
    // to 30.
    assert.equal(Math.round((await signBalance(page)) * 100), Math.round((before + money) * 100));
    await screenshot(page, 'signin-opened');

    await page.mouse.click(20, 150); // a tap beside the envelope closes it
    await page.getByText('签到成功').waitFor({ state: 'hidden' });
    let sent = false;
    // Once true, the flag stays true, whatever requests follow.
    page.on('request', (r) => (sent ||= r.url().includes('/newapi/sign/receive')));
    await button(page, '已签到').click();
    await page.waitForTimeout(400);
    assert.equal(await page.getByText('今日签到获得现金奖励').count(), 0);
    assert.equal(sent, false);
    await page.getByLabel('第5天已签到').waitFor();
    await screenshot(page, 'signin-signed');

    // the balance went up once: the user tab and a fresh sign-in list agree
    await button(page, '返回').click();
    await openUserTab(page);
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    await page.getByRole('tab', { name: '个人中心', exact: true }).click();
    // The text must match exactly, without trailing zeros: 12.5 is looked up as "12.5", not
    // "12.50".
    await page
      .getByTestId('user-balance')
      .getByText(String(Math.round((before + money) * 100) / 100), { exact: true })
      .waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
