import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';
import { openUserTab } from './accountSteps.mjs';

const HINT = '登录已失效，请重新登录';

/** Ends every session on the server, as a reset of its data or an idle timeout would. */
async function endAllSessions(server) {
  const res = await fetch(`${server.direct}/dev/sessions/clear`, { method: 'POST' });
  assert.equal((await res.json()).status, 1);
}

/** The login screen, and none of the stuck state: no "请先登录" page, no balance. */
async function expectLogin(page) {
  await page.getByRole('button', { name: '手机号登录' }).waitFor();
  assert.equal(await page.getByText('请先登录').count(), 0);
  assert.equal(await page.getByTestId('user-balance').count(), 0);
}

test('a session the server ended opens the login from every tab, with a word why and no balance left', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await logInByPhone(page, server);
    await openUserTab(page);
    await page.getByTestId('user-balance').waitFor();

    await endAllSessions(server);
    // The next request of the session (the cart's) is refused: the login opens with a word why.
    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    await page.getByText(HINT).waitFor();
    await expectLogin(page);
    await screenshot(page, 'session-ended-login');

    // Every tab that needs an account leads to the login again, none to a dead end.
    for (const tab of ['个人中心', '购物车', '我的店铺']) {
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTabs(page);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expectLogin(page);
    }
  } finally {
    await app.close();
  }
});
