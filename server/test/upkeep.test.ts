/*
 * Runs the `runUpkeep` sweep on seeded databases at chosen moments and checks both what it changes
 * and what it must leave alone. Time is steered by seeding in the past or by passing a clock
 * function, so no test waits. Results are read through the HTTP app as a client sees them and
 * straight from the tables. Most scenarios sweep the same database again, because a repeat must
 * neither hand stock back twice nor rename a venue twice. One scenario lets two workers sweep one
 * database file together.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { createApp } from '../src/app.ts';
import { issueSession } from '../src/auth.ts';
import { CODES_A_DAY_USED_UP, issueSmsCode, MAX_CODES_PER_NUMBER_A_DAY } from '../src/catalogue/smsCodes.ts';
import { reserveCoupon } from '../src/commerce/coupons.ts';
import { openDatabase, now, type DB } from '../src/db.ts';
import { seedIfEmpty } from '../src/seed/index.ts';
import { DAILY_SLOTS, FLASH_DAYS_AHEAD } from '../src/seed/calendar.ts';
import { readSettings, type Settings } from '../src/settings.ts';
import { runUpkeep } from '../src/upkeep.ts';
import type { IntentRow } from '../src/commerce/payments.ts';
import { takeSandboxPayment } from '../src/sandbox/payTrades.ts';
import { DEMO_MOBILE, type Envelope, type Loose } from './helpers/commerceApp.ts';
import { race } from './helpers/racers.ts';

const DAY = 86400;
const SWEEP_WORKER = new URL('./helpers/sweepWorker.ts', import.meta.url).href;
const MINUTE = 60;

/**
 * Each call makes its own temporary media folder. `env` is spread last, so a test can override any
 * setting, the folder included.
 */
const settingsFor = (env: Record<string, string> = {}): Settings =>
  readSettings({ LMK_MEDIA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-media-')), ...env });

/** A server on `db` as the client calls it, logged in as the demo user. */
function client(db: DB, settings: Settings) {
  const app = createApp({ db, settings });
  const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE) as number;
  const token = issueSession(db, userId).token;
  // Form bodies carry text, so numbers are turned into strings first. The token goes in before the
  // fields, which means a field called `token` would replace it.
  const call = async (p: string, fields: Record<string, string | number> = {}) => {
    const res = await app.request(p, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token,
        ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
      }).toString(),
    });
    return (await res.json()) as Envelope;
  };
  // The feed is fetched without a token, so what it shows does not depend on the demo user's
  // login.
  const feed = async (page = 1) =>
    ((await (await app.request(`/newapi/getMainGoods?page=${page}`)).json()) as Envelope).data;
  return { call, feed, userId };
}

/** What the user made, which the calendar must leave as it was. */
const userMade = (db: DB) =>
  Object.fromEntries(
    [
      'addresses',
      'cart_lines',
      'balance_log',
      'withdrawals',
      'messages',
      'sign_records',
      'shops',
      'shop_goods',
    ]
      .filter((table) =>
        db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table),
      )
      .map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()])
      .concat([['users', db.prepare('SELECT id, balance_cents FROM users ORDER BY id').all()]]),
  );

/**
 * Gives one row per order line, sorted by model id, so that two snapshots of the same order can be
 * compared with `deepEqual`.
 */
const stockOf = (db: DB, orderId: number) =>
  db
    .prepare(
      'SELECT a.id, a.stock FROM order_goods og JOIN goods_attr a ON a.id = og.goods_attr_id WHERE og.order_id = ? ORDER BY a.id',
    )
    .all(orderId) as { id: number; stock: number }[];

describe('a demo seeded 40 days ago, started today', () => {
  it("shows live venues, today's flash sales and usable coupons, closes its unpaid orders and touches nothing the user made", async () => {
    const db = openDatabase(':memory:');
    const settings = settingsFor();
    // The third argument is the moment the seed takes as its present, so the demo's dates lie 40
    // days back while the app runs on today's clock.
    await seedIfEmpty(db, settings, now() - 40 * DAY);
    const demo = client(db, settings);
    // Before the start's sweep the month-old demo has nothing to sell.
    const stale = await demo.feed();
    // All venues have ended by now. With no flash sale to show, the `seckill_list` key is left out
    // of the answer altogether rather than sent empty.
    assert.equal(stale.activitylist.length, 0);
    assert.equal('seckill_list' in stale, false);
    // The ids have to be collected before the sweep, since afterwards no order has status 1 to
    // find them by.
    const unpaid = db.prepare('SELECT id FROM orders WHERE status = 1 ORDER BY id').pluck().all() as number[];
    assert.ok(unpaid.length >= 2);
    // Both snapshots are taken before the sweep. Orders are held apart from `userMade` because
    // closing is allowed to change the unpaid ones, while the others must stay equal in every
    // column.
    const before = userMade(db);
    const kept = db.prepare('SELECT * FROM orders WHERE status <> 1 ORDER BY id').all();

    const report = runUpkeep(db, settings);
    assert.equal(report.closedOrders, unpaid.length);

    const at = now();
    const feed = await demo.feed();
    assert.ok(feed.activitylist.length > 0);
    assert.ok(
      feed.activitylist.every((a: Loose) => a.end_time > at && a.good_pics.length > 0),
      'venues have not ended and show goods',
    );
    assert.ok(
      feed.activitylist.some((a: Loose) => a.is_started === 1 && a.count_down > 0),
      'a venue is running',
    );
    // The first entry may come without goods, and then its times are not checked. The second must
    // lie in the future and have goods at any hour the test runs.
    const [running, coming] = feed.seckill_list;
    assert.ok(coming.begin_time > at && coming.good_list.length > 0);
    if (running.good_list.length > 0) assert.ok(running.begin_time <= at && running.end_time > at);
    assert.ok(feed.sixOneEightList.activitylist.expire_time_unix > at);
    // Midnight in China (UTC+8) as Unix seconds: shift forward eight hours, cut to whole days,
    // shift back. For `at` = 100000 this is 128800, cut to 86400, back to 57600, so the day runs
    // from 57600 up to but not including 144000.
    const chinaMidnight = Math.floor((at + 8 * 3600) / DAY) * DAY - 8 * 3600;
    const today = db
      .prepare('SELECT COUNT(*) FROM seckill_slots WHERE begin_at >= ? AND begin_at < ?')
      .pluck()
      .get(chinaMidnight, chinaMidnight + DAY);
    assert.equal(today, DAILY_SLOTS.length);
    for (const page of [2, 3])
      assert.ok((await demo.feed(page)).activitylist.every((a: Loose) => a.end_time > at));

    // Each of the three coupon tabs must still have something to show after the sweep, not just
    // the tab of usable ones.
    for (const status of [1, 2, 3]) {
      const { coupon_list } = (await demo.call('/newapi/getCoupon', { status, page: 1 })).data;
      assert.ok(coupon_list.length > 0, `coupon tab ${status}`);
    }
    // Usable means neither tied to an order nor expired, counted in the table itself and so
    // independent of how the tab pages its list.
    const usable = db
      .prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ? AND order_id IS NULL AND expire_at > ?')
      .pluck()
      .get(demo.userId, at);
    assert.ok((usable as number) >= 4);

    const list = (await demo.call('/newapi/get_order_list', { status: 0, page: 1, keyword: '' })).data
      .order_list as Loose[];
    // The client addresses these orders by `order_sn`, so the ids are translated first. They are
    // numbers just read from the database, which lets them be joined into the SQL text.
    const closedSns = db
      .prepare(`SELECT order_sn FROM orders WHERE id IN (${unpaid.join(',')})`)
      .pluck()
      .all() as string[];
    for (const sn of closedSns) {
      // The list, the detail page and the payment call must agree that the order is closed; a
      // payment on it is refused with a message of its own.
      assert.equal(list.find((o) => o.order_sn === sn)?.order_cs.status, 6, sn);
      assert.equal(
        (await demo.call('/newapi/get_order_detail', { order_sn: sn })).data.orderinfo.order_cs.status,
        6,
      );
      assert.equal(
        (await demo.call('/newapi/Pay', { order_sn: sn, type: 'balance', coupon_id: '', address_id: '' }))
          .msg,
        '订单已关闭',
      );
    }
    assert.equal(
      (await demo.call('/newapi/get_order_list', { status: 1, page: 1, keyword: '' })).data.order_list.length,
      0,
    );

    // Compared after the client calls as well as the sweep, so a refused payment that still moved
    // the balance would show up here too.
    assert.deepEqual(userMade(db), before);
    assert.deepEqual(
      db.prepare(`SELECT * FROM orders WHERE id NOT IN (${unpaid.join(',')}) ORDER BY id`).all(),
      kept,
    );
    // A second sweep at the same time finds nothing to do.
    assert.deepEqual(runUpkeep(db, settings), {
      slots: 0,
      reruns: 0,
      renamed: 0,
      coupons: 0,
      settledPayments: 0,
      closedOrders: 0,
      forgotten: 0,
    });
  });

  it('keeps a month of flash-sale slots ahead as the days turn, and venues keep their length', async () => {
    const db = openDatabase(':memory:');
    const settings = settingsFor();
    const seededAt = now();
    await seedIfEmpty(db, settings, seededAt);
    const lengths = db.prepare('SELECT id, end_at - begin_at AS length FROM activities ORDER BY id').all();
    // The same database is swept at day 1, 12 and 45 in turn, so each sweep builds on what the one
    // before left behind, as on a server that was off for some days.
    for (const days of [1, 12, 45]) {
      const at = seededAt + days * DAY;
      runUpkeep(db, settings, () => at);
      const midnight = Math.floor((at + 8 * 3600) / DAY) * DAY - 8 * 3600;
      // Checks the two ends of the window: the current day and the last day that must already be
      // planned.
      for (const day of [0, FLASH_DAYS_AHEAD]) {
        const slots = db
          .prepare('SELECT COUNT(*) FROM seckill_slots WHERE begin_at >= ? AND begin_at < ?')
          .pluck()
          .get(midnight + day * DAY, midnight + (day + 1) * DAY);
        assert.equal(slots, DAILY_SLOTS.length, `day ${day} after ${days} days`);
      }
      const ended = db.prepare('SELECT COUNT(*) FROM activities WHERE end_at <= ?').pluck().get(at);
      assert.equal(ended, 0, `after ${days} days`);
      const goods = db
        .prepare(
          'SELECT COUNT(*) FROM seckill_goods sg JOIN seckill_slots s ON s.id = sg.slot_id WHERE s.begin_at >= ?',
        )
        .pluck()
        .get(midnight);
      // Today counts as well as the days ahead, hence the `+ 1`, and each slot holds eight goods.
      // The query has no upper bound, so slots planned beyond the window would break the equality.
      assert.equal(goods, (FLASH_DAYS_AHEAD + 1) * DAILY_SLOTS.length * 8);
    }
    // A venue may be moved to new dates, but the distance from its begin to its end must come out
    // the same to the second.
    assert.deepEqual(
      db.prepare('SELECT id, end_at - begin_at AS length FROM activities ORDER BY id').all(),
      lengths,
    );
  });
});

describe('the campaign calendar', () => {
  // The offset is written into the text, so the result does not depend on the time zone of the
  // machine. `Date.parse` gives milliseconds, the database keeps seconds.
  const chinaTime = (text: string) => Date.parse(`${text}+08:00`) / 1000;
  const festival = (db: DB) =>
    db.prepare('SELECT name, second_name FROM activities WHERE is_six_one_eight = 1').get() as {
      name: string;
      second_name: string;
    };
  // Joins both name columns of all venues into one string, so that a single pattern can rule out a
  // season's words anywhere.
  const venueNames = (db: DB) =>
    (db.prepare('SELECT name || second_name FROM activities').pluck().all() as string[]).join(' ');

  it('names the festival venue for the month its run begins in, and no venue for another season', async () => {
    const db = openDatabase(':memory:');
    const settings = settingsFor();
    await seedIfEmpty(db, settings, chinaTime('2027-01-10T12:00:00'));
    assert.deepEqual(festival(db), { name: '年货节 全球好物狂欢', second_name: '年货节 全场好货低至3折' });
    assert.doesNotMatch(venueNames(db), /618|双十一|双十二|秋冬/);
    // `festival` reads only the first flagged row, so the count makes sure there is no second one
    // with another name.
    assert.equal(db.prepare('SELECT COUNT(*) FROM activities WHERE is_six_one_eight = 1').pluck().get(), 1);

    // its runs roll on into June, where it is the 618 sale again, and on into November
    const seasons: [string, RegExp][] = [
      ['2027-06-20T12:00:00', /^618/],
      ['2027-11-20T12:00:00', /^双十一/],
    ];
    // The database is carried on from January to June and then to November. Each step must rename
    // exactly one venue, and a second sweep at the same moment must find the name already right.
    for (const [at, name] of seasons) {
      const report = runUpkeep(db, settings, () => chinaTime(at));
      assert.equal(report.renamed, 1, at);
      assert.match(festival(db).name, name, at);
      assert.equal(runUpkeep(db, settings, () => chinaTime(at)).renamed, 0, `${at}: named once`);
    }
  });
});

describe('unpaid orders', () => {
  /** A seeded database file with a fresh unpaid order of the demo user holding a coupon. */
  async function withUnpaidOrder(file = ':memory:') {
    const db = openDatabase(file);
    const settings = settingsFor();
    await seedIfEmpty(db, settings);
    const demo = client(db, settings);
    // Picks the lowest id among models outside flash sales with at least 50 in stock, so the
    // choice is repeatable and an order of three always fits.
    const model = db
      .prepare(
        `SELECT a.id, a.goods_id FROM goods_attr a JOIN goods g ON g.id = a.goods_id
         WHERE g.on_sale = 1 AND g.is_seckill = 0 AND a.stock >= 50 ORDER BY a.id LIMIT 1`,
      )
      .get() as { id: number; goods_id: number };
    const line = Number(
      db
        .prepare(
          'INSERT INTO cart_lines (user_id, goods_id, goods_attr_id, number, created_at) VALUES (?, ?, ?, 3, 0)',
        )
        .run(demo.userId, model.goods_id, model.id).lastInsertRowid,
    );
    // Read before the order is placed, because placing it takes the three units out of stock at
    // once.
    const stockBefore = db
      .prepare('SELECT stock FROM goods_attr WHERE id = ?')
      .pluck()
      .get(model.id) as number;
    const placed = await demo.call('/newapi/add_order', {
      cartids: JSON.stringify([{ rec_id: line, goods_number: 3 }]),
    });
    assert.equal(placed.status, 1, placed.msg);
    const orderId = placed.data.order_id as number;
    // A coupon without a minimum spend fits the order whatever the chosen model costs.
    const coupon = db
      .prepare(
        'SELECT id FROM user_coupons WHERE user_id = ? AND order_id IS NULL AND expire_at > unixepoch() AND coupon_id IN (SELECT id FROM coupons WHERE min_spend_cents = 0) LIMIT 1',
      )
      .pluck()
      .get(demo.userId) as number;
    // The coupon is tied to the order directly, within a transaction, so the order stays unpaid
    // and no payment request is needed to get there.
    db.transaction(() => reserveCoupon(db, demo.userId, coupon, orderId, 1_000_000))();
    // Read back from the row, so the tests count the timeout from the stored second and not from a
    // clock reading of their own.
    const createdAt = db.prepare('SELECT created_at FROM orders WHERE id = ?').pluck().get(orderId) as number;
    return { db, settings, demo, orderId, coupon, createdAt, attrId: model.id, stockBefore };
  }

  // Collects the three things that closing changes together: the order's status, the model's stock
  // and the order the coupon is tied to.
  const stateOf = (db: DB, orderId: number, attrId: number, coupon: number) => ({
    status: db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(orderId),
    stock: db.prepare('SELECT stock FROM goods_attr WHERE id = ?').pluck().get(attrId),
    couponOrder: db.prepare('SELECT order_id FROM user_coupons WHERE id = ?').pluck().get(coupon),
  });

  it('close once the timeout has passed, handing back stock and coupon once', async () => {
    const o = await withUnpaidOrder();
    const timeout = o.settings.unpaidOrderMinutes * MINUTE;
    assert.equal(timeout, 30 * MINUTE);
    // One second short of the limit. With 30 minutes that is 1799 seconds after creation, when
    // nothing may change yet; at 1800 the order closes, so the limit itself already counts as
    // passed.
    runUpkeep(o.db, o.settings, () => o.createdAt + timeout - 1);
    assert.deepEqual(stateOf(o.db, o.orderId, o.attrId, o.coupon), {
      status: 1,
      stock: o.stockBefore - 3,
      couponOrder: o.orderId,
    });
    // The count of the earlier sweep is not checked, since it may include unpaid orders from the
    // seed. At this second just the order placed here falls due.
    assert.equal(runUpkeep(o.db, o.settings, () => o.createdAt + timeout).closedOrders, 1);
    assert.deepEqual(stateOf(o.db, o.orderId, o.attrId, o.coupon), {
      status: 6,
      stock: o.stockBefore,
      couponOrder: null,
    });
    // A day later the order is no longer unpaid, so it is not closed again and its three units are
    // not added to the stock a second time.
    assert.equal(runUpkeep(o.db, o.settings, () => o.createdAt + timeout + DAY).closedOrders, 0);
    assert.equal(stateOf(o.db, o.orderId, o.attrId, o.coupon).stock, o.stockBefore);
    // Cancelling is the other way to give up an order, and it must be refused once the sweep has
    // closed it.
    assert.equal((await o.demo.call('/newapi/cancel_order', { order_id: o.orderId })).status, 0);
  });

  it('follow the timeout setting, and apply a payment the provider took instead of closing', async () => {
    const o = await withUnpaidOrder();
    // Only the sweep uses these settings; the order was placed under the default ones. The timeout
    // is therefore read when sweeping and not stored with the order.
    const settings = settingsFor({ LMK_UNPAID_ORDER_MINUTES: '5' });
    const amount = o.db.prepare('SELECT real_cents FROM orders WHERE id = ?').pluck().get(o.orderId);
    // Writes the payment row directly for the order's full amount. `RETURNING *` gives back the
    // complete row, which the sandbox provider needs to take the money.
    const intent = (tradeNo: string) =>
      o.db
        .prepare(
          "INSERT INTO payment_intents (out_trade_no, user_id, purpose, order_id, channel, amount_cents, created_at) VALUES (?, ?, 'order', ?, 'wechat', ?, ?) RETURNING *",
        )
        .get(tradeNo, o.demo.userId, o.orderId, amount, o.createdAt) as IntentRow;
    const statusAfter = (minutes: number) => {
      runUpkeep(o.db, settings, () => o.createdAt + minutes * MINUTE);
      return o.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(o.orderId);
    };
    // The order has two payments: T1 is never paid, T2 is taken by the provider at minute 4. The
    // open one must not hide the paid one.
    intent('T1');
    takeSandboxPayment(o.db, intent('T2'), o.createdAt + 4 * MINUTE);
    // The sweep asks only about payments older than a minute, so T2 is not yet heard of at minute 0.
    assert.equal(statusAfter(0), 1);
    // At minute 5 the order is both overdue and paid. The provider's answer has to be applied
    // before overdue orders are closed, or a paid order would end with status 6.
    assert.equal(statusAfter(5), 2, 'paid at the provider: applied, not closed');
  });

  it('close once with two servers sweeping the same database file at the same moment', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-race-'));
    const file = path.join(dir, 'lumeko.db');
    const o = await withUnpaidOrder(file);
    // Holds the fresh order and the unpaid ones from the seed, so the workers have several orders
    // to compete for.
    const unpaid = o.db
      .prepare('SELECT id FROM orders WHERE status = 1 ORDER BY id')
      .pluck()
      .all() as number[];
    const stocks = new Map(unpaid.map((id) => [id, stockOf(o.db, id)]));
    // Closed before the race, so that the workers' connections are the only ones on the file.
    o.db.close();
    // Both workers get the same time, a day after the order was placed and far past the 30
    // minutes, so every unpaid order is due for both of them.
    const closed = await race<number>(SWEEP_WORKER, 2, {
      file,
      at: o.createdAt + DAY,
      timeoutSeconds: 30 * MINUTE,
    });
    // How the orders are split does not matter: three may go 3 + 0 or 2 + 1. An order closed by
    // both would make the sum too large, a missed one too small.
    assert.equal(closed[0] + closed[1], unpaid.length);

    const db = openDatabase(file);
    // Works out the expected stock: what was there before the race plus what the order had taken,
    // so 47 with three sold becomes 50. This relies on no two unpaid orders sharing a model, as
    // the other order's units would come back too.
    const restocked = (id: number, sold: { id: number; stock: number }[]) =>
      sold.map((s) => ({
        id: s.id,
        stock:
          s.stock +
          (db
            .prepare('SELECT SUM(number) FROM order_goods WHERE order_id = ? AND goods_attr_id = ?')
            .pluck()
            .get(id, s.id) as number),
      }));
    for (const id of unpaid) {
      assert.equal(db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id), 6);
      assert.deepEqual(stockOf(db, id), restocked(id, stocks.get(id) ?? []), `order ${id}`);
    }
    assert.equal(db.prepare('SELECT order_id FROM user_coupons WHERE id = ?').pluck().get(o.coupon), null);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('records that no longer count', () => {
  const HOUR = 3600;
  it('are forgotten by the sweep, and what a limit still counts is kept', async () => {
    const db = openDatabase(':memory:');
    const settings = settingsFor();
    await seedIfEmpty(db, settings);
    // One fixed moment for all ages below and for the sweep, so the hour on either side of a limit
    // cannot drift while the test runs.
    const at = now();
    const idle = settings.sessionIdleSeconds;
    const code = db.prepare(
      `INSERT INTO sms_codes (areacode, mobile, code, created_at, expires_at, client_address)
       VALUES ('86', ?, '12345', ?, ?, '203.0.113.9')`,
    );
    const wrongTry = db.prepare(
      `INSERT INTO sms_wrong_tries (code_id, areacode, mobile, client_address, created_at)
       VALUES (?, '86', ?, '203.0.113.9', ?)`,
    );
    // The two ages lie an hour on either side of one day: 25 hours is forgotten, 23 hours is kept.
    const records = [
      { name: 'a code and its wrong try of yesterday', mobile: '13700000001', age: DAY + HOUR, kept: false },
      { name: 'a code and its wrong try of today', mobile: '13700000002', age: DAY - HOUR, kept: true },
    ];
    for (const { mobile, age } of records) {
      // Each code expires 300 seconds after it was made, so the kept one is long expired as well.
      // Its age decides, not whether it could still be used.
      const id = code.run(mobile, at - age, at - age + 300).lastInsertRowid;
      wrongTry.run(id, mobile, at - age + 10);
    }
    // a number that used up its codes for the day in the last hours stays refused after the sweep
    for (let i = 0; i < MAX_CODES_PER_NUMBER_A_DAY; i += 1)
      code.run('13700000003', at - 2 * HOUR - i * 60, at);
    // `created_at` is 0 for both sessions, so the one in use survives although it is very old:
    // only the last use counts.
    const session = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, 1, 0, ?)',
    );
    session.run('idle', at - idle - HOUR);
    session.run('in use', at - idle + HOUR);
    const ticket = db.prepare(
      "INSERT INTO wechat_bind_tickets (ticket_hash, openid, expires_at) VALUES (?, 'o', ?)",
    );
    // A lapsed ticket is kept for another day: 25 hours after its end it goes, one hour after it
    // stays.
    ticket.run('lapsed yesterday', at - DAY - HOUR);
    ticket.run('lapsed an hour ago', at - HOUR);
    const sessionsBefore = db.prepare('SELECT COUNT(*) FROM sessions').pluck().get() as number;

    // Two rows for yesterday's number (the code and its wrong try), one idle session and one
    // ticket.
    assert.equal(runUpkeep(db, settings, () => at).forgotten, 2 + 1 + 1);

    for (const { name, mobile, kept } of records) {
      const left = db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM sms_codes WHERE mobile = ?) + (SELECT COUNT(*) FROM sms_wrong_tries WHERE mobile = ?)`,
        )
        .pluck()
        .get(mobile, mobile);
      // A kept number still has its code and its wrong try, which makes two rows.
      assert.equal(left, kept ? 2 : 0, name);
    }
    assert.deepEqual(
      db.prepare('SELECT token_hash FROM sessions WHERE token_hash IN (?, ?)').pluck().all('idle', 'in use'),
      ['in use'],
    );
    // Exactly one session fewer, so the demo's other sessions survived the sweep too.
    assert.equal(db.prepare('SELECT COUNT(*) FROM sessions').pluck().get(), sessionsBefore - 1);
    assert.deepEqual(db.prepare('SELECT ticket_hash FROM wechat_bind_tickets').pluck().all(), [
      'lapsed an hour ago',
    ]);
    // The request comes from a different client address than the stored codes, so the refusal must
    // rest on the number's own count. Had the sweep dropped those codes, a new one would be
    // issued.
    assert.throws(
      () =>
        issueSmsCode(
          db,
          {
            phone: { areacode: '86', mobile: '13700000003' },
            clientAddress: '198.51.100.7',
            logCodes: false,
          },
          () => {},
        ),
      { message: CODES_A_DAY_USED_UP },
    );
  });
});
