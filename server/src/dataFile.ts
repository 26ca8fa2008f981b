import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { connect, migrate, type DB } from './db.ts';
import { isSeeded, seedIfEmpty, type SeedStep } from './seed/index.ts';
import type { Settings } from './settings.ts';

/**
 * The running server's database file: held by one server at a time, checked before anything is
 * written to it, and made whole on the first start (built under another name and put in place
 * once seeded, so an interrupted first start leaves no file behind).
 */

/** A start refused because of the database file; its message says which file and what to do. */
export class DataFileRefusal extends Error {}

/** Where a start has got to; a test stops a start at one of them. */
export type StartStep = 'built' | SeedStep | 'seeded' | 'in place' | 'checked';

/** Tables the seeding fills first; rows in them without the seeded mark are a broken first start. */
const SEEDED_TABLES = ['goods', 'users'] as const;

/** The lock connections, kept for the life of the process (a collected one would let go). */
const heldLocks = new Set<Database.Database>();

/**
 * Takes the file's lock (an exclusive SQLite lock on "<file>.lock") for the life of the process;
 * the system lets it go when the process ends, however it ends. Refuses when another server
 * holds it.
 */
export function lockDataFile(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const lock = new Database(`${file}.lock`, { timeout: 0 });
  try {
    lock.pragma('journal_mode = MEMORY');
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
    throw new DataFileRefusal(
      `${file} is in use by another server. Stop that server first, or give this one its own data folder (LMK_DATA_DIR).`,
    );
  }
  heldLocks.add(lock);
}

/** The damage `quick_check` finds in the file, read without writing a byte to it; none when whole. */
function damageIn(file: string): string | undefined {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const found = db.pragma('quick_check') as { quick_check: string }[];
    return found[0]?.quick_check === 'ok' ? undefined : (found[0]?.quick_check ?? 'no check result');
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return (error as Error).message;
    throw error;
  } finally {
    db?.close();
  }
}

/** Opens a file that is there, refusing an empty or damaged one before anything is written to it. */
function openChecked(file: string): DB {
  if (fs.statSync(file).size === 0) {
    throw new DataFileRefusal(
      `${file} is empty (0 bytes), though a database was there. It was left as it is: put back a copy of it, or move it away to start with a fresh demo database.`,
    );
  }
  const damage = damageIn(file);
  if (damage !== undefined) {
    throw new DataFileRefusal(
      `${file} is damaged (${damage}). It was left as it is: put back a copy of it, or move it away to start with a fresh demo database.`,
    );
  }
  return connect(file);
}

/** Builds a seeded database under a passing name and renames it into place. */
async function buildNew(file: string, settings: Settings, step: (s: StartStep) => void): Promise<void> {
  const building = `${file}.new`;
  for (const leftover of ['', '-wal', '-shm', '-journal'])
    fs.rmSync(`${building}${leftover}`, { force: true });
  const db = connect(building);
  migrate(db);
  step('built');
  await seedIfEmpty(db, settings, undefined, step);
  step('seeded');
  // One file holding everything, so the rename moves it all.
  db.pragma('journal_mode = DELETE');
  db.close();
  fs.renameSync(building, file);
  const folder = fs.openSync(path.dirname(file), 'r');
  fs.fsyncSync(folder);
  fs.closeSync(folder);
  step('in place');
}

/**
 * Opens the server's database file for a start: a missing file is built and seeded; a present
 * one is checked, then migrated. A file that is empty, damaged, or holds part of an interrupted
 * first seeding stops the start with a `DataFileRefusal`, and is kept as it is.
 */
export async function openDataFile(
  file: string,
  settings: Settings,
  step: (s: StartStep) => void = () => {},
): Promise<{ db: DB; seeded: boolean }> {
  const built = !fs.existsSync(file);
  if (built) await buildNew(file, settings, step);
  const db = openChecked(file);
  step('checked');
  try {
    migrate(db);
    if (!isSeeded(db)) refuseBrokenSeed(db, file);
    return { db, seeded: (await seedIfEmpty(db, settings, undefined, step)) || built };
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A database without the seeded mark must hold nothing yet; else an earlier seeding broke off. */
function refuseBrokenSeed(db: DB, file: string): void {
  const filled = SEEDED_TABLES.some((table) => db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get());
  if (!filled) return;
  throw new DataFileRefusal(
    `${file} holds part of a first seeding that was interrupted. It was left as it is: move it away to start with a fresh demo database.`,
  );
}
