// Debian's Chromium for the browser tests and the bench: where it is, the phone it plays, and the
// flags that send every request of the app's address through a test server's proxy and none of its own.
import { execFileSync } from 'node:child_process';

/** The phone the app is tried on: its screen, a Chinese locale and touch. */
export const PHONE_DEVICE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  hasTouch: true,
  isMobile: true,
};

/** CHROMIUM_PATH, or the first Chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH (install Debian's chromium, or set CHROMIUM_PATH)");
}

/** The flags: the proxy on `proxyPort` for every address, loopback ones too, and no traffic of Chromium's own. */
export function chromiumArgs(proxyPort) {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--proxy-server=http://127.0.0.1:${proxyPort}`,
    // Chromium never sends loopback addresses to a proxy unless told to.
    '--proxy-bypass-list=<-loopback>',
  ];
}
