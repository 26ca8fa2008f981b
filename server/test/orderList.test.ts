import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { migrate, type DB } from '../src/db.ts';
import { listOrders } from '../src/commerce/orderList.ts';
import { commerceApp, DEMO_MOBILE, OTHER_MOBILE, type CommerceApp } from './helpers/commerceApp.ts';

/** The list as it was first written: every order of the user read and tested with LIKE. */
function scannedList(
  db: DB,
  userId: number,
  states: readonly number[],
  keyword: string,
  size: number,
  offset: number,
) {
  const like = `%${keyword.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
  const where = `o.user_id = @user AND o.deleted = 0 AND o.status IN (${states.join(',')})
    AND (@keyword = '' OR o.order_sn LIKE @like ESCAPE '\\' OR o.consignee LIKE @like ESCAPE '\\'
      OR o.mobile LIKE @like ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.goods_name LIKE @like ESCAPE '\\'))`;
  const args = { user: userId, keyword, like };
  const count = db.prepare(`SELECT COUNT(*) FROM orders o WHERE ${where}`).pluck().get(args) as number;
  const ids = db
    .prepare(
      `SELECT o.id FROM orders o WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT @size OFFSET @offset`,
    )
    .pluck()
    .all({ ...args, size, offset }) as number[];
  return { ids, count };
}

const TABS = [[1, 2, 3, 4, 5, 6], [1], [2], [3], [4], [5, 6]];
const SIZE = 3;

/** Goods names and consignees where an index of folded trigrams and LIKE could part ways. */
const FIXTURE = [
  { consignee: 'Émile Zola', mobile: '13911112222', goods: ['SPF50+ 防晒乳 60ml', '焕亮精华露 礼盒装'] },
  { consignee: '林小鹿', mobile: '13800000000', goods: ['焕亮精华露 经典版'] },
  { consignee: 'émile', mobile: '13922223333', goods: ['spf30 隔离霜', '100%纯 玫瑰水_限定'] },
  { consignee: '周"一"航', mobile: '13933334444', goods: ['温度计 \u212a 刻度', '首行\n次行'] },
  { consignee: '陈思远', mobile: '13944445555', goods: ['修护精华液', '礼盒装 眼霜'] },
  {
    consignee: '王若溪',
    mobile: '13955556666',
    goods: ['🎁 礼物 套装', 'ABC 口红', '甲乙丙 丁戊己庚', '甲乙丙丁'],
  },
  { consignee: '王五', mobile: '8', goods: ['霜', 'Q', '眼霜 ml'] },
];

const KEYWORDS = [
  '',
  '1',
  '8',
  '13',
  '66',
  '林',
  '五',
  '王五',
  '霜',
  '眼霜',
  '口红',
  '红',
  'q',
  'Q',
  'ml',
  'ML',
  'k',
  'K',
  '\u212a',
  '🎁',
  '🎁 ',
  ' 礼',
  '\n',
  '霜\n',
  '\nQ',
  '精华',
  '焕亮精华露',
  '精华露 礼盒',
  'SPF',
  'spf',
  'Spf50',
  'é',
  'É',
  'émile',
  'ÉMILE',
  '%',
  '_',
  '0%纯',
  '%纯 玫',
  '"',
  '"一"',
  'k 刻',
  '\u212a 刻',
  '礼盒装\n修护',
  '首行\n次行',
  '行\n次',
  '装\n礼盒',
  '液\n礼盒',
  '霜\n修护',
  '🎁 礼',
  'abc',
  '1393333',
  '常见好物',
  '常见好物 精选',
  '没有这个',
  '甲乙丙丁戊己庚',
];

/** Every page, in every tab, of every keyword's list against the list read from every order. */
function samePages(db: DB, userId: number, keywords: readonly string[], label: string) {
  for (const states of TABS)
    for (const keyword of keywords) {
      const first = scannedList(db, userId, states, keyword, SIZE, 0);
      const pages = Math.max(1, Math.ceil(first.count / SIZE));
      for (let page = 1; page <= pages + 1; page += 1) {
        const offset = (page - 1) * SIZE;
        const expected = scannedList(db, userId, states, keyword, SIZE, offset);
        const got = listOrders(db, { userId, states, keyword, page: { page, size: SIZE, offset } });
        const where = `${label}: states ${states}, keyword ${JSON.stringify(keyword)}, page ${page}`;
        assert.deepEqual(
          got.rows.map((r) => r.id),
          expected.ids,
          where,
        );
        assert.equal(got.count, expected.count, where);
      }
    }
}

/** Statements adding an order (number, user, state, consignee, phone, time) and an ordered goods line (order, name). */
function orderWriters(db: DB) {
  const goods = db.prepare('SELECT id FROM goods ORDER BY id LIMIT 1').pluck().get() as number;
  const attr = db.prepare('SELECT id FROM goods_attr WHERE goods_id = ?').pluck().get(goods) as number;
  const order = db.prepare(
    `INSERT INTO orders (order_sn, user_id, status, consignee, mobile, goods_cents, real_cents, created_at)
     VALUES (?, ?, ?, ?, ?, 100, 100, ?)`,
  );
  const line = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, goods_attr_id, goods_name, price_cents, number) VALUES (?, ?, ?, ?, 100, 1)',
  );
  return {
    addOrder: (sn: string, userId: number, status: number, consignee: string, mobile: string, at: number) =>
      Number(order.run(sn, userId, status, consignee, mobile, at).lastInsertRowid),
    addLine: (orderId: number, name: string) => line.run(orderId, goods, attr, name),
  };
}

/**
 * Lists page 2 of every tab for each keyword and checks how each statement is read: through the
 * index of the user's orders newest first, with no sort and no count over the orders.
 */
function readsNewestFirst(db: DB, userId: number, keywords: readonly string[]) {
  const sql: string[] = [];
  const prepare = db.prepare;
  db.prepare = ((text: string) => {
    sql.push(text);
    return prepare(text);
  }) as DB['prepare'];
  try {
    for (const states of TABS)
      for (const keyword of keywords)
        listOrders(db, { userId, states, keyword, page: { page: 2, size: SIZE, offset: SIZE } });
  } finally {
    db.prepare = prepare;
  }
  for (const text of new Set(sql)) {
    const explain = db.prepare(`EXPLAIN QUERY PLAN ${text}`);
    const args = text.includes('lower(?)')
      ? [userId, 'x']
      : text.includes('?')
        ? [userId]
        : [{ user: userId, limit: 1, offset: 0, like: '%x%' }];
    const plan = (explain.all(...args) as { detail: string }[]).map((p) => p.detail);
    assert.ok(!plan.some((d) => /TEMP B-TREE/.test(d)), `${text}\n${plan.join('\n')}`);
    assert.ok(!/COUNT\(/i.test(text) || !/FROM orders/.test(text), `counted: ${text}`);
    if (/FROM orders/.test(text))
      assert.ok(
        plan.some((d) => /orders_listed/.test(d)),
        plan.join('\n'),
      );
  }
}

describe('order list search', () => {
  let t: CommerceApp;
  let userId: number;
  const orderIds: number[] = [];

  before(async () => {
    t = await commerceApp();
    userId = t.userId(DEMO_MOBILE);
    const { addOrder, addLine } = orderWriters(t.db);
    // Each fixture order three times over, in every state, some at the same second.
    for (let round = 0; round < 3; round += 1)
      FIXTURE.forEach((o, i) => {
        const id = addOrder(
          `T${round}${i}0000${i}`,
          userId,
          1 + ((round + i) % 6),
          o.consignee,
          o.mobile,
          1000 + i * 10,
        );
        for (const name of o.goods) addLine(id, name);
        orderIds.push(id);
      });
    // A goods name so common that the list walks the user's orders instead of sorting the hits.
    const other = t.userId(OTHER_MOBILE);
    for (let i = 0; i < 2100; i += 1) {
      const owner = i % 300 === 0 ? userId : other;
      addLine(addOrder(`C${i}`, owner, 1 + (i % 6), '路人', '13966667777', 900 + (i % 50)), '常见好物 精选');
    }
  });

  const same = (label: string) => samePages(t.db, userId, KEYWORDS, label);

  it('finds the same orders, in the same order and pages, as reading every order', () => {
    same('as placed');
  });

  it('keeps finding the same after addresses, goods, states and deletions change', () => {
    const db = t.db;
    db.prepare("UPDATE orders SET consignee = 'Kelvin 林', mobile = '13700000000' WHERE id = ?").run(
      orderIds[0],
    );
    db.prepare("UPDATE order_goods SET goods_name = '改名 精华露 礼盒' WHERE order_id = ?").run(orderIds[1]);
    db.prepare('DELETE FROM order_goods WHERE order_id = ? AND goods_name LIKE ?').run(orderIds[2], 'spf%');
    db.prepare('UPDATE orders SET status = 5 WHERE id = ?').run(orderIds[3]);
    db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(orderIds[4]);
    db.prepare('UPDATE orders SET user_id = (SELECT MAX(id) FROM users) WHERE id = ?').run(orderIds[5]);
    same('after the changes');
    db.prepare('UPDATE orders SET deleted = 0 WHERE id = ?').run(orderIds[4]);
    db.prepare("UPDATE order_goods SET order_id = ? WHERE order_id = ? AND goods_name = 'Q'").run(
      orderIds[1],
      orderIds[6],
    );
    db.prepare("UPDATE order_goods SET goods_name = 'Q 红' WHERE order_id = ? AND goods_name = 'Q'").run(
      orderIds[13],
    );
    db.prepare(
      'INSERT INTO order_goods (order_id, goods_id, goods_attr_id, goods_name, price_cents, number) SELECT ?, goods_id, goods_attr_id, ?, 100, 1 FROM order_goods LIMIT 1',
    ).run(orderIds[7], '林间 霜');
    for (const id of [orderIds[19], orderIds[20]]) {
      db.prepare('DELETE FROM order_goods WHERE order_id = ?').run(id);
      db.prepare('DELETE FROM orders WHERE id = ?').run(id);
    }
    same('after restoring, moving, renaming, adding and deleting');
  });

  it('reads a list without a keyword newest first through an index, with no sort and no count', () => {
    readsNewestFirst(t.db, userId, ['']);
  });

  it('counts the orders a database held before it kept the tallies of short runs', () => {
    // The database as it was before: the tallies, their view and triggers gone, their migration not applied.
    const added = t.db
      .prepare(
        `SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view', 'trigger')
           AND (name LIKE 'order_short_tallies%' OR name IN ('order_texts', 'order_tally_changes'))
         ORDER BY type = 'trigger' DESC`,
      )
      .all() as { type: string; name: string }[];
    for (const { type, name } of added) t.db.exec(`DROP ${type.toUpperCase()} IF EXISTS ${name}`);
    t.db.prepare("DELETE FROM schema_migrations WHERE name = '015_order_search_counts.sql'").run();
    migrate(t.db);
    same('after the tallies were added');
  });
});

describe('order list search among many orders of one user', () => {
  let t: CommerceApp;
  let userId: number;

  before(async () => {
    t = await commerceApp();
    userId = t.userId(DEMO_MOBILE);
    const other = t.userId(OTHER_MOBILE);
    const { addOrder, addLine } = orderWriters(t.db);
    // A third of the user's orders hold 霜, and another user's as many again (with a word the index
    // folds together with the Kelvin sign), so that the word index holds too many hits to sort;
    // three hold each rare keyword, so that walking the user's orders to find them would read most
    // of them.
    const RARE = { 7: ['Q 林鹿'], 9: ['\u212aIT 温度计'], 11: ['KIT 礼盒'] } as Record<number, string[]>;
    // A long keyword a quarter of the orders hold, and another quarter hold its trigrams but not it.
    const RUNS = { 1: ['甲乙丙丁戊己庚'], 2: ['甲乙丙 丁戊己庚'] } as Record<number, string[]>;
    for (let i = 0; i < 1200; i += 1) {
      const consignee = i % 400 === 5 ? 'Émile' : '路人';
      const id = addOrder(`M${i}`, userId, 1 + (i % 6), consignee, '13966667777', 5000 + Math.floor(i / 2));
      for (const name of [
        i % 3 === 0 ? '日用 霜' : '日用 纸巾',
        ...(RARE[i % 400] ?? []),
        ...(RUNS[i % 4] ?? []),
      ])
        addLine(id, name);
    }
    for (let i = 0; i < 2100; i += 1)
      addLine(addOrder(`N${i}`, other, 1, '路人', '13966667777', 5000 + i), '日用 霜 kit');
  });

  it('finds the same orders, in the same order and pages, as reading every order', () => {
    samePages(
      t.db,
      userId,
      ['霜', ' 霜', '鹿', '林鹿', 'q', 'k', 'kit', 'é', 'É', '纸', '甲乙丙丁戊己庚'],
      'many orders',
    );
  });

  it('reads a near page of a short keyword many orders hold newest first through an index, with no sort and no count', () => {
    readsNewestFirst(t.db, userId, ['霜', '纸', '日用']);
  });
});
