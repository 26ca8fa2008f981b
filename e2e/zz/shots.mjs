// ad-hoc screenshots of the screens this work touches
import { logInByPhone, openApp, openRoute, waitForTabs } from '../appSteps.mjs';
const OUT = process.env.SHOTS_OUT ?? '/tmp/h16/shots';
import fs from 'node:fs';
fs.mkdirSync(OUT, { recursive: true });
const app = await openApp();
const { page, server } = app;
const shot = async (name) => { await page.waitForTimeout(900); await page.screenshot({ path: `${OUT}/${name}.png` }); };
const routes = (process.env.ROUTES ?? '').split(',').filter(Boolean);
try {
  await waitForTabs(page);
  // The login screen is taken before logInByPhone runs, wherever it stands in ROUTES; the loop
  // then skips it.
  if (routes.includes('login')) { await openRoute(page, 'Login', { openid: '' }); await shot('login'); }
  await logInByPhone(page, server);
  for (const r of routes) {
    if (r === 'login') continue;
    // "tab:主页" presses that tab and saves tab-主页.png, without a colon in the file name.
    if (r.startsWith('tab:')) { await page.getByRole('tab', { name: r.slice(4), exact: true }).click(); await shot(r.replace(':', '-')); continue; }
    // Params are percent-encoded JSON, as a raw comma would split the entry:
    // Name=%7B%22id%22%3A1%7D opens Name with { id: 1 }.
    const [name, json] = r.split('=');
    await openRoute(page, name, json ? JSON.parse(decodeURIComponent(json)) : undefined);
    await shot(name);
  }
} finally { await app.close(); }
