// SQL statements one request runs, counted in-process on a seeded database: the home feed
// against the start configuration as the reference, interleaved.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp } from '../../server/src/app.ts';
import { openDatabase } from '../../server/src/db.ts';
import { seedIfEmpty } from '../../server/src/seed/index.ts';
import { readSettings } from '../../server/src/settings.ts';

const PAIRS = 5;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-bench-sql-'));
const settings = readSettings({
  ...process.env,
  LMK_DATA_DIR: dataDir,
  LMK_WEB_DIST: path.join(dataDir, 'none'),
});
const db = openDatabase(settings.databaseFile);
await seedIfEmpty(db, settings);

let executed = 0;
/**
 * Prepared statements share this prototype, so wrapping its methods counts statements prepared
 * before as well as after. The `SELECT 1` is prepared only to reach it.
 */
const statementProto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, unknown>;
for (const name of ['run', 'get', 'all', 'iterate']) {
  const original = statementProto[name] as (...args: unknown[]) => unknown;
  statementProto[name] = function counted(this: unknown, ...args: unknown[]) {
    executed += 1;
    return original.apply(this, args);
  };
}
const originalExec = db.exec.bind(db);
// One call adds one, even when its string holds several statements separated by semicolons.
db.exec = ((sql: string) => {
  executed += 1;
  return originalExec(sql);
}) as typeof db.exec;

const app = createApp({ db, settings });
async function statementsOf(address: string) {
  const before = executed;
  const res = await app.fetch(new Request(`http://127.0.0.1${address}`));
  // The body is read to its end before the difference is taken, so statements run while the reply
  // is still being produced count too. Calls must not overlap, because they share one counter.
  await res.arrayBuffer();
  return executed - before;
}

const feed: number[] = [];
const config: number[] = [];
for (let i = 0; i < PAIRS; i += 1) {
  feed.push(await statementsOf('/newapi/getMainGoods?type=0&page=1&app_versions=1.9.9.3'));
  config.push(await statementsOf('/newapi/config?app_type=android&app_versions=1.9.9.3'));
}
// bench/run.mjs parses what this script prints as one JSON value, so any other printed line would
// break it.
console.log(JSON.stringify({ feed, config }));
db.close();
fs.rmSync(dataDir, { recursive: true, force: true });
