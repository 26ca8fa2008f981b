import type { DB } from '../db.ts';
import type { OrderRow } from './orderStore.ts';
import type { Page } from './paging.ts';

/** Every state an order can be in (the table allows no other). */
const EVERY_STATE = [1, 2, 3, 4, 5, 6];

export interface OrderListQuery {
  userId: number;
  states: readonly number[];
  /** Matched anywhere in the order number, consignee, phone or a goods name; '' for every order. */
  keyword: string;
  page: Page;
}

const NEWEST_FIRST = 'ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset';

const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;

/** What a keyword hit is: the keyword inside the number, consignee, phone or a goods name (ASCII letters in either case). */
const KEYWORD_HIT = `(o.order_sn LIKE @like ESCAPE '\\' OR o.consignee LIKE @like ESCAPE '\\'
  OR o.mobile LIKE @like ESCAPE '\\'
  OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.goods_name LIKE @like ESCAPE '\\'))`;

/**
 * Whether the word index's hits are hits by the rule above only after the test itself: it folds
 * the case of every letter, the rule only that of ASCII's (and a few other letters fold to ASCII),
 * and a keyword holding a line break can run from one goods name into the next.
 */
const indexHitsNeedTest = (keyword: string) =>
  keyword.includes('\n') || [...keyword].some((ch) => ch.toLowerCase() !== ch.toUpperCase());

/** The highest character, to bound the trigrams a short keyword begins. */
const LAST_CHARACTER = String.fromCodePoint(0x10ffff);

const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** A statement reading ids of orders from the word index, with its arguments. */
interface HitIds {
  ids: string;
  args: Record<string, string>;
  /** Whether some of the ids may hold the keyword's trigrams but not the keyword. */
  overMatches: boolean;
}

/**
 * The ids (some more than once) of the orders that may hold the keyword, from the word index, read
 * first (`few`) to tell whether there are few and then as those few, and when there are many read
 * as they are needed (`many`): a keyword of three characters or more as a run of its trigrams, but
 * first, when it has six or more, as an order holding the trigrams that begin at every third
 * character and that ends it (no positions compared, so fewer of the index's lists are read); a
 * shorter one as the start of a trigram, when the index's folding of its letters is known
 * (ASCII's); otherwise none.
 */
function indexedHits(keyword: string): { few: HitIds; many: Omit<HitIds, 'overMatches'> } | null {
  const characters = [...keyword];
  if (characters.length >= 3) {
    const ids = 'SELECT rowid FROM order_words WHERE order_words MATCH @words';
    const run = { ids, args: { words: phrase(keyword) }, overMatches: false };
    if (characters.length < 6) return { few: run, many: run };
    const starts = [...characters.keys()].filter((i) => i % 3 === 0 && i + 3 <= characters.length);
    const trigrams = new Set(
      [...starts, characters.length - 3].map((i) => characters.slice(i, i + 3).join('')),
    );
    return {
      few: { ids, args: { words: [...trigrams].map(phrase).join(' AND ') }, overMatches: true },
      many: run,
    };
  }
  if (characters.some((ch) => ch > '\x7f' && ch.toLowerCase() !== ch.toUpperCase())) return null;
  const folded = keyword.toLowerCase();
  const starting = {
    ids: 'SELECT doc FROM order_word_at WHERE term >= @first AND term <= @last',
    args: { first: folded, last: folded + LAST_CHARACTER + LAST_CHARACTER },
    overMatches: false,
  };
  return { few: starting, many: starting };
}

/**
 * Above this many orders holding the keyword (of every user), the page is found by walking the
 * user's orders newest first and stopping at the page; below it, by sorting the hits.
 */
const DENSE_HITS = 2000;
/** At most this many hits the word index may over-match are tested one by one. */
const TESTED_HITS = 200;

/** Counts of searches by user, states and keyword, valid while no row of the database changes. */
const searchCounts = new WeakMap<DB, Map<string, { stamp: string; count: number }>>();
const KEPT_COUNTS = 500;

/** Changes with every write of this connection and every commit of another. */
const writeStamp = (db: DB) =>
  `${db.prepare('SELECT total_changes()').pluck().get() as number}:${db.pragma('data_version', { simple: true }) as number}`;

function countOnce(db: DB, key: string, count: () => number): number {
  let counts = searchCounts.get(db);
  if (!counts) searchCounts.set(db, (counts = new Map()));
  const stamp = writeStamp(db);
  const known = counts.get(key);
  if (known?.stamp === stamp) return known.count;
  const value = count();
  counts.delete(key);
  if (counts.size >= KEPT_COUNTS) counts.delete(counts.keys().next().value as string);
  counts.set(key, { stamp, count: value });
  return value;
}

/** Statements for a page of a keyword's hits and for their count, with the arguments they add. */
interface HitQueries {
  listed: string;
  counted: string;
  args: Record<string, string>;
}

/**
 * A keyword's page and count through the word index: the index read for the keyword's hits (and
 * again as a run of trigrams when a first reading over-matched more than are worth testing); when
 * it holds few, their ids are looked up and sorted; when many, the user's orders are walked newest
 * first to the page. Without an index reading for the keyword, every order of the user is tested.
 */
function hitQueries(db: DB, keyword: string, own: (plus?: string) => string): HitQueries {
  const hits = indexedHits(keyword);
  if (!hits)
    return {
      listed: `SELECT o.* FROM orders o WHERE ${own()} AND ${KEYWORD_HIT} ${NEWEST_FIRST}`,
      counted: `SELECT COUNT(*) FROM orders o WHERE ${own()} AND ${KEYWORD_HIT}`,
      args: {},
    };
  const tested = (where: string, overMatches = false) =>
    overMatches || indexHitsNeedTest(keyword) ? `${where} AND ${KEYWORD_HIT}` : where;
  const { few, many } = hits;
  const read = (source: { ids: string; args: Record<string, string> }) =>
    db
      .prepare(`${source.ids} LIMIT ${DENSE_HITS + 1}`)
      .pluck()
      .all(source.args) as number[];
  let ids = read(few);
  // Past a few, testing what the index over-matched costs more than reading the run of trigrams.
  const overMatches = few.overMatches && ids.length <= TESTED_HITS;
  if (few.overMatches && !overMatches) ids = read(many);
  if (ids.length > DENSE_HITS) {
    const inHits = `o.id IN (${many.ids})`;
    return {
      listed: `SELECT o.* FROM orders o INDEXED BY orders_listed WHERE ${tested(`${own()} AND ${inHits}`)} ${NEWEST_FIRST}`,
      counted: `SELECT COUNT(*) FROM orders o WHERE ${tested(`${own('+')} AND ${inHits}`)}`,
      args: many.args,
    };
  }
  const sorted = tested(`${own('+')} AND o.id IN (SELECT value FROM json_each(@ids))`, overMatches);
  return {
    listed: `SELECT o.* FROM orders o WHERE ${sorted} ${NEWEST_FIRST}`,
    counted: `SELECT COUNT(*) FROM orders o WHERE ${sorted}`,
    args: { ids: JSON.stringify(ids) },
  };
}

/** Whether the keyword's count is read from the tallies of short runs: one or two characters, not all digits. */
const isTallied = (keyword: string) => [...keyword].length <= 2 && /[^0-9]/.test(keyword);

/**
 * At most this many of the user's orders (as the share of hits among them lets one expect) are
 * walked newest first and tested one by one for a page; beyond that the page is found from the hits.
 */
const WALKED_ORDERS = 1000;
/** Testing an order on the walk costs about as much as looking up and sorting this many hits. */
const WALK_COST_IN_HITS = 3;

/** The user's live orders in the given states, from the per-state tallies. */
const liveOrders = (db: DB, userId: number, states: readonly number[]) =>
  db
    .prepare(
      `SELECT COALESCE(SUM(orders), 0) FROM order_tallies WHERE user_id = ? AND status IN (${states.join(',')})`,
    )
    .pluck()
    .get(userId) as number;

/** The user's live orders in the given states holding a keyword of one or two characters, from their tallies. */
const shortKeywordOrders = (db: DB, userId: number, states: readonly number[], keyword: string) =>
  db
    .prepare(
      `SELECT COALESCE(SUM(orders), 0) FROM order_short_tallies
       WHERE user_id = ? AND gram = lower(?) AND status IN (${states.join(',')})`,
    )
    .pluck()
    .get(userId, keyword) as number;

/**
 * One page of the user's live orders in the given states, newest first, with how many there are in
 * all: the count read from tallies without a keyword or with a short one (and then a near page
 * found by testing the newest orders in turn); otherwise counted once per search and kept for its
 * later pages while nothing is written.
 */
export function listOrders(db: DB, q: OrderListQuery): { rows: OrderRow[]; count: number } {
  const states = EVERY_STATE.filter((s) => q.states.includes(s));
  // `+` keeps a column's test off the index: the hits' ids are looked up instead.
  const own = (plus = '') =>
    `${plus}o.user_id = @user AND ${plus}o.deleted = 0${
      states.length < EVERY_STATE.length ? ` AND o.status IN (${states.join(',')})` : ''
    }`;
  const args = { user: q.userId, limit: q.page.size, offset: q.page.offset };
  const walked = (where: string) =>
    `SELECT o.* FROM orders o INDEXED BY orders_listed WHERE ${own()}${where} ${NEWEST_FIRST}`;
  if (q.keyword === '')
    return { rows: db.prepare(walked('')).all(args) as OrderRow[], count: liveOrders(db, q.userId, states) };
  const search = { ...args, like: likePattern(q.keyword) };
  if (isTallied(q.keyword)) {
    const count = shortKeywordOrders(db, q.userId, states, q.keyword);
    if (count <= q.page.offset) return { rows: [], count };
    const expectedWalk = ((q.page.offset + q.page.size) * liveOrders(db, q.userId, states)) / count;
    if (expectedWalk <= WALKED_ORDERS && expectedWalk <= WALK_COST_IN_HITS * count)
      return { rows: db.prepare(walked(` AND ${KEYWORD_HIT}`)).all(search) as OrderRow[], count };
    const { listed, args: hitArgs } = hitQueries(db, q.keyword, own);
    return { rows: db.prepare(listed).all({ ...search, ...hitArgs }) as OrderRow[], count };
  }
  const { listed, counted, args: hitArgs } = hitQueries(db, q.keyword, own);
  const rows = db.prepare(listed).all({ ...search, ...hitArgs }) as OrderRow[];
  const count = countOnce(db, `${q.userId}|${states.join(',')}|${q.keyword}`, () =>
    Number(
      db
        .prepare(counted)
        .pluck()
        .get({ ...search, ...hitArgs }),
    ),
  );
  return { rows, count };
}
