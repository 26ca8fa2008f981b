// A reseller's day: pasting a customer's address, seeing the customer's price before forwarding,
// keeping favourites, the forwarding settings from the home banner, and the rough edges on the way
// (a long withdrawal amount, the region wheel's finger and mouse drags and mouse wheel).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { openLoggedIn, openUserTab, openWithdrawal } from './accountSteps.mjs';
import { venue } from './browseSteps.mjs';

/**
 * The venue's title on the home feed. openTopicList also builds the label of the "查看更多（…）" button
 * from it, so the two must keep the same wording.
 */
const TOPIC = '美妆护肤节 大牌直降';

/**
 * The exact match matters here: without it "收藏" would also find "已收藏", and "播货" would also find
 * "播货(+8.8)".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Columns count from 1: column 1 holds the provinces, column 2 the cities of the province picked.
 */
const wheel = (page, n) => page.getByLabel(`选择地区第${n}列`);
/**
 * Gives a promise of the checked row's label. The locator is strict, so a column with two checked
 * rows makes this throw instead of returning one of them.
 */
const pickedIn = (column) => column.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label');

/** The user tab's "地址管理", then "添加收货地址": the new address form. */
async function openNewAddressForm(page) {
  await openUserTab(page);
  await button(page, '地址管理').click();
  await page.getByPlaceholder('搜索地址').waitFor();
  await button(page, '添加收货地址').click();
  await page.getByText('我的地址').waitFor();
}

/** A finger drag on the page from one point to another, in steps, as a touch screen sends it. */
async function touchDrag(page, from, to, steps = 8) {
  // Playwright's own touchscreen offers only a tap, so the drag is sent as raw touch events over
  // the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The point a share t of the way along the line: t = 0 is `from`, t = 1 is `to`. For a drag from
  // y = middle + 60 to middle - 60, t = 0.5 gives the middle itself, and eight steps move 15 px
  // each.
  const point = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Starts at 1 because touchStart has already sent point 0; the last step has t = 1 and so ends
  // exactly on `to`.
  for (let step = 1; step <= steps; step += 1)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step / steps) });
  // The protocol wants an empty list of points here: no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A mouse press-and-drag from one point to another, in steps. */
async function mouseDrag(page, from, to, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // `steps` makes Playwright send moves in between; without it a single move would jump straight
  // to the end.
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Waits until the province wheel has picked `label`. */
const provincePicked = (page, label) =>
  page.waitForFunction(
    ([name]) =>
      document.querySelector('[aria-label="选择地区第1列"] [role="radio"][aria-checked="true"]')
        ?.ariaLabel === name,
    [label],
  );

test('the region wheel follows a finger, a mouse drag and the mouse wheel, a row at a time', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openNewAddressForm(page);
    await button(page, '所在地区').click();
    const provinces = wheel(page, 1);
    await provinces.waitFor();
    // the sheet has slid in: its wheels stand on the screen
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="选择地区第1列"]')?.getBoundingClientRect().bottom <= innerHeight,
    );
    // Read once, before any drag, so that the row numbers below can be turned into names. The
    // drags reach index 4, so at least five provinces are needed.
    const labels = await provinces.getByRole('radio').evaluateAll((rows) => rows.map((r) => r.ariaLabel));
    assert.equal(await pickedIn(provinces), labels[0]);
    // Measured only after the sheet has come to rest; a box taken while it slides would send every
    // later drag to the wrong place.
    const box = await provinces.boundingBox();
    const x = box.x + box.width / 2;
    const middle = box.y + box.height / 2;

    // each drag, from the middle row by whole rows, and the row it leaves the wheel on
    const drags = [
      { how: 'a finger drawn three rows up', drag: touchDrag, from: 60, to: -60, picked: 3 },
      { how: 'a finger drawn a row down', drag: touchDrag, from: -20, to: 20, picked: 2 },
      { how: 'the mouse pressed and drawn two rows up', drag: mouseDrag, from: 40, to: -40, picked: 4 },
      { how: 'the mouse pressed and drawn two rows down', drag: mouseDrag, from: -40, to: 40, picked: 2 },
    ];
    // The drags share one wheel, so each starts from the row the one before left, and their order
    // can't be changed alone. At 40 px a row, 60 to -60 is three rows up: the picked index runs 0,
    // 3, 2, 4, 2.
    for (const { how, drag, from, to, picked } of drags) {
      await drag(page, { x, y: middle + from }, { x, y: middle + to });
      // A wait that runs out would only report a timeout; this names the drag and the row the
      // wheel really stands on.
      await provincePicked(page, labels[picked]).catch(async () => {
        assert.fail(`${how}: picked ${await pickedIn(provinces)}, not ${labels[picked]}`);
      });
      // count() does not wait, so the cities have to be there by the time the province counts as
      // picked.
      assert.ok((await wheel(page, 2).getByRole('radio').count()) > 0, 'the cities of the province picked');
    }

    // a mouse wheel turn of a row moves it on by one
    await page.mouse.move(x, middle);
    // 40 px is one row, and the last drag left index 2 picked, so index 3 is expected next.
    await page.mouse.wheel(0, 40);
    await provincePicked(page, labels[3]);
    await screenshot(page, 'reseller-wheel-moved');
    await button(page, '确定').click();
    // Only the province is known here, so the pattern asks for it at the start, followed by a
    // space, and leaves the city and district open.
    await page.getByText(new RegExp(`^${labels[3]} `)).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a long withdrawal amount stays inside the 375 px screen', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await openWithdrawal(page);
    await page.getByText('申请提现').waitFor();
    // This also passes at once when the notice is not on the page.
    await page.getByText('需要微信授权').waitFor({ state: 'hidden' });
    await page.getByLabel('提现金额').fill('12345678901234567890.55');
    await screenshot(page, 'reseller-withdrawal-long-amount');
    // scrollWidth grows past the screen when something sticks out, and is never less than the
    // viewport, so equality means no sideways scrolling. Content clipped by a parent does not
    // count in it, which is why the field's own right edge is measured as well.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.equal(width, 375);
    const field = await page.getByLabel('提现金额').boundingBox();
    assert.ok(field.x + field.width <= 375, `the field ends at ${field.x + field.width}`);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('an address pasted from a chat fills the form for checking and is saved only on "保存"', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const saves = [];
    // Listens from before the form opens, so a save sent at any moment up to the check below is
    // counted.
    page.on('request', (r) => r.url().includes('/newapi/addAddress') && saves.push(r));
    await openNewAddressForm(page);
    await page
      .getByLabel('粘贴收货信息，自动识别')
      .fill('收件人：张女士 电话：+86 139 1234 5678\n地址：浙江省杭州市西湖区文三路100号3单元502 快递放门卫');
    await page.getByText('已识别并填入，请核对后保存').waitFor();
    assert.equal(await page.getByLabel('收货人').inputValue(), '张女士');
    // The country code and the spaces are dropped: "+86 139 1234 5678" becomes "13912345678".
    assert.equal(await page.getByLabel('手机号码').inputValue(), '13912345678');
    await page.getByText('浙江省 杭州市 西湖区', { exact: true }).waitFor();
    // The region has been cut off the front, while the courier's note after the room number stays
    // part of the address.
    assert.equal(await page.getByLabel('详细地址').inputValue(), '文三路100号3单元502 快递放门卫');
    await screenshot(page, 'reseller-address-pasted');
    assert.equal(saves.length, 0, 'nothing is saved before "保存"');

    // typed text waits for "识别"; what it cannot read leaves its field as it was
    await page.getByLabel('粘贴收货信息，自动识别').fill('');
    // Typed key by key, unlike the fill above, which puts the whole text in with one input event
    // as a paste does.
    await page.getByLabel('粘贴收货信息，自动识别').pressSequentially('李四 13800001111');
    await button(page, '识别').click();
    await page.getByText('未能识别所在地区、详细地址，其余已填入，请核对后保存').waitFor();
    assert.equal(await page.getByLabel('收货人').inputValue(), '李四');
    assert.equal(await page.getByLabel('手机号码').inputValue(), '13800001111');
    await page.getByText('浙江省 杭州市 西湖区', { exact: true }).waitFor();

    // The wait is set up before the click, so a quick reply can't slip past it.
    const saved = page.waitForResponse((r) => r.url().includes('/newapi/addAddress'));
    await button(page, '保存').click();
    // The form sent mixes both texts: name and mobile from the typed one, region and street
    // address kept from the pasted one.
    const sent = new URLSearchParams((await saved).request().postData() ?? '');
    assert.deepEqual(
      ['realname', 'mobile', 'province', 'city', 'district', 'address'].map((k) => sent.get(k)),
      ['李四', '13800001111', '浙江省', '杭州市', '西湖区', '文三路100号3单元502 快递放门卫'],
    );
    await page.getByRole('button', { name: '李四 13800001111' }).waitFor();
    await page.getByText('浙江省杭州市西湖区文三路100号3单元502 快递放门卫').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

/** A customer's price in yuan text, worked in cents: the base price plus the agent fee, or plus the markup instead. */
function customerPrice(goods, markup) {
  // The seckill flag is accepted as true or as 1; any other value means the ordinary price.
  const base = goods.is_seckill === true || goods.is_seckill === 1 ? goods.seckill_price : goods.goods_price;
  // A markup of 0 stands for the default row, which adds the agent fee; any other markup replaces
  // that fee.
  const added = markup === 0 ? goods.back_price : markup;
  // Rounding each part to whole cents keeps binary fractions out of the sum. Base "19.9" with
  // markup 8.8 gives 1990 + 880 = 2870, so "28.7": no trailing zero is added.
  return String((Math.round(Number(base) * 100) + Math.round(Number(added) * 100)) / 100);
}

/** The home feed's topic list of the beauty venue, and its first goods as the server listed it. */
async function openTopicList(page) {
  await page.getByRole('tab', { name: '主页', exact: true }).click();
  const loaded = page.waitForResponse((r) => r.url().includes('/newapi/getActivity'));
  await venue(page, TOPIC)
    .getByRole('button', { name: `查看更多（${TOPIC}）` })
    .click();
  // Needs a venue with at least one goods; with an empty list `first` is undefined and the next
  // use of it throws.
  const [first] = (await (await loaded).json()).data.goods_list;
  const card = page.getByTestId('goods-card').first();
  // Ties the two results together: the first card is handed out only once it shows the name of the
  // first goods in the reply.
  await card.getByText(first.goods_name).first().waitFor();
  return { card, goods: first };
}

/**
 * Matches part of the alert's text, yet "已收藏" is not contained in "已取消收藏", so the two messages
 * stay apart. Taking the first keeps several alerts at once from breaking the strict locator.
 */
const toast = (page, text) => page.getByRole('alert').filter({ hasText: text }).first();

test("the markup sheet and the custom amount say the customer's price before forwarding", async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const { card, goods } = await openTopicList(page);
    await card.getByRole('button', { name: '播货', exact: true }).click();
    await page.getByTestId('activity-share-view').waitFor();
    await button(page, '加价').click();
    await page.getByText('转发商品是否加价').waitFor();
    for (const [row, markup] of [
      ['默认', 0],
      ['加价+5元', 5],
      ['加价+10元', 10],
    ])
      await page.getByText(`${row} · 客户价 ¥${customerPrice(goods, markup)}`, { exact: true }).waitFor();
    await screenshot(page, 'reseller-markup-sheet');
    await page.getByText('自定义金额', { exact: true }).click();
    await page.getByLabel('请输入加价金额（元）').pressSequentially('8.8');
    await page.getByText(`客户价 ¥${customerPrice(goods, 8.8)}`, { exact: true }).waitFor();
    await screenshot(page, 'reseller-custom-amount');
    await button(page, '确认').click();
    // The forwarding button now carries the chosen markup in its name, which shows that the amount
    // was taken over from the sheet.
    await button(page, '播货(+8.8)').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('"收藏" keeps a goods in "我的收藏", which lists it with the actions of a topic list until it is taken out', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    const { card, goods } = await openTopicList(page);
    await card.getByRole('button', { name: '播货', exact: true }).click();
    const view = page.getByTestId('activity-share-view');
    await view.getByRole('button', { name: '收藏', exact: true }).click();
    await toast(page, '已收藏').waitFor();
    await view.getByRole('button', { name: '已收藏', exact: true }).waitFor();
    await screenshot(page, 'reseller-collected');
    // a tap beside the dialog closes it
    await button(page, '关闭')
      .first()
      .click({ position: { x: 10, y: 100 } });
    await button(page, '返回').click();

    await openUserTab(page);
    const listed = page.waitForResponse((r) => r.url().includes('/newapi/getCollectGoods'));
    await button(page, '我的收藏').click();
    const reply = await (await listed).json();
    // Expects exactly this one goods, so it holds only when the user starts without favourites.
    assert.deepEqual(
      reply.data.goods_list.map((g) => g.goods_id),
      [goods.goods_id],
    );
    const kept = page.getByTestId('goods-card').first();
    await kept.getByText(goods.goods_name).first().waitFor();
    await kept.getByRole('button', { name: '播货', exact: true }).waitFor();
    await screenshot(page, 'reseller-favourites');

    // Opened from the favourites, the dialog already shows "已收藏"; pressing that same button takes
    // the goods out again.
    await kept.getByRole('button', { name: '播货', exact: true }).click();
    await page
      .getByTestId('activity-share-view')
      .getByRole('button', { name: '已收藏', exact: true })
      .click();
    await toast(page, '已取消收藏').waitFor();
    // The position counts from the element's top left corner. A plain click would aim at its
    // centre, which the dialog may cover.
    await button(page, '关闭')
      .first()
      .click({ position: { x: 10, y: 100 } });
    // The page is not reloaded here: the list has to empty itself after the goods is taken out.
    await page.getByText('暂无相关信息').waitFor();
    await screenshot(page, 'reseller-favourites-empty');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a home banner opens the forwarding settings', async () => {
  const app = await openLoggedIn();
  const { page, errors } = app;
  try {
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    await page
      .getByTestId('banner-carousel')
      .getByRole('button', { name: '转发设置 播货文案随心定' })
      .click();
    // Exact, so that a longer text containing these words, like the banner's own name, is not
    // taken for the settings screen's title.
    await page.getByText('转发设置', { exact: true }).waitFor();
    await page.getByText('注意:设置完成后需要重新进入商品详情才能生效!').waitFor();
    await screenshot(page, 'reseller-forward-settings');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
