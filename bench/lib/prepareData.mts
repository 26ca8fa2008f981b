// Seeds the benchmark's throwaway database and adds one venue holding every goods of the
// catalogue (300 and more), so a list can be scrolled far enough to show how it keeps up, and one
// ten times as long, to show whether it keeps up as it grows; and the resellers of the load test,
// each signed in with a cart of its own.
import { issueSession } from '../../server/src/auth.ts';
import { openAccount } from '../../server/src/catalogue/accounts.ts';
import { openDatabase } from '../../server/src/db.ts';
import { seedIfEmpty } from '../../server/src/seed/index.ts';
import { DEMO_USER } from '../../server/src/seed/demoAccounts.ts';
import { readSettings } from '../../server/src/settings.ts';

export const LONG_VENUE_NAME = '全场好货 一站逛完';
export const LONGER_VENUE_NAME = '好货十倍 逛个够';
/** The longer venue holds the long one's goods this many times over. */
const LONGER_COPIES = 10;
/** As many as the load test's largest phase has clients. */
const LOAD_CLIENTS = 200;

const settings = readSettings();
const db = openDatabase(settings.databaseFile);
await seedIfEmpty(db, settings);
const now = Math.floor(Date.now() / 1000);
const banner = db
  .prepare("SELECT img_url FROM activities WHERE img_url IS NOT NULL AND img_url <> '' LIMIT 1")
  .pluck()
  .get() as string | undefined;

/** A running venue named `name`, listed before the seeded ones, holding `goods` in their order. */
function addVenue(name: string, goods: readonly number[]): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO activities (name, second_name, img_url, begin_at, end_at, is_new_user, invite_num, is_six_one_eight, sort)
         VALUES (?, '', ?, ?, ?, 0, 0, 0, -1)`,
      )
      .run(name, banner ?? '', now - 3600, now + 30 * 86400).lastInsertRowid,
  );
  const add = db.prepare('INSERT INTO activity_goods (activity_id, goods_id, sort) VALUES (?, ?, ?)');
  db.transaction(() => goods.forEach((goodsId, sort) => add.run(id, goodsId, sort)))();
  return id;
}

const columnsOf = (table: string) =>
  (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[]).filter(
    (name) => name !== 'id',
  );

/**
 * New goods rows that are copies of `goods`, with their pictures, models and spend-and-save offers:
 * the same pictures, so the server draws no new ones for them.
 */
function copyGoods(goods: readonly number[]): number[] {
  const goodsColumns = columnsOf('goods').join(', ');
  const copy = db.prepare(
    `INSERT INTO goods (${goodsColumns}) SELECT ${goodsColumns} FROM goods WHERE id = ?`,
  );
  const parts = ['goods_gallery', 'goods_attr', 'full_scale_goods'].map((table) => {
    const others = columnsOf(table).filter((name) => name !== 'goods_id');
    const list = others.join(', ');
    return db.prepare(
      `INSERT INTO ${table} (goods_id, ${list}) SELECT @copy, ${list} FROM ${table} WHERE goods_id = @original`,
    );
  });
  return db.transaction(() =>
    goods.map((original) => {
      const copyId = Number(copy.run(original).lastInsertRowid);
      for (const part of parts) part.run({ copy: copyId, original });
      return copyId;
    }),
  )();
}

const goods = db.prepare('SELECT id FROM goods ORDER BY id').pluck().all() as number[];
const venueId = addVenue(LONG_VENUE_NAME, goods);
const longerGoods = [...goods, ...Array.from({ length: LONGER_COPIES - 1 }, () => copyGoods(goods)).flat()];
const longerVenueId = addVenue(LONGER_VENUE_NAME, longerGoods);
const inviter = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_USER.mobile) as number;
const clientTokens = db.transaction(() =>
  Array.from({ length: LOAD_CLIENTS }, (_, i) => {
    const mobile = `139${String(i).padStart(8, '0')}`;
    return issueSession(db, openAccount(db, { mobile, areacode: '86' }, inviter)).token;
  }),
)();
console.log(
  JSON.stringify({
    venueId,
    name: LONG_VENUE_NAME,
    goods: goods.length,
    longer: { venueId: longerVenueId, name: LONGER_VENUE_NAME, goods: longerGoods.length },
    clientTokens,
  }),
);
db.close();
