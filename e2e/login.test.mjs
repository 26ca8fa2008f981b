/*
 * Drives the login screens in a real browser: login by phone with an SMS code, login by WeChat
 * account, and the refusals of both. Each test opens its own app with openApp, walks to the screen
 * through the shared steps, acts by role, label or text, and closes the app in a finally block, so
 * a failed assertion leaves no browser behind. Codes are read back through the server object of
 * that same app. The tests that expect a smooth run end by checking that the collected page errors
 * are empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import {
  INVITED_MOBILE,
  fillPhoneForm,
  isSelectedTab,
  lastSmsCode,
  openApp,
  openLoginScreen,
  openPhoneForm,
  submitPhoneLogin,
  waitForTabs,
} from './appSteps.mjs';

const alertDialog = (page) => page.getByRole('alertdialog');

test('the login screen offers WeChat, the phone login of test mode and the agreement', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    await openLoginScreen(page);
    await page.getByRole('button', { name: '手机号登录' }).waitFor();
    // getByText collapses runs of whitespace before comparing, so the double spaces need not match
    // the markup exactly.
    await page.getByText('足  不  出  户  购  全  球  好  货').waitFor();
    await screenshot(page, 'login-screen');
    await page.getByRole('button', { name: '隐私协议' }).click();
    // Several elements may carry these words, the button just pressed among them, and waitFor
    // fails on more than one match; last() settles on the latest in document order.
    await page.getByText('隐私协议', { exact: true }).last().waitFor();
    await screenshot(page, 'login-agreement');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('logging in by phone with the SMS code lands back on the tabs with the user loaded', async () => {
  const app = await openApp();
  const { page, server, errors } = app;
  try {
    await waitForTabs(page);
    await openPhoneForm(page);
    await screenshot(page, 'login-phone-form');
    // Screens are stacked, so more than one back button can exist; last() takes the one latest in
    // the document.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '微信登录' }).waitFor(); // back on the login screen under the form
    // Going back left the login screen open, so the form is reached by its button and not by
    // openPhoneForm, which starts from the tabs.
    await page.getByRole('button', { name: '手机号登录' }).click();
    await submitPhoneLogin(page, server);
    assert.ok(await isSelectedTab(page, '主页'));
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a wrong SMS code shows the login mapping', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await openPhoneForm(page);
    // The form is filled for the number first, and the code the server last sent to that number is
    // read afterwards.
    const right = await (async () => {
      await fillPhoneForm(page, server, '13800000000');
      return lastSmsCode(server, '13800000000');
    })();
    // Picks a code that is certain to be wrong yet has five digits: 12345 leads to 00000, and
    // 00000 itself leads to 11111. A shorter one would be refused on the phone and never reach the
    // server.
    await page.getByLabel('请输入验证码').fill(right === '00000' ? '11111' : '00000');
    await page.getByRole('button', { name: '登录' }).click();
    await alertDialog(page).waitFor();
    assert.equal(await alertDialog(page).getAttribute('aria-label'), '登录');
    await alertDialog(page).getByText('请确认验证码').waitFor();
    await screenshot(page, 'login-wrong-code');
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    // Dismissing the alert must leave the form as it was, with the number still filled in.
    assert.equal(await page.getByLabel('请输入手机号').inputValue(), '13800000000');
  } finally {
    await app.close();
  }
});

test('a client that asked too many codes is told so on the form', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    // Twenty numbers asked for from this machine use up the hour's codes of this client address.
    for (let i = 0; i < 20; i++) {
      // Pads the counter to four digits, giving 13900000000 up to 13900000019: each number asks
      // once, so what adds up is the client address.
      const body = new URLSearchParams({ mobile: `1390000${String(i).padStart(4, '0')}`, type: '0' });
      const reply = await (await fetch(`${server.url}/api1_4/sendvcode`, { method: 'POST', body })).json();
      // All twenty must succeed, otherwise the refusal awaited below could have come from an
      // earlier failure.
      assert.equal(reply.status, 1, reply.msg);
    }
    await openPhoneForm(page);
    // This number was not used in the loop, so the refusal cannot stem from its own earlier
    // requests.
    await page.getByLabel('请输入手机号').fill('13800000000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('获取验证码过于频繁，请稍后再试').waitFor();
    await screenshot(page, 'login-code-limit');
    await page.getByRole('button', { name: '获取验证码' }).waitFor();
  } finally {
    await app.close();
  }
});

test('a short code is refused on the phone before anything is sent', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForTabs(page);
    await openPhoneForm(page);
    await page.getByLabel('请输入手机号').fill('13800000000');
    await page.getByLabel('请输入验证码').fill('1234');
    let sent = false;
    // Listening starts just before the click, and ||= keeps the flag true once a login request was
    // seen, whatever requests follow.
    page.on('request', (r) => (sent ||= r.url().includes('/login')));
    await page.getByRole('button', { name: '登录' }).click();
    await alertDialog(page).getByText('请输入验证码').waitFor();
    assert.equal(sent, false);
  } finally {
    await app.close();
  }
});

/**
 * Stops at the click on the account, because what follows depends on it: 小满 is led to the binding
 * form, 阿青 is logged in at once. The caller waits for the outcome it expects.
 */
async function chooseWeChatAccount(page, nickname) {
  await openLoginScreen(page);
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '微信授权登录' }).waitFor();
  await page.getByRole('button', { name: `使用微信账号${nickname}授权登录` }).click();
}

test('a WeChat login of an unbound account opens the binding form and binds', async () => {
  const app = await openApp();
  const { page, server, errors } = app;
  try {
    await waitForTabs(page);
    await chooseWeChatAccount(page, '小满');
    await page.getByRole('heading', { name: '绑定手机号' }).waitFor();
    await fillPhoneForm(page, server, INVITED_MOBILE); // a new number needs an invitation code: this one was invited
    await screenshot(page, 'login-binding-form');
    // Registered before the click so that a quick reply is not missed. A user_info reply with a
    // falsy status is passed over, and the wait goes on until the user is really loaded.
    const userLoaded = page.waitForResponse(
      async (r) => r.url().includes('/newapi/user_info') && (await r.json()).status,
    );
    await page.getByRole('button', { name: '登录' }).click();
    await userLoaded;
    await waitForTabs(page);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('binding with a wrong code shows the binding mapping', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await chooseWeChatAccount(page, '小满');
    await page.getByRole('heading', { name: '绑定手机号' }).waitFor();
    await fillPhoneForm(page, server, INVITED_MOBILE);
    const right = await lastSmsCode(server, INVITED_MOBILE);
    await page.getByLabel('请输入验证码').fill(right === '00000' ? '11111' : '00000');
    await page.getByRole('button', { name: '登录' }).click();
    await alertDialog(page).waitFor();
    // The alert's label tells the two flows apart: the same mistake in the phone login is titled
    // 登录 and has another text.
    assert.equal(await alertDialog(page).getAttribute('aria-label'), '绑定手机号');
    await alertDialog(page).getByText('验证码错误').waitFor();
  } finally {
    await app.close();
  }
});

test('a WeChat login of a bound account logs straight in', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForTabs(page);
    // No form comes between choosing a bound account and the login, so the wait has to stand
    // before the choice.
    const userLoaded = page.waitForResponse(
      async (r) => r.url().includes('/newapi/user_info') && (await r.json()).status,
    );
    await chooseWeChatAccount(page, '阿青');
    await userLoaded;
    await waitForTabs(page);
  } finally {
    await app.close();
  }
});
