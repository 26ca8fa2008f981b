/*
 * Starts the server in a fixed order: settings, database, upkeep, and listening last, so no
 * request arrives before the database is open and seeded if needed.
 */
import { createApp } from './app.ts';
import { DataFileRefusal, lockDataFile, openDataFile } from './dataFile.ts';
import { openDatabase, type DB } from './db.ts';
import { modeNotice } from './modeNotice.ts';
import { seedIfEmpty } from './seed/index.ts';
import { listen } from './httpServer.ts';
import { readSettings, type Settings } from './settings.ts';
import { startUpkeep } from './upkeep.ts';

/**
 * The `never` return type lets settingsOrExit end its catch block without returning a value.
 */
function notStarted(error: unknown): never {
  console.error(`[server] not started: ${(error as Error).message}`);
  process.exit(1);
}

function settingsOrExit(): Settings {
  try {
    return readSettings();
  } catch (error) {
    notStarted(error);
  }
}

/** The database the server runs on: its file, held and checked, or a throwaway one in memory. */
async function databaseOrExit(settings: Settings): Promise<{ db: DB; seeded: boolean }> {
  const file = settings.databaseFile;
  if (file === ':memory:') {
    const db = openDatabase(file);
    return { db, seeded: await seedIfEmpty(db, settings) };
  }
  try {
    // Locking comes first: if it throws, openDataFile is not reached and this process leaves the
    // data unopened.
    lockDataFile(file);
    return await openDataFile(file, settings);
  } catch (error) {
    // A refusal becomes one logged line and exit code 1; any other error is rethrown, keeping its
    // stack trace.
    if (error instanceof DataFileRefusal) notStarted(error);
    throw error;
  }
}

const settings = settingsOrExit();
console.log(modeNotice(settings));
const { db, seeded } = await databaseOrExit(settings);
if (seeded) console.log('[server] seeded a new database at', settings.databaseFile);
startUpkeep(db, settings);

const app = createApp({ db, settings });
listen(app, settings, (address) => console.log(`[server] Lumeko local platform server on ${address}`));
