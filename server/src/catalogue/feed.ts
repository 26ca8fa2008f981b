import type { Context } from 'hono';
import { absoluteUrl } from '../commerce/urls.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { yuan } from '../params.ts';
import { pageTotal, type Page } from '../commerce/paging.ts';
import { goodsRecords, type GoodsRecord } from './goodsRecords.ts';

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

const ACTIVITY_COLUMNS =
  'id, name, second_name, img_url, begin_at, end_at, is_new_user, invite_num, is_six_one_eight';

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

/** How many goods on sale a venue shows. */
export const countActivityGoods = (db: DB, activityId: number): number =>
  db
    .prepare(
      'SELECT COUNT(*) FROM activity_goods ag JOIN goods g ON g.id = ag.goods_id WHERE ag.activity_id = ? AND g.on_sale = 1',
    )
    .pluck()
    .get(activityId) as number;

/** The goods of the running venues open to everyone that earn a reseller the most. */
export const topFeeVenueGoodsIds = (db: DB, limit: number): number[] =>
  db
    .prepare(
      `SELECT DISTINCT g.id FROM goods g JOIN activity_goods ag ON ag.goods_id = g.id JOIN activities a ON a.id = ag.activity_id
       WHERE g.on_sale = 1 AND a.is_new_user = 0 AND a.begin_at <= unixepoch() AND a.end_at > unixepoch()
       ORDER BY g.back_price_cents DESC, g.id LIMIT ?`,
    )
    .pluck()
    .all(limit) as number[];

const LIVE = 'end_at > unixepoch()';
const RUNNING = 'begin_at <= unixepoch() AND end_at > unixepoch()';

/** The coupon on sale with the 618 venue, as JSON. */
const COUPON_ON_SALE = `(SELECT json_object('id', id, 'title', title, 'value_cents', value_cents,
    'min_spend_cents', min_spend_cents, 'price_cents', price_cents)
  FROM coupons WHERE on_sale = 1 AND price_cents > 0 ORDER BY id LIMIT 1)`;

/** The next moment a venue, flash-sale slot or offer begins or ends: the feed reads differently from then. */
const NEXT_CHANGE = ['activities', 'seckill_slots', 'full_scale']
  .flatMap((table) => [
    `SELECT MIN(begin_at) AS at FROM ${table} WHERE begin_at > unixepoch()`,
    `SELECT MIN(end_at) FROM ${table} WHERE end_at > unixepoch()`,
  ])
  .join(' UNION ALL ');

/**
 * The feed's venues in one statement: one page of the venues that have not ended (running first,
 * then the coming ones), the running 618 venue with the coupon on sale, the number of venues for
 * the paging, and when the feed next changes with the clock.
 */
const VENUES_SQL = `
  SELECT * FROM (SELECT 'page' AS part, ${ACTIVITY_COLUMNS}, NULL AS extra FROM activities
                  WHERE is_six_one_eight = 0 AND ${LIVE} ORDER BY (begin_at > unixepoch()), sort, id LIMIT ? OFFSET ?)
  UNION ALL
  SELECT * FROM (SELECT 'festival', ${ACTIVITY_COLUMNS}, ${COUPON_ON_SALE} FROM activities
                  WHERE is_six_one_eight = 1 AND ${RUNNING} ORDER BY sort, id LIMIT 1)
  UNION ALL
  SELECT 'count', COUNT(*), '', '', '', 0, 0, 0, 0, 0, NULL FROM activities WHERE is_six_one_eight = 0 AND ${LIVE}
  UNION ALL
  SELECT 'next', 0, '', '', '', 0, 0, 0, 0, 0, (SELECT MIN(at) FROM (${NEXT_CHANGE}))`;

/** The running flash-sale slot and the next one to begin. */
const SLOTS_SQL = `
  SELECT * FROM (SELECT 'running' AS role, id, begin_at, end_at FROM seckill_slots WHERE ${RUNNING} ORDER BY begin_at DESC LIMIT 1)
  UNION ALL
  SELECT * FROM (SELECT 'coming', id, begin_at, end_at FROM seckill_slots WHERE begin_at > unixepoch() ORDER BY begin_at LIMIT 1)`;

/** The goods shown by the given venues (their first few on sale) and flash-sale slots, in order. */
const MEMBERS_SQL = `
  SELECT 'venue' AS kind, owner, goods_id, 0 AS price_cents, rank FROM (
    SELECT ag.activity_id AS owner, ag.goods_id,
           ROW_NUMBER() OVER (PARTITION BY ag.activity_id ORDER BY ag.sort, ag.goods_id) AS rank
      FROM activity_goods ag JOIN goods g ON g.id = ag.goods_id
     WHERE ag.activity_id IN (SELECT value FROM json_each(?)) AND g.on_sale = 1)
   WHERE rank <= ${PREVIEW_GOODS}
  UNION ALL
  SELECT 'slot', slot_id, goods_id, seckill_price_cents,
         ROW_NUMBER() OVER (PARTITION BY slot_id ORDER BY sort, goods_id)
    FROM seckill_goods WHERE slot_id IN (SELECT value FROM json_each(?))
  ORDER BY kind, owner, rank`;

interface SlotRow {
  role: 'running' | 'coming';
  id: number;
  begin_at: number;
  end_at: number;
}

interface MemberRow {
  kind: 'venue' | 'slot';
  owner: number;
  goods_id: number;
  price_cents: number;
}

interface CouponRow {
  id: number;
  title: string;
  value_cents: number;
  min_spend_cents: number;
  price_cents: number;
}

/** The members of each venue or slot, keyed "venue:<id>" or "slot:<id>". */
function membersOf(
  db: DB,
  venueIds: readonly number[],
  slotIds: readonly number[],
): Map<string, MemberRow[]> {
  const rows = db.prepare(MEMBERS_SQL).all(JSON.stringify(venueIds), JSON.stringify(slotIds)) as MemberRow[];
  const groups = new Map<string, MemberRow[]>();
  for (const row of rows) {
    const key = `${row.kind}:${row.owner}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return groups;
}

/** An activity as the home feed reads it, with its preview goods. */
function activityRecord(c: Context, row: ActivityRow, preview: readonly GoodsRecord[], at: number) {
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

function slotRecord(slot: SlotRow, members: readonly MemberRow[], goods: ReadonlyMap<number, GoodsRecord>) {
  return {
    seckill_id: slot.id,
    begin_time: slot.begin_at,
    end_time: slot.end_at,
    good_list: members.flatMap((m) => {
      const record = goods.get(m.goods_id);
      return record ? [{ ...record, seckill_price: yuan(m.price_cents) }] : [];
    }),
  };
}

function couponData(coupon: CouponRow) {
  return {
    id: coupon.id,
    title: coupon.title,
    coupon_price: yuan(coupon.price_cents),
    coupon_value: yuan(coupon.value_cents),
    min_spend: yuan(coupon.min_spend_cents),
  };
}

type VenueRow = ActivityRow & { part: 'page' | 'festival' | 'count' | 'next'; extra: string | number | null };

/**
 * The home feed: a page of venues, the flash-sale slots (the running one, empty between two sales,
 * and the coming one), the 618 block while its venue runs, and the category entries. Built with a
 * fixed number of statements whatever the page holds. `changesAt` is when the clock alone next
 * changes it (undefined: never).
 */
export function homeFeed(c: Context, db: DB, page: Page) {
  const at = now();
  const venueRows = db.prepare(VENUES_SQL).all(page.size, page.offset) as VenueRow[];
  const partOf = (part: VenueRow['part']) => venueRows.filter((r) => r.part === part);
  const venues = partOf('page');
  const [festival] = partOf('festival');
  const count = partOf('count')[0]?.id ?? 0;
  const changesAt = (partOf('next')[0]?.extra as number | null) ?? undefined;
  const slots = db.prepare(SLOTS_SQL).all() as SlotRow[];
  const running = slots.find((s) => s.role === 'running');
  const coming = slots.find((s) => s.role === 'coming');

  const shown = festival ? [...venues, festival] : venues;
  const members = membersOf(
    db,
    shown.map((v) => v.id),
    slots.map((s) => s.id),
  );
  const memberIds = [...members.values()].flat().map((m) => m.goods_id);
  const goods = new Map(goodsRecords(c, db, memberIds).map((g) => [g.goods_id, g]));
  const membersOfKey = (key: string) => members.get(key) ?? [];
  const venueRecord = (row: ActivityRow) => {
    const preview = membersOfKey(`venue:${row.id}`).flatMap((m) => goods.get(m.goods_id) ?? []);
    return activityRecord(c, row, preview, at);
  };
  const slotOf = (slot: SlotRow) => slotRecord(slot, membersOfKey(`slot:${slot.id}`), goods);
  // Between two sales the first slot is empty and has no end, so no countdown shows for it.
  const seckill =
    running || coming
      ? [running ? slotOf(running) : { good_list: [] }, ...(coming ? [slotOf(coming)] : [])]
      : undefined;
  const coupon = typeof festival?.extra === 'string' ? (JSON.parse(festival.extra) as CouponRow) : undefined;

  const reply = {
    total: pageTotal(page, count),
    categorylist: categoryEntries(c, db),
    activitylist: venues.map(venueRecord),
    ...(seckill && { seckill_list: seckill }),
    ...(festival && {
      sixOneEightList: {
        activitylist: { ...venueRecord(festival), expire_time_unix: festival.end_at, current_time: at },
        ...(coupon && { coupon_data: couponData(coupon) }),
      },
    }),
  };
  return { reply, changesAt };
}

export type HomeFeed = ReturnType<typeof homeFeed>['reply'];

/** The feed as of `at`: the countdowns and the current time follow the clock; the rest is as built. */
export function feedAt(feed: HomeFeed, at: number): HomeFeed {
  const countDown = <T extends { end_time: number }>(venue: T): T => ({
    ...venue,
    count_down: Math.max(0, venue.end_time - at),
  });
  const festival = feed.sixOneEightList;
  return {
    ...feed,
    activitylist: feed.activitylist.map(countDown),
    ...(festival && {
      sixOneEightList: {
        ...festival,
        activitylist: { ...countDown(festival.activitylist), current_time: at },
      },
    }),
  };
}

/** The top-level classes as home category entries. */
export function categoryEntries(c: Context, db: DB) {
  const rows = db
    .prepare('SELECT id, name, logo_url FROM categories WHERE parent_id IS NULL ORDER BY sort, id')
    .all() as { id: number; name: string; logo_url: string }[];
  return rows.map((r) => ({
    category_id: r.id,
    category_name: r.name,
    logo_url: absoluteUrl(c, r.logo_url),
  }));
}
