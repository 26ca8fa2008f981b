// The web app as a user adds it to a phone's home screen: the browser finds it installable, its
// service worker lets it start without a network, and a new build is put in place on the user's
// word. Each test has a browser profile of its own with the worker let in (the other tests keep
// it out) and, where it changes the build, a copy of the build of its own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { launchInstallingPhone, screenshot, startServer } from './harness.mjs';
import { waitForTabs } from './appSteps.mjs';

const DIST =
  process.env.LMK_E2E_DIST ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** Opens the app in a phone of its own and waits until the service worker looks after the page. */
async function openInstalled(serverEnv = {}) {
  const server = await startServer(serverEnv);
  const phone = await launchInstallingPhone(server);
  await phone.page.goto(server.url);
  await waitForTabs(phone.page);
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const close = async () => {
    await phone.close();
    await server.stop();
  };
  return { server, ...phone, close };
}

test('the browser finds the app installable, with its name, colours and icons', async () => {
  const app = await openInstalled();
  const { page, context, errors } = app;
  try {
    const cdp = await context.newCDPSession(page);
    assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);
    const { url, data } = await cdp.send('Page.getAppManifest');
    assert.equal(new URL(url).pathname, '/manifest.webmanifest');
    const manifest = JSON.parse(data);
    assert.equal(manifest.short_name, 'Lumeko');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#FF6501');
    assert.deepEqual(
      manifest.icons.map((icon) => [icon.sizes, icon.purpose]),
      [
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ],
    );
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test("the worker keeps the build and the pictures shown, and no reply of the server's API", async () => {
  const app = await openInstalled();
  const { page } = app;
  try {
    // the home screen's goods pictures, drawn by the server, are kept as they come
    await page.waitForFunction(async () => {
      const kept = await caches.open('lumeko-pictures').then((cache) => cache.keys());
      return kept.some((request) => new URL(request.url).pathname.startsWith('/static/'));
    });
    const kept = await page.evaluate(async () => {
      const all = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) all.push(new URL(request.url));
      return all.map((url) => url.pathname + url.search);
    });
    // files without a hash in their names are kept under their revision
    assert.ok(
      kept.some((address) => address.split('?')[0] === '/index.html'),
      'the page is kept',
    );
    assert.ok(kept.some((address) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(address)));
    assert.deepEqual(
      kept.filter((address) => address.startsWith('/newapi/') || /[?&]token=/.test(address)),
      [],
    );
  } finally {
    await app.close();
  }
});

test('started without a network, the installed app shows its offline placeholder and goes on once the network is back', async () => {
  const app = await openInstalled();
  const { page, context, errors } = app;
  try {
    await context.setOffline(true);
    await page.reload();
    // the main screens are mounted out of sight behind the gate, each with its own placeholder
    const shown = (locator) => locator.filter({ visible: true });
    await shown(page.getByText('暂无网络链接')).waitFor();
    const reload = shown(page.getByRole('button', { name: '重新加载' }));
    assert.ok(await reload.isVisible());
    // the page itself came from the worker's cache
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
    // the placeholder's picture comes from the worker's cache too
    assert.ok(
      await shown(page.getByRole('img', { name: '加载失败' })).evaluate((element) =>
        [...element.querySelectorAll('img')].every((img) => img.naturalWidth > 0),
      ),
    );
    await screenshot(page, 'installable-offline-start');

    await context.setOffline(false);
    await reload.click();
    await waitForTabs(page);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('a new build is announced and put in place only when the user says', async () => {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-build-'));
  fs.cpSync(DIST, build, { recursive: true });
  const app = await openInstalled({ LMK_WEB_DIST: build });
  const { page, errors } = app;
  try {
    // the next build: a worker of other content at the same address
    fs.appendFileSync(path.join(build, 'sw.js'), '\n// the next build\n');
    await page.reload();
    await waitForTabs(page);
    await page.getByRole('alertdialog', { name: '发现新版本' }).waitFor();
    await screenshot(page, 'installable-new-build');

    // put off: the page stays as it is, the new worker still waiting
    await page.evaluate(() => (window.lumekoBeforeUpdate = true));
    await page.getByRole('button', { name: '稍后' }).click();
    assert.equal(await page.evaluate(() => window.lumekoBeforeUpdate), true);
    assert.ok(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).waiting !== null),
    );

    // the next start asks again; the user's word reloads the page with the new worker in charge
    await page.reload();
    await page.getByRole('alertdialog', { name: '发现新版本' }).waitFor();
    await page.evaluate(() => (window.lumekoBeforeUpdate = true));
    await Promise.all([
      page.waitForEvent('framenavigated'),
      page.getByRole('button', { name: '重新加载' }).click(),
    ]);
    await waitForTabs(page);
    assert.equal(await page.evaluate(() => window.lumekoBeforeUpdate), undefined);
    // the worker that waited is the one in charge now
    assert.ok(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).waiting === null),
    );
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
    fs.rmSync(build, { recursive: true, force: true });
  }
});
