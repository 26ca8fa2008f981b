/*
 * Checks details of behaviour and layout that cut across screens: forwarding from search results,
 * pull to refresh, toasts over sheets, sharing without the browser's share API, closing the coupon
 * sheet, and the after-sales photos. Each test starts from openLoggedIn, and most reach their
 * screen through searchHotWord. Where visibility alone proves too little, the tests measure boxes,
 * ask what is drawn on top, count requests or read the clipboard. Gestures are sent as mouse moves
 * or raw touch events, and the server's picture library draws and measures the photos.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { PHONE, screenshot } from './harness.mjs';
import { logInByPhone, openApp, openRoute, waitForTabs } from './appSteps.mjs';
import { checkOutOneLine } from './cartSteps.mjs';
import { openOrderDetail, openOrders } from './orderSteps.mjs';

// The server's own picture library, to draw a photo and to measure what was uploaded.
const sharp = createRequire(new URL('../server/package.json', import.meta.url))('sharp');

/** The app with the demo reseller logged in; `beforeGoto` may hook the page first. */
async function openLoggedIn(options) {
  // The options go through to openApp, since a beforeGoto hook must act before the app's page is
  // loaded.
  const app = await openApp(options);
  // The share tests read the clipboard inside the page, which needs this permission for the app's
  // own origin.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await waitForTabs(app.page);
  await logInByPhone(app.page, app.server);
  return app;
}

/** From the home tab's search entry, a tap on a hot word: resolves once its goods are listed. */
async function searchHotWord(page, word) {
  await page.getByRole('tab', { name: '主页', exact: true }).click();
  await page.getByRole('search', { name: '输入商品或品牌名称' }).click();
  // Only a search with a keyword counts; other requests to the same path are passed over. The wait
  // is set before the tap so that a fast reply is not lost.
  const found = page.waitForResponse(
    (r) => r.url().includes('/newapi/search') && r.url().includes('keyword='),
  );
  await page.getByRole('button', { name: word, exact: true }).click();
  await found;
  await page.getByTestId('goods-card').first().waitFor();
}

/**
 * Returns a live array that grows with each keyword search sent from now on. Call it after the
 * first search has loaded if the count is to start at 0.
 */
const searches = (page) => {
  const seen = [];
  page.on(
    'request',
    (r) => r.url().includes('/newapi/search') && r.url().includes('keyword=') && seen.push(r.url()),
  );
  return seen;
};

/** What is drawn topmost at the middle of the element: whether it belongs to the element. */
async function drawnOnTop(locator) {
  // Tries up to twenty times, 100 ms apart, so an element gets about two seconds to arrive before
  // the answer is false.
  for (let i = 0; i < 20; i += 1) {
    const onTop = await locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Both calls use viewport coordinates. contains is true for the element itself and for its
      // descendants, and false for null, which elementFromPoint gives when the middle lies outside
      // the viewport.
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    if (onTop) return true;
    // the toast may still be sliding in
    await locator.page().waitForTimeout(100);
  }
  return false;
}

/** A finger on the screen, through the browser's own touch events. */
async function swipe(page, from, to) {
  // Raw touch input goes through a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  // The finger keeps the x of the starting point, so the swipe is vertical and to.x has no effect.
  // The constant id marks the points as one finger.
  const point = (y) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let i = 1; i <= 10; i += 1) {
    // Moves in ten equal steps so the app sees a drag and not a jump: from 140 to 400 the finger
    // passes 166, 192 and so on, ending at 400.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + ((to.y - from.y) * i) / 10),
    });
  }
  // The list is empty because no finger is left on the screen when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('search results forward one goods with "播货" and the whole list with the floating button', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await searchHotWord(page, '精华');
    // The list sits right under the search bar, with no band of its own margin twice over.
    const bar = await page.getByRole('button', { name: '取消' }).boundingBox();
    const card = await page.getByTestId('goods-card').first().boundingBox();
    // Measures from the lower edge of the cancel button to the top of the first card: a bar ending
    // at 40 and a card at 52 leave 12, which passes, while 16 or more fails.
    assert.ok(
      card.y - (bar.y + bar.height) < 16,
      `the first card starts ${card.y - bar.y - bar.height} below the bar`,
    );
    await screenshot(page, 'search-results');

    // The card and the share view both have a button of this name, so each is looked up inside its
    // own container.
    await page.getByTestId('goods-card').first().getByRole('button', { name: '播货', exact: true }).click();
    const share = page.getByTestId('activity-share-view');
    await share.getByRole('button', { name: '播货', exact: true }).waitFor();
    await screenshot(page, 'search-forward-one');
    // a tap on the veil above the card
    await page
      .getByRole('button', { name: '关闭', exact: true })
      .first()
      .click({ position: { x: 20, y: 20 } });
    await share.waitFor({ state: 'hidden' });

    const forwardAll = page.getByRole('button', { name: '转发全部商品' });
    const button = await forwardAll.boundingBox();
    // The distance from the button's lower edge to the bottom of the screen: at a height of 800, a
    // button 48 high at 702 leaves 50. Rounding absorbs fractions of a pixel.
    assert.equal(Math.round(PHONE.height - button.y - button.height), 50);
    await forwardAll.click();
    const sheet = page.getByTestId('forwarding-view');
    await sheet.getByText('当前第1号').waitFor();
    // The sheet steps through the whole result list, so its counter must move from the first goods
    // to the second.
    await sheet.getByRole('button', { name: '下一条' }).click();
    await sheet.getByText('当前第2号').waitFor();
    await screenshot(page, 'search-forward-all');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('pulling the top of a list down reloads it, with the mouse and with a finger', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await searchHotWord(page, '面膜');
    // Started after the first search has loaded, so every entry from here on is a reload.
    const seen = searches(page);
    const card = await page.getByTestId('goods-card').first().boundingBox();
    // The gesture starts 20 below the top edge of the first card, which lets the test also check
    // that a pull is not taken for a tap.
    const start = { x: PHONE.width / 2, y: card.y + 20 };

    // A short pull springs back without a reload.
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Six steps of 10 pixels each; the header appears during the pull but stays short of the point
    // where letting go reloads.
    await page.mouse.move(start.x, start.y + 60, { steps: 6 });
    await page.getByRole('progressbar', { name: '下拉刷新' }).waitFor();
    await page.mouse.up();
    // Only once the header is gone has the short pull run its course, so the count is checked
    // after it.
    await page.getByRole('progressbar', { name: '下拉刷新' }).waitFor({ state: 'detached' });
    assert.equal(seen.length, 0);

    // A long one shows the header and reloads page 1.
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Twelve steps of 20 pixels carry the pull past the threshold; the header's new name tells
    // that letting go will now reload.
    await page.mouse.move(start.x, start.y + 240, { steps: 12 });
    await page.getByRole('progressbar', { name: '释放立即刷新' }).waitFor();
    await screenshot(page, 'pull-to-refresh');
    // Letting go is what sends the request, so the wait is set up while the button is still down.
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('/newapi/search') && r.url().includes('page=1'),
    );
    await page.mouse.up();
    await reloaded;
    await page.getByTestId('goods-card').first().waitFor();
    assert.equal(seen.length, 1);
    // The pull did not also press the card it started on.
    assert.equal(await page.getByTestId('activity-share-view').count(), 0);

    const touched = page.waitForResponse(
      (r) => r.url().includes('/newapi/search') && r.url().includes('page=1'),
    );
    await swipe(page, start, { x: start.x, y: start.y + 260 });
    await touched;
    // The finger adds exactly one reload to the one made with the mouse.
    assert.equal(seen.length, 2);

    // Scrolled down, the same drag does not reload.
    await page.mouse.move(start.x, 500);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(300);
    await swipe(page, start, { x: start.x, y: start.y + 260 });
    // A request that must not come has no event to wait for, so it is given a moment to show up
    // before counting.
    await page.waitForTimeout(300);
    assert.equal(seen.length, 2);

    // An account list pulls the same way: the messages.
    const firstPage = page.waitForResponse((r) => r.url().includes('/i/message?'));
    await openRoute(page, 'UserMessage', undefined); // deep in the user tab; the gesture is what is tested
    await firstPage;
    // The first load has to be finished, or the pull would start while the list is still
    // refreshing.
    await page.getByRole('progressbar', { name: '正在刷新…' }).waitFor({ state: 'detached' });
    // Created after the first page has come in, so only a new request, set off by the pull, can
    // fulfil it.
    const messages = page.waitForRequest((r) => r.url().includes('/i/message?'));
    const top = { x: PHONE.width / 2, y: 140 };
    await swipe(page, top, { x: top.x, y: top.y + 260 });
    await messages;
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a toast shows above the goods picker it belongs to', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await searchHotWord(page, '精华');
    await page.getByTestId('goods-card').first().getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByTestId('goods-buy-view');
    await sheet.getByRole('button', { name: '购买数量1' }).click();
    // An empty quantity is what makes the confirmation answer with the toast.
    await page.getByLabel('请输入购买数量').fill('');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    const toast = page.getByRole('alert').filter({ hasText: '请输入商品数量' });
    await toast.waitFor();
    // The picker must still be open, since a toast over a closed sheet would prove nothing.
    await sheet.waitFor();
    // Playwright also counts a covered element as visible, so waiting for the toast is not enough
    // and the topmost element is asked for.
    assert.equal(await drawnOnTop(toast), true, 'the toast is drawn over the picker');
    await screenshot(page, 'toast-over-picker');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('without the Web Share API the pictures are downloaded, the sales text stays copied and "打开微信" is no success', async () => {
  const app = await openLoggedIn({
    // An init script runs before the page's own scripts, so the app finds no share support from
    // its very first look.
    beforeGoto: (page) =>
      page.addInitScript(() => {
        // The methods live on the prototype, so that is where they have to be deleted; the
        // navigator object itself has no copy of its own.
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      }),
  });
  const { page, errors } = app;
  try {
    await searchHotWord(page, '精华');
    await page.getByTestId('goods-card').first().getByRole('button', { name: '播货', exact: true }).click();
    await page.getByTestId('activity-share-view').getByRole('button', { name: '播货', exact: true }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();
    // The text is on the clipboard as soon as the sheet is shown, before a target is chosen; it is
    // kept to compare with later.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The text opens with the price line, for example 特价:¥99.5, followed by a tab and a line
    // break.
    assert.match(copied, /^特价:¥[\d.]+\t\n/);

    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '发送给好友' }).click();
    await download;
    await page.getByRole('alert').filter({ hasText: '图片已下载，请打开微信选择图片发送' }).waitFor();
    // The download must not replace the sales text, which the user still has to paste.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), copied);
    await sheet.waitFor({ state: 'hidden' });
    await screenshot(page, 'share-fallback-downloaded');

    // the forwarding dialog stays for the next share
    await page.getByTestId('activity-share-view').getByRole('button', { name: '播货', exact: true }).click();
    await sheet.getByRole('button', { name: '分享到朋友圈' }).click();
    const guide = page.getByTestId('moments-guide');
    // With no WeChat to open, the tap must end in the message that it is missing, and the
    // clipboard must stay as it was.
    await guide.getByRole('button', { name: '打开微信' }).click();
    await page.getByText('抱歉，请先安装微信！').waitFor();
    await screenshot(page, 'share-fallback-no-wechat');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), copied);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the coupon sheet of the order confirmation closes on its veil and on Escape without choosing', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await checkOutOneLine(page);
    const sheet = page.getByTestId('order-coupon-sheet');
    // The ways of closing are kept as functions so that each runs only after the sheet has been
    // opened again for it.
    for (const close of [
      () => page.getByRole('button', { name: '关闭', exact: true }).last().click(),
      () => page.keyboard.press('Escape'),
    ]) {
      await page.getByRole('button', { name: '优惠券:' }).click();
      await sheet.waitFor();
      // The sheet slides up; once it has arrived it takes the focus, and with it the keys.
      await page.waitForFunction(() => {
        // Looks from the focused element up to its modal dialog and checks that this dialog holds
        // the coupon sheet. Without the wait, Escape could be pressed while the focus is still
        // elsewhere.
        const dialog = document.activeElement?.closest('[aria-modal="true"]');
        return Boolean(dialog?.querySelector('[data-testid="order-coupon-sheet"]'));
      });
      await close();
      await sheet.waitFor({ state: 'hidden' });
    }
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the after-sales photo row holds four slots in one line, and pictures are scaled before upload', async () => {
  const app = await openLoggedIn();
  const { page, server, errors } = app;
  try {
    // A 4:3 picture drawn in memory, far larger than the upload limit, so that an unscaled upload
    // is noticed.
    const big = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#D98A6A' } })
      .png()
      .toBuffer();
    const completed = (await openOrders(page, { status: 4 })).order_list;
    // Needs an order with at least one goods whose return_status is 0, as the test goes on to
    // apply for a return; Number accepts the value as text too.
    const order = completed.find((o) => o.goods_list.some((g) => Number(g.return_status) === 0));
    await openOrderDetail(page, order.order_sn);
    await page.getByTestId('order-detail').getByRole('button', { name: '申请退货' }).first().click();
    const screen = page.getByTestId('order-return');
    await screen.getByRole('radio', { name: '质量问题' }).click();
    // Three uploads plus the remaining add button make up the four slots measured at the end.
    for (let i = 0; i < 3; i += 1) {
      // Both waits are created before the taps: the album entry opens the file chooser, and
      // setting the file starts the upload.
      const chooser = page.waitForEvent('filechooser');
      const uploaded = page.waitForResponse((r) => r.url().includes('/uploadimg'));
      await screen.getByRole('button', { name: '上传照片' }).click();
      await page.getByText('相册', { exact: true }).click();
      await (await chooser).setFiles({ name: `photo${i}.png`, mimeType: 'image/png', buffer: big });
      // The reply's data is the address of the stored picture; new URL resolves it against the
      // server when it is relative.
      const address = (await (await uploaded).json()).data;
      // Measures the file as the server hands it out: 224 × 168 would pass with a ratio of 1.333,
      // while the original 1600 × 1200 fails on its height.
      const stored = await sharp(
        Buffer.from(await (await fetch(new URL(address, server.url))).arrayBuffer()),
      ).metadata();
      // into the window's width less 40, and half that high, keeping the shape
      assert.ok(
        stored.height <= 168 && Math.abs(stored.width / stored.height - 4 / 3) < 0.02,
        `upload ${i}: ${stored.width} × ${stored.height}`,
      );
    }
    // The upload's reply comes before its slot is drawn, so the row is measured only when three
    // photos are in place.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="photo-slot"]').length === 3);
    // Collects the top edges of the photos and of the add button, rounded so that fractions of a
    // pixel do not count as another line.
    const tops = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="photo-slot"], [aria-label="上传照片"]')].map((e) =>
        Math.round(e.getBoundingClientRect().top),
      ),
    );
    assert.equal(tops.length, 4);
    // A Set drops duplicates, so a size of 1 means the four tops are equal and nothing has wrapped
    // to a second line.
    assert.equal(new Set(tops).size, 1, `slot tops ${tops}`);
    await screenshot(page, 'aftersales-photo-row');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
