import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from './settings.ts';

export type DB = Database.Database;

const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'src', 'migrations');

export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  reuseStatements(db);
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

/** Applies every migrations/*.sql not yet applied, in file-name order, each in a transaction. */
export function migrate(db: DB): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(file, Date.now());
    })();
  }
}

export const now = (): number => Math.floor(Date.now() / 1000);
