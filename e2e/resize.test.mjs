import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { openApp, waitForTabs } from './appSteps.mjs';
import { venue } from './browseSteps.mjs';

const SIZES = [
  { width: 600, height: 900 },
  { width: 320, height: 640 },
];

/** The left and right edges of what the locator draws first. */
async function edges(locator) {
  const box = await locator.first().boundingBox();
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

/** Resizes the window and waits until the screens have drawn again for it. */
async function resize(page, size) {
  await page.setViewportSize(size);
  // The window's change reaches the screens at once; two frames later they are drawn again.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test("the tab bar, home's feed and a topic list follow the window when it is resized", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForTabs(page);
    await page.getByTestId('banner-carousel').waitFor();
    const firstTab = page.getByRole('tab', { name: '主页', exact: true });
    const lastTab = page.getByRole('tab', { name: '个人中心', exact: true });
    for (const size of SIZES) {
      await resize(page, size);
      await screenshot(page, `resize-home-${size.width}`);
      const across = { left: 0, right: size.width };
      const tabBar = { left: (await edges(firstTab)).left, right: (await edges(lastTab)).right };
      assert.deepEqual(tabBar, across, `tab bar at ${size.width}`);
      assert.deepEqual(await edges(page.getByTestId('banner-carousel')), across, `banner at ${size.width}`);
    }

    await resize(page, { width: 375, height: 812 });
    await venue(page, '美妆护肤节 大牌直降').getByRole('button', { name: '播货' }).click();
    await page.getByTestId('goods-card').first().waitFor();
    for (const size of SIZES) {
      await resize(page, size);
      await screenshot(page, `resize-topic-list-${size.width}`);
      const across = { left: 0, right: size.width };
      assert.deepEqual(await edges(page.getByTestId('goods-card')), across, `goods card at ${size.width}`);
    }
  } finally {
    await app.close();
  }
});
