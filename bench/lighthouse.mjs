// Lighthouse in its default mobile mode on a served build, logged out, with Debian's Chromium
// started by chrome-launcher: the four category scores, and the audits that cost points.
import { execFileSync } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync(
    'sh',
    ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'],
    {
      encoding: 'utf8',
    },
  ).trim();
}

/** Chromium's flags: through the server's proxy to the build's address, and nothing else on the network. */
function chromeFlags(proxyPort) {
  return [
    '--headless',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--proxy-server=http://127.0.0.1:${proxyPort}`,
    '--proxy-bypass-list=<-loopback>',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

/**
 * One Lighthouse run of `url`, reached through the proxy on `proxyPort`: each category's score
 * (0 to 1) and, for each category but performance, the audits that scored below 1.
 */
export async function lighthouseRun(url, proxyPort) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: chromeFlags(proxyPort),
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
    return { scores: Object.fromEntries(CATEGORIES.map((id) => [id, categories[id].score])), failing };
  } finally {
    chrome.kill();
  }
}
