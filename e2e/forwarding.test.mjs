import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { logInByPhone, openApp, openRoute, waitForTabs } from './appSteps.mjs';

const TOPIC = { activity_id: 1, activity_name: '美妆护肤节 大牌直降' };

/**
 * The browser's share sheet stands in for WeChat: every Web Share call is recorded (text, or
 * the names of the picture files), and the clipboard may be read.
 */
async function recordShares(page) {
  await page.addInitScript(() => {
    window.__shares = [];
    navigator.canShare = () => true;
    navigator.share = async (data) => {
      window.__shares.push({ text: data.text ?? null, url: data.url ?? null, files: (data.files ?? []).map((f) => f.name) });
    };
  });
}

async function openLoggedIn() {
  const app = await openApp({ beforeGoto: recordShares });
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await waitForTabs(app.page);
  await logInByPhone(app.page, app.server);
  return app;
}

const shares = (page) => page.evaluate(() => window.__shares);

/** The form fields a request sent. */
const formOf = (response) => new URLSearchParams(response.request().postData() ?? '');

/** Screenshots the app from the top of the page (a sheet's row pressed low on the page may scroll it). */
async function shot(page, name) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, name);
}

async function chooseMarkup(page, row) {
  await page.getByRole('button', { name: '加价', exact: true }).click();
  await page.getByText('转发商品是否加价').waitFor();
  await page.getByText(row, { exact: true }).click();
}

test('batch forwarding shares a short link to the page of the chosen goods at the chosen markup', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const loaded = page.waitForResponse((r) => r.url().includes('/newapi/getActivity'));
    await openRoute(page, 'BatchForward', { activity: TOPIC });
    const goods = (await (await loaded).json()).data.goods_list;
    assert.ok(goods.length >= 3, 'the topic has goods to choose from');
    const rows = page.getByTestId('batch-goods');
    await rows.nth(2).waitFor();
    await rows.nth(1).click();
    await chooseMarkup(page, '加价+5元');
    await page.getByRole('button', { name: '批量转发(+5)' }).waitFor();
    await shot(page, 'batch-forward');

    const chosen = goods.filter((_, i) => i !== 1);
    const selection = chosen.map((g) => `${g.goods_id},`).join('');
    const linked = page.waitForResponse((r) => r.url().includes('/newapi/short_link_generation'));
    await page.getByRole('button', { name: '批量转发(+5)' }).click();
    const reply = await linked;
    const longUrl = formOf(reply).get('long_url');
    assert.equal(
      longUrl,
      `${app.server.url}/speed/page/appshare.html?goodslist=${selection}&addprice=5&activity_name=${encodeURIComponent(TOPIC.activity_name)}&id=1`,
    );
    const shortLink = (await reply.json()).data;
    await page.waitForFunction(() => window.__shares.length > 0);
    assert.deepEqual((await shares(page)).map((s) => s.text), [`${TOPIC.activity_name}：${shortLink}`]);

    await page.goto(shortLink);
    assert.equal(new URL(page.url()).pathname, '/speed/page/appshare.html');
    for (const g of chosen) await page.getByText(g.goods_name).first().waitFor();
    assert.equal(await page.getByText(goods[1].goods_name, { exact: true }).count(), 0);
    const base = (g) => (g.is_seckill === true || g.is_seckill === 1 ? g.seckill_price : g.goods_price);
    const price = (g) => String((Math.round(Number(base(g)) * 100) + 500) / 100);
    const body = await page.locator('body').innerText();
    for (const g of chosen) assert.ok(body.includes(price(g)), `${g.goods_name} at ${price(g)}`);
    await shot(page, 'batch-share-page');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('batch forwarding with nothing chosen shares nothing', async () => {
  const app = await openLoggedIn();
  const { page } = app;
  try {
    await openRoute(page, 'BatchForward', { activity: TOPIC });
    await page.getByTestId('batch-goods').first().waitFor();
    await page.getByRole('radio', { name: '全选' }).click();
    await page.getByRole('button', { name: '批量转发', exact: true }).click();
    await page.getByText('请选择要分享的商品').waitFor();
    assert.deepEqual(await shares(page), []);
  } finally {
    await app.close();
  }
});

test('photo saving saves the chosen pictures in the order of the server’s reply', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const loaded = page.waitForResponse((r) => r.url().includes('/goods/gallery/'));
    await openRoute(page, 'PhotosSavedView', { goods: { goods_id: 3, style_name: '经典版' } });
    const pictures = (await (await loaded).json()).data.map((p) => p.img_url);
    assert.ok(pictures.length >= 3, 'the goods has pictures to choose from');
    const cells = page.getByTestId('photo-cell');
    await cells.nth(pictures.length - 1).waitFor();
    // On screen the last picture of the reply comes first.
    await cells.nth(0).click();
    await cells.nth(2).click();
    await shot(page, 'photos-saved');
    const names = [];
    page.on('download', (d) => names.push(d.suggestedFilename()));
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('保存成功').waitFor();
    await expectDownloads(page, names, 2);
    const fileName = (url) => url.split('?')[0].split('/').pop();
    const n = pictures.length;
    assert.deepEqual(names, [pictures[n - 3], pictures[n - 1]].map(fileName));
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

async function expectDownloads(page, names, count) {
  for (let i = 0; i < 50 && names.length < count; i += 1) await page.waitForTimeout(100);
  assert.equal(names.length, count);
}
