import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { openDatabase } from './db.ts';
import { seedIfEmpty } from './seed/index.ts';
import { readSettings } from './settings.ts';
import { startUpkeep } from './upkeep.ts';

const settings = readSettings();
const db = openDatabase(settings.databaseFile);
if (await seedIfEmpty(db, settings)) console.log('[server] seeded a new database at', settings.databaseFile);
startUpkeep(db, settings);

const app = createApp({ db, settings });
serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`[server] Lumeko local platform server on http://${info.address}:${info.port}`);
});
