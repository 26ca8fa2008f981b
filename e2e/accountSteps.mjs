// Steps the account and sign-in browser tests share: a logged-in phone on the user tab and
// the user record as the server last sent it.
import { logInByPhone, openApp, openRoute, waitForTabs } from './appSteps.mjs';

/** The app logged in as the demo user; `userRecord()` is the last `user_info` reply's data. */
export async function openLoggedIn() {
  const app = await openApp();
  let record = null;
  app.page.on('response', async (response) => {
    if (!response.url().includes('/newapi/user_info')) return;
    try {
      const body = await response.json();
      if (body.status) record = body.data;
    } catch {
      // a reply that is not JSON is not a user record
    }
  });
  await waitForTabs(app.page);
  await logInByPhone(app.page, app.server);
  return { ...app, userRecord: () => record };
}

export async function openUserTab(page) {
  await page.getByRole('tab', { name: '个人中心', exact: true }).click();
  await page.getByText('我的余额(元)').waitFor();
}

/** From the user tab through the balance and the WeChat authorisation to the withdrawal form. */
export async function openWithdrawal(page) {
  await openUserTab(page);
  await page.getByRole('button', { name: '我的余额(元)', exact: true }).click();
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByRole('button', { name: '去授权', exact: true }).click();
  await page
    .getByRole('dialog', { name: '微信授权登录' })
    .getByRole('button', { name: '使用微信账号小满授权登录' })
    .click();
  await page.getByText(/可提现金额 ¥/).waitFor();
}

/** Waits for the next `user_info` reply and gives its data. */
export async function nextUserRecord(page) {
  const response = await page.waitForResponse(
    async (r) => r.url().includes('/newapi/user_info') && (await r.json()).status,
  );
  return (await response.json()).data;
}

export { openRoute };
