import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { logInByPhone, openApp, openRoute, waitForTabs } from './appSteps.mjs';
import { venue } from './browseSteps.mjs';

const TOPIC = { activity_id: 1, activity_name: '美妆护肤节 大牌直降' };
/** The topic's second name, which titles its shares. */
const TOPIC_SHARE_TITLE = '大牌美妆低至5折，正品保障';
/** The demo reseller's shop, which the customer's page names. */
const DEMO_SHOP = '小鹿的全球好物店';

/**
 * The browser's share sheet stands in for WeChat: every Web Share call is recorded (text, or
 * the names of the picture files), and the clipboard may be read.
 */
async function recordShares(page) {
  // An init script runs in every new document before the page's own scripts, so the app meets the
  // replacements from its first line. It also means that a navigation starts again with an empty
  // list: read the shares before leaving the page.
  await page.addInitScript(() => {
    window.__shares = [];
    navigator.canShare = () => true;
    navigator.share = async (data) => {
      // Files are reduced to their names because page.evaluate hands back serialised values, which
      // plain strings survive and File contents do not. Absent fields become null or an empty
      // list, so each record has the same shape.
      window.__shares.push({
        text: data.text ?? null,
        url: data.url ?? null,
        files: (data.files ?? []).map((f) => f.name),
      });
    };
  });
}

async function openLoggedIn() {
  // The recorder has to go in through openApp, because an init script has no effect on a document
  // that is already loaded.
  const app = await openApp({ beforeGoto: recordShares });
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await waitForTabs(app.page);
  await logInByPhone(app.page, app.server);
  return app;
}

const shares = (page) => page.evaluate(() => window.__shares);
const clipboard = (page) => page.evaluate(() => navigator.clipboard.readText());

/** The page-1 goods of an activity as the server lists them. */
async function activityGoods(server, activityId) {
  // This request comes from the test process, not from the page, so page routes and
  // waitForResponse do not see it. A reply without data or goods gives an empty list.
  const res = await fetch(`${server.url}/newapi/getActivity`, {
    method: 'POST',
    body: new URLSearchParams({ id: String(activityId), page: '1' }),
  });
  return (await res.json()).data?.goods_list ?? [];
}

/** The customer's price as the sales text writes it: computed in cents, written in its shortest form. */
function priceText(goods, markup) {
  // The flash-sale flag counts as true or as the number 1; with anything else the ordinary price
  // is the base.
  const base = goods.is_seckill === true || goods.is_seckill === 1 ? goods.seckill_price : goods.goods_price;
  // Markup 0 stands for the default, which adds the goods' own back_price. A chosen amount
  // replaces that fee and is not added on top of it.
  const added = markup === 0 ? goods.back_price : markup;
  // Each amount is rounded to whole cents before adding, which keeps binary fractions out of the
  // sum. A base of 19.90 with markup 5 gives 1990 + 500 = 2490 cents, written "24.9" and not
  // "24.90".
  return String((Math.round(Number(base) * 100) + Math.round(Number(added) * 100)) / 100);
}

/**
 * The lines are joined by a tab and a newline. Goods without a style give two lines, with no empty
 * third one, and nothing follows the last line.
 */
const salesText = (goods, markup) =>
  [
    `特价:¥${priceText(goods, markup)}`,
    goods.goods_name,
    ...(goods.style_name ? [goods.style_name] : []),
  ].join('\t\n');

/** The topic's batch forwarding, from its venue on the home feed. */
async function openBatchForward(page) {
  await page.getByRole('tab', { name: '主页', exact: true }).click();
  await venue(page, TOPIC.activity_name).getByRole('button', { name: '批量转发' }).click();
}

/** Opens the topic list with `goods` moved to the top, and its card's "播货". */
async function broadcastFirst(page, activityId, goods) {
  // The test picks the goods by its data (the first of a topic, one with six pictures), which a
  // user finds by scrolling the feed for its venue's preview tile: the hook opens the list as that
  // tile does, with the goods first.
  await openRoute(page, 'Activity', {
    activity: { activity_id: activityId, activity_name: '专题' },
    selectGoodsid: goods.goods_id,
  });
  // The locator is resolved again at each use, so it means whichever card is first at that moment.
  // Waiting for the goods' name in it makes sure the press lands on the wanted goods.
  const card = page.getByTestId('goods-card').first();
  await card.getByText(goods.goods_name).first().waitFor();
  await card.getByRole('button', { name: '播货', exact: true }).click();
  // The dialog is returned so that callers can search inside it: its button has the same name,
  // "播货", as the one on the cards.
  const view = page.getByTestId('activity-share-view');
  await view.waitFor();
  return view;
}

const shareSheet = (page) => page.getByTestId('share-sheet');

/** Holds the first request whose path ends with `path` until the returned release is called. */
async function holdFirstReply(page, path) {
  // The promise's executor runs at once, so `arrived` is set before the route can call it. Install
  // the hold before the step that sends the request.
  let held = null;
  let arrived;
  const seen = new Promise((resolve) => (arrived = resolve));
  const matcher = (url) => url.pathname.endsWith(path);
  await page.route(
    matcher,
    (route) => {
      // The route is kept without being continued or fulfilled, which leaves the request pending.
      // With `times: 1` later requests to the same path go through untouched.
      held = route;
      arrived();
    },
    { times: 1 },
  );
  return async () => {
    // Releasing before the request has arrived is allowed: it waits for the arrival first, so
    // `held` is not null on the next line.
    await seen;
    await held.continue();
  };
}

/** The form fields a request sent. */
const formOf = (response) => new URLSearchParams(response.request().postData() ?? '');

/** Screenshots the app from the top of the page (a sheet's row pressed low on the page may scroll it). */
async function shot(page, name) {
  await page.evaluate(() => window.scrollTo(0, 0));
  // Pictures load and dialogs fade in: a picture of the screen waits for both.
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

async function chooseMarkup(page, row) {
  await page.getByRole('button', { name: '加价', exact: true }).click();
  await page.getByText('转发商品是否加价').waitFor();
  // a row of one goods says the customer's price after its name ("加价+5元 · 客户价 ¥105")
  const named = row.replace(/[+.]/g, '\\$&');
  await page.getByText(new RegExp(`^${named}( · 客户价 ¥[\\d.]+)?$`)).click();
}

test('batch forwarding shares a short link to the page of the chosen goods at the chosen markup', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const loaded = page.waitForResponse((r) => r.url().includes('/newapi/getActivity'));
    await openBatchForward(page);
    const goods = (await (await loaded).json()).data.goods_list;
    assert.ok(goods.length >= 3, 'the topic has goods to choose from');
    const rows = page.getByTestId('batch-goods');
    await rows.nth(2).waitFor();
    await rows.nth(1).click();
    // each row says what the platform charges (a flash sale's price for a flash-sale goods) and
    // what its customer will pay, the agent fee first, the markup in its place after
    const flash = (g) => g.is_seckill === true || g.is_seckill === 1;
    for (const [i, g] of goods.slice(0, 5).entries()) {
      const charged = flash(g) ? `秒杀价：¥${g.seckill_price}` : `¥${g.goods_price}`;
      await rows.nth(i).getByText(charged, { exact: true }).waitFor();
      await rows
        .nth(i)
        .getByText(`客户价 ¥${priceText(g, 0)}`, { exact: true })
        .waitFor();
    }
    await chooseMarkup(page, '加价+5元');
    await page.getByRole('button', { name: '批量转发(+5)' }).waitFor();
    for (const [i, g] of goods.slice(0, 3).entries())
      await rows
        .nth(i)
        .getByText(`客户价 ¥${priceText(g, 5)}`, { exact: true })
        .waitFor();
    await shot(page, 'batch-forward');

    const chosen = goods.filter((_, i) => i !== 1);
    const selection = chosen.map((g) => `${g.goods_id},`).join('');
    const linked = page.waitForResponse((r) => r.url().includes('/newapi/short_link_generation'));
    await page.getByRole('button', { name: '批量转发(+5)' }).click();
    const reply = await linked;
    const longUrl = formOf(reply).get('long_url');
    // the link names the sharing reseller by their user id, which the page below turns into their shop
    assert.match(
      longUrl,
      new RegExp(
        `^${app.server.url}/speed/page/appshare\\.html\\?goodslist=${selection}&addprice=5&activity_name=${encodeURIComponent(TOPIC.activity_name)}&id=1&shop_id=\\d+$`,
      ),
    );
    const shortLink = (await reply.json()).data;
    await page.waitForFunction(() => window.__shares.length > 0);
    assert.deepEqual(
      (await shares(page)).map((s) => s.text),
      [`${TOPIC_SHARE_TITLE}：${shortLink}`],
    );

    await page.goto(shortLink);
    assert.equal(new URL(page.url()).pathname, '/speed/page/appshare.html');
    for (const g of chosen) await page.getByText(g.goods_name).first().waitFor();
    assert.equal(await page.getByText(goods[1].goods_name, { exact: true }).count(), 0);
    const base = (g) => (g.is_seckill === true || g.is_seckill === 1 ? g.seckill_price : g.goods_price);
    const price = (g) => String((Math.round(Number(base(g)) * 100) + 500) / 100);
    const body = await page.locator('body').innerText();
    for (const g of chosen) assert.ok(body.includes(price(g)), `${g.goods_name} at ${price(g)}`);
    // "联系我下单" says whom to contact
    await page.getByText('联系我下单').waitFor();
    await page.getByText(DEMO_SHOP, { exact: true }).waitFor();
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
    await openBatchForward(page);
    await page.getByTestId('batch-goods').first().waitFor();
    // Everything is chosen at first, so one tap on "全选" clears the whole selection.
    await page.getByRole('radio', { name: '全选' }).click();
    await page.getByRole('button', { name: '批量转发', exact: true }).click();
    // The message shows that the press has been handled; without this wait the empty share list
    // could merely mean that it was read too early.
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
    // Four steps deep (topic, "播货", "四张图", "保存到相册"): the next tests walk that path.
    await openRoute(page, 'PhotosSavedView', { goods: { goods_id: 3, style_name: '经典版' } });
    const pictures = (await (await loaded).json()).data.map((p) => p.img_url);
    assert.ok(pictures.length >= 3, 'the goods has pictures to choose from');
    const cells = page.getByTestId('photo-cell');
    // Once the last cell is there, all pictures are drawn and the cell positions no longer shift.
    await cells.nth(pictures.length - 1).waitFor();
    // On screen the last picture of the reply comes first.
    await cells.nth(0).click();
    await cells.nth(2).click();
    await shot(page, 'photos-saved');
    const names = [];
    // The listener is attached before the press, and the names are kept in the order in which the
    // downloads start.
    page.on('download', (d) => names.push(d.suggestedFilename()));
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('保存成功').waitFor();
    await expectDownloads(page, names, 2);
    const fileName = (url) => url.split('?')[0].split('/').pop();
    const n = pictures.length;
    // Cell i shows picture n-1-i. With five pictures, cells 0 and 2 are pictures 4 and 2, and the
    // files must come as 2 then 4, the reply's order and not the order of the taps. The check for
    // at least three pictures keeps n-3 from going negative.
    assert.deepEqual(names, [pictures[n - 3], pictures[n - 1]].map(fileName));
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

/**
 * Polls for up to five seconds (50 rounds of 100 ms) and stops as soon as enough names are in. The
 * final comparison also fails when more than `count` have arrived by then.
 */
async function expectDownloads(page, names, count) {
  for (let i = 0; i < 50 && names.length < count; i += 1) await page.waitForTimeout(100);
  assert.equal(names.length, count);
}

test('"合成图" forwards the server’s composite picture and copies the sales text at each markup', async () => {
  const app = await openLoggedIn();
  const { page, server, errors } = app;
  try {
    const [goods] = await activityGoods(server, 1);
    const view = await broadcastFirst(page, 1, goods);
    await shot(page, 'activity-share-view');
    // All cases run in one open dialog, so each label also proves that the new markup replaced the
    // previous one. The typed amount belongs to the custom row, whose input is confirmed
    // separately.
    const cases = [
      { row: '默认', label: '播货', markup: 0 },
      { row: '加价+5元', label: '播货(+5)', markup: 5 },
      { row: '加价+10元', label: '播货(+10)', markup: 10 },
      { row: '自定义金额', label: '播货(+12.5)', markup: 12.5, typed: '12.5' },
    ];
    for (const c of cases) {
      await chooseMarkup(page, c.row);
      if (c.typed) {
        await page.getByLabel('请输入加价金额（元）').fill(c.typed);
        await page.getByRole('button', { name: '确认', exact: true }).click();
      }
      const picture = page.waitForResponse((r) => r.url().includes('/newapi/bigpicnew'));
      await view.getByRole('button', { name: c.label, exact: true }).click();
      const reply = await picture;
      // The default sends no markup (the server adds the agent fee); any chosen amount is sent.
      assert.equal(formOf(reply).get('addprice'), c.markup === 0 ? null : String(c.markup));
      await shareSheet(page).waitFor();
      // The clipboard keeps the previous case's text until the app overwrites it, so it is read
      // after the sheet is up. Each case has its own markup, which sets its price line apart.
      assert.equal(await clipboard(page), salesText(goods, c.markup), `the sales text at markup ${c.markup}`);
      // The first case alone goes through with the share, so exactly one record is expected; the
      // others dismiss the sheet.
      if (c.markup === 0) {
        await shot(page, 'share-sheet');
        const composite = (await reply.json()).data;
        await shareSheet(page).getByRole('button', { name: '发送给好友' }).click();
        await page.waitForFunction(() => window.__shares.length > 0);
        const [sent] = await shares(page);
        assert.deepEqual(sent.files, [composite.split('?')[0].split('/').pop()]);
        // The picture opens in a second page, which leaves the app's dialog in place for the
        // remaining cases.
        const poster = await app.context.newPage();
        await poster.goto(composite);
        await screenshot(poster, 'composite-picture');
        await poster.close();
      } else {
        await page.getByRole('button', { name: '关闭分享' }).click();
      }
      // A sheet still on screen would satisfy the next round's wait before its own sheet had
      // opened.
      await shareSheet(page).waitFor({ state: 'hidden' });
    }
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('"四张图" hands every gallery picture to the share, six for a goods with six', async () => {
  const app = await openLoggedIn();
  const { page, server } = app;
  try {
    let found;
    // Looks through the first page of activities 1 to 12 and stops at the first goods with exactly
    // six pictures. The activity's id is kept too, because the dialog is opened from that
    // activity's list.
    for (let id = 1; id <= 12 && !found; id += 1) {
      const goods = (await activityGoods(server, id)).find((g) => g.gallery.length === 6);
      if (goods) found = { id, goods };
    }
    assert.ok(found, 'a seeded goods has six pictures');
    const view = await broadcastFirst(page, found.id, found.goods);
    await view.getByRole('radio', { name: '四张图' }).click();
    await view.getByRole('button', { name: '播货', exact: true }).click();
    await shareSheet(page).getByRole('button', { name: '发送给好友' }).click();
    await page.waitForFunction(() => window.__shares.length > 0);
    const [sent] = await shares(page);
    // Comparing the full list checks the number of pictures and their order, both as in the
    // gallery.
    assert.deepEqual(
      sent.files,
      found.goods.gallery.map((p) => p.img_url.split('?')[0].split('/').pop()),
    );
    assert.equal(await clipboard(page), salesText(found.goods, 0));
  } finally {
    await app.close();
  }
});

test('saving a picture set from the forwarding dialog opens the photo picker for that goods', async () => {
  const app = await openLoggedIn();
  const { page, server } = app;
  try {
    const goods = (await activityGoods(server, 1)).find((g) => g.gallery.length > 1);
    const view = await broadcastFirst(page, 1, goods);
    await view.getByRole('radio', { name: '四张图' }).click();
    await view.getByRole('button', { name: '播货', exact: true }).click();
    // The goods' id in the awaited address ties the picker to the goods that was being forwarded.
    const photos = page.waitForResponse((r) => r.url().includes(`/goods/gallery/${goods.goods_id}`));
    await shareSheet(page).getByRole('button', { name: '保存到相册' }).click();
    await photos;
    await page.getByText('选图保存').waitFor();
    // The dialog must be gone from the page, not just hidden. The count is taken once, so it waits
    // for the picker's title first.
    assert.equal(await page.getByTestId('activity-share-view').count(), 0);
  } finally {
    await app.close();
  }
});

test('the forwarding sheet steps through the list and moves on after a finished share', async () => {
  const app = await openLoggedIn();
  const { page, server, errors } = app;
  try {
    const list = await activityGoods(server, 1);
    await venue(page, TOPIC.activity_name).getByRole('button', { name: '播货' }).click();
    await page.getByTestId('goods-card').first().waitFor();
    await page.getByRole('button', { name: '转发全部商品' }).click();
    const sheet = page.getByTestId('forwarding-view');
    await sheet.getByText('当前第1号').waitFor();
    // Going back from the first goods must stay there. The wait below passes at once either way;
    // the step to number 2 is what proves it, since a jump to the end of the list would make the
    // next step land elsewhere.
    await sheet.getByRole('button', { name: '上一条' }).click();
    await sheet.getByText('当前第1号').waitFor();
    await sheet.getByRole('button', { name: '下一条' }).click();
    await sheet.getByText('当前第2号').waitFor();
    await sheet.getByText(list[1].goods_name).waitFor();
    await shot(page, 'forwarding-view');
    await sheet.getByRole('radio', { name: '四张图' }).click();
    await sheet.getByRole('button', { name: '播货', exact: true }).click();
    await shareSheet(page).getByRole('button', { name: '发送给好友' }).click();
    // The recorder's share resolves immediately, which the app takes as finished, and the sheet
    // moves on to the third goods unprompted.
    await sheet.getByText('当前第3号').waitFor();
    await sheet.getByText(list[2].goods_name).waitFor();
    await page.waitForFunction(() => window.__shares.length > 0);
    const [sent] = await shares(page);
    // The files belong to the goods on show when the button was pressed, the second one, although
    // the sheet now shows the third.
    assert.equal(sent.files.length, list[1].gallery.length);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the picture viewer starts at the chosen picture and saves the one on screen', async () => {
  const app = await openLoggedIn();
  const { page, server, errors } = app;
  try {
    const [goods] = await activityGoods(server, 1);
    // The viewer is opened at index 2, so the goods needs at least three pictures.
    const gallery = goods.gallery.slice(0, 3).map((p) => ({ url: p.img_url }));
    // The viewer of a chosen picture set: the hook gives it the set and the starting picture.
    await openRoute(page, 'ImageBrowse', { gallery, index: 2 });
    await page.getByRole('button', { name: '保存图片' }).waitFor();
    await shot(page, 'image-browse');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    assert.equal((await download).suggestedFilename(), gallery[2].url.split('/').pop());
    await page.getByText('保存成功!').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a long picture is drawn at the full width with the height of its proportions', async () => {
  const app = await openLoggedIn();
  const { page, server } = app;
  try {
    const [goods] = await activityGoods(server, 1);
    const url = goods.gallery[0].img_url;
    // A long picture of known proportions: no seeded banner or pop-up has one, so the hook opens it.
    await openRoute(page, 'ImageUrlBrowse', { banner: { title: '活动长图', banner_img: url } });
    const picture = page.getByTestId('long-picture');
    // The element may exist before it has a height, so the wait asks for a height above zero
    // before anything is measured.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="long-picture"]')?.getBoundingClientRect();
      return box !== undefined && box.height > 0;
    });
    const size = await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          // The page loads the picture a second time on its own to learn its true size,
          // independent of how the app lays it out.
          const img = new Image();
          img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
          img.src = src;
        }),
      url,
    );
    const box = await picture.boundingBox();
    assert.equal(Math.round(box.width), 375);
    // A picture of 750 by 1500 would have to be 375 * 1500 / 750 = 750 high. Both sides are
    // rounded because layout boxes can have fractional sizes.
    assert.equal(Math.round(box.height), Math.round((375 * size.height) / size.width));
    await page.getByText('活动长图').waitFor();
  } finally {
    await app.close();
  }
});

test('without the Web Share API "发送给好友" saves the composite picture and the copied sales text survives', async () => {
  // Chromium on Linux has no Web Share API: the share falls back as in any such browser.
  const app = await openApp();
  const { page, context, server, errors } = app;
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await waitForTabs(page);
    // Guards the premise of the test: with a share function present, the app would not need its
    // fallback. For the same reason the app is opened here without the recorder.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await logInByPhone(page, server);
    const [goods] = await activityGoods(server, 1);
    // The list's page 1 is held back until the card is pressed: the card is then still the venue's
    // short preview, which lacks the prices and the style of the sales text.
    const release = await holdFirstReply(page, '/newapi/getActivity');
    await venue(page, TOPIC.activity_name).getByRole('button', { name: '播货' }).click();
    const card = page.getByTestId('goods-card').first();
    await card.getByText(goods.goods_name).first().waitFor();
    await card.getByRole('button', { name: '播货', exact: true }).click();
    // The full list arrives after the press, so the dialog has to take up the late data for the
    // sales text below to carry the right price and style.
    await release();
    const view = page.getByTestId('activity-share-view');
    const picture = page.waitForResponse((r) => r.url().includes('/newapi/bigpicnew'));
    await view.getByRole('button', { name: '播货', exact: true }).click();
    const composite = (await (await picture).json()).data;
    await shareSheet(page).waitFor();
    assert.equal(await clipboard(page), salesText(goods, 0));

    const download = page.waitForEvent('download');
    await shareSheet(page).getByRole('button', { name: '发送给好友' }).click();
    assert.equal((await download).suggestedFilename(), composite.split('?')[0].split('/').pop());
    await page.getByText('图片已下载，请打开微信选择图片发送').waitFor();
    await shot(page, 'share-fallback');
    // Read a second time because the fallback runs after the text was copied and must not put
    // anything else on the clipboard.
    assert.equal(await clipboard(page), salesText(goods, 0), 'the copied sales text is still there');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
