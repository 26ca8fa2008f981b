import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from './settings.ts';

export type DB = Database.Database;

const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'src', 'migrations');

/** A connection to the SQLite file as the server uses it, migrations not yet applied. */
export function connect(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 5000');
    turnOnWriteAheadLog(db);
    db.pragma('foreign_keys = ON');
  } catch (error) {
    db.close();
    throw error;
  }
  reuseStatements(db);
  return db;
}

const SWITCH_TRIES = 200;
const SWITCH_PAUSE_MS = 25;

/**
 * Connections opening one new file at once each want it exclusively to turn on WAL. SQLite
 * answers such a deadlock with SQLITE_BUSY at once, without its busy wait, so the switch is
 * tried again after a short pause until the other connection has made it (about 5 s at most).
 */
function turnOnWriteAheadLog(db: DB): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (let attempt = 1; ; attempt += 1) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || attempt === SWITCH_TRIES) throw error;
      Atomics.wait(pause, 0, 0, SWITCH_PAUSE_MS);
    }
  }
}

/** A connection with every migration applied. */
export function openDatabase(file: string): DB {
  const db = connect(file);
  migrate(db);
  return db;
}

/**
 * Compiling SQL is most of the cost of a small query, so each distinct SQL text is compiled once
 * and its statement reused. A reused statement is handed back in its default mode (a caller's
 * pluck() must not leak into the next caller of the same text).
 */
function reuseStatements(db: DB): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const known = statements.get(sql);
    if (!known) {
      const statement = compile(sql);
      if (statements.size < 5000) statements.set(sql, statement);
      return statement;
    }
    if (known.reader) known.pluck(false).expand(false).raw(false);
    return known;
  }) as DB['prepare'];
}

/**
 * Applies every migrations/*.sql not yet applied, in file-name order, each in an immediate
 * transaction that first looks whether it was applied: connections migrating one file at once
 * take turns, and each migration is applied once.
 */
export function migrate(db: DB): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applyOnce = db.transaction((file: string) => {
    if (db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?').get(file)) return;
    db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8'));
    db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(file, Date.now());
  });
  for (const file of files) applyOnce.immediate(file);
}

export const now = (): number => Math.floor(Date.now() / 1000);
