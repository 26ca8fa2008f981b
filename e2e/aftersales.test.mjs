/*
 * Takes one after-sales request from filing with two photos through approval to the entry of the
 * return parcel. The steps are checked on the screen, in the requests the app sends and in the
 * rows the server stores. For that the server runs on a database file in a temporary directory,
 * which the test opens a second time for reading only. The order is fixed: the parcel form is
 * offered only after `decideAfterSales` has approved the request, and the directory is removed
 * only after the database and the app are closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { PHONE, screenshot } from './harness.mjs';
import { logInByPhone, openApp, waitForTabs } from './appSteps.mjs';
import { decideAfterSales, openOrderDetail, openOrders } from './orderSteps.mjs';

// The server's own SQLite driver, to read what the server stored.
const Database = createRequire(new URL('../server/package.json', import.meta.url))('better-sqlite3');

/** A 1×1 PNG: the server accepts pictures by their content. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Tries up to 50 times, 100 ms apart, so about five seconds plus the time of the checks. It
 * returns quietly even when the condition never came true; the steps that follow have to notice.
 */
async function waitUntil(check, rounds = 50) {
  for (let i = 0; i < rounds && !(await check()); i += 1) await new Promise((r) => setTimeout(r, 100));
}

/**
 * Adds one photo through the screen's own upload button and returns the address the server gave
 * it. Both waits are set up before the click, so neither the file chooser nor the upload reply can
 * be missed.
 */
async function uploadPhoto(page, screen, name) {
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().includes('/uploadimg'));
  await screen.getByRole('button', { name: '上传照片' }).click();
  await page.getByText('选择图片上传方式').waitFor();
  // The sheet slides up from below the screen; a click before it has arrived would scroll the page.
  const cancel = page.getByText('取消', { exact: true }).last();
  // The top of the cancel entry must lie at least 40 pixels above the lower edge: on a screen 800
  // high, at 760 or less. Without a box yet, Infinity keeps the wait going.
  await waitUntil(async () => ((await cancel.boundingBox())?.y ?? Infinity) + 40 <= PHONE.height);
  await screenshot(page, 'aftersales-photo-source');
  await page.getByText('相册', { exact: true }).click();
  // The picture is handed over from memory, so no file is needed on disk; only the name differs
  // between the two uploads.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  const reply = await (await uploaded).json();
  assert.equal(reply.status, 1, reply.msg);
  return reply.data;
}

/** The detail of `order`, opened from the list, and the card of one of its goods there. */
async function openGoodsInDetail(page, order, goods) {
  await openOrderDetail(page, order.order_sn);
  const detail = page.getByTestId('order-detail');
  await detail.getByText(`订单编号：${order.order_sn}`).waitFor();
  // The same article name may occur more than once in an order, hence `first()`. The card is a
  // lazy locator and shows the current state whenever it is used later.
  return { detail, card: detail.getByTestId('order-goods').filter({ hasText: goods.goods_name }).first() };
}

test('an after-sales request with two photos is stored with their addresses, then the return parcel is entered', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-aftersales-'));
  const dbFile = path.join(dataDir, 'lumeko.db');
  const app = await openApp({ serverEnv: { LMK_DB: dbFile } });
  const { page, server, context, errors } = app;
  // Opened after `openApp`, because the file must already exist and it is the server that creates
  // it.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    // Needed for reading the clipboard back after the address has been copied; the grant holds for
    // the app's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await waitForTabs(page);
    await logInByPhone(page, server);
    const completed = (await openOrders(page, { status: 4 })).order_list;
    // `Number` accepts the status as text or as a number. Only goods with status 0 still offer the
    // request.
    const order = completed.find((o) => o.goods_list.some((g) => Number(g.return_status) === 0));
    assert.ok(order, 'a completed demo order with goods open to after-sales');
    const goods = order.goods_list.find((g) => Number(g.return_status) === 0);

    let { detail, card } = await openGoodsInDetail(page, order, goods);
    await card.getByRole('button', { name: '申请退货' }).click();
    const screen = page.getByTestId('order-return');
    await screen.getByText(goods.goods_name).waitFor();

    await screen.getByRole('radio', { name: '质量问题' }).click();
    await screen.getByLabel('请您描述问题的详细信息').fill('外盒破损，瓶身有裂纹');
    // Reason and description are filled in but no photo is attached, so the refusal can only
    // concern the picture.
    await screen.getByRole('button', { name: '提交' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('请上传问题商品图片').waitFor();
    assert.equal(await alert.getAttribute('aria-label'), '温馨提示');
    await alert.getByRole('button', { name: '确定' }).click();

    const addresses = [
      await uploadPhoto(page, screen, 'box.png'),
      await uploadPhoto(page, screen, 'bottle.png'),
    ];
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="photo-slot"]').length === 2);
    assert.equal(await screen.getByText('上传中…').count(), 0);
    await screenshot(page, 'aftersales-apply');

    const filed = page.waitForResponse((r) => r.url().includes('/i/addftersale'));
    await screen.getByRole('button', { name: '提交' }).click();
    const sent = new URLSearchParams((await filed).request().postData());
    assert.equal((await (await filed).json()).status, 1);
    // The chosen reason travels as "2" in `return_status`, and the photo addresses as one
    // comma-separated string in upload order.
    assert.deepEqual(
      [sent.get('rec_id'), sent.get('return_status'), sent.get('remark'), sent.get('return_img')],
      [String(goods.rec_id), '2', '外盒破损，瓶身有裂纹', addresses.join(',')],
    );
    const stored = db
      .prepare('SELECT reason, remark, return_img FROM after_sales WHERE order_goods_id = ?')
      .get(goods.rec_id);
    assert.equal(stored.reason, 2);
    assert.equal(stored.remark, '外盒破损，瓶身有裂纹');
    // The server stores only the path of each picture, so scheme and host are cut from the
    // uploaded addresses before comparing.
    assert.deepEqual(
      stored.return_img.split(','),
      addresses.map((a) => new URL(a).pathname),
    );
    for (const address of addresses) {
      const picture = await fetch(address);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }

    // Back on the detail, which reads the order again: the request is under review.
    await card.getByText('审核中').waitFor();
    await screenshot(page, 'aftersales-reviewing');

    // The decision is made on the server, outside the app, so the detail is left and opened again
    // to pick up the new state.
    await decideAfterSales(server, goods.rec_id, 'approve');
    await detail.getByRole('button', { name: '返回' }).click();
    ({ detail, card } = await openGoodsInDetail(page, order, goods));
    await card.getByRole('button', { name: '录入快递单号' }).click();
    await screen.getByText('请输入快递单号').first().waitFor();
    // The prefix is cut off because the copy button must put only the address itself on the
    // clipboard.
    const returnAddress = (await screen.getByText(/^退货地址:/).innerText()).replace('退货地址:', '');
    await screen.getByRole('button', { name: '复制地址' }).click();
    await page.getByText('地址已复制').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), returnAddress);

    // Submitting the empty form asks for the carrier's name first, although the parcel number is
    // missing too.
    await screen.getByRole('button', { name: '提交' }).click();
    await alert.getByText('请输入物流名称').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await screen.getByLabel('请输入物流公司名称').fill('中通快递');
    await screen.getByLabel('请输入快递单号').fill('75300012345678');
    await screenshot(page, 'aftersales-entry');
    const entered = page.waitForResponse((r) => r.url().includes('/i/addlogistics'));
    await screen.getByRole('button', { name: '提交' }).click();
    assert.equal((await (await entered).json()).status, 1);
    await card.getByText('处理中').waitFor();
    const parcel = db
      .prepare('SELECT shipping_name, shipping_sn FROM after_sales WHERE order_goods_id = ?')
      .get(goods.rec_id);
    assert.deepEqual({ ...parcel }, { shipping_name: '中通快递', shipping_sn: '75300012345678' });
    assert.deepEqual(errors, []);
  } finally {
    // The test's own connection and the server's are closed before the directory with the database
    // file is deleted.
    db.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
