// Push notifications in the browser build follow the session: they keep arriving after a reload
// with a kept session, and stop at logout (the server ends the logged-out token's streams).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logInByPhone, openApp, push, waitForTabs } from './appSteps.mjs';

/** Waits until the app's push stream is open (the server then counts it for deliveries). */
function streamOpened(page) {
  return page.waitForResponse((r) => r.url().includes('/sandbox/push/stream') && r.status() === 200, {
    timeout: 20000,
  });
}

test('a reload with a kept session keeps push working, and logout ends it', { timeout: 120000 }, async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await logInByPhone(page, server);

    const reopened = streamOpened(page);
    await page.reload();
    await waitForTabs(page);
    await reopened;
    const delivered = await push(server, {
      title: '发货通知',
      content: '您的订单已发货',
      extras: { router: 'H5', url: '' },
    });
    assert.equal(delivered.delivered, 1);
    await page.getByRole('alert').filter({ hasText: '发货通知' }).waitFor();

    await page.getByRole('tab', { name: '个人中心', exact: true }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const loggedOut = page.waitForResponse((r) => r.url().includes('/logout'));
    await page.getByRole('button', { name: '注销登录', exact: true }).click();
    await loggedOut;
    await waitForTabs(page);
    let after = await push(server, { title: '不该送达', content: '' });
    // the stream closes as the page hears of the logout; the server drops a logged-out stream at once
    for (let i = 0; i < 20 && after.delivered !== 0; i += 1) {
      await page.waitForTimeout(100);
      after = await push(server, { title: '不该送达', content: '' });
    }
    assert.equal(after.delivered, 0);
    assert.equal(await page.getByRole('alert').filter({ hasText: '不该送达' }).count(), 0);
  } finally {
    await app.close();
  }
});
