// Lighthouse in its default mobile mode on a served build, logged out, with Debian's Chromium
// started by chrome-launcher: the four category scores, and the audits that cost points.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** The performance score's metrics, in milliseconds (the layout shift has no unit). */
export const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

/**
 * One Lighthouse run of `url` in a Chromium of its own reaching `server` (CHROME_PATH picks the
 * browser, Debian's chromium by default): each category's score (0 to 1), the performance
 * metrics and, for each category but performance, the audits that scored below 1.
 */
export async function lighthouseRun(url, server) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || findChromium(),
    chromeFlags: [
      '--headless',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...chromiumArgs(server.proxyPort),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: CATEGORIES,
    });
    const { categories, audits } = result.lhr;
    const failing = CATEGORIES.filter((id) => id !== 'performance').flatMap((id) =>
      categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map((ref) => `${id}: ${ref.id} (${audits[ref.id].title})`),
    );
    return {
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, categories[id].score])),
      metrics: Object.fromEntries(METRICS.map((id) => [id, audits[id].numericValue])),
      failing,
    };
  } finally {
    chrome.kill();
  }
}
