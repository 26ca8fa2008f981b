import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PHONE, screenshot } from './harness.mjs';
import {
  logInByPhone,
  openApp,
  openLoginScreen,
  openPhoneForm,
  openRoute,
  push,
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

/** Edges `margin` in from both sides of the window. */
const inset = (margin) => (size) => ({ left: margin, right: size.width - margin });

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
    expected: ({ width }) => ({ left: width / 2 + 6, right: width - 14 }),
  },
  {
    screen: 'top-up custom amount',
    open: async (page) => {
      await fromUserTab(page, '充值');
      await page.getByRole('radio', { name: '自定义金额' }).click();
    },
    // the dialog is four fifths of the window, centred; its field keeps 20 points inside it
    element: (page) => page.getByLabel('请输入充值金额'),
    expected: ({ width }) => ({ left: width / 10 + 20, right: width - width / 10 - 20 }),
  },
  {
    screen: 'user tab sales tiles',
    open: openUserTab,
    element: (page) => button(page, '团队销售奖励(元)'),
    expected: ({ width }) => ({ left: width / 2 + 5, right: width - 14 }),
  },
  {
    screen: 'user tab picture strip',
    open: openUserTab,
    element: (page) => button(page, '爆款素材'),
    expected: ({ width }) => ({ left: width / 2 + 5, right: width - 14 }),
  },
  {
    screen: 'invitation',
    open: (page) => fromUserTab(page, '邀请好友'),
    // the button lies on the poster's foot, 22 of its 375 points in from either side
    element: (page) => button(page, '分享邀请链接'),
    expected: ({ width }) => ({
      left: Math.round((22 * width) / 375),
      right: Math.round(width - (22 * width) / 375),
    }),
  },
  {
    screen: 'settings',
    open: (page) => fromUserTab(page, '设置'),
    element: (page) => button(page, '注销登录'),
    expected: inset(14),
  },
  {
    screen: 'coupons',
    open: (page) => fromUserTab(page, '我的优惠券'),
    element: (page) => page.getByTestId('coupon-ticket'),
    expected: inset(14),
  },
  {
    screen: 'withdrawal',
    open: openWithdrawal,
    element: (page) => button(page, '提现至微信'),
    expected: inset(14),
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
    expected: inset(28),
  },
  {
    screen: 'invitation web page',
    open: (page) =>
      page.getByTestId('banner-carousel').getByRole('button', { name: '邀请好友赚奖励' }).click(),
    element: (page) => button(page, '邀请好友').last(),
    expected: inset(22),
  },
  {
    screen: 'goods picker',
    open: async (page) => {
      await venue(page, '美妆护肤节 大牌直降').getByRole('button', { name: '播货' }).click();
      await page.getByTestId('goods-card').first().getByRole('button', { name: '加入购物车' }).click();
      await page.getByTestId('goods-buy-view').getByText('商品型号').waitFor();
    },
    element: (page) => page.getByTestId('goods-buy-view').getByRole('button', { name: '加入购物车' }),
    expected: inset(14),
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
        assert.deepEqual(await edges(element(page)), expected(size), `${screen} at ${size.width}`);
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

/** The box of what the locator draws first. */
async function box(locator) {
  const { x, y, width, height } = await locator.first().boundingBox();
  return { left: x, right: x + width, top: y, height };
}

/** Scrolls the home list with the wheel until the locator shows; the feed draws its rows as they come near. */
async function scrollTo(page, locator) {
  await page.mouse.move(150, 400);
  for (let turn = 0; turn < 60 && !(await locator.first().isVisible()); turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await locator.first().scrollIntoViewIfNeeded();
}

/**
 * Screens and dialogs reached by the user's taps, with what is measured there and the box it
 * should have in a window `w` × `h` after a resize from 375 × 812: each opens from where the one
 * before it left the app.
 */
const FOLLOWERS = {
  guest: [
    {
      name: 'home blocks',
      open: async (page) => {
        await waitForTabs(page);
        await page.getByTestId('community-block').waitFor();
      },
      checks: [
        // The two community pictures share the row inside its margins, 8 apart.
        [
          'first community picture',
          (p) => p.getByRole('button', { name: '加入代购社群' }),
          (w) => ({ left: 14, right: Math.round(14 + (w - 36) / 2) }),
        ],
        [
          'second community picture',
          (p) => p.getByRole('button', { name: '加入代购交流群' }),
          (w) => ({ left: Math.round(w - 14 - (w - 36) / 2), right: w - 14 }),
        ],
        // The 618 pictures span the window at their drawn proportions (750 wide, 1316 high in all).
        [
          '618 block',
          (p) => p.getByTestId('six-one-eight-block'),
          (w) => ({ left: 0, right: w, height: Math.round((w * 1316) / 750) }),
        ],
        [
          '618 coupon',
          (p) => p.getByRole('button', { name: '618优惠券购买' }),
          (w) => ({ left: 0, right: w, height: Math.round((w * 276) / 750) }),
        ],
        [
          'venue card',
          (p) => venue(p, '美妆护肤节 大牌直降'),
          (w) => ({ left: 14, right: w - 14, height: Math.round(230 + 0.4 * (w - 28)) }),
        ],
        [
          'venue banner',
          (p) => venue(p, '美妆护肤节 大牌直降').getByRole('button', { name: '美妆护肤节 大牌直降' }),
          (w) => ({ left: 14, right: w - 14, height: Math.round(0.4 * (w - 28)) }),
        ],
      ],
    },
    {
      name: 'category tab',
      open: async (page) => {
        await page.getByRole('tab', { name: '分类', exact: true }).click();
        await page.getByText('热门分类').waitFor();
      },
      // Three cells a row in whole pixels, right of the 90 wide class list.
      checks: [
        [
          'first cell',
          (p) => p.getByRole('button', { name: '精华', exact: true }),
          (w) => ({ left: 90, right: 90 + Math.floor((w - 90) / 3) }),
        ],
        [
          'third cell',
          (p) => p.getByRole('button', { name: '面膜', exact: true }),
          (w) => ({ right: 90 + 3 * Math.floor((w - 90) / 3) }),
        ],
      ],
    },
    {
      name: 'search',
      open: async (page) => {
        await page.getByRole('tab', { name: '主页', exact: true }).click();
        await page.getByLabel('输入商品或品牌名称').first().click();
        const field = page.getByLabel('输入关键词或商品标题');
        await field.fill('不存在的商品');
        await field.press('Enter');
        await page.getByText('未找到相关商品').waitFor();
      },
      checks: [
        [
          'search bar cancel',
          (p) => p.getByRole('button', { name: '取消', exact: true }),
          (w) => ({ right: w - 9 }),
        ],
        // Two fifths down the window: it moves by two fifths of the change in height.
        [
          'nothing found',
          (p) => p.getByText('未找到相关商品'),
          (_w, h, at375) => ({ top: Math.round(at375.top + ((h - 812) * 2) / 5) }),
        ],
      ],
    },
    {
      name: 'invitation sheet',
      open: async (page) => {
        await page.getByRole('button', { name: '取消', exact: true }).click();
        const topic = page.getByRole('button', { name: '新人专享 邀请有礼' });
        await scrollTo(page, topic);
        await topic.first().click();
        await page.getByTestId('invite-gate').waitFor();
      },
      checks: [
        [
          'invite button',
          (p) => p.getByRole('button', { name: '立即邀请' }),
          (w) => ({ left: 14, right: w - 14 }),
        ],
      ],
    },
  ],
  member: [
    {
      name: 'confirmation dialog',
      open: async (page, server) => {
        await waitForTabs(page);
        await logInByPhone(page, server);
        await page.getByRole('tab', { name: '购物车', exact: true }).click();
        // The first line of the demo cart is no longer on sale: its quantity cannot be changed.
        await page.getByRole('button', { name: /^数量/ }).nth(1).click();
        await page.getByText('修改数量').waitFor();
      },
      // 0.1 of the window either side, a panel of 350 centred in its height.
      checks: [
        [
          'cancel',
          (p) => p.getByRole('button', { name: '取消', exact: true }),
          (w) => ({ left: Math.round(0.1 * w) }),
        ],
        [
          'confirm',
          (p) => p.getByRole('button', { name: '确认', exact: true }),
          (w) => ({ right: Math.round(0.9 * w) }),
        ],
        ['title', (p) => p.getByText('修改数量'), (_w, h) => ({ top: Math.round((h - 350) / 2) + 24 })],
      ],
    },
    {
      name: 'notice dialog',
      open: async (page, server) => {
        await page.getByRole('button', { name: '取消', exact: true }).click();
        await push(server, {
          title: '新订单',
          content: '您的店铺有一笔新订单',
          extras: { router: 'shop', type: '0' },
        });
        await page.getByText('请及时处理您的新订单').waitFor();
      },
      checks: [
        [
          'notice button',
          (p) => p.getByRole('button', { name: '查看', exact: true }),
          (w) => ({ left: 38, right: w - 38 }),
        ],
      ],
    },
  ],
  popUp: [
    {
      name: 'operations pop-up',
      open: async (page) => {
        await page.getByRole('button', { name: '活动图片' }).waitFor();
      },
      // A remote picture 0.9 of the window wide, centred.
      checks: [
        [
          'pop-up picture',
          (p) => p.getByRole('button', { name: '活动图片' }),
          (w) => ({ left: Math.round(0.05 * w), right: Math.round(0.95 * w) }),
        ],
      ],
    },
  ],
  update: [
    {
      name: 'update dialog',
      open: async (page) => {
        await page.getByText('V1.9.9.4版本抢先体验').waitFor();
      },
      // 50 from either side of the window, its button 20 inside that.
      checks: [
        [
          'upgrade button',
          (p) => p.getByRole('button', { name: '立即升级' }),
          (w) => ({ left: 70, right: w - 70 }),
        ],
      ],
    },
  ],
};

const SERVERS = {
  guest: {},
  member: {},
  popUp: { LMK_POP_UPS: '1' },
  update: { LMK_APK_VERSION: '1.9.9.4', LMK_AUDIT_APK_VERSION: '1.9.9.4', LMK_APK_CONTENT: '全新的购物车' },
};

test("home's blocks, the category cells, the search bar and the dialogs follow the window", async () => {
  for (const [kind, cases] of Object.entries(FOLLOWERS)) {
    const app = await openApp({ serverEnv: SERVERS[kind] });
    const { page, server } = app;
    try {
      for (const { name, open, checks } of cases) {
        await open(page, server);
        const measure = async (element) => {
          const locator = element(page);
          await locator.first().scrollIntoViewIfNeeded();
          return box(locator);
        };
        const at375 = [];
        for (const [, element] of checks) at375.push(await measure(element));
        for (const size of SIZES) {
          await resize(page, size);
          await screenshot(page, `resize-${name.replaceAll(' ', '-')}-${size.width}`);
          for (const [index, [what, element, expected]] of checks.entries()) {
            const want = expected(size.width, size.height, at375[index]);
            const have = await measure(element);
            const seen = Object.fromEntries(Object.keys(want).map((edge) => [edge, Math.round(have[edge])]));
            assert.deepEqual(seen, want, `${name}: ${what} at ${size.width} × ${size.height}`);
          }
        }
        await resize(page, { width: 375, height: 812 });
      }
    } finally {
      await app.close();
    }
  }
});
