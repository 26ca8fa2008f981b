/*
 * Checks what the home tab draws and where its banners, venues, links and pop-up lead. Results are
 * judged by what the page shows and by navigation attempts, each read back with a screen name and
 * its params. The titles looked for belong to the seeded data, so a change to the seed must be
 * matched here. Tests that take `errors` end by requiring that the page threw none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { openApp, waitForTabs, waitForTabsDrawn } from './appSteps.mjs';
import { lastAttempt, scrollUntil, scrollWithoutPause, venue, waitForAttempt } from './browseSteps.mjs';

test('the home feed shows the banners, announcements, categories, flash sale and venues, and its countdown ticks', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    await page.getByTestId('banner-carousel').waitFor();
    for (const title of ['新人必读 代购入门指南', '尖货精选', '每日签到领红包']) {
      // `count` does not wait, which is why the carousel is awaited first. Exactly one button per
      // title also fails a banner that is exposed twice.
      assert.equal(
        await page.getByTestId('banner-carousel').getByRole('button', { name: title }).count(),
        1,
        title,
      );
    }
    await page
      .getByTestId('announcement-ticker')
      .getByText(/大促预售开启|新人注册即送/)
      .waitFor();
    await page.getByRole('button', { name: '美妆护肤', exact: true }).waitFor();
    await page.getByRole('button', { name: '母婴用品', exact: true }).waitFor();
    await page.getByTestId('seckill-block').getByText('正在抢购').waitFor();
    await venue(page, '美妆护肤节 大牌直降').waitFor();
    await page.getByRole('search', { name: '输入商品或品牌名称' }).waitFor();

    // The boxes tick every second for the eye; screen readers hear the time left to the minute.
    const drawn = page.getByTestId('seckill-block').getByTestId('countdown-digits').first();
    const first = await drawn.textContent();
    assert.match(first, /^\d{2}:\d{2}:\d{2}$/);
    // The function runs inside the page and cannot see this test's variables, so the earlier
    // digits are passed in as `before`.
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="seckill-block"] [data-testid="countdown-digits"]')
          ?.textContent !== before,
      first,
    );
    const spoken = page.getByTestId('seckill-block').locator('[aria-live="polite"]').first();
    // Accepts 剩余2小时5分钟, 剩余5分钟 or 剩余不到1分钟; a text that counts seconds fails.
    assert.match(await spoken.textContent(), /^剩余(\d+小时)?\d+分钟$|^剩余不到1分钟$/);
    const venueCountdown = await venue(page, '美妆护肤节 大牌直降')
      .getByText(/^\d{2,}天 \d{2}:\d{2}:\d{2}$/)
      .textContent();
    assert.match(venueCountdown, /天/);
    await screenshot(page, 'home-feed');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a venue opens its topic list, which pages to the end', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    await venue(page, '美妆护肤节 大牌直降').getByRole('button', { name: '播货' }).click();
    await page.getByRole('heading', { name: '美妆护肤节 大牌直降' }).waitFor();
    await page.getByTestId('goods-card').first().waitFor();
    // The first page's requests must be over before the listener below is added, or page 1 could
    // be recorded too.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'topic-list');
    const pages = [];
    page.on('request', (r) => {
      if (r.url().includes('/newapi/getActivity'))
        pages.push(new URLSearchParams(r.postData() ?? '').get('page'));
    });
    await scrollUntil(page, '已加载全部数据');
    // Each further page is asked for once and in order, and nothing is requested past the last
    // one.
    assert.deepEqual(pages, ['2', '3', '4']);
    await screenshot(page, 'topic-list-end');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a topic list scrolled without a pause keeps drawing its rows and reaches its end', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    await venue(page, '美妆护肤节 大牌直降').getByRole('button', { name: '播货' }).click();
    await page.getByTestId('goods-card').first().waitFor();
    // Some 40 goods of about 700 px each: 300 turns of 1500 px are ten times the way.
    assert.equal(await scrollWithoutPause(page, '已加载全部数据', 300), true);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a preview goods opens the topic list with that goods first', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForTabs(page);
    const block = venue(page, '美妆护肤节 大牌直降');
    // The block's two action buttons are left out, so that only its other buttons are counted.
    const tiles = block.getByRole('button').filter({ hasNotText: /播货|批量转发/ });
    // `nth` counts from zero, so this is the fourth button left. One further along shows that the
    // list was reordered, where the first might lead it anyway.
    const third = tiles.nth(3);
    // The name is read before the tap, while the tile is still on screen, to be compared with the
    // first card of the list.
    const name = await third.getAttribute('aria-label');
    await third.click();
    await page.getByTestId('goods-card').first().getByText(name, { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('banners route by their type, and a page banner asks for a login first', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForTabs(page);
    const carousel = page.getByTestId('banner-carousel');
    await carousel.getByRole('button', { name: '尖货精选' }).click();
    assert.deepEqual((await waitForAttempt(page, 'Auth')).name, 'Auth');
    // A failed Back is ignored because the `goto` that follows loads the home page afresh in
    // either case.
    await page.goBack().catch(() => undefined);
    await page.goto(app.server.url);
    await waitForTabs(page);
    await page.getByTestId('banner-carousel').getByRole('button', { name: '每日签到领红包' }).click();
    assert.equal((await waitForAttempt(page, 'Signin')).name, 'Signin');
    await page.goto(app.server.url);
    await waitForTabs(page);
    await page.getByTestId('banner-carousel').getByRole('button', { name: '新人必读 代购入门指南' }).click();
    const picture = await waitForAttempt(page, 'ImageUrlBrowse');
    // The attempt carries the banner itself, so its title shows that the tapped one was passed on.
    assert.equal(picture.params.banner.title, '新人必读 代购入门指南');
  } finally {
    await app.close();
  }
});

test('an activity link opens its topic list', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await page.goto(
      `${app.server.url}/activity?activity_id=2&activity_name=${encodeURIComponent('母婴好物专场')}`,
    );
    await page.getByRole('heading', { name: '母婴好物专场' }).waitFor();
    await page.getByTestId('goods-card').first().waitFor();
    const attempt = await lastAttempt(page, 'Activity');
    // The id comes from the query string and stays text; strict equality would fail on the number
    // 2.
    assert.equal(attempt.params.activity.activity_id, '2');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the operations pop-up shows over the home tab and leads to its page', async () => {
  // `startServer` turns the pop-up off by default, so this test has to ask for it.
  const app = await openApp({ serverEnv: { LMK_POP_UPS: '1' } });
  const { page, errors } = app;
  try {
    // the pop-up may come before the tabs show
    await waitForTabsDrawn(page);
    const picture = page.getByRole('button', { name: '活动图片' });
    await picture.waitFor();
    await screenshot(page, 'home-pop-up');
    await picture.click();
    const opened = await waitForAttempt(page, 'ImageUrlBrowse');
    assert.equal(opened.params.banner.title, '邀请奖励');
    assert.match(opened.params.banner.banner_img, /^http/);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test("the 618 block's pictures keep their own aspect ratio on a phone wider than 375", async () => {
  // The size is set before the app loads, so the first layout is already 412 wide. At the usual
  // 375 a height fixed for that width would go unnoticed.
  const app = await openApp({ beforeGoto: (page) => page.setViewportSize({ width: 412, height: 915 }) });
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    const block = page.getByTestId('six-one-eight-block');
    await block.scrollIntoViewIfNeeded();
    // Matches a file name with a hash of 32 hex digits; the first group, such as topView, names
    // the picture in a failed assertion.
    const drawn = /\/(topView|coupon|goodsView)_618\.[0-9a-f]{32}\.png$/;
    await page.waitForFunction((pattern) => {
      const pictures = [...document.images].filter((img) => new RegExp(pattern).test(img.src));
      // `complete` is also true for a picture that failed to load, so a natural width is required
      // too. The count of three keeps `every` from passing on an empty list.
      return pictures.length === 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    }, drawn.source);
    const shown = await page.evaluate((pattern) => {
      return [...document.images]
        .filter((img) => new RegExp(pattern).test(img.src))
        .map((img) => {
          const box = img.getBoundingClientRect();
          // Two decimals absorb fractions of a pixel but still show a distortion: a 750 by 300
          // picture has ratio 2.5, and drawn 412 wide with its height fixed at 150 it would give
          // 2.75.
          return {
            picture: new RegExp(pattern).exec(img.src)[1],
            drawn: +(img.naturalWidth / img.naturalHeight).toFixed(2),
            shown: +(box.width / box.height).toFixed(2),
            width: box.width,
          };
        });
    }, drawn.source);
    for (const picture of shown) {
      // Each picture must span the full width of the screen; the ratio alone would also pass one
      // left at 375.
      assert.equal(picture.width, 412, picture.picture);
      assert.equal(picture.shown, picture.drawn, picture.picture);
    }
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
