// Seeds the benchmark's throwaway database and adds one venue holding every goods of the
// catalogue (300 and more), so a list can be scrolled far enough to show how it keeps up.
import { openDatabase } from '../../server/src/db.ts';
import { seedIfEmpty } from '../../server/src/seed/index.ts';
import { readSettings } from '../../server/src/settings.ts';

export const LONG_VENUE_NAME = '全场好货 一站逛完';

const settings = readSettings();
const db = openDatabase(settings.databaseFile);
await seedIfEmpty(db, settings);
const now = Math.floor(Date.now() / 1000);
const id = Number(
  db
    .prepare(
      `INSERT INTO activities (name, second_name, begin_at, end_at, is_new_user, invite_num, is_six_one_eight, sort)
       VALUES (?, '', ?, ?, 0, 0, 0, -1)`,
    )
    .run(LONG_VENUE_NAME, now - 3600, now + 30 * 86400).lastInsertRowid,
);
const banner = db
  .prepare('SELECT img_url FROM activities WHERE img_url IS NOT NULL AND id <> ? LIMIT 1')
  .pluck()
  .get(id);
db.prepare('UPDATE activities SET img_url = ? WHERE id = ?').run(banner ?? '', id);
const goods = db.prepare('SELECT id FROM goods ORDER BY id').pluck().all() as number[];
const add = db.prepare('INSERT INTO activity_goods (activity_id, goods_id, sort) VALUES (?, ?, ?)');
db.transaction(() => goods.forEach((goodsId, sort) => add.run(id, goodsId, sort)))();
console.log(JSON.stringify({ venueId: id, name: LONG_VENUE_NAME, goods: goods.length }));
db.close();
