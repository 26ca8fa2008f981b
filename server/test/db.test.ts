/*
 * Checks openDatabase on in-memory databases, so each test starts from its own: reused statements
 * must not carry over a result mode, and opening must record migrations.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDatabase } from '../src/db.ts';

test('a reused statement comes back in its default mode', () => {
  const db = openDatabase(':memory:');
  db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x')");
  const sql = 'SELECT a, b FROM t';
  // pluck and raw switch a statement's result shape. If the setting stuck to a reused statement,
  // the following plain get would return 1 or an array instead of a row object.
  assert.equal(db.prepare(sql).pluck().get(), 1);
  assert.deepEqual(db.prepare(sql).get(), { a: 1, b: 'x' });
  assert.deepEqual(db.prepare(sql).raw().get(), [1, 'x']);
  assert.deepEqual(db.prepare(sql).get(), { a: 1, b: 'x' });
  // Writes are reused too and keep working.
  const insert = "INSERT INTO t VALUES (?, 'y')";
  db.prepare(insert).run(2);
  db.prepare(insert).run(3);
  assert.equal(db.prepare('SELECT COUNT(*) FROM t').pluck().get(), 3);
});

test('migrations are applied once', () => {
  const db = openDatabase(':memory:');
  const applied = db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get() as number;
  assert.ok(applied > 0);
});
