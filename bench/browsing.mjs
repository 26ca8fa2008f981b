// Browsing figures in Chromium at phone size: the home feed's time to its first venue block, and
// the main thread's long tasks (PerformanceObserver 'longtask') while a 500-goods topic list is
// scrolled to its end after its first page. The seed's topics are smaller, so the topic list's
// replies are served in the browser: ten pages of fifty goods built from the seed's own goods
// (read from the server's category lists), each with a goods id of its own.
import { launchPhone } from '../e2e/harness.mjs';

const TOPIC_ID = 9900;
const PAGE_SIZE = 50;
const PAGES = 10;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function seedGoods(serverUrl) {
  const goods = [];
  for (let category = 1; category <= 12 && goods.length < 200; category += 1) {
    for (let page = 1; page <= 10; page += 1) {
      const body = new URLSearchParams({
        category_id: String(category),
        category_two_id: '',
        brand_id: '',
        page: String(page),
      });
      const reply = await (
        await fetch(`${serverUrl}/newapi/getCatgoodslist`, { method: 'POST', body })
      ).json();
      const list = reply?.data?.goods_list ?? [];
      goods.push(...list);
      if (page >= (reply?.data?.total?.pages ?? 0)) break;
    }
  }
  if (goods.length === 0) throw new Error('the server lists no goods');
  return goods;
}

function topicPage(goods, page) {
  const goods_list = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i;
    return { ...goods[n % goods.length], goods_id: 100000 + n };
  });
  return {
    status: 1,
    msg: '',
    data: { goods_list, total: { page, pages: PAGES }, activity: { is_new_user: 0 } },
  };
}

async function timeToFirstVenue(serverUrl) {
  const { browser, page } = await launchPhone();
  try {
    await page.goto(serverUrl);
    const drawn = await page.waitForFunction(
      () => (document.querySelector('[data-testid="activity-venue"]') ? performance.now() : 0),
      null,
      { timeout: 30000, polling: 'raf' },
    );
    return drawn.jsonValue();
  } finally {
    await browser.close();
  }
}

async function topicLongTasks(serverUrl, goods) {
  const { browser, page } = await launchPhone();
  try {
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.route('**/newapi/getActivity', async (route) => {
      const pageNo = Number(new URLSearchParams(route.request().postData() ?? '').get('page')) || 1;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(topicPage(goods, pageNo)),
      });
    });
    await page.goto(serverUrl);
    await page.getByRole('tab', { name: '主页' }).waitFor();
    await page.evaluate(
      (id) =>
        window.lumekoNavigation.navigate('Activity', {
          activity: { activity_id: id, activity_name: '500件商品' },
        }),
      TOPIC_ID,
    );
    await page.getByTestId('goods-card').first().waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__longTasks = [];
    });
    await page.mouse.move(187, 420);
    const started = Date.now();
    let rounds = 0;
    while (!(await page.getByText('已加载全部数据').isVisible()) && Date.now() - started < 120000) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
      rounds += 1;
    }
    const tasks = await page.evaluate(() => window.__longTasks);
    const cards = await page.getByTestId('goods-card').count();
    return {
      tasks,
      rounds,
      cards,
      reachedEnd: await page.getByText('已加载全部数据').isVisible(),
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await browser.close();
  }
}

export async function measureBrowsing(serverUrl, runs = 3) {
  const venue = [];
  for (let i = 0; i < runs; i += 1) venue.push(await timeToFirstVenue(serverUrl));
  const topic = await topicLongTasks(serverUrl, await seedGoods(serverUrl));
  return { firstVenueMs: median(venue), topic };
}

export function printBrowsing({ firstVenueMs, topic }) {
  const total = topic.tasks.reduce((a, b) => a + b, 0);
  console.log('browsing');
  console.log(`  home: first venue block drawn ${firstVenueMs.toFixed(0)} ms after navigation (median of 3)`);
  console.log(
    `  topic list of ${PAGE_SIZE * PAGES} goods scrolled to its end (${topic.reachedEnd ? 'reached' : 'NOT reached'}, ${topic.rounds} wheel turns, ${topic.seconds.toFixed(1)} s, ${topic.cards} cards mounted at the end):`,
  );
  console.log(
    `    long tasks after the first page: ${topic.tasks.length}, total ${total.toFixed(0)} ms, longest ${Math.max(0, ...topic.tasks).toFixed(0)} ms`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { startServer } = await import('../e2e/harness.mjs');
  const server = await startServer();
  try {
    printBrowsing(await measureBrowsing(server.url));
  } finally {
    await server.stop();
  }
}
