/*
 * Requests rendered pages and a static video from the app in process and checks the status,
 * content type and text that come back. The suites share one app, which the top-level hook builds
 * before the tests run. Expected prices come straight from the database in cents, while the pages
 * show yuan. The reseller suite goes the other way round: it parses names and prices out of two
 * kinds of page and demands that they agree.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { DEMO_USER } from '../src/seed/demoAccounts.ts';
import { commerceApp, type CommerceApp } from './helpers/commerceApp.ts';

/**
 * Assigned in the hook below, so a describe body can't read it yet; helpers that need it, such as
 * ownerId, are functions for that reason.
 */
let t: CommerceApp;

/**
 * The content type is checked whatever the status, so a 404 has to be an HTML page too.
 */
async function html(path: string, status = 200): Promise<string> {
  const reply = await t.app.request(path);
  assert.equal(reply.status, status, path);
  assert.match(reply.headers.get('content-type') ?? '', /text\/html/);
  return reply.text();
}

before(async () => {
  t = await commerceApp();
});

describe('web pages', () => {
  it('serves the legal pages under the titles the app shows', async () => {
    assert.match(await html('/asset/site/rule.html'), /<title>隐私协议<\/title>/);
    assert.match(await html('/newapi/Inform.html'), /<title>用户告知书<\/title>/);
  });

  it('names the inviter on the download page, and only for a real code', async () => {
    assert.ok((await html(`/newapi/download.html?code=${DEMO_USER.u_code}`)).includes(DEMO_USER.username));
    // The code is URL-encoded, so the server receives the raw tag text. The page may not contain a
    // bare script tag at all, not even one of its own.
    for (const code of ['NOSUCH', '<script>', '']) {
      const page = await html(`/newapi/download.html?code=${encodeURIComponent(code)}`);
      assert.ok(page.includes('邀请码无效') && !page.includes('<script>'), code);
    }
  });

  it('greets the user of the token, also when the token was glued to the path', async () => {
    const token = t.login(DEMO_USER.mobile);
    // The second path has no question mark, so its token arrives as part of the path and not as a
    // query parameter.
    for (const path of [
      `/newapi/invitenewpeople.html?inapp=1&token=${token}`,
      `/newapi/invitenewpeople.html&token=${token}`,
      `/newapi/activity.html?id=1&token=${token}`,
      `/newapi/invite.html?token=${token}`,
    ]) {
      assert.ok((await html(path)).includes(DEMO_USER.u_code), path);
    }
    assert.ok(!(await html('/newapi/invitenewpeople.html?inapp=0&token=bogus')).includes(DEMO_USER.u_code));
    await html('/newapi/activity.html?id=abc', 404);
  });

  it('prices the batch share page at the markup, or with the agent fee by default', async () => {
    const goods = t.db
      .prepare(
        'SELECT id, price_cents, back_price_cents FROM goods WHERE is_seckill = 0 AND back_price_cents > 0 LIMIT 2',
      )
      .all() as { id: number; price_cents: number; back_price_cents: number }[];
    // The list ends in a comma, as in "3,7,", so the page has to cope with an empty last item.
    const list = `${goods.map((g) => g.id).join(',')},`;
    // Drops trailing zeros: 1250 cents become "12.5" and 1200 become "12". The "<" in the
    // assertions ends the number, so ¥12 can't match ¥12.5.
    const yuanText = (cents: number) => String(cents / 100);
    const withMarkup = await html(
      `/speed/page/appshare.html?goodslist=${list}&addprice=5&activity_name=%3Cb%3E%E7%BE%8E%E5%A6%86&id=1`,
    );
    const byDefault = await html(
      `/speed/page/appshare.html?goodslist=${list}&addprice=0&activity_name=x&id=1`,
    );
    for (const g of goods) {
      assert.ok(withMarkup.includes(`¥${yuanText(g.price_cents + 500)}<`), `markup ${g.id}`);
      assert.ok(byDefault.includes(`¥${yuanText(g.price_cents + g.back_price_cents)}<`), `default ${g.id}`);
    }
    assert.ok(withMarkup.includes('&lt;b&gt;美妆') && !withMarkup.includes('<b>美妆'));
  });

  it('shows a shop by its owner id and refuses unknown shops', async () => {
    assert.match(
      await html(`/shop/index.html?shop_id=${t.userId(DEMO_USER.mobile)}`),
      /<title>[^<]+<\/title>/,
    );
    for (const id of ['999999', 'x', '']) await html(`/shop/index.html?shop_id=${id}`, 404);
  });
});

describe('what a customer sees of a reseller', () => {
  const ownerId = () => t.userId(DEMO_USER.mobile);
  // Maps each goods name to its price text. The lazy match pairs a name with the next price after
  // it, across line breaks because of the s flag. Goods with the same name collapse into one entry
  // that keeps the last price.
  const pricesOf = (page: string) =>
    new Map(
      [...page.matchAll(/class="name">([^<]*)<\/div>.*?class="price">¥([\d.]+)</gs)].map((m) => [m[1], m[2]]),
    );

  it('prices every goods of the shop page as the batch share page does at the same markup', async () => {
    const rows = t.db
      .prepare(
        `SELECT sg.goods_id, sg.back_price_cents AS shop_fee, g.back_price_cents AS own_fee FROM shop_goods sg
         JOIN goods g ON g.id = sg.goods_id JOIN shops s ON s.id = sg.shop_id WHERE s.user_id = ? AND g.on_sale = 1`,
      )
      .all(ownerId()) as { goods_id: number; shop_fee: number; own_fee: number }[];
    // Keeps the comparison from passing on an empty or tiny shop.
    assert.ok(rows.length > 10);
    const shopPrices = pricesOf(await html(`/shop/index.html?shop_id=${ownerId()}`));
    // "默认" forwards with each goods' own agent fee; a shop fee of its own is a markup
    const byDefault = rows.filter((r) => r.shop_fee === r.own_fee);
    const marked = rows.filter((r) => r.shop_fee !== r.own_fee);
    const shared = pricesOf(
      await html(
        `/speed/page/appshare.html?goodslist=${byDefault.map((r) => r.goods_id).join(',')},&addprice=0`,
      ),
    );
    // Groups the goods by shop fee, since one share page takes a single markup. Rows with the same
    // fee overwrite one key with an equal group: fees 300, 300 and 500 give two requests, with
    // addprice 3 and 5.
    for (const [markup, group] of new Map(
      marked.map((r) => [r.shop_fee, marked.filter((m) => m.shop_fee === r.shop_fee)]),
    )) {
      const page = await html(
        `/speed/page/appshare.html?goodslist=${group.map((r) => r.goods_id).join(',')},&addprice=${markup / 100}`,
      );
      for (const [name, price] of pricesOf(page)) shared.set(name, price);
    }
    assert.equal(shared.size, shopPrices.size);
    assert.deepEqual(new Map([...shared].sort()), new Map([...shopPrices].sort()));
  });

  it('names the shop of the reseller who shared the batch page, and no one for an unknown id', async () => {
    const list = '1,2,';
    assert.ok(
      (await html(`/speed/page/appshare.html?goodslist=${list}&shop_id=${ownerId()}`)).includes(
        '小鹿的全球好物店',
      ),
    );
    for (const id of ['999999', 'x', '']) {
      const page = await html(`/speed/page/appshare.html?goodslist=${list}&shop_id=${id}`);
      assert.ok(!page.includes('class="avatar"'), id);
    }
  });
});

describe('launch video', () => {
  it('is served as an MP4', async () => {
    const reply = await t.app.request('/static/video/lmk.mp4');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'video/mp4');
    // An MP4 opens with a four-byte box size followed by the box type "ftyp", so this looks at the
    // body and not just the header.
    const bytes = new Uint8Array(await reply.arrayBuffer());
    assert.equal(new TextDecoder().decode(bytes.slice(4, 8)), 'ftyp');
  });
});
