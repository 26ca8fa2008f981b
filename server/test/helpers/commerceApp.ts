import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Hono } from 'hono';
import { createApp } from '../../src/app.ts';
import { issueSession } from '../../src/auth.ts';
import { openDatabase, type DB } from '../../src/db.ts';
import { seedIfEmpty } from '../../src/seed/index.ts';
import { readSettings, type Settings } from '../../src/settings.ts';

/** Reply data as the tests walk it: any field, to any depth. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Envelope<T = Loose> {
  status: number;
  data: T;
  msg: string;
}

export interface CommerceApp {
  app: Hono;
  db: DB;
  settings: Settings;
  userId(mobile: string): number;
  /** A fresh session token for the account of `mobile`. */
  login(mobile: string): string;
  post<T = Loose>(
    path: string,
    token: string,
    fields?: Record<string, string | number>,
  ): Promise<Envelope<T>>;
  get<T = Loose>(path: string, token: string, query?: Record<string, string | number>): Promise<Envelope<T>>;
  form<T = Loose>(path: string, fields: Record<string, string | number>): Promise<Envelope<T>>;
}

export const DEMO_MOBILE = '13800000000';
export const OTHER_MOBILE = '13800000001';

const asStrings = (fields: Record<string, string | number>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));

/**
 * Tests of features call far more often than a person would; the limits themselves are tested
 * with the settings of their own tests.
 */
const ROOMY_RATE_LIMITS = {
  LMK_ACCOUNT_LOOKUPS_A_MINUTE: '100000',
  LMK_SHORT_LINKS_A_MINUTE: '100000',
  LMK_SMS_REQUESTS_A_MINUTE: '100000',
};

/** A seeded server in memory, with pictures going to a throwaway folder; `env` overrides settings. */
export async function commerceApp(env: Record<string, string> = {}): Promise<CommerceApp> {
  const db = openDatabase(':memory:');
  const settings = readSettings({
    LMK_DB: ':memory:',
    LMK_MEDIA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-media-')),
    LMK_LOCAL_MODE: '1',
    ...ROOMY_RATE_LIMITS,
    ...env,
  });
  await seedIfEmpty(db, settings);
  const app = createApp({ db, settings });
  const userId = (mobile: string) =>
    db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
  const form = async (p: string, fields: Record<string, string | number>) => {
    const res = await app.request(p, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(asStrings(fields)).toString(),
    });
    return (await res.json()) as Envelope;
  };
  return {
    app,
    db,
    settings,
    userId,
    login: (mobile) => issueSession(db, userId(mobile)).token,
    post: (p, token, fields = {}) => form(p, { token, ...fields }),
    get: async (p, token, query = {}) => {
      const res = await app.request(`${p}?${new URLSearchParams(asStrings({ token, ...query }))}`);
      return (await res.json()) as Envelope;
    },
    form,
  };
}

/** Adds a cart line of a model with plenty of stock and returns its rec_id. */
export function cartLineOf(t: CommerceApp, userId: number, attrId: number, number = 1): number {
  const goodsId = t.db.prepare('SELECT goods_id FROM goods_attr WHERE id = ?').pluck().get(attrId) as number;
  return Number(
    t.db
      .prepare(
        'INSERT INTO cart_lines (user_id, goods_id, goods_attr_id, number, created_at) VALUES (?, ?, ?, ?, 0)',
      )
      .run(userId, goodsId, attrId, number).lastInsertRowid,
  );
}

/** A model on sale, outside any spend-and-save offer and flash sale, not in the user's cart. */
export function plainModel(
  t: CommerceApp,
  userId: number,
  offset = 0,
): { attrId: number; goodsId: number; priceCents: number } {
  return t.db
    .prepare(
      `SELECT a.id AS attrId, g.id AS goodsId, g.price_cents AS priceCents FROM goods_attr a JOIN goods g ON g.id = a.goods_id
       WHERE g.on_sale = 1 AND g.is_seckill = 0 AND a.stock >= 50 AND g.id NOT IN (SELECT goods_id FROM full_scale_goods)
         AND a.id NOT IN (SELECT goods_attr_id FROM cart_lines WHERE user_id = ?)
       ORDER BY a.id LIMIT 1 OFFSET ?`,
    )
    .get(userId, offset) as { attrId: number; goodsId: number; priceCents: number };
}

/**
 * Creates an unpaid order of the given cart lines at the given quantities through the API and
 * returns its record; the quantities are set on the cart lines first, as the cart screen does.
 */
export async function placeOrder(t: CommerceApp, token: string, lines: { recId: number; number: number }[]) {
  const setQuantity = t.db.prepare('UPDATE cart_lines SET number = ? WHERE id = ?');
  for (const line of lines) setQuantity.run(line.number, line.recId);
  const cartids = JSON.stringify(lines.map((l) => ({ rec_id: l.recId, goods_number: l.number })));
  return t.post('/newapi/add_order', token, { cartids });
}

/**
 * Pays an order by balance with a coupon of `couponCents` made for it (no minimum spend, valid a
 * day), the balance funded first and the user's first address chosen. Returns the reply of the pay.
 */
export async function payWithCoupon(t: CommerceApp, token: string, orderSn: string, couponCents: number) {
  const uid = t.userId(DEMO_MOBILE);
  const kind = t.db
    .prepare("INSERT INTO coupons (title, value_cents, min_spend_cents) VALUES ('测试券', ?, 0)")
    .run(couponCents).lastInsertRowid;
  const coupon = t.db
    .prepare(
      'INSERT INTO user_coupons (user_id, coupon_id, created_at, expire_at) VALUES (?, ?, unixepoch(), unixepoch() + 86400)',
    )
    .run(uid, kind).lastInsertRowid;
  t.db.prepare('UPDATE users SET balance_cents = 100000000 WHERE id = ?').run(uid);
  const addressId = t.db
    .prepare('SELECT id FROM addresses WHERE user_id = ? LIMIT 1')
    .pluck()
    .get(uid) as number;
  return t.post('/newapi/Pay', token, {
    order_sn: orderSn,
    type: 'balance',
    coupon_id: Number(coupon),
    address_id: addressId,
  });
}

/** The balance of the account `uid`, in cents. */
export const balanceCents = (t: CommerceApp, uid: number): number =>
  t.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(uid) as number;

/** A complete address form as the app sends it, for a new address. */
export const SAMPLE_ADDRESS = {
  address_id: 0,
  realname: '收货人',
  mobile: '13911112222',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路1号',
  IDcard: '',
  is_first: 0,
};
