/*
 * Checks the demo shop's seed from two sides: the pictures the server draws and the rows in its
 * tables. One app, with its database and a login token, is made before the tests and shared by
 * them; the SQL run here is all SELECT. Picture tests take an address from a reply or a table,
 * fetch it, and decode or measure the image. Data tests compare tables with each other, with
 * constants from the source, or with what the endpoints answer.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import jsqr from 'jsqr';
import sharp from 'sharp';
import { KEFU_WECHAT } from '../src/commerce/userRecord.ts';
import { REMARK_BY_REASON } from '../src/seed/afterSalesRemarks.ts';
import { commerceApp, DEMO_MOBILE, type CommerceApp, type Loose } from './helpers/commerceApp.ts';

let t: CommerceApp;
let token: string;

before(async () => {
  t = await commerceApp();
  token = t.login(DEMO_MOBILE);
});

// jsqr is a CommonJS bundle: its function is the module itself at run time, typed as its default
const jsQR = ((jsqr as unknown as { default?: unknown }).default ?? jsqr) as typeof jsqr.default;

/** What the QR code in the picture at `path` says. */
async function scan(path: string): Promise<string | undefined> {
  const reply = await t.app.request(`http://127.0.0.1:8787${path}`);
  assert.equal(reply.status, 200, path);
  // jsQR reads four bytes per pixel, so an alpha channel is added where the picture has none; with
  // three bytes each the pixels would be misread.
  const { data, info } = await sharp(Buffer.from(await reply.arrayBuffer()))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // jsQR gives null when it finds no code; the result is then undefined and the caller's
  // comparison fails with its own message.
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

const pathOf = (url: string) => new URL(url).pathname;

describe('drawn pictures', () => {
  it('draw a code of the page each level and tile picture stands for, and of the service WeChat handle', async () => {
    const user = (await t.post('/newapi/user_info', token)).data;
    const banners: Loose[] = [user.position_info.user_level, ...user.position_info.user_content];
    for (const banner of banners) {
      // The reply carries no link, so the banner's title is the key back to its row. pluck()
      // returns the bare column instead of a row object.
      const link = t.db
        .prepare('SELECT link_url FROM banners WHERE title = ?')
        .pluck()
        .get(banner.title) as string;
      assert.match(link, /^\/newapi\//, banner.title);
      // The table stores the link as a path, while the drawn code must hold the absolute address,
      // which a phone can open.
      assert.equal(await scan(pathOf(banner.banner_img)), `http://127.0.0.1:8787${link}`, banner.title);
      assert.equal((await t.app.request(link)).status, 200, link);
    }
    assert.equal(await scan(pathOf(user.kefu_img)), KEFU_WECHAT);
  });

  it("draw the classes' logos at the size they are shown at, three pixels a point", async () => {
    const logos = t.db
      .prepare('SELECT logo_url FROM categories WHERE logo_url IS NOT NULL')
      .pluck()
      .all() as string[];
    assert.ok(logos.length > 0);
    for (const logo of logos.slice(0, 3)) {
      // These addresses are stored without a host, so a dummy one is put in front to let URL parse
      // them.
      const reply = await t.app.request(`http://127.0.0.1:8787${pathOf(`http://x${logo}`)}`);
      assert.equal(reply.status, 200, logo);
      const { width, height } = await sharp(Buffer.from(await reply.arrayBuffer())).metadata();
      // 64 points at three pixels each make 192.
      assert.deepEqual([width, height], [192, 192], logo);
    }
  });

  it('draw every shop customer an avatar', async () => {
    const customers: Loose[] = (await t.post('/newapi/shop/customers', token, { page: 1 })).data.list;
    assert.ok(customers.length > 0);
    for (const customer of customers)
      assert.equal((await t.app.request(pathOf(customer.avatarUrl))).status, 200, customer.avatarUrl);
  });
});

describe('seeded data agrees with itself', () => {
  it('gives each parcel a tracking number of its own carrier and traces in order', () => {
    // A carrier missing here gives assert.match no pattern and fails the test, so a newly seeded
    // carrier needs its entry.
    const prefixes: Record<string, RegExp> = {
      顺丰速运: /^SF\d+$/,
      中通快递: /^7\d+$/,
      圆通速递: /^YT\d+$/,
      京东物流: /^JDVA\d+$/,
    };
    const parcels = t.db.prepare('SELECT shipping_name, shipping_sn FROM parcels').all() as {
      shipping_name: string;
      shipping_sn: string;
    }[];
    assert.ok(parcels.length > 0);
    for (const p of parcels)
      assert.match(p.shipping_sn, prefixes[p.shipping_name], `${p.shipping_name} ${p.shipping_sn}`);
    // Takes the earliest trace of each parcel; if two share that time, both come back and both
    // must be the pick-up entry.
    const firsts = t.db
      .prepare(
        'SELECT description FROM logistics_traces t WHERE at = (SELECT MIN(at) FROM logistics_traces WHERE parcel_id = t.parcel_id)',
      )
      .pluck()
      .all() as string[];
    for (const first of firsts) assert.match(first, /已揽收$/);
  });

  it('files every after-sales remark under its own reason', () => {
    // The two tables name the reason differently, so return_status is aliased to let one loop
    // check both.
    const rows = [
      ...(t.db.prepare('SELECT reason, remark FROM after_sales').all() as {
        reason: number;
        remark: string;
      }[]),
      ...(t.db.prepare('SELECT return_status AS reason, remark FROM shop_after_sales').all() as {
        reason: number;
        remark: string;
      }[]),
    ];
    assert.ok(rows.length > 0);
    for (const row of rows) assert.equal(row.remark, REMARK_BY_REASON[row.reason]);
  });

  it('spreads the shop goods over the classes and lists the newest shop order first', async () => {
    const classes = t.db
      .prepare('SELECT COUNT(DISTINCT g.category_id) FROM shop_goods sg JOIN goods g ON g.id = sg.goods_id')
      .pluck()
      .get() as number;
    assert.ok(classes >= 5, `${classes} classes`);
    const list: Loose[] = (await t.post('/newapi/shop/order', token, { page: 1, keyword: '' })).data.order;
    // Compared as text, because sort() without a comparer orders strings; text order follows time
    // order when the leading day and time have a fixed width.
    const numbers = list.map((o) => String(o.order_sn));
    assert.ok(numbers.length > 1);
    // order numbers begin with the day and time the order was made
    assert.deepEqual(numbers, [...numbers].sort().reverse());
  });

  it('has a banner that opens the message box and one that opens the forwarding settings', () => {
    // These links are bare route names, not paths, and each must occur exactly once among the home
    // banners.
    for (const route of ['UserMessage', 'Forward'])
      assert.equal(
        t.db
          .prepare("SELECT COUNT(*) FROM banners WHERE position = 'home' AND link_url = ?")
          .pluck()
          .get(route),
        1,
        route,
      );
  });

  it('speaks to customers in what resellers share: no venue share title tells of fees or markups', () => {
    // In SQLite joining with NULL gives NULL, which doesNotMatch rejects, so both name columns
    // must be filled.
    const titles = t.db.prepare('SELECT name || second_name FROM activities').pluck().all() as string[];
    assert.ok(titles.length > 5);
    for (const title of titles) assert.doesNotMatch(title, /代购费|佣金|加价|返利/, title);
  });

  it('sells the 618 coupon the block pictures: ¥50 off from ¥499', async () => {
    const { data } = (await (await t.app.request('/newapi/getMainGoods?page=1')).json()) as Loose;
    const coupon = data.sixOneEightList.coupon_data;
    // Strict comparison: the values must be numbers, not strings such as '50'. The last one is the
    // price of the coupon itself.
    assert.deepEqual([coupon.coupon_value, coupon.min_spend, coupon.coupon_price], [50, 499, 9.9]);
  });
});
