// Chromium at phone size for the benchmark, reaching the server through the forward proxy at the
// address the build was made for, logged in once by phone as the demo reseller; each measured
// load is a fresh page of that one context, with the HTTP cache off and the CPU throttled by CDP.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium.mjs';
import { APP_ORIGIN } from './server.mjs';

export const DEMO_MOBILE = '13800000000';
const PHONE = { width: 375, height: 812 };

/** Marks, in every page, when the first `[data-testid=activity-venue]` has been painted, and collects long tasks. */
function pageProbes() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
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

export async function launchBench(server) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(server.proxyPort),
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
    // each measured load is a first visit, with the HTTP cache off: no service worker has its files yet
    serviceWorkers: 'block',
  });
  await context.addInitScript(pageProbes);
  return { browser, context };
}

/** A fresh page with the cache off and the CPU slowed `rate` times. */
export async function measuredPage(context, rate = 1) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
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
