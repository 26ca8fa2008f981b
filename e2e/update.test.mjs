/*
 * Checks when the update prompt shows by starting a server with different release settings for
 * each test and loading the app against it. openApp hands back the server together with what
 * launchPhone returned, and each test closes the browser and then stops the server in a finally
 * block, so a failed assertion leaves neither running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { launchPhone, screenshot, startServer } from './harness.mjs';

async function openApp(serverEnv) {
  const server = await startServer(serverEnv);
  const phone = await launchPhone(server);
  // The wait starts before goto because the page may ask for its config while still loading.
  const releaseCheck = phone.page.waitForResponse((r) => r.url().includes('/newapi/config'));
  await phone.page.goto(server.url);
  await releaseCheck;
  return { server, ...phone };
}

test('a newer published release opens the update prompt with its notes', async () => {
  const { server, browser, page, errors } = await openApp({
    LMK_APK_VERSION: '1.9.9.4',
    LMK_AUDIT_APK_VERSION: '1.9.9.4',
    LMK_APK_CONTENT: '全新的购物车//r//n更快的首页',
  });
  try {
    await page.getByText('V1.9.9.4版本抢先体验').waitFor();
    await page.getByText('全新的购物车').waitFor();
    await page.getByText('更快的首页').waitFor();
    assert.ok(await page.getByRole('button', { name: '立即升级' }).isVisible());
    await screenshot(page, 'update-dialog');
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
    await server.stop();
  }
});

test('the release under review sees no prompt', async () => {
  const { server, browser, page, errors } = await openApp({
    LMK_APK_VERSION: '1.9.9.4',
    LMK_AUDIT_APK_VERSION: '1.9.9.3',
  });
  try {
    // An absent prompt gives nothing to wait for, so the pause lets a late one appear before the
    // count.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('版本抢先体验').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
    await server.stop();
  }
});

test('the current release sees no prompt', async () => {
  const { server, browser, page } = await openApp({});
  try {
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('版本抢先体验').count(), 0);
  } finally {
    await browser.close();
    await server.stop();
  }
});
