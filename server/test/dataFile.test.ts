/*
 * Checks how the server opens its SQLite file when things go wrong: a start killed part way, a
 * damaged or half-seeded file, and two processes wanting the same file. Kills and rival servers
 * need real child processes, while the result is mostly inspected by opening the file in the test
 * process. A recovered file is compared with a database freshly seeded in memory, table by table,
 * and a refused file must keep its exact bytes. Tests make their own temporary folders, so they
 * share no data.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DataFileRefusal, openDataFile, type StartStep } from '../src/dataFile.ts';
import { connect, migrate, openDatabase, type DB } from '../src/db.ts';
import { SEED_STEPS, seedIfEmpty } from '../src/seed/index.ts';
import { SeededRandom } from '../src/seed/random.ts';
import { readSettings } from '../src/settings.ts';
import { race } from './helpers/racers.ts';

/**
 * The folder above this one. Children run with it as working directory, because `src/main.ts` is
 * given to them as a relative path.
 */
const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const START_UNTIL = fileURLToPath(new URL('./helpers/startUntil.ts', import.meta.url));
const MIGRATE_WORKER = new URL('./helpers/migrateWorker.ts', import.meta.url).href;
/**
 * A fixed seeding time for the files that get damaged, so it does not vary with the moment of the
 * run.
 */
const SEEDED_AT = 1_780_000_000;

const freshFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-data-'));
/**
 * Pictures go to a temporary folder of their own too, so a run leaves the project's media alone.
 */
const settingsFor = (file: string) =>
  readSettings({ LMK_DB: file, LMK_MEDIA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-media-')) });
/**
 * Hashes the entire file, so a single changed byte is noticed.
 */
const digest = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** The rows of every table that the seeding fills, as counts. */
function contents(db: DB): Record<string, number> {
  // SQLite's internal tables are left out. A table name can't be passed as a bound parameter,
  // which is why the counts below put it into the statement in quotes.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((t) => [t, db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get() as number]),
  );
}

/**
 * Counts expected after a complete seeding. Comparing counts, not rows, keeps differences such as
 * the time of seeding from mattering.
 */
const reference = async () => {
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, settingsFor(':memory:'));
  const counts = contents(db);
  db.close();
  return counts;
};

/** Runs a child to its end; its exit code or signal and what it printed. */
function finished(
  child: ChildProcess,
): Promise<{ code: number | null; signal: string | null; output: string }> {
  let output = '';
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  // `code` is null when a signal ended the child, and `signal` is null when it exited by itself.
  // The exit event fires once, so this has to be called before the child has ended or the promise
  // stays pending.
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal, output })));
}

const startUntil = (file: string, step: StartStep) =>
  finished(spawn(process.execPath, ['--import', 'tsx', START_UNTIL, file, step], { cwd: SERVER_DIR }));

/** The server itself, on a free port, with its data in `folder`. */
const server = (folder: string) =>
  spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, LMK_DATA_DIR: folder, LMK_PORT: '0', LMK_LOCAL_MODE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/** Resolves once the server says it is listening. */
const listening = (child: ChildProcess) =>
  new Promise<void>((resolve, reject) => {
    // Output arrives in pieces that may split the message, so the search runs over everything
    // printed so far.
    let printed = '';
    child.stdout?.on('data', (d) => {
      printed += String(d);
      if (printed.includes('local platform server on')) resolve();
    });
    // A server that ends early rejects with its output instead of leaving the test waiting. After
    // a successful start this rejection has no effect, since the promise is already settled.
    child.once('exit', () => reject(new Error(`the server ended: ${printed}`)));
  });

describe('a start killed (kill -9) part way', () => {
  // The points of a first start at which a child can be stopped; one test is made for each.
  const steps: StartStep[] = ['built', ...SEED_STEPS, 'seeded', 'in place', 'checked'];
  for (const step of steps) {
    it(`at "${step}" of a first start: the next start comes up with the whole demo`, async () => {
      const file = path.join(freshFolder(), 'lumeko.db');
      const killed = await startUntil(file, step);
      // Makes sure the child was killed at the step. Had it finished or failed by itself, the
      // comparison below would say nothing about an interrupted start.
      assert.equal(killed.signal, 'SIGKILL', killed.output);
      const { db } = await openDataFile(file, settingsFor(file));
      assert.deepEqual(contents(db), await reference());
      db.close();
    });
  }

  it('while seeding a migrated, unseeded file: the next start seeds it whole', async () => {
    const file = path.join(freshFolder(), 'lumeko.db');
    // Builds a file that has its tables but no demo rows, the state between migration and seeding.
    const db = connect(file);
    migrate(db);
    db.close();
    const killed = await startUntil(file, 'commerce');
    assert.equal(killed.signal, 'SIGKILL', killed.output);
    const restarted = await openDataFile(file, settingsFor(file));
    // Confirms that this start did the seeding, so the rows can't be left over from the killed
    // one.
    assert.equal(restarted.seeded, true);
    assert.deepEqual(contents(restarted.db), await reference());
    restarted.db.close();
  });
});

describe('a start on a database file that is not whole', () => {
  /** A seeded, closed database file. */
  async function seededFile(): Promise<string> {
    const file = path.join(freshFolder(), 'lumeko.db');
    const db = openDatabase(file);
    await seedIfEmpty(db, settingsFor(file), SEEDED_AT);
    // In DELETE mode a closed database is one file with no write-ahead log beside it, so the
    // damage and the digest both act on the complete data.
    db.pragma('journal_mode = DELETE');
    db.close();
    return file;
  }
  // The fixed seed gives the same bytes on each run, so a failure can be repeated.
  const noise = (bytes: number) => {
    const random = new SeededRandom(28);
    return Buffer.from(Array.from({ length: bytes }, () => random.int(0, 255)));
  };
  const PAGE = 4096;
  const damages: { kind: string; damage(file: string): void; says: RegExp }[] = [
    { kind: 'random bytes', damage: (f) => fs.writeFileSync(f, noise(64 * 1024)), says: /is damaged/ },
    {
      kind: 'a zeroed header',
      // The SQLite header is 100 bytes long. Opening with `r+` overwrites it in place and keeps
      // the rest of the file.
      damage: (f) => {
        const fd = fs.openSync(f, 'r+');
        fs.writeSync(fd, Buffer.alloc(100), 0, 100, 0);
        fs.closeSync(fd);
      },
      says: /is damaged/,
    },
    { kind: 'a 0-byte file', damage: (f) => fs.truncateSync(f, 0), says: /is empty \(0 bytes\)/ },
    {
      kind: 'four pages overwritten mid-file',
      // The offset is rounded down to a page boundary: a file of 409,600 bytes gives page 50,
      // offset 204,800. The header stays intact, so looking at the start of the file would not
      // reveal the damage.
      damage: (f) => {
        const middle = Math.floor(fs.statSync(f).size / PAGE / 2) * PAGE;
        const fd = fs.openSync(f, 'r+');
        fs.writeSync(fd, noise(4 * PAGE), 0, 4 * PAGE, middle);
        fs.closeSync(fd);
      },
      says: /is damaged/,
    },
    {
      kind: 'the part of a first seeding an earlier server left',
      // The rows stay but the marker of a completed seeding goes, which is how an interrupted one
      // looks.
      damage: (f) => {
        const db = openDatabase(f);
        db.exec("DELETE FROM meta WHERE key = 'seeded'");
        db.close();
      },
      says: /part of a first seeding that was interrupted/,
    },
  ];

  for (const { kind, damage, says } of damages) {
    it(`${kind}: stops, naming the file and what to do, and keeps the file as it was`, async () => {
      const file = await seededFile();
      damage(file);
      // Taken after the damage, because the promise is that refusing leaves the file as it was
      // found.
      const before = digest(file);
      await assert.rejects(openDataFile(file, settingsFor(file)), (error: Error) => {
        assert.ok(error instanceof DataFileRefusal, error.stack);
        assert.match(error.message, says);
        assert.ok(error.message.startsWith(file), error.message);
        assert.match(error.message, /move it away|put back a copy/);
        // assert.rejects needs its validating function to return true; the checks above throw on a
        // mismatch.
        return true;
      });
      assert.equal(digest(file), before);
    });
  }

  it('the server exits with the message and a failing code', async () => {
    const file = await seededFile();
    fs.truncateSync(file, 0);
    const ended = await finished(server(path.dirname(file)));
    assert.equal(ended.code, 1);
    assert.match(ended.output, new RegExp(`not started: ${file} is empty`));
    // Still 0 bytes: the server did not build a new database over the empty file.
    assert.equal(fs.statSync(file).size, 0);
  });
});

describe('two servers on one data folder', () => {
  it('the second refuses to start while the first runs; once the first is killed, a new one starts', async () => {
    const folder = freshFolder();
    const first = server(folder);
    // Starting the second server before the first is listening would leave open which of them gets
    // the file.
    await listening(first);
    const second = await finished(server(folder));
    assert.equal(second.code, 1);
    assert.match(second.output, /lumeko\.db is in use by another server/);
    // Created before the kill so that the exit event is not missed.
    const firstEnded = finished(first);
    // SIGKILL gives the process no chance to tidy up, so the third start shows that a claim on the
    // file does not outlive its holder.
    first.kill('SIGKILL');
    await firstEnded;
    const third = server(folder);
    await listening(third);
    const thirdEnded = finished(third);
    third.kill('SIGTERM');
    await thirdEnded;
  });

  it('connections migrating one new file at the same moment apply each migration once', async () => {
    const file = path.join(freshFolder(), 'lumeko.db');
    assert.deepEqual(await race<string>(MIGRATE_WORKER, 3, { file }), ['migrated', 'migrated', 'migrated']);
    const db = connect(file);
    const applied = db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get();
    // One row is expected per entry in the migrations folder, so adding some other kind of file
    // there would break this count.
    assert.equal(applied, fs.readdirSync(path.join(SERVER_DIR, 'src', 'migrations')).length);
    db.close();
  });
});
