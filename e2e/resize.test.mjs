import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PHONE, screenshot } from './harness.mjs';
import { openApp, waitForTabs } from './appSteps.mjs';
import { openLoggedIn, openUserTab, openWithdrawal } from './accountSteps.mjs';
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

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** From the user tab, a tap on one of its entries. */
async function fromUserTab(page, entry) {
  await openUserTab(page);
  await button(page, entry).first().click();
}

/** A block spanning the window between margins of `inset` points. */
const spanning = (inset) => (width) => ({ left: inset, right: width - inset });

/** The width and the height of what the locator draws first, to the nearest point. */
async function measure(locator) {
  const box = await locator.first().boundingBox();
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

// Each screen is reached by the user's taps at the design size, then the window changes under it.
const ACCOUNT_CASES = [
  {
    screen: 'top-up',
    open: (page) => fromUserTab(page, '充值'),
    // two amount tiles a row, 12 points apart between the margins
    element: (page) => page.getByRole('radio', { name: '¥ 1000' }),
    expected: (width) => ({ left: width / 2 + 6, right: width - 14 }),
  },
  {
    screen: 'top-up custom amount',
    open: async (page) => {
      await fromUserTab(page, '充值');
      await page.getByRole('radio', { name: '自定义金额' }).click();
    },
    // the dialog is four fifths of the window, centred; its field keeps 20 points inside it
    element: (page) => page.getByLabel('请输入充值金额'),
    expected: (width) => ({ left: width / 10 + 20, right: width - width / 10 - 20 }),
  },
  {
    screen: 'user tab sales tiles',
    open: openUserTab,
    element: (page) => button(page, '团队销售奖励(元)'),
    expected: (width) => ({ left: width / 2 + 5, right: width - 14 }),
  },
  {
    screen: 'user tab picture strip',
    open: openUserTab,
    element: (page) => button(page, '爆款素材'),
    expected: (width) => ({ left: width / 2 + 5, right: width - 14 }),
  },
  {
    screen: 'invitation',
    open: (page) => fromUserTab(page, '邀请好友'),
    // the button lies on the poster's foot, 22 of its 375 points in from either side
    element: (page) => button(page, '分享邀请链接'),
    expected: (width) => ({
      left: Math.round((22 * width) / 375),
      right: Math.round(width - (22 * width) / 375),
    }),
  },
  {
    screen: 'settings',
    open: (page) => fromUserTab(page, '设置'),
    element: (page) => button(page, '注销登录'),
    expected: spanning(14),
  },
  {
    screen: 'coupons',
    open: (page) => fromUserTab(page, '我的优惠券'),
    element: (page) => page.getByTestId('coupon-ticket'),
    expected: spanning(14),
  },
  {
    screen: 'withdrawal',
    open: openWithdrawal,
    element: (page) => button(page, '提现至微信'),
    expected: spanning(14),
  },
  {
    screen: 'withdrawal outcome',
    open: async (page) => {
      await openWithdrawal(page);
      await page.getByLabel('提现金额').fill('12.5');
      await button(page, '提现至微信').click();
    },
    // inside the card's margins and its own
    element: (page) => button(page, '完成'),
    expected: spanning(28),
  },
  {
    screen: 'invitation web page',
    open: (page) =>
      page.getByTestId('banner-carousel').getByRole('button', { name: '邀请好友赚奖励' }).click(),
    element: (page) => button(page, '邀请好友').last(),
    expected: spanning(22),
  },
  {
    screen: 'goods picker',
    open: async (page) => {
      await venue(page, '美妆护肤节 大牌直降').getByRole('button', { name: '播货' }).click();
      await page.getByTestId('goods-card').first().getByRole('button', { name: '加入购物车' }).click();
      await page.getByTestId('goods-buy-view').getByText('商品型号').waitFor();
    },
    element: (page) => page.getByTestId('goods-buy-view').getByRole('button', { name: '加入购物车' }),
    expected: spanning(14),
  },
];

test('the account screens, the goods picker and their dialogs follow the window when it is resized', async () => {
  const app = await openLoggedIn();
  const { page, server } = app;
  try {
    for (const { screen, open, element, expected } of ACCOUNT_CASES) {
      await resize(page, PHONE);
      await page.goto(server.url);
      await waitForTabs(page);
      await open(page);
      await element(page).first().waitFor();
      for (const size of SIZES) {
        await resize(page, size);
        await screenshot(page, `resize-${screen.replaceAll(' ', '-')}-${size.width}`);
        assert.deepEqual(await edges(element(page)), expected(size.width), `${screen} at ${size.width}`);
      }
    }
  } finally {
    await app.close();
  }
});

test('the after-sales form lays its reasons and photo squares out in quarters of the window', async () => {
  const app = await openLoggedIn();
  const { page } = app;
  try {
    await fromUserTab(page, '已发货');
    await page
      .getByTestId('order-row')
      .first()
      .getByRole('button', { name: /^订单号：/ })
      .click();
    await button(page, '申请退货').first().click();
    const form = page.getByTestId('order-return');
    await form.getByRole('radio', { name: '质量问题' }).click();
    for (const { width, height } of SIZES) {
      await resize(page, { width, height });
      await screenshot(page, `resize-after-sales-${width}`);
      // four in a row between the margins, 10 points apart
      const quarter = Math.round((width - 2 * 14 - 3 * 10) / 4);
      assert.equal(
        (await measure(form.getByRole('radio', { name: '货品漏发' }))).width,
        quarter,
        `reason at ${width}`,
      );
      assert.deepEqual(
        await measure(form.getByRole('button', { name: '上传照片' })),
        { width: quarter, height: quarter },
        `photo square at ${width}`,
      );
    }
  } finally {
    await app.close();
  }
});
