import type { DB } from '../db.ts';
import { campaignAt } from './seasons.ts';

/**
 * The demo's calendar follows the clock: flash-sale slots are scheduled for today and the coming
 * days, venues, offers and the pop-up run again when they end, the festival venue is named for
 * the campaign of its run's month, and the demo's unused coupons get a fresh validity when they lapse. Orders, addresses, carts, balances and shops are never touched.
 */

const HOUR = 3600;
const DAY = 86400;
const CHINA_OFFSET = 8 * HOUR;
/** Days of flash-sale slots kept scheduled ahead of today. */
export const FLASH_DAYS_AHEAD = 30;
/** Flash-sale slots of a day in China time: [begin hour, end hour) — the last runs overnight. */
export const DAILY_SLOTS: readonly (readonly [number, number])[] = [
  [10, 14],
  [14, 20],
  [20, 34],
];
const SLOT_GOODS = 8;
/** A venue, offer or pop-up that ended opens its next run this long after. */
const RERUN_GAP = DAY;
/** The tables whose rows run again, each for the same length as before. */
const RERUN_TABLES = ['activities', 'full_scale', 'pop_ups'] as const;

const chinaMidnight = (at: number) => Math.floor((at + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;

/**
 * Schedules the flash-sale slots missing from yesterday to `FLASH_DAYS_AHEAD` days ahead. The goods
 * of a slot follow from its place in the calendar, so every server fills a slot the same way.
 */
export function extendFlashSchedule(db: DB, at: number): number {
  const pool = db
    .prepare(
      'SELECT id, seckill_price_cents FROM goods WHERE is_seckill = 1 AND seckill_price_cents > 0 ORDER BY id',
    )
    .all() as { id: number; seckill_price_cents: number }[];
  if (pool.length === 0) return 0;
  const first = chinaMidnight(at) - DAY;
  const known = new Set(
    db
      .prepare('SELECT begin_at FROM seckill_slots WHERE begin_at >= ? AND begin_at < ?')
      .pluck()
      .all(first, first + (FLASH_DAYS_AHEAD + 2) * DAY) as number[],
  );
  const addSlot = db.prepare('INSERT INTO seckill_slots (begin_at, end_at) VALUES (?, ?)');
  const addGoods = db.prepare(
    'INSERT INTO seckill_goods (slot_id, goods_id, seckill_price_cents, sort) VALUES (?, ?, ?, ?)',
  );
  let added = 0;
  for (let day = 0; day <= FLASH_DAYS_AHEAD + 1; day++) {
    DAILY_SLOTS.forEach(([from, to], index) => {
      const begin = first + day * DAY + from * HOUR;
      if (known.has(begin)) return;
      const slotId = Number(addSlot.run(begin, begin + (to - from) * HOUR).lastInsertRowid);
      const place = Math.floor((begin + CHINA_OFFSET) / DAY) * DAILY_SLOTS.length + index;
      for (let k = 0; k < Math.min(SLOT_GOODS, pool.length); k++) {
        const item = pool[(place * 5 + k) % pool.length];
        addGoods.run(slotId, item.id, item.seckill_price_cents, k);
      }
      added++;
    });
  }
  return added;
}

/**
 * Moves every row of the table that has ended to its next run: runs follow each other `RERUN_GAP`
 * apart, each as long as the first, so a row ended long ago lands on the run now open or next.
 */
function rerunEnded(db: DB, table: (typeof RERUN_TABLES)[number], at: number): number {
  return db
    .prepare(
      `UPDATE ${table} SET
         begin_at = begin_at + (CAST((@at - end_at) / (end_at - begin_at + @gap) AS INTEGER) + 1) * (end_at - begin_at + @gap),
         end_at = end_at + (CAST((@at - end_at) / (end_at - begin_at + @gap) AS INTEGER) + 1) * (end_at - begin_at + @gap)
       WHERE end_at <= @at`,
    )
    .run({ at, gap: RERUN_GAP }).changes;
}

/** Gives the demo's lapsed unused coupons a fresh validity from now, each for its kind's days. */
function renewDemoCoupons(db: DB, at: number): number {
  return db
    .prepare(
      `UPDATE user_coupons SET created_at = @at,
         expire_at = @at + (SELECT valid_days FROM coupons WHERE coupons.id = user_coupons.coupon_id) * ${DAY}
       WHERE renews = 1 AND deleted = 0 AND order_id IS NULL AND expire_at <= @at`,
    )
    .run({ at }).changes;
}

/** Names the festival venue for the campaign of the month its current run begins in. */
function nameFestivalVenues(db: DB): number {
  const venues = db
    .prepare('SELECT id, name, second_name, begin_at FROM activities WHERE is_six_one_eight = 1')
    .all() as {
    id: number;
    name: string;
    second_name: string;
    begin_at: number;
  }[];
  const rename = db.prepare('UPDATE activities SET name = ?, second_name = ? WHERE id = ?');
  let renamed = 0;
  for (const venue of venues) {
    const campaign = campaignAt(venue.begin_at);
    if (campaign.name === venue.name && campaign.second_name === venue.second_name) continue;
    rename.run(campaign.name, campaign.second_name, venue.id);
    renamed++;
  }
  return renamed;
}

export interface CalendarChanges {
  slots: number;
  reruns: number;
  /** Festival venues given the name of their run's campaign. */
  renamed: number;
  coupons: number;
}

/** Brings the demo's calendar up to `at`; run inside an immediate transaction so servers take turns. */
export function keepCalendar(db: DB, at: number): CalendarChanges {
  return {
    slots: extendFlashSchedule(db, at),
    reruns: RERUN_TABLES.reduce((sum, table) => sum + rerunEnded(db, table, at), 0),
    renamed: nameFestivalVenues(db),
    coupons: renewDemoCoupons(db, at),
  };
}
