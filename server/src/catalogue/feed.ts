import type { Context } from 'hono';
import { absoluteUrl } from '../commerce/urls.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { yuan } from '../params.ts';
import { goodsRecords } from './goodsRecords.ts';

/** The home feed's parts: venues, the 618 venue, flash-sale slots and category entries. */

const PREVIEW_GOODS = 6;

export interface ActivityRow {
  id: number;
  name: string;
  second_name: string;
  img_url: string;
  begin_at: number;
  end_at: number;
  is_new_user: number;
  invite_num: number;
  is_six_one_eight: number;
}

const ACTIVITY_COLUMNS = 'id, name, second_name, img_url, begin_at, end_at, is_new_user, invite_num, is_six_one_eight';

export const activityById = (db: DB, id: number) =>
  db.prepare(`SELECT ${ACTIVITY_COLUMNS} FROM activities WHERE id = ?`).get(id) as ActivityRow | undefined;

export const activityGoodsIds = (db: DB, activityId: number, limit: number, offset = 0) =>
  db
    .prepare(
      `SELECT ag.goods_id FROM activity_goods ag JOIN goods g ON g.id = ag.goods_id
       WHERE ag.activity_id = ? AND g.on_sale = 1 ORDER BY ag.sort, ag.goods_id LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(activityId, limit, offset) as number[];

/** An activity as the home feed and the venue screens read it. */
export function activityRecord(c: Context, db: DB, row: ActivityRow) {
  const at = now();
  const preview = goodsRecords(c, db, activityGoodsIds(db, row.id, PREVIEW_GOODS));
  return {
    activity_id: row.id,
    activity_name: row.name,
    second_name: row.second_name,
    img: absoluteUrl(c, row.img_url),
    count_down: Math.max(0, row.end_at - at),
    begin_time: row.begin_at,
    end_time: row.end_at,
    is_started: row.begin_at <= at ? 1 : 0,
    is_new_user: row.is_new_user,
    good_pics: preview.map((g) => ({
      goods_id: g.goods_id,
      goods_img: g.goods_img,
      goods_name: g.goods_name,
      goods_price: g.goods_price,
      market_price: g.market_price,
      is_six_one_eight_tag: g.is_six_one_eight_tag,
    })),
  };
}

/** The venues of the feed that have not ended (running first, then the coming ones), one page. */
export function feedActivities(db: DB, limit: number, offset: number): { rows: ActivityRow[]; count: number } {
  const where = 'is_six_one_eight = 0 AND end_at > unixepoch()';
  const count = db.prepare(`SELECT COUNT(*) FROM activities WHERE ${where}`).pluck().get() as number;
  const rows = db
    .prepare(
      `SELECT ${ACTIVITY_COLUMNS} FROM activities WHERE ${where}
       ORDER BY (begin_at > unixepoch()), sort, id LIMIT ? OFFSET ?`,
    )
    .all(limit, offset) as ActivityRow[];
  return { rows, count };
}

/** The 618 block while its venue runs: the venue with its end time, and the coupon on sale. */
export function sixOneEightList(c: Context, db: DB) {
  const row = db
    .prepare(
      `SELECT ${ACTIVITY_COLUMNS} FROM activities
       WHERE is_six_one_eight = 1 AND begin_at <= unixepoch() AND end_at > unixepoch() ORDER BY sort, id LIMIT 1`,
    )
    .get() as ActivityRow | undefined;
  if (!row) return undefined;
  const activity = { ...activityRecord(c, db, row), expire_time_unix: row.end_at, current_time: now() };
  const coupon = db
    .prepare(
      `SELECT id, title, value_cents, min_spend_cents, price_cents FROM coupons
       WHERE on_sale = 1 AND price_cents > 0 ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; title: string; value_cents: number; min_spend_cents: number; price_cents: number } | undefined;
  return {
    activitylist: activity,
    ...(coupon && {
      coupon_data: {
        id: coupon.id,
        title: coupon.title,
        coupon_price: yuan(coupon.price_cents),
        coupon_value: yuan(coupon.value_cents),
        min_spend: yuan(coupon.min_spend_cents),
      },
    }),
  };
}

interface SlotRow {
  id: number;
  begin_at: number;
  end_at: number;
}

function slotRecord(c: Context, db: DB, slot: SlotRow) {
  const prices = db
    .prepare('SELECT goods_id, seckill_price_cents FROM seckill_goods WHERE slot_id = ? ORDER BY sort, goods_id')
    .all(slot.id) as { goods_id: number; seckill_price_cents: number }[];
  const priceOf = new Map(prices.map((p) => [p.goods_id, p.seckill_price_cents]));
  return {
    seckill_id: slot.id,
    begin_time: slot.begin_at,
    end_time: slot.end_at,
    good_list: goodsRecords(c, db, prices.map((p) => p.goods_id)).map((g) => ({
      ...g,
      seckill_price: yuan(priceOf.get(g.goods_id) ?? 0),
    })),
  };
}

/** The running flash-sale slot and the next one, or undefined when neither exists. */
export function seckillList(c: Context, db: DB) {
  const running = db
    .prepare('SELECT id, begin_at, end_at FROM seckill_slots WHERE begin_at <= unixepoch() AND end_at > unixepoch() ORDER BY begin_at DESC LIMIT 1')
    .get() as SlotRow | undefined;
  const coming = db
    .prepare('SELECT id, begin_at, end_at FROM seckill_slots WHERE begin_at > unixepoch() ORDER BY begin_at LIMIT 1')
    .get() as SlotRow | undefined;
  if (!running && !coming) return undefined;
  // Between two sales the first slot is empty and has no end, so no countdown shows for it.
  const first = running ? slotRecord(c, db, running) : { good_list: [] };
  return coming ? [first, slotRecord(c, db, coming)] : [first];
}

/** The top-level classes as home category entries. */
export function categoryEntries(c: Context, db: DB) {
  const rows = db
    .prepare('SELECT id, name, logo_url FROM categories WHERE parent_id IS NULL ORDER BY sort, id')
    .all() as { id: number; name: string; logo_url: string }[];
  return rows.map((r) => ({ category_id: r.id, category_name: r.name, logo_url: absoluteUrl(c, r.logo_url) }));
}
