/*
 * Drives the browsing screens the way a shopper would: topic list and picker, search,
 * classification and seckill. Each test opens its own app through openApp, lets waitForTabs finish
 * before it touches the home feed, and closes the app in a finally block so the close also runs
 * after a failed step. Elements are found by role, label or test id, and a waitFor that times out
 * fails a test just as an assertion does. Tests that take errors from the app end by requiring
 * that the list stayed empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';
import { venue, waitForAttempt } from './browseSteps.mjs';

const TOPIC_NAME = '美妆护肤节 大牌直降';

/** Opens the topic list from its venue on the home feed. */
async function openTopic(page) {
  // venue picks the block by the button carrying the topic's name, so the 播货 button pressed
  // belongs to that topic and not to another activity.
  await venue(page, TOPIC_NAME).getByRole('button', { name: '播货' }).click();
  await page.getByTestId('goods-card').first().waitFor();
}

test('a goods goes into the cart through the picker', async () => {
  const app = await openApp();
  const { page, server, errors } = app;
  try {
    await waitForTabs(page);
    await logInByPhone(page, server);
    await openTopic(page);
    await page.getByTestId('goods-card').first().getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByTestId('goods-buy-view');
    await sheet.getByText('商品型号').waitFor();
    await sheet.getByRole('button', { name: '增加数量' }).click();
    // The label confirms that the sheet took the press, one up from 1, before anything is sent.
    await sheet.getByRole('button', { name: '购买数量2' }).waitFor();
    await screenshot(page, 'goods-picker');
    // Registered before the press and awaited after it: a reply that arrived before
    // waitForResponse was called would be missed.
    const added = page.waitForResponse((r) => r.url().includes('/newapi/addCart'));
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    const reply = await (await added).json();
    assert.equal(reply.status, 1, reply.msg);
    // Awaiting the same promise again yields the same response. The form body holds text, hence
    // '2' and not 2.
    assert.equal(new URLSearchParams((await added).request().postData()).get('number'), '2');
    await page.getByText('已成功添加到购物车!').waitFor();
    await sheet.waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('adding to the cart while logged out opens the login', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForTabs(page);
    await openTopic(page);
    await page.getByTestId('goods-card').first().getByRole('button', { name: '加入购物车' }).click();
    await waitForAttempt(page, 'Auth');
    // Either login button will do. If both show, the combined locator matches two elements, and
    // without first() the strict waitFor would throw.
    await page
      .getByRole('button', { name: '微信登录' })
      .or(page.getByRole('button', { name: '手机号登录' }))
      .first()
      .waitFor();
    // isVisible answers at once without waiting, so it is asked only after the login has shown.
    assert.equal(await page.getByTestId('goods-buy-view').isVisible(), false);
  } finally {
    await app.close();
  }
});

test('a search finds goods and its word is listed as recent after a reload', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    await page.getByRole('search', { name: '输入商品或品牌名称' }).click();
    await page.getByText('热门搜索').waitFor();
    // Names match by substring unless exact is set, so a longer name containing 面膜 would otherwise
    // pass too.
    await page.getByRole('button', { name: '面膜', exact: true }).waitFor();
    const box = page.getByLabel('输入关键词或商品标题');
    await box.fill('面霜');
    await box.press('Enter');
    await page.getByTestId('goods-card').first().waitFor();
    assert.match(await page.getByTestId('goods-card').first().textContent(), /面霜/);
    await screenshot(page, 'search-results');
    await page.getByRole('button', { name: '取消' }).click();
    await waitForTabs(page);
    await page.waitForTimeout(300);
    // A reload drops whatever the page held in memory, so the recent word found below must have
    // been kept somewhere that outlasts it.
    await page.reload();
    await waitForTabs(page);
    await page.getByRole('search', { name: '输入商品或品牌名称' }).click();
    await page.getByText('最近搜索').waitFor();
    await page.getByRole('button', { name: '面霜', exact: true }).waitFor();
    await screenshot(page, 'search-recent');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a late reply for the word searched before never replaces the goods of the current word', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    // the first word's page is held on its way, as on a slow network, until the second has shown
    let releaseHeld;
    // The executor runs at once, so releaseHeld is set before the route handler or the release
    // below can need it.
    const held = new Promise((resolve) => (releaseHeld = resolve));
    // Serves both the route, which passes a URL object, and the response wait, which has to build
    // one. searchParams decodes the keyword, so it compares with the plain word.
    const isFirstWord = (url) =>
      url.pathname.endsWith('/newapi/search') && url.searchParams.get('keyword') === '面霜';
    // Has to be in place before the first search is sent. Requests for the second word don't match
    // and go straight through.
    await page.route(isFirstWord, async (route) => {
      await held;
      await route.continue();
    });
    await waitForTabs(page);
    await page.getByRole('search', { name: '输入商品或品牌名称' }).click();
    const box = page.getByLabel('输入关键词或商品标题');
    await box.fill('面霜');
    await box.press('Enter');
    await box.fill('面膜');
    await box.press('Enter');
    const cards = page.getByTestId('goods-card');
    // The first word's reply is still held here, so the cards that appear come from the second
    // search.
    await cards.first().waitFor();
    const late = page.waitForResponse((r) => isFirstWord(new URL(r.url())));
    releaseHeld();
    await late;
    // the late reply has been handled once the page has drawn two more frames
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const names = await cards.allTextContents();
    // With no cards the loop below would check nothing and pass.
    assert.ok(names.length > 0);
    for (const name of names) assert.match(name, /膜/);
    // A title holding both characters gets through the loop but is caught here.
    assert.equal(names.filter((name) => /霜/.test(name)).length, 0);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('classification leads to the goods of a second-level class', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    await page.getByRole('tab', { name: '分类' }).click();
    await page.getByText('热门分类').waitFor();
    await page.getByText('热门品牌').waitFor();
    await screenshot(page, 'classification');
    await page.getByRole('tab', { name: '母婴用品' }).click();
    const item = page.getByRole('button', { name: '奶粉', exact: true });
    // Names the missing seed class in the failure, where the click alone would only time out.
    if ((await item.count()) === 0) throw new Error('the seeded tree has no 奶粉 class under 母婴用品');
    await item.click();
    await page.getByRole('heading', { name: '奶粉' }).waitFor();
    await page.getByTestId('goods-card').first().waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a home category entry opens the classification on that class', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForTabs(page);
    await page.getByRole('button', { name: '母婴用品', exact: true }).first().click();
    await page.getByRole('tab', { name: '母婴用品' }).waitFor();
    // the chosen class shows its own second-level classes, not those of the first class
    await page.getByRole('button', { name: '纸尿裤', exact: true }).waitFor();
    // count() doesn't wait, so it follows the wait for 纸尿裤, which shows that the chosen class has
    // been drawn.
    assert.equal(await page.getByRole('button', { name: '面霜', exact: true }).count(), 0);
    await page.getByRole('button', { name: '返回' }).waitFor();
  } finally {
    await app.close();
  }
});

test('the seckill list opens on the chosen slot', async () => {
  const app = await openApp();
  const { page, errors } = app;
  try {
    await waitForTabs(page);
    const block = page.getByTestId('seckill-block');
    // Both presses are scoped to the seckill block, and the heading awaited next shows that the
    // chosen slot was carried over to the list.
    await block.getByRole('tab', { name: '即将开始' }).click();
    await block.getByRole('button', { name: '查看更多' }).click();
    await page.getByRole('heading', { name: '即将开始' }).waitFor();
    await page.getByText('距开始').waitFor();
    await page.getByTestId('goods-card').first().waitFor();
    await screenshot(page, 'seckill-coming');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
