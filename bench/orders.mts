// The order list as one user's orders grow: three throwaway databases (in a folder of their own
// under the system's temporary folder, removed afterwards), each seeded and holding 1 k, 10 k or
// 100 k orders of one user, answered in-process. Each round asks every database for page 1, page
// 100, keyword searches and a later page of one, then the start configuration (`/newapi/config`)
// as the reference, interleaved; a sample is the median of a burst of calls. Prints JSON for
// bench/run.mjs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Hono } from 'hono';
import { createApp } from '../server/src/app.ts';
import { issueSession } from '../server/src/auth.ts';
import { openAccount } from '../server/src/catalogue/accounts.ts';
import { newOrderSn } from '../server/src/commerce/orderStore.ts';
import { openDatabase, type DB } from '../server/src/db.ts';
import { seedIfEmpty } from '../server/src/seed/index.ts';
import { readSettings } from '../server/src/settings.ts';

const SCALES = [1000, 10000, 100000];
const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 5));
const BURST = 15;
const MOBILE = '13700000000';
const CONSIGNEES = [
  ['林小鹿', '13800000000'],
  ['周一航', '13912345678'],
  ['陈思远', '13698765432'],
  ['王若溪', '13555550123'],
];
/**
 * Searches as a buyer types them: a product across brands, a brand, a kind of goods by one
 * character (and an order number, below).
 */
const SEARCHES = { product: '焕亮精华露', brand: '兰蔻', kind: '霜' };

interface Sku {
  goods_id: number;
  goods_attr_id: number;
  name: string;
  size: string;
  picture: string | null;
  price_cents: number;
}

/** `count` orders of a new reseller, in one transaction, spread over the past two years. */
function addOrders(db: DB, count: number): string {
  const inviter = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').pluck().get() as number;
  const userId = openAccount(db, { mobile: MOBILE, areacode: '86' }, inviter);
  const skus = db
    .prepare(
      `SELECT a.goods_id, a.id AS goods_attr_id, g.name, a.size, g.price_cents,
         (SELECT img_url FROM goods_gallery WHERE goods_id = g.id ORDER BY sort LIMIT 1) AS picture
       FROM goods_attr a JOIN goods g ON g.id = a.goods_id ORDER BY a.id`,
    )
    .all() as Sku[];
  const order = db.prepare(
    `INSERT INTO orders (order_sn, user_id, status, fictitious, consignee, mobile, province, city, district, address,
       goods_cents, real_cents, created_at)
     VALUES (?, ?, ?, 0, ?, ?, '浙江省', '杭州市', '余杭区', '文一西路 1 号', ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_attr_id, goods_name, goods_img, size, price_cents, number)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const start = Math.floor(Date.now() / 1000) - 2 * 365 * 86400;
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed >>> 8) % n;
  };
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const lines = Array.from({ length: 1 + random(3) }, () => skus[random(skus.length)]);
      const cents = lines.reduce((sum, s) => sum + s.price_cents, 0);
      const [consignee, mobile] = CONSIGNEES[random(CONSIGNEES.length)];
      const createdAt = start + Math.floor((i * 2 * 365 * 86400) / count) + random(600);
      const sn = `${newOrderSn(createdAt).slice(0, 14)}${String((i * 7919) % 1000000).padStart(6, '0')}`;
      const id = order.run(
        sn,
        userId,
        1 + random(6),
        consignee,
        mobile,
        cents,
        cents,
        createdAt,
      ).lastInsertRowid;
      for (const s of lines)
        line.run(id, s.goods_id, s.goods_attr_id, s.name, s.picture ?? '', s.size, s.price_cents);
    }
  })();
  return issueSession(db, userId).token;
}

interface Scale {
  orders: number;
  app: Hono;
  token: string;
  db: DB;
  seedMs: number;
}

const dataRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-bench-orders-'));
async function openScale(orders: number): Promise<Scale> {
  const dir = path.join(dataRoot, String(orders));
  const settings = readSettings({ ...process.env, LMK_DATA_DIR: dir, LMK_WEB_DIST: path.join(dir, 'none') });
  const db = openDatabase(settings.databaseFile);
  await seedIfEmpty(db, settings);
  const started = performance.now();
  const token = addOrders(db, orders);
  const seedMs = performance.now() - started;
  db.pragma('optimize');
  db.exec('CREATE TABLE bench_writes (id INTEGER PRIMARY KEY)');
  return { orders, app: createApp({ db, settings }), token, db, seedMs };
}

/**
 * A burst of the same request, each the first since a write (a row of a scratch table), so no
 * count kept for an earlier page of the same search answers it.
 */
async function call(scale: Scale, request: () => Request): Promise<number> {
  const { app, db } = scale;
  const times: number[] = [];
  const write = db.prepare('INSERT INTO bench_writes DEFAULT VALUES');
  for (let i = 0; i < BURST; i += 1) {
    write.run();
    const started = performance.now();
    const res = await app.fetch(request());
    const body = (await res.json()) as { status: number; msg?: string };
    times.push(performance.now() - started);
    if (body.status !== 1) throw new Error(`request refused: ${body.msg}`);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const orderList = (scale: Scale, fields: Record<string, string>) => () =>
  new Request('http://127.0.0.1/newapi/get_order_list', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: scale.token,
      status: '0',
      keyword: '',
      page: '1',
      ...fields,
    }).toString(),
  });
const config = () => new Request('http://127.0.0.1/newapi/config?app_type=android&app_versions=1.9.9.3');

try {
  const scales: Scale[] = [];
  for (const orders of SCALES) scales.push(await openScale(orders));
  // The number of the newest order, as a buyer pastes it.
  const newest = (s: Scale) =>
    s.db
      .prepare(
        'SELECT order_sn FROM orders WHERE user_id = (SELECT id FROM users WHERE mobile = ?) ORDER BY id DESC LIMIT 1',
      )
      .pluck()
      .get(MOBILE) as string;
  const ops: Record<string, (s: Scale) => Record<string, string>> = {
    'page 1': () => ({ page: '1' }),
    'page 100': () => ({ page: '100' }),
    [`keyword “${SEARCHES.product}”`]: () => ({ keyword: SEARCHES.product }),
    [`keyword “${SEARCHES.brand}”`]: () => ({ keyword: SEARCHES.brand }),
    [`keyword “${SEARCHES.kind}”`]: () => ({ keyword: SEARCHES.kind }),
    // As far as a buyer scrolls a search; the smallest database still holds this page.
    [`keyword “${SEARCHES.kind}”, page 8`]: () => ({ keyword: SEARCHES.kind, page: '8' }),
    'keyword: an order number': (s) => ({ keyword: newest(s) }),
  };
  const out: Record<string, Record<string, number[]>> = {};
  const reference: number[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    for (const [name, fields] of Object.entries(ops))
      for (const s of scales) {
        const key = `${s.orders}`;
        out[name] ??= {};
        (out[name][key] ??= []).push(await call(s, orderList(s, fields(s))));
      }
    reference.push(await call(scales[0], config));
  }
  for (const s of scales) s.db.close();
  console.log(
    JSON.stringify({ scales: SCALES, seedMs: scales.map((s) => s.seedMs), ops: out, config: reference }),
  );
} finally {
  fs.rmSync(dataRoot, { recursive: true, force: true });
}
