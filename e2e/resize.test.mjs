import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot } from './harness.mjs';
import { logInByPhone, openApp, push, waitForTabs } from './appSteps.mjs';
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
