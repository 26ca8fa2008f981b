/*
 * Tests the shop owner's screens: the shop tab, the dashboard, withdrawals, goods, customer
 * orders, after-sales requests, customers and the profile. Each test opens its own app, logs in
 * and starts from the shop tab, so the changes it makes to the shop don't reach the others. The
 * expected values come mostly from the server's own replies, which are caught on their way to the
 * page and compared with what the screen shows. A reply has to be awaited from before the action
 * that causes it, while recorded requests show what the page sent, or that it sent nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';

/**
 * Writes the number as JavaScript prints it, with no padding: 7.5 gives ¥7.5 and 0 gives ¥0.
 */
const money = (value) => `¥${value}`;

/** A screenshot once the pictures on screen have loaded (or after a few seconds without them). */
async function shot(page, name) {
  // Runs out after three seconds without failing the test, so a slow or missing picture only
  // delays the screenshot. The null fills the argument slot, because the options come third.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => {
          // A picture counts as on screen when any part of it lies within the window's height. In
          // a window 800 high, one from 780 to 980 is waited for, and one starting at 900 is not.
          const box = img.getBoundingClientRect();
          const onScreen = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
          return img.complete || !onScreen;
        }),
      null,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/** The reply of the next request to `path` the page sends, read as JSON. */
function nextReply(page, path) {
  // Call this before the action that sends the request and await the result afterwards, or the
  // reply may already have gone by. The path is matched as a part of the URL, and the first
  // response that contains it wins, whichever request it answers.
  const reply = page.waitForResponse((r) => r.url().includes(path)).then((r) => r.json());
  // The catch only keeps an unawaited failure from being reported as unhandled; a caller that
  // awaits the returned promise still sees the error.
  reply.catch(() => undefined); // a test that fails earlier closes the page under it
  return reply;
}

/**
 * Taken out of each recorded request, so that tests can compare the remaining fields as a whole.
 */
const COMMON_FIELDS = ['token', 'new_secret_key', 'app_versions'];

/** Requests the page sent to `path` from now on, as their own form fields (the common ones left out). */
function recordRequests(page, path) {
  // The array is handed back while still empty and goes on filling as the page sends requests, so
  // its length can be read again at any later point.
  const sent = [];
  page.on('request', (r) => {
    // A part of the URL is enough to match, so a short path also records the longer ones that
    // begin with it.
    if (!r.url().includes(path)) return;
    // Form values are strings, so expected values must be too ('1', not 1). A request without a
    // body is recorded as an empty object.
    const fields = Object.fromEntries(new URLSearchParams(r.postData() ?? ''));
    for (const name of COMMON_FIELDS) delete fields[name];
    sent.push(fields);
  });
  return sent;
}

/** The seeded shop owner, logged in, on the shop tab. */
async function openShopTab() {
  const app = await openApp();
  await waitForTabs(app.page);
  await logInByPhone(app.page, app.server);
  // Awaited from before the tab is clicked, since opening the tab is what loads the goods. The
  // reply is fully read before this function resolves, so later waits on the same path don't catch
  // it.
  const preview = nextReply(app.page, '/newapi/shop/goods/index');
  await app.page.getByRole('tab', { name: '我的店铺', exact: true }).click();
  return { app, preview: (await preview).data };
}

/**
 * Goes from the shop tab to the dashboard and resolves with the shop's figures as they were when
 * it opened. Callers use them as the state before their changes.
 */
async function openDashboard(page) {
  const shop = nextReply(page, '/newapi/shop/basic');
  await page.getByRole('button', { name: '店铺设置' }).click();
  await page.getByRole('heading', { name: '我的店铺' }).last().waitFor();
  return (await shop).data;
}

test('the shop tab previews the shop goods with their fees and opens the shop page', async () => {
  const { app, preview } = await openShopTab();
  const { page, context, errors } = app;
  try {
    assert.ok(preview.list.length > 0);
    // The checks keep to the first ten goods of the reply.
    const shown = preview.list.slice(0, 10);
    await page.getByText(shown[0].goods_name, { exact: true }).waitFor();
    const withFee = shown.find((g) => g.back_price >= 0.01);
    // Depends on the seeded data: with no fee of at least 0.01 among these goods, this check is
    // passed over.
    if (withFee) await page.getByText(`¥${withFee.back_price}`).first().waitFor();
    await shot(page, 'shop-tab');

    await page.getByRole('button', { name: '什么是我的店铺？' }).click();
    await page.getByText('店铺介绍').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'shop-intro');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByText('店铺介绍').waitFor({ state: 'hidden' });

    // The listener has to exist before the click, because the shop opens as a new page in the same
    // browser context.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '进入我的店铺' }).click();
    const shopPage = await opened;
    await shopPage.waitForLoadState();
    assert.match(shopPage.url(), /\/shop\/index\.html\?shop_id=\d+$/);
    await shopPage.getByText(shown[0].goods_name).first().waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the dashboard shows the figures and a withdrawal moves the balance to the amount withdrawn', async () => {
  const { app } = await openShopTab();
  const { page, errors } = app;
  try {
    const before = await openDashboard(page);
    assert.ok(before.balance > 0, 'the seeded shop has a withdrawable balance');
    // Label and amount are read as one accessible name, so a balance of 12.5 must be announced
    // exactly as 可提现¥12.5.
    for (const [label, value] of [
      ['可提现', before.balance],
      ['冻结中', before.freezing_balance],
      ['总销售额', before.sale_balance],
      ['总代购费', before.back_balance],
      ['已提取金额', before.draw_balance],
    ]) {
      await page.getByLabel(`${label}${money(value)}`, { exact: true }).waitFor();
    }
    await page.getByText(`未处理：${before.after_sale}`).waitFor();
    await shot(page, 'shop-dashboard');

    await page.getByRole('button', { name: '规则说明' }).click();
    await page.getByText('我的店铺余额').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'shop-rules');
    await page.getByRole('button', { name: '关闭' }).click();

    // Records from before the first withdrawal, so the count at the end covers both presses of the
    // button.
    const draws = recordRequests(page, '/newapi/shop/cash/draw');
    const refreshed = nextReply(page, '/newapi/shop/basic');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByText('提现成功').waitFor();
    const after = (await refreshed).data;
    // Rounded to cents because adding decimals can leave a tail: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
    const drawn = Math.round((before.draw_balance + before.balance) * 100) / 100;
    assert.equal(after.draw_balance, drawn);
    assert.equal(after.balance, 0);
    await page.waitForTimeout(400);
    await shot(page, 'shop-withdrawn');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The dialog is closed first; the dashboard must then show the new figures without being
    // opened again.
    await page.getByLabel(`已提取金额${money(drawn)}`, { exact: true }).waitFor();
    await page.getByLabel(`可提现${money(0)}`, { exact: true }).waitFor();

    // The balance is now zero, so this press must be answered by the page itself. The message is
    // awaited before the requests are counted.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByText('没有可提现的余额').waitFor();
    assert.equal(draws.length, 1, 'an empty balance sends no request');

    const records = nextReply(page, '/newapi/shop/cash/index');
    await page.getByRole('button', { name: '提现记录' }).click();
    const first = (await records).data.list[0];
    // The newest record comes first and holds this withdrawal alone, while the drawn sum looked
    // for below also includes what was withdrawn earlier.
    assert.equal(first.cash, before.balance);
    await page.getByRole('heading', { name: '提现记录' }).waitFor();
    await page.getByText(money(drawn)).last().waitFor();
    await page.getByText(first.created_at).last().waitFor();
    await shot(page, 'shop-withdrawal-records');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

/** The shop goods management screen, from the dashboard; resolves with its first page. */
async function openGoods(page) {
  // The shop tab loads its goods from this same path, so its reply must have arrived before this
  // is called; openShopTab sees to that.
  const first = nextReply(page, '/newapi/shop/goods/index');
  await page.getByRole('button', { name: '商品管理' }).click();
  await page.getByRole('heading', { name: '商品管理' }).waitFor();
  return (await first).data;
}

/**
 * A goods row is a checkbox named after its goods, so clicking it chooses the goods or lets it go.
 * The name must be unique in the list, as a click on several matches fails.
 */
const goodsRow = (page, goods) => page.getByRole('checkbox', { name: goods.goods_name, exact: true });

test('goods are taken out of the shop and given a new agent fee, which the shop tab then shows', async () => {
  const { app, preview } = await openShopTab();
  const { page, errors } = app;
  try {
    await openDashboard(page);
    const first = await openGoods(page);
    // The first two goods are removed, the third gets a preset fee and the fourth a typed one, so
    // the seeded shop needs at least four.
    const [a, b, c, d] = first.list;
    // The end of the test looks for this goods on the shop tab, which it could not find if the
    // goods lay outside the preview.
    assert.ok(
      preview.list.slice(0, 10).some((g) => g.goods_id === c.goods_id),
      'the goods to mark up is in the tab preview',
    );
    await page.getByRole('tab', { name: '全部', exact: true }).waitFor();
    // Started after the first page has loaded, so the opening request is not in it and the removal
    // becomes sent[0].
    const sent = recordRequests(page, '/newapi/shop/goods/index');

    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('请选择操作的商品').waitFor();
    assert.equal(sent.length, 0, 'nothing is sent with nothing chosen');

    await goodsRow(page, a).click();
    await goodsRow(page, b).click();
    await page.getByText('当前已选中2个商品').waitFor();
    // With two rows chosen, the first press chooses the whole loaded page and the second clears
    // it, so it doesn't just invert each row.
    await page.getByRole('radio', { name: '全选' }).click();
    await page.getByText(`当前已选中${first.list.length}个商品`).waitFor();
    await page.getByRole('radio', { name: '全选' }).click();
    await page.getByText('当前已选中0个商品').waitFor();
    // The second goods is chosen before the first, so that the request shows the order of choosing
    // and not the order of the list. With ids 1 and 2 for a and b, goods_id is '2,1,', with a
    // comma after the last id too.
    await goodsRow(page, b).click();
    await goodsRow(page, a).click();
    await shot(page, 'shop-goods-chosen');

    const reloaded = nextReply(page, '/newapi/shop/goods/index');
    await page.getByRole('button', { name: '删除' }).click();
    await reloaded;
    assert.deepEqual(sent[0], { type: '2', goods_id: `${b.goods_id},${a.goods_id},` });
    await goodsRow(page, c).waitFor();
    assert.equal(await goodsRow(page, a).count(), 0);
    assert.equal(await goodsRow(page, b).count(), 0);
    await page.getByText('当前已选中0个商品').waitFor();

    await goodsRow(page, c).click();
    await page.getByRole('button', { name: '加价' }).click();
    await page.getByText('转发商品是否加价').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shop-goods-fee-sheet');
    let feeSet = nextReply(page, '/newapi/shop/goods/index');
    await page.getByRole('button', { name: '加价+10元' }).click();
    await feeSet;
    await goodsRow(page, c).getByText('¥10', { exact: true }).waitFor();
    // The change and the reload of the list that follows it go to the same path, so the change is
    // the last but one request.
    assert.deepEqual(sent.at(-2), { type: '3', back_price: '10', goods_id: `${c.goods_id},` });

    await goodsRow(page, d).click();
    await page.getByRole('button', { name: '加价' }).click();
    await page.getByRole('button', { name: '自定义金额' }).click();
    const field = page.getByLabel('请输入加价金额（元）');
    // Typed key by key, so the field cleans its text after each one: 7, then 7 again as the letter
    // is dropped, 7., 7.5, and 7.5 again as a second point is refused.
    await field.pressSequentially('7a.5.');
    assert.equal(await field.inputValue(), '7.5');
    await shot(page, 'shop-goods-custom-fee');
    feeSet = nextReply(page, '/newapi/shop/goods/index');
    await page.getByRole('button', { name: '确认' }).click();
    await feeSet;
    assert.deepEqual(sent.at(-2), { type: '3', back_price: '7.5', goods_id: `${d.goods_id},` });
    await goodsRow(page, d).getByText('¥7.5', { exact: true }).waitFor();

    // Once back to the dashboard and once more to the tabs.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    const again = nextReply(page, '/newapi/shop/goods/index');
    // Leaving for the home tab and returning makes the shop tab load its goods again; the wait for
    // the reply is set up before any of these clicks.
    await page.getByRole('tab', { name: '我的店铺', exact: true }).click();
    await page.getByRole('tab', { name: '主页', exact: true }).click();
    await page.getByRole('tab', { name: '我的店铺', exact: true }).click();
    const tabGoods = (await again).data.list;
    assert.equal(
      tabGoods.some((g) => g.goods_id === a.goods_id),
      false,
    );
    await page.getByText(c.goods_name, { exact: true }).waitFor();
    await page.getByText('¥10', { exact: true }).first().waitFor();
    // count() reads the page at once without waiting, so it comes after the marked-up goods has
    // been seen in the new list.
    assert.equal(await page.getByText(a.goods_name, { exact: true }).count(), 0);
    await shot(page, 'shop-tab-after-fee');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the automatic sync switch is saved and shows as saved when the screen opens again', async () => {
  const { app } = await openShopTab();
  const { page, errors } = app;
  try {
    const shop = await openDashboard(page);
    await openGoods(page);
    const toggle = page.getByRole('switch', { name: '自动同步商品' });
    // The reply holds is_syn as the number 1 or 0, while the form below sends it as a string.
    assert.equal(await toggle.isChecked(), shop.is_syn === 1);
    const saved = nextReply(page, '/newapi/shop/store');
    const sent = recordRequests(page, '/newapi/shop/store');
    await toggle.click();
    assert.equal((await saved).status, 1);
    // The whole array is compared, so a second save request would fail the test as well. A shop
    // with is_syn 1 must send '0'.
    assert.deepEqual(sent, [{ is_syn: shop.is_syn === 1 ? '0' : '1' }]);

    // Going back makes the dashboard fetch the shop again, which shows that the server kept the
    // change.
    const refreshed = nextReply(page, '/newapi/shop/basic');
    await page.getByRole('button', { name: '返回' }).click();
    assert.equal((await refreshed).data.is_syn, shop.is_syn === 1 ? 0 : 1);
    await openGoods(page);
    // shop still holds the values from before the change, hence the opposite condition to the
    // first check.
    assert.equal(await page.getByRole('switch', { name: '自动同步商品' }).isChecked(), shop.is_syn !== 1);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

/** Opens a dashboard entry and resolves with the first page its list asked for. */
async function openEntry(page, entry, path, title) {
  // Set up before the click, and the path must be the one this entry's list loads from. The
  // heading is passed separately because it can differ from the entry's label.
  const first = nextReply(page, path);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: title }).waitFor();
  return (await first).data;
}

test('a keyword search of the customer orders runs once per new keyword', async () => {
  const { app } = await openShopTab();
  const { page, errors } = app;
  try {
    await openDashboard(page);
    const sent = recordRequests(page, '/newapi/shop/order');
    const first = nextReply(page, '/newapi/shop/order');
    await page.getByRole('button', { name: '顾客订单', exact: true }).click();
    const all = (await first).data.order;
    await page.getByText(`订单号：${all[0].order_sn}`).waitFor();
    const several = all.find((o) => o.order_goods.length > 1);
    if (several) await page.getByText(`共${several.order_goods.length}件商品`).first().waitFor();
    await shot(page, 'shop-orders');

    // Taken from an order already in the list, so the search has at least one match to find.
    const keyword = all[0].goods_name;
    const field = page.getByLabel('输入商品名称、收货人、收货人电话关键词搜索');
    await field.fill(keyword);
    const found = nextReply(page, '/newapi/shop/order');
    await field.press('Enter');
    const matches = (await found).data.order;
    assert.ok(matches.length > 0 && matches.length <= all.length);
    await page.getByText(`订单号：${matches[0].order_sn}`).waitFor();
    // The keyword search starts again from the first page.
    assert.deepEqual(sent.at(-1), { page: '1', keyword });

    // Two presses of Enter follow, one with the keyword unchanged and one with the field empty.
    // The pause after them gives an unwanted request time to appear before the count is compared.
    const requests = sent.length;
    await field.press('Enter');
    await field.fill('');
    await field.press('Enter');
    await page.waitForTimeout(500);
    assert.equal(sent.length, requests, 'the same keyword or an empty field sends nothing');
    await shot(page, 'shop-orders-search');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('agreeing to and refusing after-sales requests moves them to their tabs', async () => {
  const { app } = await openShopTab();
  const { page, errors } = app;
  try {
    await openDashboard(page);
    const waiting = (await openEntry(page, '售后处理', '/newapi/shop/audit/index', '订单列表')).order;
    assert.ok(waiting.length >= 2, 'the seeded shop has requests waiting');
    // The order matters: each round below presses the first decision button on the screen. Once
    // the first request has left the list, the second one is at the top for the next round.
    const [agreed, refused] = waiting;
    await page.getByText(`订单号：${agreed.order.order_sn}`).first().waitFor();
    await shot(page, 'shop-aftersales-waiting');
    // This path is also the start of the list's own path, so list requests are recorded too. Only
    // decisions carry a return_id, which the filter below relies on.
    const audits = recordRequests(page, '/newapi/shop/audit');

    // In each row, the status is what the decision must send: '2' for agreeing, '1' for refusing.
    for (const [button, record, tab, status] of [
      ['同意', agreed, '已同意', '2'],
      ['拒绝', refused, '已拒绝', '1'],
    ]) {
      const reloaded = nextReply(page, '/newapi/shop/audit/index');
      await page.getByRole('button', { name: button, exact: true }).first().click();
      const rest = (await reloaded).data.order;
      assert.equal(
        rest.some((r) => r.return_id === record.return_id),
        false,
      );
      assert.deepEqual(audits.filter((a) => a.return_id).at(-1), {
        return_id: String(record.return_id),
        status,
      });

      // The wait is set up only now, after the reload that followed the decision, so that it
      // catches the list of the chosen tab.
      const listed = nextReply(page, '/newapi/shop/audit/index');
      await page.getByRole('tab', { name: tab, exact: true }).click();
      assert.ok((await listed).data.order.some((r) => r.return_id === record.return_id));
      await page.getByText(`订单号：${record.order.order_sn}`).first().waitFor();
      // Read once the record's row is showing, because count() doesn't wait for the list.
      assert.equal(
        await page.getByRole('button', { name: button, exact: true }).count(),
        0,
        'no decisions outside 待处理',
      );
      await shot(page, `shop-aftersales-${status === '2' ? 'agreed' : 'refused'}`);

      // The next round presses the first button again, so the waiting list must be back and loaded
      // before the loop goes on.
      const back = nextReply(page, '/newapi/shop/audit/index');
      await page.getByRole('tab', { name: '待处理', exact: true }).click();
      await back;
    }
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the customer list pages to its end', async () => {
  const { app } = await openShopTab();
  const { page, errors } = app;
  try {
    await openDashboard(page);
    // Started before the screen opens, so that the request for page 1 is recorded as well.
    const pages = recordRequests(page, '/newapi/shop/customers');
    const first = await openEntry(page, '我的顾客', '/newapi/shop/customers', '我的顾客');
    await page.getByText(`共${first.total}位顾客`).waitFor();
    await page.getByText(first.list[0].nickName, { exact: true }).first().waitFor();
    await shot(page, 'shop-customers');
    // Wheel events go to whatever is under the pointer, so it is placed over the list first.
    await page.mouse.move(187, 420);
    // The limit of 40 turns keeps a list that never ends from looping forever; the wait after the
    // loop then fails the test.
    for (let i = 0; i < 40 && !(await page.getByText('已加载全部数据').isVisible()); i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await page.getByText('已加载全部数据').waitFor();
    // Takes the length of the first page as the page size: 45 customers at 20 a page give 3 pages.
    // The recorded numbers must then be 1, 2, 3, with none repeated, skipped or asked for past the
    // end.
    const pageCount = Math.ceil(first.total / first.list.length);
    assert.deepEqual(
      pages.map((p) => p.page),
      Array.from({ length: pageCount }, (_, i) => String(i + 1)),
    );
    // Counts the texts that are a full date and time and nothing else. There must be one per
    // customer, which also shows that rows of earlier pages are still in the document.
    assert.equal(await page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).count(), first.total);
    await shot(page, 'shop-customers-end');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('renaming the shop shows the new name on the profile at once', async () => {
  const { app } = await openShopTab();
  const { page, errors } = app;
  try {
    const shop = await openDashboard(page);
    await page.getByRole('button', { name: '店铺个人信息', exact: true }).click();
    await page.getByRole('heading', { name: '店铺个人信息' }).waitFor();
    await page.getByText(shop.name, { exact: true }).waitFor();
    await shot(page, 'shop-profile');
    await page.getByRole('button', { name: '店铺名称' }).click();
    await page.getByRole('heading', { name: '设置店铺名称' }).waitFor();
    // Matched exactly, because a loose match would also accept a longer label that contains 名称,
    // such as 店铺名称.
    const field = page.getByLabel('名称', { exact: true });
    // The field must start with the current name; fill then replaces it and doesn't add to it.
    assert.equal(await field.inputValue(), shop.name);
    await field.fill('小鹿的新店');
    const saved = nextReply(page, '/newapi/shop/store');
    await page.getByRole('button', { name: '保存' }).click();
    assert.equal((await saved).status, 1);
    await page.getByText('修改成功。').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: '店铺个人信息' }).waitFor();
    // The profile was already open under the form, so the new name must reach it without a visit
    // to the dashboard.
    await page.getByText('小鹿的新店', { exact: true }).waitFor();
    await shot(page, 'shop-profile-renamed');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
