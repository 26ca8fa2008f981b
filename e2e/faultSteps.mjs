// Steps of the fault suite: altering a screen's own replies on the way to the app (Playwright's
// request routing), opening the screen, and judging what the user then sees.
import { openRoute, waitForTabs } from './appSteps.mjs';
import { directAddress } from './harness.mjs';

/** The alterations every screen must survive. */
export const FAULT_KINDS = [
  'http500',
  'html',
  'nonJson',
  'dataNull',
  'wrongTypes',
  'wrongNumbers',
  'nullRows',
  'status0',
  'slow',
];

/** The refusal text of the "status 0" alteration; the screen shows it as it is. */
export const REFUSAL = '服务暂时不可用，请稍后再试';

/** Texts that tell the user a load failed (the client's own wording, or the server's refusal). */
export const FAILURE_TEXTS = [
  '网络异常，请稍后重试',
  '服务器开小差了',
  '服务器返回的数据有误',
  '加载失败，请稍后重试',
  '暂无网络链接',
  '页面出错了',
  '获取图片失败',
  REFUSAL,
];

/** The client gives up on a request after this long (its default setting). */
export const CLIENT_TIMEOUT_MS = 15000;

/** The tab bar's own texts: its tabs and the keyboard's link to it. */
const TAB_BAR_TEXTS = ['主页', '分类', '我的店铺', '购物车', '个人中心', '跳到标签栏'];

/** Every list in the reply's data gets `replace(list)`; records are walked one level down. */
function mapLists(data, replace) {
  if (Array.isArray(data)) return replace(data);
  if (data === null || typeof data !== 'object') return data;
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? replace(v) : v]));
}

/** A text where a list is, a list where a record is (the whole data when it holds no other record or list). */
function wrongTypes(data) {
  if (Array.isArray(data)) return '暂无';
  if (data === null || typeof data !== 'object') return [];
  if (!Object.values(data).some((v) => v !== null && typeof v === 'object')) return [data];
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [
      k,
      Array.isArray(v) ? '暂无' : v !== null && typeof v === 'object' ? [] : v,
    ]),
  );
}

/** What the figures become in the wrong-numbers kind: a text no screen may show as an amount or a count. */
const JUNK = 'abc';

/** Every number and every amount of money ("12.50") anywhere in the data becomes `JUNK`. */
function wrongNumbers(data) {
  if (typeof data === 'number' || (typeof data === 'string' && /^-?\d+\.\d{2}$/.test(data))) return JUNK;
  if (Array.isArray(data)) return data.map(wrongNumbers);
  if (data === null || typeof data !== 'object') return data;
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, wrongNumbers(v)]));
}

async function alteredEnvelope(route, alter, server) {
  const response = await route.fetch({ url: directAddress(route.request().url(), server) });
  const body = await response.json().catch(() => ({ status: 1, data: null }));
  return route.fulfill({
    response,
    contentType: 'application/json',
    body: JSON.stringify({ ...body, data: alter(body?.data) }),
  });
}

/** The reply of one kind of fault, for one intercepted request. */
function answer(kind, route, held, server) {
  switch (kind) {
    case 'http500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'html':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
      });
    case 'nonJson':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":1,"data":{"list":[',
      });
    case 'dataNull':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 1, data: null, msg: '' }),
      });
    case 'wrongTypes':
      return alteredEnvelope(route, wrongTypes, server);
    case 'wrongNumbers':
      return alteredEnvelope(route, wrongNumbers, server);
    case 'nullRows':
      return alteredEnvelope(route, (data) => mapLists(data, (list) => [null, ...list, null]), server);
    case 'status0':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, data: [], msg: REFUSAL }),
      });
    case 'slow':
      // never answered: the client's time limit ends it
      held.push(route);
      return undefined;
    default:
      throw new Error(`unknown fault ${kind}`);
  }
}

/** Alters the replies to requests whose path ends with one of `paths`; returns the undo. */
export async function alterReplies(page, paths, kind, server) {
  const held = [];
  const matcher = (url) => paths.some((path) => url.pathname.endsWith(path));
  const handler = (route) => answer(kind, route, held, server);
  await page.route(matcher, handler);
  return async () => {
    await page.unroute(matcher, handler);
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  };
}

async function anyVisible(page, texts) {
  for (const text of texts) {
    const found = page.getByText(text, { exact: false });
    const count = await found.count();
    for (let i = 0; i < count; i += 1) if (await found.nth(i).isVisible()) return text;
  }
  return null;
}

/**
 * The text the user sees, without its spaces. What is under `aria-hidden` is not counted: the tabs
 * left behind stay in the page that way, and so does a toast once it has slid out of view.
 */
function shownText(page) {
  return page.evaluate(() => {
    const shown = (node) => {
      const element = node.parentElement;
      return element !== null && !element.closest('[aria-hidden="true"]') && element.checkVisibility();
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const parts = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (shown(node)) parts.push(node.data);
    return parts.join('').replace(/\s+/g, '');
  });
}

/** The text the user sees outside the tab bar. */
async function screenText(page) {
  const text = await shownText(page);
  return TAB_BAR_TEXTS.reduce((rest, title) => rest.split(title).join(''), text);
}

async function visibleActions(page, labels) {
  const shown = [];
  for (const label of labels) {
    const buttons = page.getByRole('button', { name: label, exact: true });
    const count = await buttons.count();
    for (let i = 0; i < count; i += 1) if (await buttons.nth(i).isVisible()) shown.push(label);
  }
  return shown;
}

/** The first of `texts` the page shows, read in one go (a toast is up for less than a second). */
async function shownNow(page, texts) {
  const text = await shownText(page);
  return texts.find((wanted) => text.includes(wanted.replace(/\s+/g, ''))) ?? null;
}

/** What the screen shows when its request went through: its empty state, or what the action did. */
const outcomes = (screen) => [...(screen.empty ?? []), ...(screen.done ?? [])];

/**
 * Waits until the screen shows a failure or its outcome, or the time is up; gives the text seen.
 * The screens whose failure is a toast are watched closely, and the text seen is what counts.
 */
async function settle(page, screen, kind) {
  const deadline = Date.now() + (kind === 'slow' ? CLIENT_TIMEOUT_MS + 8000 : 6000);
  // a reply past the time limit must end in a failure, whatever the screen showed meanwhile
  const texts = kind === 'slow' ? FAILURE_TEXTS : [...FAILURE_TEXTS, ...outcomes(screen)];
  while (Date.now() < deadline) {
    const seen = screen.transient ? await shownNow(page, texts) : await anyVisible(page, texts);
    if (seen) return seen;
    await page.waitForTimeout(screen.transient ? 100 : 250);
  }
  return null;
}

/** Whether the page shows nothing at all outside the tab bar: no text, not even a loading sign. */
async function isBlank(page) {
  if ((await screenText(page)).length > 0) return false;
  return page.evaluate(
    () =>
      ![...document.querySelectorAll('[aria-label="加载中"]')].some(
        (sign) => !sign.closest('[aria-hidden="true"]') && sign.checkVisibility(),
      ),
  );
}

/** How long a slow case looks at the screen before judging what it shows while it waits. */
const WAITING_LOOK_MS = 1500;

/**
 * Judges one case: blank (nothing but the tab bar, at the end or while a slow reply is awaited), silent (neither a failure nor, where it is
 * right, the empty state or the screen's own rows), or a placeholder record offering actions.
 */
export async function judge(page, screen, kind) {
  // while a reply is outstanding the screen shows that it is loading, not a bare title bar
  let blankWhileWaiting = false;
  if (kind === 'slow') {
    await page.waitForTimeout(WAITING_LOOK_MS);
    blankWhileWaiting = await isBlank(page);
  }
  const seen = await settle(page, screen, kind);
  const isFailure = (text) => FAILURE_TEXTS.includes(text);
  const failure = screen.transient ? isFailure(seen) && seen : await anyVisible(page, FAILURE_TEXTS);
  const empty = screen.transient ? !isFailure(seen) && seen : await anyVisible(page, outcomes(screen));
  const text = await screenText(page);
  const blank = blankWhileWaiting || (await isBlank(page));
  let silent;
  // rows that are not records are dropped: the others show (or the empty state, or a failure), never a fault
  if (kind === 'nullRows') silent = failure === '页面出错了';
  else if (kind === 'wrongTypes') silent = !(failure || empty);
  // figures that are not numbers are an unreadable reply, never shown as data ("¥abc", "NaN")
  else if (kind === 'wrongNumbers') silent = text.includes(JUNK) || text.includes('NaN');
  // an action reads no data from its reply: `null` data is a plain success
  else if (kind === 'dataNull' && screen.done) silent = !(failure || empty);
  else silent = !failure;
  const placeholders = failure ? await visibleActions(page, screen.noActionsOnFailure ?? []) : [];
  return {
    blank,
    blankWhileWaiting,
    silent: silent || placeholders.length > 0,
    failure,
    empty,
    placeholders,
    text: text.slice(0, 80),
  };
}

/** Leaves the screen the way the user would ("返回", or another tab) and sees the tabs again. */
export async function leave(page, screen) {
  if (screen.start) {
    // past the gate's failure by its "重新加载", now that the replies are whole again
    const retry = page.getByRole('button', { name: '重新加载', exact: true });
    if (await retry.isVisible()) await retry.click();
    return waitForTabs(page).then(
      () => true,
      () => false,
    );
  }
  // a dialog over the screen is closed first, by a tap on its veil (top to bottom); the one under
  // it is out of reach until the one on top has gone
  for (const label of screen.closeBy ?? []) {
    const veil = page.getByRole('button', { name: label, exact: true }).first();
    if (!(await veil.isVisible())) continue;
    await veil.click({ position: { x: 5, y: 5 } });
    await veil.waitFor({ state: 'hidden' });
  }
  if (screen.tab) {
    const other = screen.tab === '主页' ? '个人中心' : '主页';
    await page.getByRole('tab', { name: other, exact: true }).click();
    return page
      .getByRole('tab', { name: other, exact: true, selected: true })
      .waitFor({ timeout: 20000 })
      .then(
        () => true,
        () => false,
      );
  }
  const back = page.getByRole('button', { name: screen.leaveBy ?? '返回', exact: true });
  const count = await back.count();
  for (let i = count - 1; i >= 0; i -= 1) {
    if (await back.nth(i).isVisible()) {
      await back.nth(i).click();
      break;
    }
  }
  return page
    .getByRole('tab', { name: '主页', exact: true })
    .waitFor({ timeout: 20000 })
    .then(
      () => true,
      () => false,
    );
}

/**
 * Opens the screen fresh. A screen of the start is reached by starting the app again. A tab screen
 * is created once per run, so the app is reloaded and the tab tapped; a screen that reads what the
 * start requests brought (`reload`) is opened after a reload too. The deeper screens are opened
 * through the navigation hook: the suite is about each screen's handling of its own replies, and
 * walking twenty paths of taps for each of the eight alterations would multiply its time without
 * testing anything more (the journeys are walked by the other browser tests).
 */
export async function openScreen(page, screen) {
  if (screen.start) {
    await page.reload();
  } else if (screen.tab) {
    await page.reload();
    await waitForTabs(page);
    const tab = page.getByRole('tab', { name: screen.tab, exact: true });
    // the tab bar can take a tap before the tabs are ready to switch: tap until it is selected
    for (let i = 0; i < 10 && (await tab.getAttribute('aria-selected')) !== 'true'; i += 1) {
      await tab.click();
      await page.waitForTimeout(200);
    }
  } else {
    if (screen.reload) {
      await page.reload();
      await waitForTabs(page);
    }
    await openRoute(page, screen.route, screen.params ?? {});
  }
  if (screen.afterOpen) await screen.afterOpen(page);
}

/**
 * Waits until the page shows none of the screen's toasts: one left from the case before would be
 * read as this case's outcome.
 */
async function toastsGone(page, screen) {
  const texts = [...FAILURE_TEXTS, ...outcomes(screen)];
  for (let i = 0; i < 100 && (await shownNow(page, texts)); i += 1) await page.waitForTimeout(100);
}

/** One case from start to end: alter, open, judge, restore, leave. */
export async function runCase(page, server, screen, kind) {
  if (screen.transient) await toastsGone(page, screen);
  const restore = await alterReplies(page, screen.own, kind, server);
  let verdict;
  try {
    await openScreen(page, screen);
    verdict = await judge(page, screen, kind);
  } finally {
    await restore();
  }
  const left = await leave(page, screen);
  return { screen: screen.name, kind, ...verdict, left };
}
