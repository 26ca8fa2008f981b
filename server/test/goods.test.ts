/*
 * Exercises the catalogue endpoints: venues with their invitation gate, searches and filtered
 * lists, the cart, forwarding prices, pictures and favourites. Most tests share the application in
 * `t` and pick suitable seeded rows by query, so changes they make stay visible to later tests
 * unless undone. The list tests run on a second application with goods made for them, which lets
 * them state the exact ids and order expected. Price and picture rules are checked partly through
 * their functions and partly through the bytes the server sends.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { forwardPriceCents, yuanText } from '../src/catalogue/forwardPrice.ts';
import { parsePictureProcess } from '../src/pictures/ossProcess.ts';
import { DEMO_USER, TEAM_MEMBERS } from '../src/seed/demoAccounts.ts';
import { commerceApp, type CommerceApp, type Loose } from './helpers/commerceApp.ts';

let t: CommerceApp;

/**
 * Picks a venue that has begun, open to everybody with 0 or gated for newcomers with 1. The end
 * time plays no part in the choice.
 */
const venueId = (newUsers: number) =>
  t.db
    .prepare(
      'SELECT id FROM activities WHERE is_new_user = ? AND begin_at <= unixepoch() AND is_six_one_eight = 0 LIMIT 1',
    )
    .pluck()
    .get(newUsers) as number;

before(async () => {
  t = await commerceApp();
});

describe('venue goods and the invitation gate', () => {
  it('lists an open venue without invitation data', async () => {
    const { data } = await t.post('/newapi/getActivity', '', { id: venueId(0), page: 1 });
    assert.equal(data.activity.is_new_user, 0);
    // The key itself must be missing, not merely undefined or empty.
    assert.equal('invitedata' in data.activity, false);
    const goods = data.goods_list[0];
    for (const key of [
      'goods_id',
      'goods_name',
      'style_id',
      'brand_name',
      'brand_logo',
      'goods_price',
      'market_price',
      'back_price',
      'gallery',
      'attr',
    ]) {
      assert.ok(key in goods, key);
    }
    // Gallery entries must have exactly these two fields, whereas the model entries checked next
    // may carry more than the three named.
    assert.deepEqual(Object.keys(goods.gallery[0]).sort(), ['img_id', 'img_url']);
    assert.ok(['goods_attr_id', 'size', 'seckill_price'].every((key) => key in goods.attr[0]));
  });

  it('counts the newcomers a reseller brought in since the venue opened', async () => {
    const id = venueId(1);
    const demo = t.login(DEMO_USER.mobile);
    // Name, token, newcomers counted so far and pictures shown. The gate asks for three newcomers
    // in both cases.
    const cases: [string, string, number | undefined, number][] = [
      ['logged out', '', 0, 0],
      ['one newcomer of three', demo, 1, 1],
    ];
    for (const [name, token, inviteUser, avatars] of cases) {
      const gate = (await t.post('/newapi/getActivity', token, { id })).data.activity.invitedata;
      assert.equal(gate.invite_num, 3, name);
      assert.equal(gate.invite_user, inviteUser, name);
      assert.equal(gate.invite_users.length, avatars, name);
    }
    // The new accounts are created now, after the venue opened, so they count towards the gate.
    const insert = t.db.prepare(
      "INSERT INTO users (mobile, username, u_code, referrer_id, created_at) VALUES (?, '新人', ?, ?, unixepoch())",
    );
    insert.run('13900001001', 'GATE01', t.userId(DEMO_USER.mobile));
    insert.run('13900001002', 'GATE02', t.userId(DEMO_USER.mobile));
    const open = (await t.post('/newapi/getActivity', demo, { id })).data.activity.invitedata;
    // The seeded newcomer and the two inserted ones make three, which meets the gate. The running
    // count then disappears from the reply, while the three newcomers are still listed.
    assert.equal('invite_user' in open, false);
    assert.equal(open.invite_users.length, 3);
  });

  it('refuses unknown and ended venues and bad ids', async () => {
    // Ends the open venue in the shared database without restoring it, so the test that lists this
    // venue has to run first.
    const ended = venueId(0);
    t.db.prepare('UPDATE activities SET end_at = begin_at + 1 WHERE id = ?').run(ended);
    // An unknown id, text and a missing id all get the same answer; an ended venue has its own
    // message.
    const cases: [Record<string, string | number>, string][] = [
      [{ id: 99999 }, '专题不存在'],
      [{ id: 'x' }, '专题不存在'],
      [{}, '专题不存在'],
      [{ id: ended }, '专题活动已结束'],
    ];
    for (const [fields, msg] of cases)
      assert.equal((await t.post('/newapi/getActivity', '', fields)).msg, msg, JSON.stringify(fields));
  });
});

// Each list on goods made for it: which goods a search, a category or brand, and an offer show,
// and in what order; the goods taken off sale are in none of them.
describe('goods lists', () => {
  let lists: CommerceApp;
  // Ids of the five goods, filled in by the setup. Four keys say where the goods carry the search
  // word Qzx; the fifth is the goods taken off sale.
  const made: Record<'name' | 'brand' | 'styleId' | 'styleName' | 'offSale', number> = {
    name: 0,
    brand: 0,
    styleId: 0,
    styleName: 0,
    offSale: 0,
  };
  // Ids of the categories, brands and offer made or chosen in the setup, zero until then.
  const place = { top: 0, second: 0, otherSecond: 0, brand: 0, otherBrand: 0, offer: 0 };

  before(async () => {
    lists = await commerceApp();
    const { db } = lists;
    // The parent is null for the top class and the top class's id for the two second classes.
    const category = db.prepare('INSERT INTO categories (parent_id, name) VALUES (?, ?)');
    place.top = Number(category.run(null, '测试大类').lastInsertRowid);
    place.second = Number(category.run(place.top, '测试二类').lastInsertRowid);
    place.otherSecond = Number(category.run(place.top, '测试另一二类').lastInsertRowid);
    place.brand = Number(
      db.prepare('INSERT INTO brands (name, category_id) VALUES (?, ?)').run('Qzx牌', place.top)
        .lastInsertRowid,
    );
    // A seeded brand for the goods that must not match through their brand.
    place.otherBrand = db.prepare('SELECT id FROM brands ORDER BY id LIMIT 1').pluck().get() as number;
    // The goods all get `created_at` 0, so time can't separate them and the expected order rests
    // on the order of insertion.
    const goods = db.prepare(
      `INSERT INTO goods (name, style_id, style_name, brand_id, category_id, category_two_id, price_cents,
         market_price_cents, on_sale, created_at) VALUES (?, ?, ?, ?, ?, ?, 10000, 20000, ?, 0)`,
    );
    // Each goods on sale has the search word in one place, so a hit shows which field was
    // searched. The last one has it in its name, style number, style name and brand, and sits in
    // the same class, so its `on_sale` of 0 is what keeps it out.
    const rows: [keyof typeof made, string, string, string, number, number, number][] = [
      ['name', 'Qzx名 面霜', 'A-1', '经典款', place.otherBrand, place.second, 1],
      ['brand', '精华液', 'A-2', '经典款', place.brand, place.otherSecond, 1],
      ['styleId', '面膜', 'QZX-01', '经典款', place.otherBrand, place.second, 1],
      ['styleName', '乳液', 'A-3', 'Qzx款', place.otherBrand, place.second, 1],
      ['offSale', 'Qzx名 下架', 'QZX-02', 'Qzx款', place.brand, place.second, 0],
    ];
    for (const [key, name, styleId, styleName, brand, second, onSale] of rows)
      made[key] = Number(
        goods.run(name, styleId, styleName, brand, place.top, second, onSale).lastInsertRowid,
      );
    // Runs from the epoch until a day from now, so the offer is open during the test.
    place.offer = Number(
      db
        .prepare(
          "INSERT INTO full_scale (title, begin_at, end_at) VALUES ('测试满减', 0, unixepoch() + 86400)",
        )
        .run().lastInsertRowid,
    );
    const inOffer = db.prepare('INSERT INTO full_scale_goods (full_scale_id, goods_id) VALUES (?, ?)');
    // Added in a jumbled order on purpose: the expected name, brand, styleName then proves that
    // the offer is sorted by its goods and not by when they joined it.
    for (const key of ['styleName', 'name', 'offSale', 'brand'] as const) inOffer.run(place.offer, made[key]);
  });

  const search = (keyword: string) => lists.get('/newapi/search', '', { keyword });
  const category = (fields: Record<string, number | string>) =>
    lists.post('/newapi/getCatgoodslist', '', fields);
  // The requests are functions because this table is built before the setup runs, when the ids are
  // still 0. For the same reason `shows` holds keys, which are turned into ids inside the test.
  const cases: { list: string; ask: () => Promise<Loose>; shows: (keyof typeof made)[] }[] = [
    { list: 'a search by name', ask: () => search('Qzx名'), shows: ['name'] },
    { list: "a search by the brand's name", ask: () => search('Qzx牌'), shows: ['brand'] },
    { list: 'a search by style number', ask: () => search('QZX-0'), shows: ['styleId'] },
    { list: 'a search by style name', ask: () => search('Qzx款'), shows: ['styleName'] },
    {
      list: 'a search in any case',
      // The lower-case word must find both Qzx and QZX. The four goods come back in reverse order
      // of insertion.
      ask: () => search('qzx'),
      shows: ['styleName', 'styleId', 'brand', 'name'],
    },
    {
      list: 'a class',
      ask: () => category({ category_id: place.top }),
      shows: ['styleName', 'styleId', 'brand', 'name'],
    },
    {
      list: 'a class and second class',
      // A blank `brand_id` means no brand filter. The goods under `brand` drops out because it is
      // in the other second class.
      ask: () => category({ category_id: place.top, category_two_id: place.second, brand_id: '' }),
      shows: ['styleName', 'styleId', 'name'],
    },
    {
      list: 'a second class and brand',
      // No top class is sent here: the second class and the brand are enough to select the three
      // goods.
      ask: () => category({ category_two_id: place.second, brand_id: place.otherBrand }),
      shows: ['styleName', 'styleId', 'name'],
    },
    { list: 'a brand', ask: () => category({ brand_id: place.brand }), shows: ['brand'] },
    {
      list: 'a class, second class and brand',
      ask: () =>
        category({ category_id: place.top, category_two_id: place.otherSecond, brand_id: place.brand }),
      shows: ['brand'],
    },
    {
      list: 'an offer, oldest goods first',
      // Unlike the searches and class lists, the offer puts the goods inserted first at the top.
      ask: () => lists.post('/newapi/get_full_scale_goods', '', { act_id: place.offer }),
      shows: ['name', 'brand', 'styleName'],
    },
  ];
  // Makes one test per row, with the list's name in its title.
  for (const { list, ask, shows } of cases)
    it(`${list} shows its goods on sale in its order`, async () => {
      const { data } = await ask();
      // Compares the full list of ids, so an extra goods, a missing one or a wrong order all fail.
      assert.deepEqual(
        data.goods_list.map((g: Loose) => g.goods_id),
        shows.map((key) => made[key]),
      );
      assert.deepEqual(data.total, { page: 1, pages: 1 });
    });

  it('every goods on sale, newest first, without a filter', async () => {
    const { data } = await category({ category_id: '', category_two_id: '', brand_id: '', page: 1 });
    const onSale = lists.db.prepare('SELECT COUNT(*) FROM goods WHERE on_sale = 1').pluck().get() as number;
    // Ten goods to a page, with a last page that may be partly filled: 41 goods on sale would make
    // 5 pages.
    assert.deepEqual(data.total, { page: 1, pages: Math.ceil(onSale / 10) });
    // The goods made in the setup were inserted after the seeded ones, so they lead the unfiltered
    // list.
    assert.deepEqual(
      data.goods_list.slice(0, 4).map((g: Loose) => g.goods_id),
      [made.styleName, made.styleId, made.brand, made.name],
    );
  });
});

describe('category and offer lists', () => {
  it('filters by class, second class and brand, each optional', async () => {
    const top = t.db
      .prepare('SELECT id FROM categories WHERE parent_id IS NULL ORDER BY id LIMIT 1')
      .pluck()
      .get() as number;
    const brand = t.db
      .prepare('SELECT id FROM brands WHERE category_id = ? LIMIT 1')
      .pluck()
      .get(top) as number;
    const byClass = (
      await t.post('/newapi/getCatgoodslist', '', {
        category_id: top,
        category_two_id: '',
        brand_id: '',
        page: 1,
      })
    ).data;
    assert.ok(byClass.goods_list.every((g: { category_id: number }) => g.category_id === top));
    const byBrand = (
      await t.post('/newapi/getCatgoodslist', '', { category_id: '', category_two_id: '', brand_id: brand })
    ).data;
    assert.ok(
      byBrand.goods_list.length > 0 &&
        byBrand.goods_list.every((g: { brand_id: number }) => g.brand_id === brand),
    );
    // A filter that is not a plain id is refused instead of being ignored.
    assert.equal((await t.post('/newapi/getCatgoodslist', '', { brand_id: '1 OR 1=1' })).status, 0);
  });

  it('lists an offer with its tiers and period', async () => {
    // This is an offer from the seed; the tiers compared below are its seeded ones.
    const { data } = await t.post('/newapi/get_full_scale_goods', '', { act_id: 1, page: 1 });
    assert.ok(data.goods_list.length > 0);
    assert.ok(
      data.goods_list.every(
        (g: { is_subtract: number; subtract_tag: { full_scale_id: number }[] }) =>
          g.is_subtract === 1 && g.subtract_tag[0].full_scale_id === 1,
      ),
    );
    // Two tiers in yuan: 299 takes 30 off and 599 takes 80 off.
    assert.deepEqual(data.subtract_data.subtract_tag, [
      { full_amount: 299, reduce_amount: 30 },
      { full_amount: 599, reduce_amount: 80 },
    ]);
    assert.match(data.subtract_data.create_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('adding to the cart', () => {
  it('adds a model, raises the line on a second add and keeps within the stock', async () => {
    const token = t.login(TEAM_MEMBERS[0].mobile);
    // A stock of at least 10 leaves room for the 2 + 3 units added first, so the later refusal
    // comes from asking for more than is left.
    const model = t.db
      .prepare(
        'SELECT a.id, a.goods_id, a.stock FROM goods_attr a JOIN goods g ON g.id = a.goods_id WHERE a.stock BETWEEN 10 AND 50 AND g.on_sale = 1 LIMIT 1',
      )
      .get() as { id: number; goods_id: number; stock: number };
    // `fields` is spread last, so a refusal case can replace a valid id with a wrong one.
    const add = (number: number | string, fields: Record<string, string | number> = {}) =>
      t.post('/newapi/addCart', token, {
        goods_id: model.goods_id,
        goods_attr_id: model.id,
        remark: '',
        number,
        ...fields,
      });
    assert.equal((await add(2)).status, 1);
    assert.equal((await add(3)).status, 1);
    // Reads the cart row afresh at each call, as it is compared before and after the refusals.
    const line = () =>
      t.db
        .prepare('SELECT number FROM cart_lines WHERE user_id = ? AND goods_attr_id = ?')
        .pluck()
        .get(t.userId(TEAM_MEMBERS[0].mobile), model.id);
    assert.equal(line(), 5);
    // In the first case the cart's 5 units count too: with a stock of 20, adding 20 would make 25.
    // The message names the whole stock of 20, not the 15 still free. The fourth case pairs a real
    // model with another goods' id.
    const refusals: [number | string, Record<string, string | number>, string][] = [
      [model.stock, {}, `库存仅剩${model.stock}件`],
      [0, {}, '商品数量不正确'],
      ['2.5', {}, '商品数量不正确'],
      [1, { goods_id: model.goods_id + 1 }, '商品型号不存在'],
      [1, { goods_attr_id: '' }, '请选择商品型号'],
    ];
    for (const [number, fields, msg] of refusals) assert.equal((await add(number, fields)).msg, msg, msg);
    // None of the refused requests may have changed the line.
    assert.equal(line(), 5);
    assert.equal(
      (await t.post('/newapi/addCart', '', { goods_id: model.goods_id, goods_attr_id: model.id, number: 1 }))
        .msg,
      '请先登录',
    );
  });
});

describe('forwarding price', () => {
  it('adds the agent fee by default or the markup instead, exactly in cents', () => {
    // Amounts are in cents and the text in yuan. 10 + 20 gives 0.3, where 0.1 + 0.2 in floating
    // point would not. With a markup of 500 the fee of 1500 is left out: 10000 + 500 is 105. On
    // flash sale the base is 7990, so adding the fee of 1000 gives 89.9.
    const cases: [string, Parameters<typeof forwardPriceCents>[0], number, string][] = [
      ['0.1 + 0.2 agent fee', { priceCents: 10, isSeckill: false, seckillCents: 0, backCents: 20 }, 0, '0.3'],
      [
        'markup replaces the fee',
        { priceCents: 10000, isSeckill: false, seckillCents: 0, backCents: 1500 },
        500,
        '105',
      ],
      [
        'flash-sale base',
        { priceCents: 10000, isSeckill: true, seckillCents: 7990, backCents: 1000 },
        0,
        '89.9',
      ],
      ['0.7 + 0.1 markup', { priceCents: 70, isSeckill: false, seckillCents: 0, backCents: 0 }, 10, '0.8'],
    ];
    for (const [name, goods, markup, text] of cases)
      assert.equal(yuanText(forwardPriceCents(goods, markup)), text, name);
  });

  it('renders one composite picture per goods and markup', async () => {
    // Chooses a goods with exactly four gallery pictures for the composite.
    const goodsId = t.db
      .prepare('SELECT goods_id FROM goods_gallery GROUP BY goods_id HAVING COUNT(*) = 4 LIMIT 1')
      .pluck()
      .get() as number;
    const urls = [];
    // The markup 5 is asked for twice and must give the same address both times, so four requests
    // yield three different ones.
    for (const addprice of ['0', '5', '5', '0.1']) {
      const reply = await t.post('/newapi/bigpicnew', '', { goods_id: goodsId, addprice });
      assert.equal(reply.status, 1, reply.msg);
      urls.push(reply.data);
    }
    assert.equal(new Set(urls).size, 3);
    // The reply is a full address; its path is enough to ask the application directly, without a
    // listening server.
    const picture = await t.app.request(new URL(urls[0]).pathname);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const meta = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    assert.equal(meta.width, 900);
    // A negative markup, text and a fraction finer than a cent are refused.
    for (const addprice of ['-1', 'abc', '1.234'])
      assert.equal(
        (await t.post('/newapi/bigpicnew', '', { goods_id: goodsId, addprice })).status,
        0,
        addprice,
      );
  });
  // The endpoint tells a markup of 0 from a missing one, whereas forwardPriceCents, given 0 in the
  // cases above, adds the agent fee.
  it('draws a markup of 0 as no fee and an absent markup with the agent fee', async () => {
    // The fee must be above zero, or the default picture and the one without a fee would show the
    // same price. Goods on flash sale are left out, and a gallery is needed to draw from.
    const goods = t.db
      .prepare(
        'SELECT id, back_price_cents FROM goods WHERE back_price_cents > 0 AND is_seckill = 0 AND id IN (SELECT goods_id FROM goods_gallery) LIMIT 1',
      )
      .get() as { id: number; back_price_cents: number };
    const composite = async (fields: Record<string, string>) =>
      (await t.post('/newapi/bigpicnew', '', { goods_id: goods.id, ...fields })).data;
    const byDefault = await composite({});
    // Sending the fee itself as the markup leads to the same price and so to the same picture: a
    // fee of 1500 cents is sent as 15.
    assert.equal(byDefault, await composite({ addprice: String(goods.back_price_cents / 100) }));
    const none = await composite({ addprice: '0' });
    assert.notEqual(none, byDefault);
    // 0.00 and 0 are one amount, so they must share one picture.
    assert.equal(none, await composite({ addprice: '0.00' }));
  });
});

describe('pictures', () => {
  // Decodes the returned bytes, so the size and format come from the picture itself and not from
  // the reply's headers.
  const size = async (path: string) => {
    const reply = await t.app.request(path);
    assert.equal(reply.status, 200, path);
    const meta = await sharp(Buffer.from(await reply.arrayBuffer())).metadata();
    return [meta.width, meta.height, meta.format];
  };

  it('resizes as the picture instruction asks', async () => {
    // The stored picture is 800 by 800. One given side keeps the proportions, m_fill yields
    // exactly the two sides asked for, and a width of 99999 leaves the picture at 800 because it
    // is not enlarged.
    const cases: [string, unknown[]][] = [
      ['', [800, 800, 'jpeg']],
      ['?x-oss-process=image/resize,w_300', [300, 300, 'jpeg']],
      ['?x-oss-process=image/resize,m_fill,w_300,h_200', [300, 200, 'jpeg']],
      ['?x-oss-process=image/resize,m_lfit,h_400,w_400/format,jpg', [400, 400, 'jpeg']],
      ['?x-oss-process=image/resize,h_120/format,png', [120, 120, 'png']],
      ['?x-oss-process=image/resize,w_99999', [800, 800, 'jpeg']],
    ];
    for (const [query, expected] of cases)
      assert.deepEqual(await size(`/static/goods/1-1.jpg${query}`), expected, query);
    assert.deepEqual((await size('/static/banner/1-thumb.jpg')).slice(0, 2), [750, 400]);
  });

  it('serves only known picture names', async () => {
    // Besides paths that climb out of the folder, encoded or plain, these cover an unknown folder,
    // an upper-case extension, and goods, picture and composite names that don't exist.
    for (const path of [
      '/static/goods/..%2F..%2Fpackage.json',
      '/static/goods/../../package.json',
      '/static/sized/1-1.jpg',
      '/static/goods/1-1.JPG',
      '/static/goods/999999-1.jpg',
      '/static/goods/1-10.jpg',
      '/static/composite/1-doesnotexist.jpg',
      '/static/avatar/1.gif',
    ]) {
      assert.equal((await t.app.request(path)).status, 404, path);
    }
  });

  it('reads the instruction leniently', () => {
    // The quality part is passed over and does not spoil the resize before it.
    assert.deepEqual(parsePictureProcess('image/resize,m_pad,w_60,h_120/quality,q_80'), {
      mode: 'pad',
      width: 60,
      height: 120,
    });
    // An instruction for something other than an image, or one whose only size is not a number,
    // gives undefined instead of an error.
    assert.equal(parsePictureProcess('video/snapshot,t_0'), undefined);
    assert.equal(parsePictureProcess('image/resize,w_abc'), undefined);
  });

  it('lists a goods gallery by id', async () => {
    const { data } = await t.get('/api1_4/goods/gallery/1', '');
    assert.ok(
      data.length >= 1 &&
        data.every((p: { img_url: string }) => /\/static\/goods\/1-\d+\.jpg$/.test(p.img_url)),
    );
    assert.equal((await t.get('/api1_4/goods/gallery/abc', '')).msg, '商品不存在');
  });
});

describe('favourites', () => {
  // Lowest ids first, so repeated calls return the same goods as long as what is on sale stays the
  // same.
  const onSale = (count: number) =>
    t.db.prepare('SELECT id FROM goods WHERE on_sale = 1 ORDER BY id LIMIT ?').pluck().all(count) as number[];
  const listed = async (token: string, page = 1) =>
    (await t.post('/newapi/getCollectGoods', token, { page })).data;
  const ids = (page: Loose) => page.goods_list.map((g: Loose) => g.goods_id);

  it('keeps each user their own favourites, latest first, and takes them out again', async () => {
    const owner = t.login(DEMO_USER.mobile);
    const other = t.login(TEAM_MEMBERS[0].mobile);
    const [first, second, third] = onSale(3);
    // Sets the time of a favourite by hand. Two added within the same second would otherwise tie
    // and leave their order open.
    const at = t.db.prepare('UPDATE goods_favourites SET created_at = ? WHERE user_id = ? AND goods_id = ?');
    // The first goods gets 1,700,000,000 and the second one second more, so the second must be
    // listed first.
    for (const [i, id] of [first, second].entries()) {
      assert.equal((await t.get(`/api1_4/goods/collect/${id}`, owner)).status, 1);
      at.run(1_700_000_000 + i, t.userId(DEMO_USER.mobile), id);
    }
    await t.get(`/api1_4/goods/collect/${third}`, other);

    assert.deepEqual(ids(await listed(owner)), [second, first]);
    assert.deepEqual(ids(await listed(other)), [third]);
    assert.deepEqual((await t.get(`/api1_4/goods/collected/${first}`, owner)).data, { is_collect: 1 });
    // The owner is asked about goods that another user has collected, so the 0 shows that the mark
    // belongs to a user and not to the goods.
    assert.deepEqual((await t.get(`/api1_4/goods/collected/${third}`, owner)).data, { is_collect: 0 });

    // another user's removal leaves the owner's favourite where it is
    await t.get(`/api1_4/goods/uncollect/${first}`, other);
    assert.deepEqual(ids(await listed(owner)), [second, first]);
    // The owner's own removal does take effect, and the other user's list stays as it was.
    assert.equal((await t.get(`/api1_4/goods/uncollect/${first}`, owner)).status, 1);
    assert.deepEqual(ids(await listed(owner)), [second]);
    assert.deepEqual(ids(await listed(other)), [third]);
    assert.deepEqual((await t.get(`/api1_4/goods/collected/${first}`, owner)).data, { is_collect: 0 });
  });

  it('pages the favourites and leaves out goods taken off sale', async () => {
    const token = t.login(TEAM_MEMBERS[1].mobile);
    const goods = onSale(12);
    for (const id of goods) await t.get(`/api1_4/goods/collect/${id}`, token);
    // Twelve favourites less the one taken off sale leave eleven: ten on the first page and one on
    // the second.
    t.db.prepare('UPDATE goods SET on_sale = 0 WHERE id = ?').run(goods[0]);
    const one = await listed(token, 1);
    const two = await listed(token, 2);
    assert.deepEqual(one.total, { page: 1, pages: 2 });
    assert.equal(one.goods_list.length, 10);
    assert.equal(two.goods_list.length, 1);
    assert.ok(![...ids(one), ...ids(two)].includes(goods[0]));
    // Puts the goods back on sale, because the database is shared with the other tests.
    t.db.prepare('UPDATE goods SET on_sale = 1 WHERE id = ?').run(goods[0]);
  });

  it('refuses bad goods ids', async () => {
    const token = t.login(DEMO_USER.mobile);
    // Text and 0 are both answered as goods that don't exist, whether the request removes a
    // favourite or asks about one.
    assert.equal((await t.get('/api1_4/goods/uncollect/abc', token)).msg, '商品不存在');
    assert.equal((await t.get('/api1_4/goods/collected/0', token)).msg, '商品不存在');
  });
});
