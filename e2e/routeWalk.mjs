// The route walk: every route of the app reached the way a user gets there (logged out, as the
// demo reseller and as a new user), in parallel lanes with a server and a browser each. Each
// route visited is screenshotted into e2e/out/routes/ and handed to a check (the accessibility
// pass). `node e2e/routeWalk.mjs` runs the walk for the screenshots alone.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHOTS, launchPhone, startServer } from './harness.mjs';
import { DEMO_MOBILE, INVITED_MOBILE, logInByPhone, openRoute, waitForTabs } from './appSteps.mjs';
import { checkOutOneLine, ordinaryLine, spendAndSaveLine } from './cartSteps.mjs';

export const ROUTE_SHOTS = path.join(SHOTS, 'routes');

/** Scrolls the list under the middle of the screen until a button shows (long lists draw rows as they come). */
async function scrollToButton(page, name) {
  const button = page.getByRole('button', { name, exact: true }).first();
  await page.mouse.move(187, 400);
  for (let i = 0; i < 30 && (await button.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await button.scrollIntoViewIfNeeded();
  return button;
}

const tab = (page, title) => page.getByRole('tab', { name: title, exact: true }).click();
const press = (page, name, role = 'button') => page.getByRole(role, { name, exact: true }).first().click();

async function userTab(page) {
  await tab(page, '个人中心');
  await page.getByText('我的余额(元)').waitFor();
}

async function shopSettings(page) {
  await tab(page, '我的店铺');
  await press(page, '店铺设置');
}

/** Opens the first order of the user's order list (on one of its shortcuts). */
async function firstOrderDetail(page, shortcut = '我的订单') {
  await userTab(page);
  await press(page, shortcut);
  const row = page.getByTestId('order-row').first();
  await row.waitFor();
  await row.getByRole('button', { name: /^订单号：/ }).click();
}

const shippedOrderDetail = (page) => firstOrderDetail(page, '已发货');

/**
 * Opens a dialog by its button (a name, a pattern of names, or a locator) and gives back the
 * step that closes it again with Escape once it has been seen.
 */
async function openDialog(page, opener, { enabled = false } = {}) {
  const byName = typeof opener === 'string' || opener instanceof RegExp;
  const buttons = byName ? page.getByRole('button', { name: opener, exact: true }) : opener;
  await (enabled ? buttons.and(page.locator(':not([aria-disabled="true"])')) : buttons).first().click();
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  // Let it slide or fade in: a half-shown dialog is drawn see-through.
  await page.waitForTimeout(400);
  return async () => {
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  };
}

/**
 * The visits of each lane, in order. `reach` starts from the tabs (the page freshly loaded) unless
 * `follows` is set: then it goes on from the route visited before. A visit with a `state` shows
 * its route in that state (a dialog open); `reach` may give back a step that undoes it.
 */
export const LANES = [
  {
    name: 'guest',
    account: null,
    visits: [
      {
        // The gate shows while the first feed loads: the feed is held back until it has been seen.
        route: 'AuthLoading',
        follows: true,
        shown: (page) => page.getByText('自动加载中，请稍后...').waitFor(),
        reach: async (page, server) => {
          let release;
          const held = new Promise((resolve) => (release = resolve));
          await page.route(
            '**/newapi/getMainGoods**',
            async (route) => (await held, route.continue().catch(() => undefined)),
          );
          await page.goto(server.url, { timeout: 30_000 });
          return async () => (
            release(),
            await waitForTabs(page),
            await page.unroute('**/newapi/getMainGoods**')
          );
        },
      },
      { route: 'Home', reach: (page) => tab(page, '主页') },
      { route: 'Classification', reach: (page) => tab(page, '分类') },
      { route: 'Homeclassification', reach: (page) => press(page, '美妆护肤') },
      { route: 'Search', reach: (page) => page.getByRole('search').first().click() },
      {
        route: 'Seconds',
        reach: (page) => page.getByTestId('seckill-block').getByRole('button', { name: '查看更多' }).click(),
      },
      { route: 'MainLogin', reach: (page) => tab(page, '个人中心') },
      { route: 'RuleDetail', follows: true, reach: (page) => press(page, '隐私协议') },
      { route: 'Login', reach: async (page) => (await tab(page, '个人中心'), press(page, '手机号登录')) },
    ],
  },
  {
    name: 'demo-orders',
    account: DEMO_MOBILE,
    visits: [
      { route: 'Cart', reach: (page) => tab(page, '购物车') },
      {
        route: 'Cart',
        state: 'remove-dialog',
        follows: true,
        reach: (page) => openDialog(page, /^移除商品/, { enabled: true }),
      },
      { route: 'ReducedGoods', follows: true, reach: (page) => press(page, '查看活动') },
      {
        route: 'Order',
        reach: async (page) => {
          await tab(page, '购物车');
          await page.getByRole('checkbox', { name: '娇韵诗 清洁泥膜 5片装' }).first().click();
          await page.getByRole('button', { name: /^结算/ }).click();
        },
      },
      {
        route: 'UserAddress',
        follows: true,
        reach: (page) =>
          page
            .getByRole('button', { name: /地址|收货人/ })
            .first()
            .click(),
      },
      {
        route: 'UserAddressDone',
        follows: true,
        reach: (page) =>
          page
            .getByRole('button', { name: /新增|添加/ })
            .first()
            .click(),
      },
      {
        route: 'UserAddressDone',
        state: 'region-wheel',
        follows: true,
        reach: (page) => openDialog(page, '所在地区'),
      },
      {
        route: 'Order',
        state: 'coupon-sheet',
        reach: async (page) => (await checkOutOneLine(page, spendAndSaveLine), openDialog(page, '优惠券:')),
      },
      {
        // Paying by WeChat opens its pay sheet; Escape cancels the payment.
        route: 'Order',
        state: 'wechat-pay',
        reach: async (page) => {
          await checkOutOneLine(page, ordinaryLine);
          await press(page, '微信支付', 'radio');
          await page.getByRole('button', { name: /^支付：¥/ }).click();
          await page.getByRole('dialog', { name: '微信支付' }).waitFor();
        },
      },
      { route: 'UserOrder', reach: async (page) => (await userTab(page), press(page, '我的订单')) },
      { route: 'UserOrderDetail', reach: (page) => firstOrderDetail(page) },
      {
        route: 'Logistics',
        reach: async (page) => (await shippedOrderDetail(page), press(page, '立即查看')),
      },
      {
        route: 'UserOrderReturn',
        reach: async (page) => (await shippedOrderDetail(page), press(page, '申请退货')),
      },
      {
        // A reason that needs photos opens the description and the photos; the photo source is a sheet.
        route: 'UserOrderReturn',
        state: 'photo-source',
        follows: true,
        reach: async (page) => (await press(page, '质量问题', 'radio'), openDialog(page, '上传照片')),
      },
      // The cart as a full screen opens from a goods list's cart button, several screens deep.
      { route: 'MyCart', reach: (page) => openRoute(page, 'MyCart', { backType: true }) },
    ],
  },
  {
    name: 'demo-account',
    account: DEMO_MOBILE,
    visits: [
      { route: 'User', reach: userTab },
      {
        route: 'Home',
        state: 'coupon-pay-sheet',
        reach: async (page) => (
          await tab(page, '主页'),
          openDialog(page, await scrollToButton(page, '618优惠券购买'))
        ),
      },
      { route: 'Setting', reach: async (page) => (await userTab(page), press(page, '设置')) },
      {
        route: 'About',
        follows: true,
        reach: (page) => page.getByRole('button', { name: /关于/ }).first().click(),
      },
      {
        route: 'Account',
        reach: async (page) => (
          await userTab(page),
          await press(page, '设置'),
          page.getByRole('button', { name: /昵称/ }).first().click()
        ),
      },
      { route: 'Balance', reach: async (page) => (await userTab(page), press(page, '我的余额(元)')) },
      // Withdrawing starts with a WeChat authorisation, which the browser cannot give.
      { route: 'Withdrawal', reach: (page) => openRoute(page, 'Withdrawal') },
      { route: 'Topup', reach: async (page) => (await userTab(page), press(page, '充值')) },
      { route: 'Signin', reach: async (page) => (await userTab(page), press(page, '签到')) },
      { route: 'UserReward', reach: async (page) => (await userTab(page), press(page, '个人销售奖励(元)')) },
      { route: 'Friend', reach: async (page) => (await userTab(page), press(page, '我的团队')) },
      {
        route: 'MoreMembers',
        follows: true,
        reach: (page) =>
          page
            .getByRole('button', { name: /更多|查看全部/ })
            .first()
            .click(),
      },
      { route: 'Invite', reach: async (page) => (await userTab(page), press(page, '邀请好友')) },
      { route: 'Coupons', reach: async (page) => (await userTab(page), press(page, '我的优惠券')) },
      { route: 'Favourites', reach: async (page) => (await userTab(page), press(page, '我的收藏')) },
      { route: 'CustomerDetail', reach: async (page) => (await userTab(page), press(page, '联系客服')) },
      { route: 'ImageUrlBrowse', reach: async (page) => (await userTab(page), press(page, '代购学院')) },
      // The message box opens from a notification, or from a banner several slides into the
      // carousel, which turns on its own clock; the hook opens it as a notification does.
      { route: 'UserMessage', reach: (page) => openRoute(page, 'UserMessage') },
      // The withdrawal's outcome screen follows a withdrawal the server has accepted.
      { route: 'WithdrawalofStates', reach: (page) => openRoute(page, 'WithdrawalofStates', { key: '' }) },
    ],
  },
  {
    name: 'demo-shop',
    account: DEMO_MOBILE,
    visits: [
      { route: 'ShopHome', reach: (page) => tab(page, '我的店铺') },
      { route: 'Shops', reach: shopSettings },
      ...[
        ['ShopofGoods', '商品管理'],
        ['ShopofOrders', '顾客订单'],
        ['ShopofCustomer', '我的顾客'],
        ['ShopOrderofAftersales', '售后处理'],
        ['WithdrawalRecord', '提现记录'],
        ['ShopofInfo', '店铺个人信息'],
      ].map(([route, label]) => ({
        route,
        reach: async (page) => (await shopSettings(page), press(page, label)),
      })),
      { route: 'Activity', reach: async (page) => (await scrollToButton(page, '母婴好物专场')).click() },
      { route: 'Activity', state: 'picker', follows: true, reach: (page) => openDialog(page, '加入购物车') },
      { route: 'Activity', state: 'forwarding', follows: true, reach: (page) => openDialog(page, '播货') },
      {
        // each markup row says the price the customer will see with it
        route: 'Activity',
        state: 'markup-sheet',
        follows: true,
        reach: async (page) => {
          const closeForwarding = await openDialog(page, '播货');
          await press(page, '加价');
          await page.getByText(/^默认 · 客户价 ¥/).waitFor();
          await page.waitForTimeout(400);
          return async () => {
            await page.getByText('取消', { exact: true }).last().click();
            await page.getByText('转发商品是否加价').waitFor({ state: 'detached' });
            await closeForwarding();
          };
        },
      },
      {
        route: 'Activity',
        state: 'share-sheet',
        follows: true,
        reach: async (page) => {
          await openDialog(page, '播货');
          await page
            .getByTestId('activity-share-view')
            .getByRole('button', { name: '播货', exact: true })
            .click();
          await page.getByTestId('share-sheet').waitFor();
          await page.waitForTimeout(400);
        },
      },
      {
        route: 'ImageBrowse',
        reach: async (page) => (
          await (await scrollToButton(page, '母婴好物专场')).click(),
          press(page, '查看第1张大图')
        ),
      },
      { route: 'BatchForward', reach: (page) => press(page, /^批量转发（/) },
      // The forwarding screens open from a goods card's forwarding sheet, several steps deep.
      {
        route: 'PhotosSavedView',
        reach: (page) => openRoute(page, 'PhotosSavedView', { goods: { goods_id: 3, style_name: '经典版' } }),
      },
      { route: 'Forward', reach: (page) => openRoute(page, 'Forward') },
      {
        route: 'WebBrowse',
        reach: (page) =>
          openRoute(page, 'WebBrowse', {
            title: '邀请有礼',
            url: `${page.url().replace(/\/$/, '')}/newapi/invite.html`,
          }),
      },
    ],
  },
  {
    // A newer published release: the update prompt shows over the home tab at start.
    name: 'update',
    account: null,
    serverEnv: {
      LMK_APK_VERSION: '1.9.9.4',
      LMK_AUDIT_APK_VERSION: '1.9.9.4',
      LMK_APK_CONTENT: '全新的购物车',
    },
    visits: [
      {
        // The prompt may come before the tabs show, and then hides them from the accessibility
        // tree: the page is opened without waiting for the tabs.
        route: 'Home',
        state: 'update-prompt',
        follows: true,
        reach: (page, server) => page.goto(server.url, { timeout: 30_000 }),
        // The prompt is announced as a dialog once its window is the active one, a moment after it draws.
        shown: (page) => page.getByRole('dialog').getByRole('button', { name: '立即升级' }).waitFor(),
      },
    ],
  },
  {
    name: 'new-user',
    account: INVITED_MOBILE,
    visits: [
      { route: 'User', reach: userTab },
      { route: 'ShopHome', reach: (page) => tab(page, '我的店铺') },
      { route: 'Cart', reach: (page) => tab(page, '购物车') },
    ],
  },
];

/** Every route name the walk visits. */
export const walkedRoutes = () => new Set(LANES.flatMap((lane) => lane.visits.map((v) => v.route)));

const currentRoute = (page) => page.evaluate(() => window.lumekoNavigation.current());

async function waitForRoute(page, route) {
  await page.waitForFunction((name) => window.lumekoNavigation.current() === name, route, {
    timeout: 10_000,
  });
  // Let the screen's first reply arrive and its pictures settle.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
}

async function freshStart(page, url) {
  await page.goto(url, { timeout: 30_000 });
  await waitForTabs(page);
}

/**
 * Walks one lane in its own server and browser; `check(page, label)` runs on every route shown.
 * Resolves with the routes reached and the failures (a route it could not reach) met on the way.
 */
export async function walkLane(lane, check = async () => undefined) {
  const server = await startServer(lane.serverEnv);
  const phone = await launchPhone(server);
  const { page, browser } = phone;
  const reached = [];
  const failures = [];
  fs.mkdirSync(ROUTE_SHOTS, { recursive: true });
  try {
    if (lane.account) {
      await freshStart(page, server.url);
      await logInByPhone(page, server, lane.account);
    }
    for (const visit of lane.visits) {
      const label = [lane.name, visit.route, visit.state].filter(Boolean).join('-');
      try {
        if (!visit.follows) await freshStart(page, server.url);
        const after = await visit.reach(page, server);
        await (visit.shown ? visit.shown(page) : waitForRoute(page, visit.route));
        await page.screenshot({ path: path.join(ROUTE_SHOTS, `${label}.png`) });
        reached.push(visit.route);
        await check(page, label);
        if (typeof after === 'function') await after();
      } catch (error) {
        failures.push(
          `${label}: ${error.message.split('\n')[0]} (showing ${await currentRoute(page).catch(() => '?')})`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  return { reached, failures };
}

/** Walks every lane at once. */
export async function walkAll(check) {
  const results = await Promise.all(LANES.map((lane) => walkLane(lane, check)));
  return {
    reached: new Set(results.flatMap((r) => r.reached)),
    visits: results.reduce((n, r) => n + r.reached.length, 0),
    failures: results.flatMap((r) => r.failures),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { reached, failures } = await walkAll();
  console.log(`route walk: ${reached.size} routes, screenshots in ${ROUTE_SHOTS}`);
  for (const failure of failures) console.log(`  not reached: ${failure}`);
  process.exit(failures.length === 0 ? 0 : 1);
}
