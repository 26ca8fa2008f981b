/*
 * Drives the shop's HTTP app while its database refuses writes, and checks what the caller reads,
 * what the console gets and whether later requests work. The refusals come about in three ways: a
 * capped page count, a write lock held by a second connection, and a `prepare` replaced by one
 * that throws. The first two are lifted again inside the same test, so the order of steps matters
 * there. A table of error codes separately pins how `storageFailure` sorts errors.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it, mock } from 'node:test';
import Database from 'better-sqlite3';
import { createApp } from '../src/app.ts';
import { issueSession } from '../src/auth.ts';
import { openDatabase } from '../src/db.ts';
import { seedIfEmpty } from '../src/seed/index.ts';
import { readSettings } from '../src/settings.ts';
import { storageFailure } from '../src/storageErrors.ts';
import { commerceApp, DEMO_MOBILE, type CommerceApp } from './helpers/commerceApp.ts';

const FULL = '服务器存储空间不足，请稍后重试';

/** Models on sale with stock, for cart lines that each need room in the database. */
const models = (t: CommerceApp) =>
  t.db
    .prepare(
      'SELECT a.id AS attrId, a.goods_id AS goodsId FROM goods_attr a JOIN goods g ON g.id = a.goods_id WHERE g.on_sale = 1 AND a.stock > 0 ORDER BY a.id',
    )
    .all() as { attrId: number; goodsId: number }[];

describe('the database out of room (SQLITE_FULL)', () => {
  it('answers every write with its own message, logs a line a second at most, and recovers when room comes back', async (tc) => {
    const t = await commerceApp();
    const token = t.login(DEMO_MOBILE);
    const logged = tc.mock.method(console, 'error', () => {});
    // Only `Date` is faked and it stands still until ticked, so the whole run of requests below
    // falls into a single logging second.
    mock.timers.enable({ apis: ['Date'], now: 1_000_000 });
    tc.after(() => mock.timers.reset());
    // No page may be added, and the free room left in the file is taken up.
    t.db.exec('CREATE TABLE filler (b BLOB)');
    t.db.pragma(`max_page_count = ${t.db.pragma('page_count', { simple: true })}`);
    // The loop ends only by the exception. Room too small for a 1000-byte blob may be left on some
    // page, so a few cart lines can still succeed afterwards.
    assert.throws(() => {
      for (;;) t.db.prepare('INSERT INTO filler VALUES (zeroblob(1000))').run();
    }, /full/);
    // The remark of 200 characters takes 600 bytes in UTF-8, so a few lines use up what room is
    // left.
    const addLine = (m: { attrId: number; goodsId: number }) =>
      t.post('/newapi/addCart', token, {
        goods_id: m.goodsId,
        goods_attr_id: m.attrId,
        number: 1,
        remark: '备'.repeat(200),
      });

    const replies = [];
    for (const m of models(t).slice(0, 60)) replies.push((await addLine(m)).msg);
    const refused = replies.filter((msg) => msg === FULL).length;
    assert.ok(refused > 0, 'the writes ran out of room');
    assert.ok(
      replies.every((msg) => msg === '' || msg === FULL),
      replies.join(),
    );
    assert.equal(logged.mock.callCount(), 1, 'one line in the first second');
    assert.match(String(logged.mock.calls[0].arguments[0]), /storage full \(SQLITE_FULL\): 1 request/);

    mock.timers.tick(1000);
    const [last] = models(t).slice(-1);
    assert.equal((await addLine(last)).msg, FULL);
    assert.equal(logged.mock.callCount(), 2);
    // The first log line reported one refusal, and the rest of that second was only counted. With
    // 40 refused, 39 are held back and this new one makes 40 again, which is why the number equals
    // `refused`.
    assert.match(
      String(logged.mock.calls[1].arguments[0]),
      new RegExp(`: ${refused} request\\(s\\) refused, the last POST /newapi/addCart`),
    );

    // Raising the cap on the open connection must be enough: the cart line refused a moment ago is
    // now accepted without a restart.
    t.db.pragma('max_page_count = 1073741823');
    const reply = await addLine(last);
    assert.equal(reply.status, 1, reply.msg);
  });
});

describe('the database held by another writer (SQLITE_BUSY)', () => {
  it('answers with its own message and works again once the writer is done', async () => {
    // A real file is needed because the second connection has to open the same database.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-busy-')), 'lumeko.db');
    const db = openDatabase(file);
    const settings = readSettings({ LMK_DB: file, LMK_MEDIA_DIR: path.dirname(file) });
    await seedIfEmpty(db, settings);
    // With no waiting time a locked write fails at once instead of holding up the test.
    db.pragma('busy_timeout = 0');
    const app = createApp({ db, settings });
    const userId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE) as number;
    const token = issueSession(db, userId).token;
    const rename = async () =>
      (await (
        await app.request('/newapi/setUserName', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ token, name: '新名字' }).toString(),
        })
      ).json()) as { status: number; msg: string };
    const other = new Database(file);
    // `BEGIN IMMEDIATE` takes the write lock without writing anything, so the rollback frees it
    // and leaves the data unchanged.
    other.exec('BEGIN IMMEDIATE');
    const busy = mock.method(console, 'error', () => {});
    assert.equal((await rename()).msg, '服务器正忙于处理其他数据，请稍后重试');
    busy.mock.restore();
    other.exec('ROLLBACK');
    assert.equal((await rename()).status, 1);
    other.close();
    db.close();
  });
});

it('tells storage failures from other errors by their codes', () => {
  // Extended codes such as `SQLITE_BUSY_SNAPSHOT` must be sorted too, while a constraint error, an
  // error without a code and `null` give no kind.
  const cases: [unknown, string | undefined][] = [
    [{ code: 'SQLITE_FULL' }, 'storage full'],
    [{ code: 'ENOSPC' }, 'storage full'],
    [{ code: 'SQLITE_BUSY_SNAPSHOT' }, 'database busy'],
    [{ code: 'SQLITE_IOERR_WRITE' }, 'storage fault'],
    [{ code: 'SQLITE_CORRUPT' }, 'database file damaged (stop the server, then put back a copy of the file)'],
    [{ code: 'SQLITE_CONSTRAINT_UNIQUE' }, undefined],
    [new Error('plain'), undefined],
    [null, undefined],
  ];
  for (const [error, kind] of cases) assert.equal(storageFailure(error)?.kind, kind, JSON.stringify(error));
});

it('a read still answers when its session cannot be stamped for want of room', async (tc) => {
  const t = await commerceApp();
  const token = t.login(DEMO_MOBILE);
  // Puts the last use of each session an hour back, so the stamp is out of date when the read
  // arrives.
  t.db.prepare('UPDATE sessions SET last_used_at = last_used_at - 3600').run();
  // The bound original is kept before mocking; otherwise the replacement would call itself without
  // end.
  const prepare = t.db.prepare.bind(t.db);
  tc.mock.method(t.db, 'prepare', (sql: string) => {
    if (!sql.startsWith('UPDATE sessions')) return prepare(sql);
    throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
  });
  const reply = await t.post('/newapi/user_info', token);
  assert.equal(reply.status, 1, reply.msg);
});
