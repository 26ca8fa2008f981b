import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PHONE, screenshot } from './harness.mjs';
import {
  logInByPhone,
  openApp,
  openLoginScreen,
  openPhoneForm,
  openRoute,
  waitForTabs,
} from './appSteps.mjs';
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

/** The left, right (and top) edges of what the locator draws first, rounded as `edges` rounds. */
async function placement(locator) {
  const box = await locator.first().boundingBox();
  return { left: Math.round(box.x), right: Math.round(box.x + box.width), top: Math.round(box.y) };
}

/** Edges at fractions of the window's width. */
const fractions = (left, right) => (size) => ({
  left: Math.round(left * size.width),
  right: Math.round(right * size.width),
});
/** Edges `margin` in from both sides of the window. */
const inset = (margin) => (size) => ({ left: margin, right: size.width - margin });

const FIRST_TOPIC = '美妆护肤节 大牌直降';

async function openForwardingSheet(page) {
  await venue(page, FIRST_TOPIC).getByRole('button', { name: '播货' }).click();
  await page.getByTestId('goods-card').first().waitFor();
  await page.getByRole('button', { name: '转发全部商品' }).click();
  await page.getByTestId('forwarding-view').getByText('当前第1号').waitFor();
}

async function chooseCustomMarkup(page) {
  await page.getByRole('button', { name: '加价', exact: true }).click();
  await page.getByText(/^自定义金额/).click();
  await page.getByText('自定义加价金额').waitFor();
}

async function openGoodsOfFirstTopic(page) {
  await venue(page, FIRST_TOPIC).getByRole('button', { name: '播货' }).click();
  await page.getByTestId('goods-card').first().getByRole('button', { name: '播货', exact: true }).click();
  await page.getByTestId('activity-share-view').waitFor();
}

/** A goods' pictures as the server lists them, for the screens only a picture set opens. */
async function firstGoodsPictures(server) {
  const res = await fetch(`${server.url}/newapi/getActivity`, {
    method: 'POST',
    body: new URLSearchParams({ id: '1', page: '1' }),
  });
  return (await res.json()).data.goods_list[0].gallery.map((p) => p.img_url);
}

const VISITOR_LAYOUTS = [
  {
    name: 'login screen',
    open: openLoginScreen,
    checks: [{ element: (page) => page.getByRole('button', { name: '手机号登录' }), expected: inset(14) }],
  },
  {
    name: 'phone login form',
    open: openPhoneForm,
    checks: [
      { element: (page) => page.getByRole('button', { name: '登录', exact: true }), expected: inset(14) },
    ],
  },
];

const USER_LAYOUTS = [
  {
    name: 'forwarding sheet',
    open: openForwardingSheet,
    checks: [
      {
        element: (page) =>
          page.getByTestId('forwarding-view').getByRole('button', { name: '播货', exact: true }),
        expected: fractions(0.235, 0.985),
      },
    ],
  },
  {
    name: "forwarding sheet's custom markup",
    open: async (page) => {
      await openForwardingSheet(page);
      await chooseCustomMarkup(page);
    },
    checks: [{ element: (page) => page.getByText('自定义加价金额'), expected: fractions(0.1, 0.9) }],
  },
  {
    name: 'moments guide of the share sheet',
    open: async (page) => {
      await openForwardingSheet(page);
      await page.getByTestId('forwarding-view').getByRole('button', { name: '播货', exact: true }).click();
      await page.getByTestId('share-sheet').getByRole('button', { name: '分享到朋友圈' }).click();
      await page.getByTestId('moments-guide').waitFor();
    },
    checks: [{ element: (page) => page.getByTestId('moments-guide'), expected: fractions(0.1, 0.9) }],
  },
  {
    name: "one goods' forwarding card",
    open: openGoodsOfFirstTopic,
    checks: [
      {
        element: (page) => page.getByTestId('activity-share-view'),
        // centred as a box 400 high, held at the top in a lower window
        expected: (size) => ({ ...fractions(0.1, 0.9)(size), top: Math.max(0, (size.height - 400) / 2) }),
      },
    ],
  },
  {
    name: 'forwarding settings, custom markup',
    open: async (page) => {
      await page
        .getByTestId('banner-carousel')
        .getByRole('button', { name: '转发设置 播货文案随心定' })
        .click();
      await page.getByRole('button', { name: /^转发商品加价/ }).click();
      await page.getByRole('radio', { name: '自定义金额' }).click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('自定义加价金额').waitFor();
    },
    checks: [{ element: (page) => page.getByText('自定义加价金额'), expected: fractions(0.1, 0.9) }],
  },
  {
    name: 'picture viewer',
    open: async (page, server) => {
      const gallery = (await firstGoodsPictures(server)).slice(0, 3).map((url) => ({ url }));
      // The viewer of a chosen picture set, several steps from the tabs: the hook opens it on the third.
      await openRoute(page, 'ImageBrowse', { gallery, index: 2 });
      await page.getByRole('button', { name: '图片3' }).waitFor();
    },
    // the picture on screen stays the third, now as wide as the window
    checks: [{ element: (page) => page.getByRole('button', { name: '图片3' }), expected: inset(0) }],
  },
  {
    name: 'long picture',
    open: async (page, server) => {
      const [url] = await firstGoodsPictures(server);
      // No seeded banner or pop-up has a long picture: the hook opens one.
      await openRoute(page, 'ImageUrlBrowse', { banner: { title: '活动长图', banner_img: url } });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="long-picture"]')?.getBoundingClientRect().height > 0,
      );
    },
    checks: [{ element: (page) => page.getByTestId('long-picture'), expected: inset(0) }],
  },
  {
    name: 'photo picker',
    open: async (page) => {
      // Four steps deep (topic, "播货", "四张图", "保存到相册"): the hook opens it.
      await openRoute(page, 'PhotosSavedView', { goods: { goods_id: 3, style_name: '经典版' } });
      await page.getByTestId('photo-cell').nth(3).waitFor();
    },
    // four to a line, 12 from the edges and 10 apart
    checks: [
      {
        element: (page) => page.getByTestId('photo-cell').nth(0),
        expected: (s) => ({ left: 12, right: Math.round(12 + (s.width - 54) / 4) }),
      },
      {
        element: (page) => page.getByTestId('photo-cell').nth(3),
        expected: (s) => ({ left: Math.round(s.width - 12 - (s.width - 54) / 4), right: s.width - 12 }),
      },
    ],
  },
  {
    name: 'shop introduction',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的店铺', exact: true }).click();
      await page.getByRole('button', { name: '什么是我的店铺？' }).click();
      await page.getByTestId('shop-intro').waitFor();
    },
    checks: [{ element: (page) => page.getByTestId('shop-intro'), expected: inset(38) }],
  },
  {
    name: 'shop rules',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的店铺', exact: true }).click();
      await page.getByRole('button', { name: '店铺设置' }).click();
      await page.getByRole('button', { name: '规则说明' }).click();
      await page.getByTestId('shop-rules').waitFor();
    },
    checks: [{ element: (page) => page.getByTestId('shop-rules'), expected: inset(38) }],
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.getByRole('tab', { name: '个人中心', exact: true }).click();
      await page.getByRole('button', { name: '签到', exact: true }).click();
      await page.getByText('第15天').waitFor();
    },
    checks: [
      { element: (page) => page.getByTestId('signin-header'), expected: inset(0) },
      // five days to a line inside a margin of 10
      {
        element: (page) => page.getByLabel(/^第5天/),
        expected: (s) => ({ left: Math.round(10 + 0.8 * (s.width - 20)), right: s.width - 10 }),
      },
    ],
  },
];

/** Opens each layout from the tabs at the design size, then checks it at each size: a case of its own. */
async function checkLayouts(t, app, layouts) {
  const { page, server } = app;
  for (const layout of layouts) {
    await t.test(layout.name, async () => {
      await resize(page, { width: 375, height: 812 });
      await page.goto(server.url);
      await waitForTabs(page);
      await layout.open(page, server);
      for (const size of SIZES) {
        await resize(page, size);
        await screenshot(page, `resize-${layout.name.replace(/\W+/g, '-')}-${size.width}`);
        for (const check of layout.checks) {
          const expected = check.expected(size);
          const seen = await placement(check.element(page));
          const compared = Object.fromEntries(Object.keys(expected).map((key) => [key, seen[key]]));
          assert.deepEqual(compared, expected, `${layout.name} at ${size.width}`);
        }
      }
    });
  }
}

test('the forwarding dialogs, the picture screens, the shop dialogs, sign-in and login follow the window', async (t) => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await waitForTabs(page);
    await checkLayouts(t, app, VISITOR_LAYOUTS);
    await page.goto(server.url);
    await waitForTabs(page);
    await logInByPhone(page, server);
    await checkLayouts(t, app, USER_LAYOUTS);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
