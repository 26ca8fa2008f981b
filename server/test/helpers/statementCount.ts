/*
 * Counts executed SQL statements by patching the database object for the length of one callback.
 * While the callback runs, each statement handed out by prepare gets counting versions of its run
 * methods, which add to one shared counter; afterwards both the database and the statements are
 * put back.
 */
import type Database from 'better-sqlite3';
import type { DB } from '../../src/db.ts';

const RUNS = ['run', 'get', 'all', 'iterate'] as const;

/**
 * Counts the SQL statements the database runs while `work` runs (each run, get, all or iterate
 * of a prepared statement counts once; statements prepared before `work` count too).
 */
export async function countStatements(db: DB, work: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const touched = new Set<Database.Statement>();
  const prepare = db.prepare;
  const originals = new Map<Database.Statement, Record<string, unknown>>();
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql);
    // If prepare hands back a statement already patched, patching it again would count one run
    // twice.
    if (!touched.has(statement)) {
      touched.add(statement);
      const saved: Record<string, unknown> = {};
      for (const name of RUNS) {
        const method = statement[name] as (...args: unknown[]) => unknown;
        // Undefined marks a method inherited from the prototype, so the cleanup deletes the
        // shadowing property instead of writing a copy.
        saved[name] = Object.prototype.hasOwnProperty.call(statement, name) ? method : undefined;
        Object.defineProperty(statement, name, {
          configurable: true,
          writable: true,
          value: (...args: unknown[]) => {
            count++;
            return method.apply(statement, args);
          },
        });
      }
      originals.set(statement, saved);
    }
    return statement;
  }) as DB['prepare'];
  try {
    await work();
  } finally {
    db.prepare = prepare;
    for (const [statement, saved] of originals) {
      for (const name of RUNS) {
        if (saved[name] === undefined) delete (statement as unknown as Record<string, unknown>)[name];
        else
          Object.defineProperty(statement, name, { configurable: true, writable: true, value: saved[name] });
      }
    }
  }
  return count;
}
