// The fault suite: every data screen, with each of its own replies altered in eight ways, must
// show a failure the user can read (or, where that is right, its empty state or its rows),
// never a blank page or a placeholder record with working actions, and must still let the user
// leave. Lanes run in parallel, each with its own server and browser.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';
import { SHOTS } from './harness.mjs';
import { FAULT_KINDS, runCase } from './faultSteps.mjs';
import { openOrders } from './orderSteps.mjs';

const LANES = 4;
const SLOW_PAGES = 2;

/** The flash-sale slots of the home feed, as the home page hands them to the flash-sale list. */
async function seckillSlots(server) {
  const res = await fetch(`${server.direct}/newapi/getMainGoods?type=0&page=1`);
  return (await res.json()).data.seckill_list;
}

const firstCard = (page) => page.getByTestId('goods-card').first();

/** A real order of the demo user, for the screens that show one. */
async function firstOrder(page) {
  const orders = await openOrders(page);
  await page.getByRole('button', { name: '返回', exact: true }).first().click();
  return orders.order_list[0];
}

function screens(order, slots) {
  const sn = order.order_sn;
  return [
    {
      name: 'seckill',
      route: 'Seconds',
      params: { index: 0, data: slots },
      // the list is the feed's; what it asks the server for are its cards' actions
      own: ['/newapi/shop/goods/index'],
      transient: true,
      // the server takes the goods in once; asked again, it says it has it
      done: ['已成功加入我的店铺!', '该商品已在店铺中'],
      // The list opens with its refresh header up and swaps its rows in when that ends: a tap while
      // the cards are being swapped can land on one that is leaving, so it waits for the swap.
      afterOpen: async (page) => {
        await page.getByText('正在刷新…').waitFor({ state: 'hidden', timeout: 10000 });
        await firstCard(page).getByRole('button', { name: '加入我的店铺', exact: true }).click();
      },
    },
    {
      name: 'goods forwarding',
      route: 'Activity',
      params: { activity_id: 1 },
      own: ['/newapi/bigpicnew'],
      transient: true,
      noActionsOnFailure: ['发送给好友', '分享到朋友圈', '保存到相册'],
      closeBy: ['关闭分享', '关闭'],
      afterOpen: async (page) => {
        await firstCard(page).getByRole('button', { name: '播货', exact: true }).click();
        const dialog = page.getByTestId('activity-share-view');
        await dialog.getByRole('button', { name: '播货', exact: true }).click();
      },
    },
    { name: 'classification tab', tab: '分类', own: ['/newapi/getCategory'] },
    {
      name: 'classification',
      route: 'Homeclassification',
      params: { selectedIndex: 1 },
      // the tree comes with the start requests: they are the ones altered
      reload: true,
      own: ['/newapi/getCategory'],
    },
    {
      name: 'venue list',
      route: 'Activity',
      params: { activity_id: 1 },
      own: ['/newapi/getCatgoodslist'],
      empty: ['暂无相关信息'],
    },
    {
      name: 'search',
      route: 'Search',
      own: ['/newapi/search'],
      empty: ['未找到相关商品'],
      leaveBy: '取消',
      afterOpen: async (page) => {
        const field = page.getByLabel('输入关键词或商品标题');
        await field.fill('面膜');
        await field.press('Enter');
      },
    },
    {
      name: 'cart',
      route: 'MyCart',
      params: { backType: true },
      own: ['/newapi/getCartList'],
      empty: ['购物车里空空的哦'],
      noActionsOnFailure: ['结算'],
    },
    {
      name: 'cart tab',
      tab: '购物车',
      own: ['/newapi/getCartList'],
      empty: ['购物车里空空的哦'],
      noActionsOnFailure: ['结算'],
    },
    // The home feed is asked for at start, behind the auth gate, which says why it failed.
    { name: 'home tab', start: true, own: ['/newapi/getMainGoods'] },
    { name: 'user tab', tab: '个人中心', own: ['/newapi/user_info'] },
    { name: 'shop tab', tab: '我的店铺', own: ['/newapi/shop/goods/index'], empty: ['暂无相关信息'] },
    {
      name: 'confirmation',
      route: 'Order',
      params: { isRequest: true, order_sn: sn },
      own: ['/newapi/get_order_detail'],
      noActionsOnFailure: ['余额支付', '微信支付', '支付宝支付'],
    },
    { name: 'order list', route: 'UserOrder', own: ['/newapi/get_order_list'], empty: ['暂无订单'] },
    {
      name: 'order detail',
      route: 'UserOrderDetail',
      params: { order_sn: sn },
      own: ['/newapi/get_order_detail'],
      noActionsOnFailure: ['取消订单', '立即支付', '确认收货', '申请退货'],
    },
    {
      name: 'logistics',
      route: 'Logistics',
      params: { orderdetail: { order_sn: sn }, shipping_sn: 'SF100' },
      own: ['/newapi/get_logistics'],
      empty: ['暂无物流信息'],
    },
    { name: 'balance', route: 'Balance', own: ['/newapi/balance_list'], empty: ['暂无相关信息'] },
    { name: 'coupons', route: 'Coupons', own: ['/newapi/getCoupon'], empty: ['暂无相关信息'] },
    { name: 'favourites', route: 'Favourites', own: ['/newapi/getCollectGoods'], empty: ['暂无相关信息'] },
    { name: 'addresses', route: 'UserAddress', own: ['/newapi/getAddress'], empty: ['暂无收货地址'] },
    { name: 'messages', route: 'UserMessage', own: ['/i/message'], empty: ['暂无相关信息'] },
    { name: 'rewards', route: 'UserReward', own: ['/newapi/user_sales_details'], empty: ['暂无相关信息'] },
    { name: 'team', route: 'Friend', own: ['/newapi/user_offline'], empty: ['暂无相关信息'] },
    { name: 'sign-in', route: 'Signin', own: ['/newapi/sign/list'], noActionsOnFailure: ['立即签到'] },
    { name: 'shop dashboard', route: 'Shops', own: ['/newapi/shop/basic'], noActionsOnFailure: ['提现'] },
    { name: 'shop goods', route: 'ShopofGoods', own: ['/newapi/shop/goods/index'], empty: ['暂无相关信息'] },
    { name: 'shop orders', route: 'ShopofOrders', own: ['/newapi/shop/order'], empty: ['暂无相关信息'] },
    {
      name: 'shop after-sales',
      route: 'ShopOrderofAftersales',
      own: ['/newapi/shop/audit/index'],
      empty: ['暂无相关信息'],
    },
    { name: 'customers', route: 'ShopofCustomer', own: ['/newapi/shop/customers'], empty: ['暂无相关信息'] },
  ];
}

/** One lane: its own server and browser, logged in once; the slow cases run side by side in pages of their own. */
async function runLane(index) {
  const app = await openApp();
  try {
    await waitForTabs(app.page);
    await logInByPhone(app.page, app.server);
    const order = await firstOrder(app.page);
    const mine = screens(order, await seckillSlots(app.server)).filter((_s, i) => i % LANES === index);
    const results = [];
    for (const screen of mine) {
      for (const kind of FAULT_KINDS.filter((k) => k !== 'slow'))
        results.push(await runCase(app.page, app.server, screen, kind));
    }
    // The slow cases wait side by side, a few pages at a time: the pages of one browser share six
    // connections to the server, and each page holds two (its push stream and the unanswered request).
    const slow = [];
    for (let at = 0; at < mine.length; at += SLOW_PAGES) {
      const batch = mine.slice(at, at + SLOW_PAGES);
      const pages = [];
      for (const _screen of batch) {
        const page = await app.context.newPage();
        await page.goto(app.server.url);
        await waitForTabs(page);
        pages.push(page);
      }
      slow.push(
        ...(await Promise.all(batch.map((screen, i) => runCase(pages[i], app.server, screen, 'slow')))),
      );
      await Promise.all(pages.map((page) => page.close()));
    }
    return [...results, ...slow];
  } finally {
    await app.close();
  }
}

test(
  'every screen survives altered replies and says what went wrong',
  { timeout: 15 * 60 * 1000 },
  async () => {
    const results = (await Promise.all(Array.from({ length: LANES }, (_v, i) => runLane(i)))).flat();
    const blank = results.filter((r) => r.blank);
    const silent = results.filter((r) => r.silent);
    const stuck = results.filter((r) => !r.left);
    const screenCount = new Set(results.map((r) => r.screen)).size;
    fs.mkdirSync(SHOTS, { recursive: true });
    fs.writeFileSync(path.join(SHOTS, 'faults.json'), JSON.stringify(results, null, 1));
    console.log(`fault cases: ${results.length}, blank ${blank.length}, silent ${silent.length}`);
    const describe = (list) =>
      list
        .map(
          (r) => `${r.screen}/${r.kind}: ${JSON.stringify({ placeholders: r.placeholders, text: r.text })}`,
        )
        .join('\n');
    assert.ok(screenCount >= 20, `only ${screenCount} screens`);
    assert.equal(results.length, screenCount * FAULT_KINDS.length);
    assert.deepEqual(describe(blank), '', 'blank screens');
    assert.deepEqual(describe(silent), '', 'silent screens');
    assert.deepEqual(describe(stuck), '', 'screens the user could not leave');
  },
);
