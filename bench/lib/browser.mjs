// Chromium at phone size for the benchmark, reaching the server through the forward proxy at the
// address the build was made for, logged in once by phone as the demo reseller; each measured
// load is a fresh page of that one context, with the HTTP cache off and the CPU throttled by CDP.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, PHONE_DEVICE } from '../../e2e/chromium.mjs';
import { APP_ORIGIN } from './server.mjs';

export const DEMO_MOBILE = '13800000000';

/**
 * Marks, in every page, when the first `[data-testid=activity-venue]` has been painted and when
 * home's first full screen has (its search bar, its category entries and a banner picture loaded),
 * and collects long tasks (their lengths, and with their start times).
 */
function pageProbes() {
  window.__longTasks = [];
  window.__longTaskTimes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push(entry.duration);
      window.__longTaskTimes.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__firstFullScreen = new Promise((resolve) => {
    const bannerIn = () =>
      [...document.querySelectorAll('[data-testid="banner-carousel"] img')].some(
        (img) => img.complete && img.naturalWidth > 0 && img.getAttribute('src') !== img.dataset.placeholder,
      );
    const full = () =>
      document.querySelector('[role="search"]') &&
      document.querySelector('[role="button"][aria-label="母婴用品"]') &&
      bannerIn();
    let done = false;
    const check = () => {
      if (done || !full()) return;
      done = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener('load', check, true);
  });
  window.__firstVenue = new Promise((resolve) => {
    const seen = () => document.querySelector('[data-testid="activity-venue"]');
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    const observer = new MutationObserver(() => {
      if (seen()) {
        observer.disconnect();
        painted();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const launchOptions = (server) => ({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(server.proxyPort),
});

export async function launchBench(server) {
  const browser = await chromium.launch(launchOptions(server));
  // each measured load is a first visit, with the HTTP cache off: no service worker has its files yet
  const context = await browser.newContext({ ...PHONE_DEVICE, serviceWorkers: 'block' });
  await context.addInitScript(pageProbes);
  return { browser, context };
}

/**
 * A browser on a profile of its own on disk (`dir`), so its HTTP cache and V8's code cache last
 * from one visit to the next, as a phone's browser keeps them between starts.
 */
export async function launchProfile(server, dir) {
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions(server), ...PHONE_DEVICE });
  await context.addInitScript(pageProbes);
  return context;
}

/** A fresh page with the CPU slowed `rate` times and the cache off, unless `cache` keeps it on. */
export async function measuredPage(context, rate = 1, { cache = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function smsCode(server) {
  const body = await (await fetch(`${server.url}/dev/sms?mobile=${DEMO_MOBILE}`)).json();
  return String(body?.data?.code ?? body?.data?.vcode ?? body?.data);
}

/** Logs in as a user would: the user tab, "手机号登录", the number, the code the server sent. Returns the session token. */
export async function logIn(context, server) {
  const page = await context.newPage();
  let token = '';
  page.on('request', (request) => {
    const found = /(?:^|[?&])token=([^&]+)/.exec(
      `${new URL(request.url()).search.slice(1)}&${request.postData() ?? ''}`,
    );
    if (found && found[1] && !token) token = decodeURIComponent(found[1]);
  });
  await page.goto(`${APP_ORIGIN}/`);
  await page.getByRole('tab', { name: '个人中心', exact: true }).click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByLabel('请输入手机号').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码已经发送，请耐心等候').waitFor();
  await page.getByLabel('请输入验证码').fill(await smsCode(server));
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '主页', exact: true }).waitFor();
  await page.evaluate(() => window.__firstVenue);
  await page.waitForTimeout(500);
  await page.close();
  if (!token) throw new Error('the app sent no session token after logging in');
  return token;
}
