// Browser figures, each against a reference page served by the same server in the same run,
// interleaved: the first venue block painted (vs a page doing the same start requests and
// painting their text) at 1× and 4× CPU, what is loaded before it, long tasks while a venue of
// 300+ goods is scrolled to its end at 4× CPU (vs a plain list of the same data, and vs a venue ten
// times as long, with the heap each goods held takes), and the timer callbacks per second on the
// home screen.
import zlib from 'node:zlib';
import { interleaved } from './lib/stats.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchProfile, logIn, measuredPage } from './lib/browser.mjs';
import { APP_ORIGIN } from './lib/server.mjs';

const isText = (contentType) => /^text\/|javascript|json|xml|svg/.test(contentType);
const isApi = (url) => /\/(newapi|api1_4)\//.test(new URL(url).pathname);
/** How long a scroll may take to reach the end of a venue, by its goods: 120 s for the first 400. */
const scrollLimitMs = (goods) => 120000 * Math.max(1, Math.ceil(goods / 400));
/** How long after the first venue the files asked for by then are given to arrive. */
const START_SETTLE_MS = 3000;

async function firstVenueOf(page, url) {
  await page.goto(url);
  return page.evaluate(() => window.__firstVenue);
}

/**
 * One logged-in start: the start requests the app sent before its first venue, what had arrived by
 * then, and what had been asked for by then (with what was still on its way: a picture the first
 * screen shows late is still the first screen's, so putting it off counts only in the first figure).
 */
export async function captureStart(context, server) {
  const page = await measuredPage(context, 1);
  const requests = [];
  page.on('request', (r) => {
    if (isApi(r.url()))
      requests.push({
        url: r.url(),
        method: r.method(),
        body: r.postData(),
        contentType: r.headers()['content-type'] ?? '',
      });
  });
  const painted = await firstVenueOf(page, `${APP_ORIGIN}/`);
  // The browser lists a file once it has arrived, so the list is read once those have come in.
  await page.waitForTimeout(START_SETTLE_MS);
  const asked = await page.evaluate(
    (mark) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.startTime <= mark)
        .map((e) => ({
          name: e.name,
          type: e.initiatorType,
          transfer: e.transferSize,
          arrived: e.responseEnd <= mark,
        })),
    painted,
  );
  const startRequests = requests.filter((r) => asked.some((e) => e.arrived && e.name === r.url));
  await page.close();
  const tally = () => ({ raw: 0, gzip: 0, transfer: 0, files: 0 });
  const bytes = { js: tally(), all: tally(), asked: tally(), list: [] };
  for (const entry of asked) {
    if (isApi(entry.name)) continue;
    const reply = await fetch(entry.name.replace(APP_ORIGIN, server.url));
    const body = Buffer.from(await reply.arrayBuffer());
    const { pathname } = new URL(entry.name);
    const rows = [bytes.asked];
    if (entry.arrived) rows.push(...(/\.js$/.test(pathname) ? [bytes.js, bytes.all] : [bytes.all]));
    // Pictures, fonts and media are sent as they are (gzip gains little on them and the server does
    // not compress them): they count with their own size, text with its gzip size.
    const sent = isText(reply.headers.get('content-type') ?? '') ? zlib.gzipSync(body).length : body.length;
    bytes.list.push({
      path: pathname,
      type: entry.type,
      raw: body.length,
      counted: sent,
      transfer: entry.transfer,
      arrived: entry.arrived,
    });
    for (const r of rows) {
      r.raw += body.length;
      r.gzip += sent;
      r.transfer += entry.transfer;
      r.files += 1;
    }
  }
  return { startRequests, bytes };
}

/** Navigation → first venue block painted, once, for the page at `url` in a fresh page of `context`. */
export async function firstVenueOnce(context, rate, url = `${APP_ORIGIN}/`) {
  const page = await measuredPage(context, rate);
  try {
    return await firstVenueOf(page, url);
  } finally {
    await page.close();
  }
}

/** Navigation → first venue block painted: the app, then the start reference, `pairs` times. */
export async function firstVenuePairs(context, startRequests, rate, pairs) {
  const reference = `${APP_ORIGIN}/bench/start.html#${encodeURIComponent(JSON.stringify(startRequests))}`;
  return interleaved(
    pairs,
    () => firstVenueOnce(context, rate),
    () => firstVenueOnce(context, rate, reference),
  );
}

/** Timer and frame callbacks per second on the home screen once its first venue is in, over `seconds`. */
export async function timersPerSecond(context, runs, seconds = 5) {
  const out = [];
  for (let i = 0; i < runs; i += 1) {
    const page = await measuredPage(context, 1);
    await page.addInitScript(() => {
      window.__timerCalls = 0;
      const wrap = (name) => {
        const original = window[name];
        window[name] = (callback, ...rest) =>
          original(
            (...args) => {
              window.__timerCalls += 1;
              return typeof callback === 'function' ? callback(...args) : undefined;
            },
            ...rest,
          );
      };
      wrap('setTimeout');
      wrap('setInterval');
    });
    await firstVenueOf(page, `${APP_ORIGIN}/`);
    await page.waitForTimeout(1000);
    const before = await page.evaluate(() => window.__timerCalls);
    await page.waitForTimeout(seconds * 1000);
    out.push(((await page.evaluate(() => window.__timerCalls)) - before) / seconds);
    await page.close();
  }
  return out;
}

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const END_TEXT = '已加载全部数据';

/**
 * In the page: its DOM nodes and pictures, and whether the end-of-list text is on the screen. The
 * text is found by the browser's own XPath, so the looking makes next to no garbage of its own,
 * which the page's collector would otherwise count among the list's long tasks.
 */
function pageNow(endText) {
  const found = document.evaluate(
    `//*[text()='${endText}']`,
    document,
    null,
    XPathResult.FIRST_ORDERED_NODE_TYPE,
    null,
  ).singleNodeValue;
  const box = found?.getBoundingClientRect();
  return {
    nodes: document.getElementsByTagName('*').length,
    pictures: document.images.length,
    reached: box !== undefined && box.height > 0 && box.top < window.innerHeight && box.bottom > 0,
  };
}

/** The goods in the page replies of a venue the page has received, counted as they come. */
function goodsReceived(page) {
  const replies = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/getActivity'))
      replies.push(
        response.json().then(
          (reply) => reply?.data?.goods_list?.length ?? 0,
          () => 0,
        ),
      );
  });
  return async () => (await Promise.all(replies)).reduce((a, b) => a + b, 0);
}

/**
 * Scrolls the list on `page` to its end, with the long tasks on the way, the most DOM nodes and
 * pictures drawn at once, and the heap each goods loaded on the way holds: after a garbage
 * collection at either end, so the screen itself and its first page are left out.
 */
async function scrollToEnd(page, goods) {
  const cdp = await page.context().newCDPSession(page);
  const received = goodsReceived(page);
  await page.getByTestId('goods-card').first().waitFor();
  await page.waitForTimeout(1000);
  const heldBefore = await received();
  const heapBefore = await heapAfterGc(cdp);
  await page.evaluate(() => {
    window.__longTasks = [];
  });
  await page.mouse.move(187, 420);
  const started = Date.now();
  let nodes = 0;
  let pictures = 0;
  let reached = false;
  while (!reached && Date.now() - started < scrollLimitMs(goods)) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
    const look = await page.evaluate(pageNow, END_TEXT);
    nodes = Math.max(nodes, look.nodes);
    pictures = Math.max(pictures, look.pictures);
    reached = look.reached;
  }
  const seconds = (Date.now() - started) / 1000;
  const tasks = await page.evaluate(() => window.__longTasks);
  const held = (await received()) - heldBefore;
  const heap = await heapAfterGc(cdp);
  return {
    count: tasks.length,
    totalMs: tasks.reduce((a, b) => a + b, 0),
    longestMs: Math.max(0, ...tasks),
    nodes,
    pictures,
    cards: await page.getByTestId('goods-card').count(),
    reached,
    seconds,
    held,
    heapPerGoodsKb: held > 0 ? (heap - heapBefore) / held / 1024 : 0,
  };
}

/**
 * One scroll of a venue (the long one unless another is given) to its end in the app at `rate`×
 * CPU, opened from its home venue block.
 */
export async function scrollApp(context, server, rate, venue = server.venue) {
  const page = await measuredPage(context, rate);
  try {
    await firstVenueOf(page, `${APP_ORIGIN}/`);
    // Home draws the venue blocks below the first screen as it is scrolled to them.
    const block = page.getByRole('button', { name: venue.name, exact: true }).first();
    await page.mouse.move(187, 420);
    while ((await block.count()) === 0) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await block.click();
    return await scrollToEnd(page, venue.goods);
  } finally {
    await page.close();
  }
}

/** One scroll of the long venue to its end in the plain list of the same pages, at `rate`× CPU. */
async function scrollPlain(context, server, token, rate) {
  const page = await measuredPage(context, rate);
  try {
    await page.goto(
      `${APP_ORIGIN}/bench/list.html?id=${server.venue.venueId}&token=${encodeURIComponent(token)}`,
    );
    return await scrollToEnd(page, server.venue.goods);
  } finally {
    await page.close();
  }
}

/**
 * One unmeasured scroll of the app and of the plain list. The local server draws each picture on
 * its first request (a real deployment serves them made), and drawing the venue's hundreds of
 * pictures takes the machine's cores for a while: without this the first scrolls measured share
 * the processor with the server's drawing, and their long tasks count the server's work.
 */
export async function warmPictures(context, server, token) {
  await scrollApp(context, server, 1);
  if (token !== undefined) await scrollPlain(context, server, token, 1);
}

/**
 * Scrolling the long venue to its end in the app at `rate`× CPU, then a venue ten times as long.
 * The longer one's goods share the long one's pictures, drawn once `warmPictures` has run.
 */
export async function longerScrollPairs(context, server, rate, pairs) {
  return interleaved(
    pairs,
    () => scrollApp(context, server, rate),
    () => scrollApp(context, server, rate, server.longerVenue),
  );
}

/** Long tasks while scrolling the long venue to its end at `rate`× CPU: the app, then the plain list. */
export async function scrollPairs(context, server, token, rate, pairs) {
  await warmPictures(context, server, token);
  return interleaved(
    pairs,
    () => scrollApp(context, server, rate),
    () => scrollPlain(context, server, token, rate),
  );
}

/**
 * Navigation → the page probe `mark` (`__firstFullScreen` or `__firstVenue`), once, in a fresh page,
 * with the longest main-thread task that began before it.
 */
export async function startOnce(context, rate, url, mark, cache = false) {
  const page = await measuredPage(context, rate, { cache });
  try {
    await page.goto(url);
    const ms = await page.evaluate((name) => window[name], mark);
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(200);
    const longestMs = await page.evaluate(
      (until) => Math.max(0, ...window.__longTaskTimes.filter((t) => t.start < until).map((t) => t.duration)),
      ms,
    );
    return { ms, longestMs };
  } finally {
    await page.close();
  }
}

/** What a tap on home opens: the control tapped, and what shows that its screen is drawn. */
export const TAPS = {
  search: {
    target: (page) => page.getByRole('search', { name: '输入商品或品牌名称' }),
    drawn: {
      selector: 'input[aria-label="输入关键词或商品标题"], input[placeholder="输入关键词或商品标题"]',
    },
  },
  category: {
    target: (page) => page.getByRole('button', { name: '母婴用品', exact: true }).first(),
    drawn: { selector: '[role="tab"]', text: '母婴用品' },
  },
};

/**
 * A tap on home's `tap` control `waitMs` after its first full screen: from the finger down to the
 * screen it opens painted.
 */
export async function tapOnce(context, rate, tap, waitMs) {
  const page = await measuredPage(context, rate);
  try {
    await page.goto(`${APP_ORIGIN}/`);
    await page.evaluate(() => window.__firstFullScreen);
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    await page.evaluate(({ selector, text }) => {
      document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
        capture: true,
      });
      window.__tapDrawn = new Promise((resolve) => {
        const drawn = () =>
          [...document.querySelectorAll(selector)].some(
            (e) => !text || e.textContent.includes(text) || e.getAttribute('aria-label') === text,
          );
        const observer = new MutationObserver(() => {
          if (window.__tapAt === undefined || !drawn()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tapAt), 0));
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
    }, tap.drawn);
    await tap.target(page).click();
    return await page.evaluate(() => window.__tapDrawn);
  } finally {
    await page.close();
  }
}

/**
 * An on-disk profile after its first visit of home (logging in when asked): the start of each
 * warm start, copied for each, so no two share their caches and the server sends no SMS per run.
 * Remove it with `fs.rmSync` when done.
 */
export async function visitedProfile(server, mark, loggedIn) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-bench-profile-'));
  const context = await launchProfile(server, dir);
  try {
    if (loggedIn) await logIn(context, server);
    else await startOnce(context, 1, `${APP_ORIGIN}/`, mark, true);
  } finally {
    await context.close();
  }
  return dir;
}

/**
 * A warm start: the third visit of a copy of a `visitedProfile` (the second warms the caches once
 * more), navigation → `mark`, with the longest task before it.
 */
export async function warmStartOnce(server, visited, rate, mark) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-bench-profile-'));
  fs.cpSync(visited, dir, { recursive: true });
  const context = await launchProfile(server, dir);
  const home = `${APP_ORIGIN}/`;
  try {
    await startOnce(context, 1, home, mark, true);
    return await startOnce(context, rate, home, mark, true);
  } finally {
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
