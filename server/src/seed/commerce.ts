/*
 * Fills the demo accounts with a trading history as of seededAt, partly through the shop's own
 * order and coupon functions and partly by direct inserts and updates that set past dates.
 * seedCommerce is the entry point and expects users, goods, models and offers to be in the
 * database. Its order matters: coupons are attached to orders made earlier, and orders draw from
 * the first 60 plain models while the demo cart takes the rest. One SeededRandom passes through
 * the steps, so adding or moving a draw changes what later steps get.
 */
import type { DB } from '../db.ts';
import { BalanceKind } from '../commerce/balance.ts';
import { cartLinesByIds } from '../commerce/cartView.ts';
import { grantCoupon } from '../commerce/coupons.ts';
import { cancelOrder, closeOrder, confirmOrder, markOrderPaid, shipOrder } from '../commerce/orderFlow.ts';
import { createOrder, orderById, type OrderRow } from '../commerce/orderStore.ts';
import { ReturnState } from '../commerce/afterSales.ts';
import { dayBefore, dayKey } from '../commerce/time.ts';
import { rewardCents } from '../commerce/signin.ts';
import { DEMO_USER, TEAM_MEMBERS, WECHAT_USER } from './demoAccounts.ts';
import { bannerPicturePath } from '../pictures/paths.ts';
import { KEFU_POSITION } from '../commerce/userRecord.ts';
import { REMARK_BY_REASON, reasonAt } from './afterSalesRemarks.ts';
import { SeededRandom } from './random.ts';

const DAY = 86400;
const MINUTE = 60;
/** How long after it was placed the demo's closed order closed. */
const UNPAID_CLOSE_AFTER = 30 * MINUTE;

interface ModelRow {
  goods_id: number;
  attr_id: number;
  stock: number;
  brand_id: number | null;
}

/**
 * The account must exist already: with no matching row get returns undefined, which the cast would
 * pass on as a number.
 */
export const userIdOf = (db: DB, mobile: string): number =>
  db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;

/** Models on sale with stock to spare, outside any spend-and-save offer, one per goods item. */
function plainModels(db: DB): ModelRow[] {
  // The stock filter applies before grouping, so MIN(a.id) is the lowest model id that has enough
  // stock: with model 7 at 5 and model 8 at 40, the row is model 8. SQLite takes the bare a.stock
  // from that same row. The ORDER BY keeps the list stable for the seeded draws and the slices in
  // seedCommerce.
  return db
    .prepare(
      `SELECT g.id AS goods_id, MIN(a.id) AS attr_id, a.stock, g.brand_id FROM goods g JOIN goods_attr a ON a.goods_id = g.id
       WHERE g.on_sale = 1 AND a.stock >= 20 AND g.is_seckill = 0
         AND g.id NOT IN (SELECT goods_id FROM full_scale_goods)
       GROUP BY g.id ORDER BY g.id`,
    )
    .all() as ModelRow[];
}

/**
 * One model per goods item inside an offer running by the database clock, end excluded. Sorting by
 * offer first puts goods of one offer side by side, so the two that seedCart takes come from the
 * same offer when the first has at least two.
 */
function offerModels(db: DB): ModelRow[] {
  return db
    .prepare(
      `SELECT g.id AS goods_id, MIN(a.id) AS attr_id, a.stock, g.brand_id FROM goods g JOIN goods_attr a ON a.goods_id = g.id
       JOIN full_scale_goods fg ON fg.goods_id = g.id JOIN full_scale f ON f.id = fg.full_scale_id
       WHERE g.on_sale = 1 AND a.stock >= 20 AND f.begin_at <= unixepoch() AND f.end_at > unixepoch()
       GROUP BY g.id ORDER BY f.id, g.id`,
    )
    .all() as ModelRow[];
}

/**
 * Inserts straight into cart_lines with no check of stock or sale state, which seedCart needs for
 * its short and off-sale lines. Returns the new line's id.
 */
const addLine = (db: DB, userId: number, m: ModelRow, number: number, remark = '', at = 0): number =>
  Number(
    db
      .prepare(
        `INSERT INTO cart_lines (user_id, goods_id, goods_attr_id, number, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, m.goods_id, m.attr_id, number, remark, at).lastInsertRowid,
  );

/** An order made the way the shop makes them: cart lines turned into an order, then dated back. */
function placeOrder(
  db: DB,
  userId: number,
  models: readonly ModelRow[],
  createdAt: number,
  random: SeededRandom,
): OrderRow {
  const ids = models.map((m) =>
    addLine(db, userId, m, random.int(1, 3), random.chance(0.3) ? '请仔细包装' : ''),
  );
  const lines = cartLinesByIds(db, userId, ids);
  const order = createOrder(
    db,
    userId,
    lines.map((line) => ({ line, number: line.number })),
  );
  // Only the row is dated back here; reading the order again gives callers the new created_at,
  // which seedCoupons later uses.
  db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(createdAt, order.id);
  return orderById(db, order.id);
}

/** The carriers, each with its own form of tracking number. */
const CARRIERS: readonly { name: string; number: (serial: number) => string }[] = [
  { name: '顺丰速运', number: (n) => `SF${1_300_000_000_000 + n}` },
  { name: '中通快递', number: (n) => `${731_000_000_000 + n}` },
  { name: '圆通速递', number: (n) => `YT${8_800_000_000_000 + n}` },
  { name: '京东物流', number: (n) => `JDVA${2_000_000_000 + n}` },
];

function shipSeeded(db: DB, order: OrderRow, shippedAt: number, random: SeededRandom, signed: boolean): void {
  // Stages are spaced from pickup at 0 to signing at 34 hours. With shippedAt one day after the
  // order, a signed parcel arrives 24 + 34 = 58 hours after the order was placed.
  const traces = [
    { description: '【杭州市】Lumeko保税仓 快递员已揽收', at: shippedAt },
    { description: '【杭州市】快件已发往 上海转运中心', at: shippedAt + 6 * 3600 },
    { description: '【上海市】快件已到达 上海转运中心', at: shippedAt + 20 * 3600 },
    { description: '【上海市】快递员正在派件，请保持电话畅通', at: shippedAt + 30 * 3600 },
    ...(signed ? [{ description: '【上海市】已签收，签收人：本人', at: shippedAt + 34 * 3600 }] : []),
  ];
  const carrier = random.pick(CARRIERS);
  // The serial is a multiple of the order id, so two orders with the same carrier get different
  // numbers: order 3 adds 3 × 7919 = 23757 to the carrier's base.
  shipOrder(db, order, { shippingName: carrier.name, shippingSn: carrier.number(order.id * 7919), traces });
  db.prepare('UPDATE orders SET shipped_at = ? WHERE id = ?').run(shippedAt, order.id);
}

/**
 * The demo user's orders: every state, several of them, the older ones shipped in parcels with
 * traces and some completed goods in each after-sales state.
 */
function seedOrders(
  db: DB,
  userId: number,
  models: readonly ModelRow[],
  seededAt: number,
  random: SeededRandom,
): OrderRow[] {
  // Target status of each of the 14 orders: 1 unpaid, 2 paid, 3 shipped, 4 completed, 5 cancelled,
  // 6 closed. The index also sets the age, so reordering the list changes the dates.
  const plan = [1, 1, 2, 2, 3, 3, 3, 4, 4, 4, 4, 5, 5, 6];
  const orders: OrderRow[] = [];
  plan.forEach((state, index) => {
    // Unpaid orders close after a while, so the demo's were placed moments before it was made.
    const jitter = random.int(0, 20000);
    // Unpaid orders at index 0 and 1 are one and two minutes old. The others step back four days
    // each: index 2 gives 2 × 4 + 1 = 9 days and index 13 gives 53, plus a jitter of some hours
    // that is too small to swap neighbours.
    const createdAt =
      state === 1 ? seededAt - (index + 1) * MINUTE : seededAt - (index * 4 + 1) * DAY - jitter;
    const order = placeOrder(db, userId, random.sample(models, random.int(1, 3)), createdAt, random);
    if (state === 5) cancelOrder(db, order);
    if (state >= 2 && state <= 4) {
      markOrderPaid(db, order.id, random.pick(['wechat', 'alipay', 'balance']));
      db.prepare('UPDATE orders SET paid_at = ? WHERE id = ?').run(createdAt + 600, order.id);
    }
    // Read again because order was fetched before payment and still carries the earlier state.
    if (state === 3 || state === 4)
      shipSeeded(db, orderById(db, order.id), createdAt + DAY, random, state === 4);
    if (state === 4) confirmOrder(db, orderById(db, order.id));
    if (state === 6) closeOrder(db, order.id, createdAt + UNPAID_CLOSE_AFTER);
    // The fresh row matters: seedCommerce picks completed orders by status.
    orders.push(orderById(db, order.id));
  });
  // After-sales requests in every state on completed goods.
  const completedGoods = db
    .prepare(
      `SELECT og.id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.user_id = ? AND o.status = 4 ORDER BY og.id`,
    )
    .pluck()
    .all(userId) as number[];
  const states = [
    ReturnState.reviewing,
    ReturnState.approved,
    ReturnState.returning,
    ReturnState.refunded,
    ReturnState.rejected,
  ];
  states.forEach((state, i) => {
    // Each state takes one completed goods line in id order; when there are fewer than five lines
    // the remaining states are skipped.
    const recId = completedGoods[i];
    if (recId === undefined) return;
    db.prepare('UPDATE order_goods SET return_status = ? WHERE id = ?').run(state, recId);
    // The state sits on order_goods and the request itself in after_sales, so both are written.
    // Reason and remark use the same index to stay matched, and parcel details are filled in for
    // the returning state.
    db.prepare(
      'INSERT INTO after_sales (order_goods_id, user_id, reason, remark, shipping_name, shipping_sn, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      recId,
      userId,
      reasonAt(i),
      REMARK_BY_REASON[reasonAt(i)],
      state === ReturnState.returning ? '中通快递' : '',
      state === ReturnState.returning ? '75312345678901' : '',
      seededAt - 2 * DAY,
    );
  });
  return orders;
}

function seedAddresses(db: DB, userId: number, seededAt: number): void {
  const add = db.prepare(
    `INSERT INTO addresses (user_id, realname, mobile, province, city, district, address, id_card, is_first, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  add.run(
    userId,
    '林小鹿',
    '13800000000',
    '上海市',
    '上海市',
    '浦东新区',
    '张江路88号创新大厦1201室',
    '',
    1,
    seededAt - 300 * DAY,
  );
  add.run(
    userId,
    '王阿姨',
    '13912345678',
    '浙江省',
    '杭州市',
    '西湖区',
    '文三路199号3幢502',
    '330106196805121234',
    0,
    seededAt - 200 * DAY,
  );
  add.run(
    userId,
    '陈先生',
    '13698765432',
    '广东省',
    '深圳市',
    '南山区',
    '科技园南区粤海街道18号',
    '',
    0,
    seededAt - 90 * DAY,
  );
}

/** Coupon kinds, two of them on sale in the 618 promotion. Returns their ids by name. */
function seedCouponKinds(db: DB) {
  const add = db.prepare(
    'INSERT INTO coupons (title, value_cents, min_spend_cents, limit_name, valid_days, price_cents, on_sale) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Arguments follow the column order of the INSERT, with amounts in cents: thirty takes 3000 off
  // from 20000, that is 30 yuan off 200. The limit_name of big repeats a top-level class name from
  // CLASSES.
  const id = (...args: (string | number | null)[]) => Number(add.run(...args).lastInsertRowid);
  return {
    ten: id('满100减10', 1000, 10000, '全场通用', 30, null, 0),
    thirty: id('满200减30', 3000, 20000, '全场通用', 30, null, 0),
    five: id('无门槛5元券', 500, 0, '全场通用', 15, null, 0),
    big: id('满999减100', 10000, 99900, '美妆护肤', 30, null, 0),
    festival: id('大促狂欢券 满499减50', 5000, 49900, '全场通用', 30, 990, 1),
  };
}

function seedCoupons(
  db: DB,
  userId: number,
  kinds: ReturnType<typeof seedCouponKinds>,
  paid: readonly OrderRow[],
  seededAt: number,
) {
  // Unused ones, which stay unused however long the demo lives.
  const unused = [
    grantCoupon(db, userId, kinds.ten, seededAt - 2 * DAY),
    grantCoupon(db, userId, kinds.thirty, seededAt - 5 * DAY),
    grantCoupon(db, userId, kinds.five, seededAt - DAY),
    grantCoupon(db, userId, kinds.big, seededAt - 3 * DAY),
  ];
  const renews = db.prepare('UPDATE user_coupons SET renews = 1 WHERE id = ?');
  for (const id of unused) renews.run(id);
  // Used on paid orders, and expired ones.
  paid.slice(0, 2).forEach((order, i) => {
    // Granted a day before the order and marked used at the moment it was placed. Only the coupon
    // row is linked; the order's amounts are not touched.
    const id = grantCoupon(db, userId, i === 0 ? kinds.five : kinds.ten, order.created_at - DAY);
    db.prepare('UPDATE user_coupons SET order_id = ?, used_at = ? WHERE id = ?').run(
      order.id,
      order.created_at,
      id,
    );
  });
  // Past their validity: ten lasts 30 days and was granted 60 days ago, five lasts 15 and was
  // granted 40 days ago.
  grantCoupon(db, userId, kinds.ten, seededAt - 60 * DAY);
  grantCoupon(db, userId, kinds.five, seededAt - 40 * DAY);
}

/** The demo cart: brand sections, a spend-and-save section, a line short of stock and one no longer on sale. */
function seedCart(
  db: DB,
  userId: number,
  plain: readonly ModelRow[],
  offer: readonly ModelRow[],
  seededAt: number,
): void {
  const byBrand = new Map<number, ModelRow[]>();
  // Map keeps insertion order and plain is sorted by goods id, so the brands chosen next are the
  // same on each run over the same data.
  for (const m of plain) byBrand.set(m.brand_id ?? 0, [...(byBrand.get(m.brand_id ?? 0) ?? []), m]);
  const brands = [...byBrand.values()].filter((list) => list.length >= 2).slice(0, 3);
  // Moves on ten minutes per line, so no two lines added here share a time.
  let at = seededAt - 3 * DAY;
  for (const list of brands) for (const m of list.slice(0, 2)) addLine(db, userId, m, 1, '', (at += 600));
  for (const m of offer.slice(0, 2)) addLine(db, userId, m, 2, '送朋友的', (at += 600));
  // A line asking for more than is left.
  const short = brands[0]?.[2] ?? plain[plain.length - 1];
  // Leaves two against the five asked for. The first brand's third model is used because its first
  // two are already in the cart; the last plain model stands in when there is none.
  db.prepare('UPDATE goods_attr SET stock = 2 WHERE id = ?').run(short.attr_id);
  addLine(db, userId, short, 5, '', (at += 600));
  // A goods item taken off sale after it went into the cart.
  const gone = plain[plain.length - 2];
  db.prepare('UPDATE goods SET on_sale = 0 WHERE id = ?').run(gone.goods_id);
  addLine(db, userId, gone, 1, '', (at += 600));
}

/**
 * Writes the log row alone; cents is signed, negative for money going out. The id is returned so a
 * withdrawal can point at its entry.
 */
const logEntry = (db: DB, userId: number, kind: number, cents: number, at: number, ref = ''): number =>
  Number(
    db
      .prepare(
        'INSERT INTO balance_log (user_id, ctype, amount_cents, ref, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, kind, cents, ref, at).lastInsertRowid,
  );

/** The balance history before the demo: top-ups, rewards and withdrawals in every review state. */
function seedBalanceHistory(db: DB, userId: number, seededAt: number, random: SeededRandom): void {
  for (let i = 0; i < 18; i++) {
    const at = seededAt - (i * 9 + 30) * DAY;
    logEntry(
      db,
      userId,
      random.pick([BalanceKind.topUp, BalanceKind.salesReward, BalanceKind.inviteReward]),
      random.int(10, 500) * 100,
      at,
    );
  }
  const withdrawals: [number, string][] = [
    [2, ''],
    [2, ''],
    [3, ''],
    [4, '微信账户未实名认证'],
    [1, ''],
  ];
  withdrawals.forEach(([status, reason], i) => {
    const at = seededAt - (25 - i * 5) * DAY;
    const amount = (i + 1) * 5000;
    const logId = logEntry(db, userId, BalanceKind.withdrawal, -amount, at);
    db.prepare(
      'INSERT INTO withdrawals (user_id, balance_log_id, amount_cents, status, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, logId, amount, status, reason, at);
    // Statuses 3 and 4 give the money back a day later. The third entry takes 15000 out 15 days
    // ago and returns 15000 14 days ago, for a net of zero.
    if (status === 3 || status === 4) logEntry(db, userId, BalanceKind.withdrawalReturned, amount, at + DAY);
  });
}

const MESSAGES = [
  '您的订单已发货，请注意查收物流信息。',
  '恭喜您获得一张满100减10优惠券，快去使用吧！',
  '您的提现申请已提交，预计1~5个工作日到账。',
  '618狂欢节即将开始，爆款好物限时抢购。',
  '您的团队新增一位成员，快去看看吧。',
  '您的售后申请已审核通过，请尽快寄回商品。',
];

function seedMessages(db: DB, userId: number, count: number, seededAt: number): void {
  const add = db.prepare('INSERT INTO messages (user_id, content, is_read, created_at) VALUES (?, ?, ?, ?)');
  // Index 0 is the newest, and the first five are unread. With 36 messages the six texts come
  // round six times, the oldest 35 × 18 = 630 hours back.
  for (let i = 0; i < count; i++)
    add.run(userId, MESSAGES[i % MESSAGES.length], i >= 5 ? 1 : 0, seededAt - i * 18 * 3600);
}

function seedRewards(db: DB, userId: number, seededAt: number, random: SeededRandom): void {
  const add = db.prepare(
    'INSERT INTO rewards (user_id, kind, title, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const titles: Record<number, string> = { 1: '个人销售奖励', 2: '团队销售奖励', 3: '邀请好友奖励' };
  for (let i = 0; i < 60; i++) {
    const kind = (i % 3) + 1;
    add.run(
      userId,
      kind,
      `${titles[kind]}-订单${10_000 + i}`,
      random.int(50, 3000),
      seededAt - i * 3 * DAY - random.int(0, 40000),
    );
  }
}

/** A sign-in cycle in progress: the last four days signed, today still open; an older broken cycle. */
function seedSignIns(db: DB, userId: number, seededAt: number): void {
  const add = db.prepare(
    'INSERT INTO sign_records (user_id, day, cycle_day, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const today = dayKey(seededAt);
  for (let cycleDay = 1; cycleDay <= 3; cycleDay++)
    add.run(
      userId,
      dayBefore(today, 40 - cycleDay),
      cycleDay,
      rewardCents(cycleDay, () => 100),
      seededAt - (40 - cycleDay) * DAY,
    );
  // Cycle days 1 to 4 fall 4, 3, 2 and 1 days ago, so the run reaches yesterday and today has no
  // row yet.
  for (let cycleDay = 1; cycleDay <= 4; cycleDay++) {
    add.run(
      userId,
      dayBefore(today, 5 - cycleDay),
      cycleDay,
      rewardCents(cycleDay),
      seededAt - (5 - cycleDay) * DAY,
    );
  }
}

/** The customer-service contact picture, drawn like the other operator pictures. */
function seedKefuPicture(db: DB): void {
  // Inserted without pictures first, since both picture paths are built from the new id.
  const id = Number(
    db
      .prepare("INSERT INTO banners (position, type, title) VALUES (?, 0, '添加客服微信 咨询订单与售后')")
      .run(KEFU_POSITION).lastInsertRowid,
  );
  db.prepare('UPDATE banners SET banner_img = ?, banner_thumbnail = ? WHERE id = ?').run(
    bannerPicturePath(id, false),
    bannerPicturePath(id, true),
    id,
  );
}

/** Cart, orders, coupons, addresses, balance history, messages, rewards and sign-ins of the demo accounts. */
export function seedCommerce(db: DB, seededAt: number): void {
  const random = new SeededRandom(20240618);
  // Read before any order or cart line is written, so later changes to stock or sale state do not
  // shift these lists.
  const plain = plainModels(db);
  const offer = offerModels(db);
  const demoId = userIdOf(db, DEMO_USER.mobile);
  const kinds = seedCouponKinds(db);
  seedAddresses(db, demoId, seededAt);
  const orders = seedOrders(db, demoId, plain.slice(0, 60), seededAt, random);
  seedCoupons(
    db,
    demoId,
    kinds,
    orders.filter((o) => o.status === 4),
    seededAt,
  );
  // Starting after the first 60 keeps the goods that seedCart runs short or takes off sale out of
  // the seeded orders.
  seedCart(db, demoId, plain.slice(60), offer, seededAt);
  seedBalanceHistory(db, demoId, seededAt, random);
  seedMessages(db, demoId, 36, seededAt);
  seedRewards(db, demoId, seededAt, random);
  seedSignIns(db, demoId, seededAt);
  seedKefuPicture(db);

  // The team's own sales, so the team pages have figures.
  for (const member of TEAM_MEMBERS.slice(0, 5)) {
    const memberId = userIdOf(db, member.mobile);
    const order = placeOrder(
      db,
      memberId,
      random.sample(plain.slice(0, 60), 2),
      seededAt - random.int(1, 20) * DAY,
      random,
    );
    markOrderPaid(db, order.id, 'wechat');
    db.prepare('UPDATE orders SET paid_at = ? WHERE id = ?').run(
      seededAt - random.int(0, 10) * DAY,
      order.id,
    );
  }

  const wechatId = userIdOf(db, WECHAT_USER.mobile);
  seedMessages(db, wechatId, 4, seededAt);
  // Falls back to the first model when there are fewer than 101.
  addLine(db, wechatId, plain[100] ?? plain[0], 1, '', seededAt - DAY);
}
