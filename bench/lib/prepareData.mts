// Seeds the benchmark's throwaway database and adds one venue holding every goods of the
// catalogue (300 and more), so a list can be scrolled far enough to show how it keeps up; and the
// resellers of the load test, each signed in with a cart of its own.
import { issueSession } from '../../server/src/auth.ts';
import { openAccount } from '../../server/src/catalogue/accounts.ts';
import { openDatabase } from '../../server/src/db.ts';
import { seedIfEmpty } from '../../server/src/seed/index.ts';
import { DEMO_USER } from '../../server/src/seed/demoAccounts.ts';
import { readSettings } from '../../server/src/settings.ts';

export const LONG_VENUE_NAME = '全场好货 一站逛完';
/** As many as the load test's largest phase has clients. */
const LOAD_CLIENTS = 200;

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
const inviter = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_USER.mobile) as number;
const clientTokens = db.transaction(() =>
  Array.from({ length: LOAD_CLIENTS }, (_, i) => {
    const mobile = `139${String(i).padStart(8, '0')}`;
    return issueSession(db, openAccount(db, { mobile, areacode: '86' }, inviter)).token;
  }),
)();
console.log(JSON.stringify({ venueId: id, name: LONG_VENUE_NAME, goods: goods.length, clientTokens }));
db.close();
