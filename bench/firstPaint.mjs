// Time from navigation to the app's first painted frame, against a blank page from the same
// server as the baseline, so the figure printed is a ratio measured in this one run.
import { launchPhone } from '../e2e/harness.mjs';

async function paintTime(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 20000 });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

export async function measureFirstPaint(serverUrl, runs = 5) {
  const { browser, page } = await launchPhone();
  try {
    const app = [];
    const blank = [];
    for (let i = 0; i < runs; i += 1) {
      app.push(await paintTime(page, `${serverUrl}/`));
      blank.push(await paintTime(page, `${serverUrl}/asset/site/rule.html`));
    }
    const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { appMs: median(app), baselineMs: median(blank) };
  } finally {
    await browser.close();
  }
}
