import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { openDatabase } from './db.ts';
import { modeNotice } from './modeNotice.ts';
import { seedIfEmpty } from './seed/index.ts';
import { readSettings, type Settings } from './settings.ts';
import { startUpkeep } from './upkeep.ts';

function settingsOrExit(): Settings {
  try {
    return readSettings();
  } catch (error) {
    console.error(`[server] not started: ${(error as Error).message}`);
    process.exit(1);
  }
}

const settings = settingsOrExit();
console.log(modeNotice(settings));
const db = openDatabase(settings.databaseFile);
if (await seedIfEmpty(db, settings)) console.log('[server] seeded a new database at', settings.databaseFile);
startUpkeep(db, settings);

const app = createApp({ db, settings });
serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`[server] Lumeko local platform server on http://${info.address}:${info.port}`);
});
