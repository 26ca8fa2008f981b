/*
 * Exercises the endpoints behind the home screen, category tree, search, short links and pop-up,
 * mostly with an empty token, on one seeded app shared by the tests. Replies are compared with
 * counts and rows read straight from the same database. Tests that alter flash-sale slots or goods
 * put the old values back in a finally block, since later tests read the same tables. The feed is
 * kept between requests while its data is unchanged, so several tests write a row or move the
 * clock and then look at the next reply. The test with two servers uses a database file of its
 * own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { createApp } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';
import { seedIfEmpty } from '../src/seed/index.ts';
import { commerceApp, DEMO_MOBILE, type CommerceApp, type Loose } from './helpers/commerceApp.ts';
import { countStatements } from './helpers/statementCount.ts';

let t: CommerceApp;
/**
 * Whole seconds, the unit of unixepoch() and of the time fields in the replies.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

before(async () => {
  t = await commerceApp();
});

describe('home feed', () => {
  it('pages the venues that have not ended, each once', async () => {
    const first = (await t.get('/newapi/getMainGoods', '', { type: 0, page: 1 })).data;
    // The 618 venue is left out of the count because the feed carries it in a block of its own.
    const open = t.db
      .prepare('SELECT COUNT(*) FROM activities WHERE is_six_one_eight = 0 AND end_at > unixepoch()')
      .pluck()
      .get() as number;
    // Four venues go on a page, the last one possibly partly filled: 9 open venues give ceil(9 /
    // 4) = 3 pages.
    assert.deepEqual(first.total, { page: 1, pages: Math.ceil(open / 4) });
    const seen: number[] = [];
    for (let page = 1; page <= first.total.pages; page++) {
      const { data } = await t.get('/newapi/getMainGoods', '', { page });
      assert.equal(data.total.page, page);
      for (const a of data.activitylist) {
        assert.ok(a.count_down > 0 && a.good_pics.length > 0 && a.img.startsWith('http'), a.activity_name);
        // Compares the exact set of fields, sorted so that their order does not matter; a field
        // added to or dropped from the reply fails here.
        assert.deepEqual(Object.keys(a.good_pics[0]).sort(), [
          'goods_id',
          'goods_img',
          'goods_name',
          'goods_price',
          'is_six_one_eight_tag',
          'market_price',
        ]);
        seen.push(a.activity_id);
      }
    }
    // Both checks are needed: a venue shown twice in place of another would keep the length right,
    // and only the set would come out smaller.
    assert.equal(seen.length, open);
    assert.equal(new Set(seen).size, open);
    assert.equal(first.categorylist.length, 7);
  });

  it('carries the running and coming flash sales and the 618 block', async () => {
    const { data } = await t.get('/newapi/getMainGoods', '');
    const [running, coming] = data.seckill_list;
    const now = nowSeconds();
    // A slot includes its first second and excludes its last, so the next one may begin exactly
    // when this one ends.
    assert.ok(running.begin_time <= now && running.end_time > now);
    assert.ok(coming.begin_time >= running.end_time);
    for (const slot of [running, coming]) {
      assert.ok(slot.good_list.length > 0);
      assert.ok(
        slot.good_list.every(
          (g: { seckill_price: number; goods_price: number }) =>
            g.seckill_price > 0 && g.seckill_price < g.goods_price,
        ),
      );
    }
    const festival = data.sixOneEightList.activitylist;
    // Measured against the time in the reply itself, not the clock of the test.
    assert.ok(festival.expire_time_unix > festival.current_time);
    assert.ok(festival.good_pics.every((g: { is_six_one_eight_tag: boolean }) => g.is_six_one_eight_tag));
  });

  it('leaves the flash sales out when none is running or coming', async () => {
    // Remembers the real times of every slot, to be written back once the test is over.
    const slots = t.db.prepare('SELECT id, begin_at, end_at FROM seckill_slots').all() as {
      id: number;
      begin_at: number;
      end_at: number;
    }[];
    // Seconds 1 and 2 of the Unix epoch: every slot is long over, none running or coming.
    t.db.prepare('UPDATE seckill_slots SET begin_at = 1, end_at = 2').run();
    try {
      // The key itself must be absent; an empty list would fail.
      assert.equal('seckill_list' in (await t.get('/newapi/getMainGoods', '')).data, false);
    } finally {
      const restore = t.db.prepare('UPDATE seckill_slots SET begin_at = ?, end_at = ? WHERE id = ?');
      for (const s of slots) restore.run(s.begin_at, s.end_at, s.id);
    }
  });

  it('is built with a bounded number of SQL statements, whatever the page, and kept while nothing changes', async () => {
    const feedStatements = (page: number) =>
      countStatements(t.db, async () => {
        const { data } = await t.get('/newapi/getMainGoods', '', { page });
        assert.ok(data.categorylist.length > 0);
      });
    // Stores the value it already has. SQLite still counts this as a change, so the loop starts
    // right after a write and not with pages kept from earlier tests.
    t.db.prepare("UPDATE meta SET value = value WHERE key = 'seeded'").run();
    for (const page of [1, 2, 3, 9]) {
      const built = await feedStatements(page);
      // The first request for a page may take up to six statements; repeating it must take exactly
      // one, so a kept page is not rebuilt.
      assert.ok(built <= 6, `page ${page}: ${built} statements`);
      assert.equal(await feedStatements(page), 1, `page ${page} again`);
    }
  });

  it('shows a change of its data in the next reply, and its countdowns follow the clock', async () => {
    const first = (await t.get('/newapi/getMainGoods', '')).data;
    const goodsId = first.activitylist[0].good_pics[0].goods_id;
    const name = t.db.prepare('SELECT name FROM goods WHERE id = ?').pluck().get(goodsId) as string;
    // Alters a name that the reply just read contains, so a feed kept too long would still show
    // the old one.
    t.db.prepare('UPDATE goods SET name = ? WHERE id = ?').run(`${name} 新款`, goodsId);
    try {
      const next = (await t.get('/newapi/getMainGoods', '')).data;
      assert.equal(next.activitylist[0].good_pics[0].goods_name, `${name} 新款`);
      for (const venue of [...next.activitylist, next.sixOneEightList.activitylist]) {
        // The second may turn between the server's reply and this reading of the clock, hence the
        // tolerance of one.
        assert.ok(Math.abs(venue.count_down - (venue.end_time - nowSeconds())) <= 1, venue.activity_name);
      }
    } finally {
      t.db.prepare('UPDATE goods SET name = ? WHERE id = ?').run(name, goodsId);
    }
  });

  it('sends every request of a second the same reply, the time fields alone following the clock', async (ctx) => {
    const at = nowSeconds();
    // Only Date is mocked, so real timers still serve the requests, and unixepoch() in SQL keeps
    // to the real time. Starting on a whole second makes the later tick of 5000 ms move the clock
    // by exactly five seconds. The mock ends with the test.
    ctx.mock.timers.enable({ apis: ['Date'], now: at * 1000 });
    // Kept as raw text, so that the two replies of one second are compared character by character,
    // key order included.
    const reply = async () => (await t.app.request('/newapi/getMainGoods?page=1')).text();
    const first = await reply();
    assert.equal(await reply(), first);
    ctx.mock.timers.tick(5000);
    const earlier = JSON.parse(first).data;
    const later = JSON.parse(await reply()).data;
    const timed = (feed: Loose) => [...feed.activitylist, feed.sixOneEightList.activitylist];
    for (const [before, after] of timed(earlier).map((v: Loose, i: number) => [v, timed(later)[i]])) {
      assert.equal(before.count_down, before.end_time - at, before.activity_name);
      // A countdown stops at zero: a venue with 3 seconds left at the first reply gives max(0, 3 -
      // 5) = 0.
      assert.equal(after.count_down, Math.max(0, after.end_time - at - 5), after.activity_name);
    }
    assert.equal(earlier.sixOneEightList.activitylist.current_time, at);
    assert.equal(later.sixOneEightList.activitylist.current_time, at + 5);
    // A reviver that returns undefined removes the key at any depth, so what remains must be equal
    // in both replies.
    const untimed = (feed: Loose) =>
      JSON.parse(JSON.stringify(feed), (k, v) =>
        k === 'count_down' || k === 'current_time' ? undefined : v,
      );
    assert.deepEqual(untimed(later), untimed(earlier));
  });

  it('shows a change another server made to the same database file', async () => {
    // Two connections have to open the same database, so this one lives in a file, in a fresh
    // directory.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-feed-'));
    const file = path.join(dir, 'lumeko.db');
    const db = openDatabase(file);
    await seedIfEmpty(db, t.settings);
    const app = createApp({ db, settings: t.settings });
    const feed = async () => ((await (await app.request('/newapi/getMainGoods')).json()) as Loose).data;
    // Also fills the kept feed; without this request the later one would be built anew and prove
    // nothing about noticing the change.
    const before = await feed();
    // A second connection plays the other server. SQLite's change counts on the first connection
    // do not include its writes, so the app must notice them some other way.
    const other = openDatabase(file);
    other
      .prepare('UPDATE activities SET name = ? WHERE id = ?')
      .run('换季清仓', before.activitylist[0].activity_id);
    other.close();
    assert.equal((await feed()).activitylist[0].activity_name, '换季清仓');
    // Closed before the directory is removed, because Windows does not delete a file that is still
    // open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a malformed page', async () => {
    // A refusal shows as status 0 in the reply body, not as an HTTP error code.
    for (const page of ['0', '-1', 'abc', '1.5'])
      assert.equal((await t.get('/newapi/getMainGoods', '', { page })).status, 0, page);
  });
});

describe('banners and announcements', () => {
  it('offers every banner form the home screen routes', async () => {
    const { banner_list, toast_msg } = (await t.get('/newapi/getBannerList', '')).data;
    const links = banner_list.map((b: { type: number; link_url: string }) => [b.type, b.link_url]);
    assert.ok(links.some(([type]: [number]) => type === 0));
    assert.ok(
      links.some(([type, url]: [number, string]) => type === 1 && url.includes('invitenewpeople.html')),
    );
    // The invitation page is excluded, so that it cannot stand in for the ordinary web link with a
    // query.
    assert.ok(
      links.some(
        ([type, url]: [number, string]) =>
          type === 1 && url.includes('?') && !url.includes('invitenewpeople'),
      ),
    );
    assert.ok(links.some(([type, url]: [number, string]) => type === 1 && !url.includes('?')));
    // Types above 1 carry a bare screen name that starts with a capital, such as UserMessage,
    // instead of an address.
    assert.ok(links.some(([type, url]: [number, string]) => type > 1 && /^[A-Z]\w+$/.test(url)));
    // The announcements come as one string, parted by ASCII commas.
    assert.ok(toast_msg.split(',').length >= 3);
  });
});

/**
 * The inner lists stay plain objects because the test looks only at their length and the keys of
 * their first entry.
 */
interface TopClass {
  category_id: number;
  category_name: string;
  category_data: object[];
  brand_data: object[];
}

describe('category tree and regions', () => {
  it('keys the top-level classes by position, each with classes and brands', async () => {
    const tree = (await t.get<Record<string, TopClass>>('/newapi/getCategory', '')).data;
    // JavaScript lists integer-like keys in ascending order, so this checks that there are seven
    // without gaps, not the order in which they were sent.
    assert.deepEqual(Object.keys(tree), ['0', '1', '2', '3', '4', '5', '6']);
    for (const top of Object.values(tree)) {
      assert.ok(typeof top.category_id === 'number' && top.category_name);
      assert.ok(top.category_data.length >= 4 && top.brand_data.length >= 4, top.category_name);
      assert.deepEqual(Object.keys(top.category_data[0]).sort(), [
        'category_id',
        'category_name',
        'logo_url',
      ]);
      assert.deepEqual(Object.keys(top.brand_data[0]).sort(), ['brand_id', 'brand_logo', 'brand_name']);
    }
  });

  it('gives provinces mapping to cities mapping to districts', async () => {
    const regions = (await t.form('/newapi/getRegion', {})).data;
    // Each level is a list of objects keyed by name: [{ 广东省: [{ 深圳市: ['南山区', …] }] }]. The entry
    // is found by its key, and a missing province or city makes the lookup throw.
    const guangdong = regions.find((entry: object) => '广东省' in entry)['广东省'];
    const shenzhen = guangdong.find((entry: object) => '深圳市' in entry)['深圳市'];
    assert.ok(shenzhen.includes('南山区'));
  });
});

describe('search', () => {
  it('answers the hot words without a keyword and goods pages with one', async () => {
    // The same endpoint has two reply shapes: a plain list of words without a keyword, and an
    // object with goods_list and total with one.
    const hot = (await t.get('/newapi/search', '', { page: 1 })).data;
    assert.ok(Array.isArray(hot) && hot.length >= 8 && hot.every((w: unknown) => typeof w === 'string'));

    const keyword = '霜';
    const matching = t.db
      .prepare("SELECT COUNT(*) FROM goods WHERE name LIKE '%霜%' AND on_sale = 1")
      .pluck()
      .get() as number;
    // Ten goods go on a page, so more than ten matches ensure that the second page read below has
    // something on it: 23 matches would give 3 pages.
    assert.ok(matching > 10);
    const first = (await t.get('/newapi/search', '', { keyword })).data;
    assert.deepEqual(first.total, { page: 1, pages: Math.ceil(matching / 10) });
    const second = (await t.get('/newapi/search', '', { keyword, page: 2 })).data;
    const ids = [...first.goods_list, ...second.goods_list].map((g: { goods_id: number }) => g.goods_id);
    // No goods may appear on both pages, which an unstable sort order between the two queries
    // could cause.
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(second.goods_list.every((g: { goods_name: string }) => g.goods_name.includes(keyword)));
  });

  it('matches wildcard characters literally and refuses an over-long keyword', async () => {
    // Unescaped in LIKE, % matches everything and _ any one character, so either would return
    // goods; a quote would end an SQL string built by hand. No result is expected, as the seeded
    // names contain none of the three.
    for (const keyword of ['%', '_', "'"])
      assert.equal((await t.get('/newapi/search', '', { keyword })).data.goods_list.length, 0, keyword);
    assert.equal((await t.get('/newapi/search', '', { keyword: '好'.repeat(51) })).status, 0);
  });
});

describe('short links', () => {
  const origin = 'http://127.0.0.1:8787';

  const shorten = (longUrl: string) =>
    t.post('/newapi/short_link_generation', t.login(DEMO_MOBILE), { long_url: longUrl });

  it('round-trips an address of this server and reuses its code', async () => {
    // The commas, the empty list item and the percent-encoded name are there to show that the
    // address comes back exactly as given; parsing and rebuilding it could change them.
    const longUrl = `${origin}/speed/page/appshare.html?goodslist=1,2,&addprice=5&activity_name=%E7%BE%8E%E5%A6%86&id=1`;
    const short = (await shorten(longUrl)).data;
    assert.match(short, /^http:\/\/127\.0\.0\.1:8787\/s\/[A-Za-z0-9]{8}$/);
    // Shortening the same address again must return the code already made, not a second one.
    assert.equal((await shorten(longUrl)).data, short);
    const opened = await t.app.request(new URL(short).pathname);
    assert.equal(opened.status, 302);
    assert.equal(opened.headers.get('location'), longUrl);
  });

  it('refuses foreign and malformed addresses and answers 404 for unknown codes', async () => {
    // The fourth address begins with this server's origin as text, yet its port part is not a
    // number, so it does not parse as a URL; a mere prefix comparison would accept it.
    for (const longUrl of [
      'https://evil.example/phish',
      'javascript:alert(1)',
      'not a url',
      `${origin}.evil.example/x`,
      '',
    ]) {
      const reply = await shorten(longUrl);
      assert.equal(reply.status, 0, longUrl);
    }
    // A code of the right form that was not issued, one with encoded slashes, and one that is too
    // short all get the same answer.
    for (const code of ['zzzzzzzz', '..%2F..%2Fx', 'short'])
      assert.equal((await t.app.request(`/s/${code}`)).status, 404, code);
  });
});

describe('pop-up', () => {
  it('answers the running pop-up with absolute picture addresses', async () => {
    const { data } = await t.get('/newapi/getPop', '');
    // A bare path such as /pop.png would fail here, and so would a missing field, by throwing.
    assert.ok(data.img_url.startsWith('http') && data.h5_url.startsWith('http'));
  });
});
