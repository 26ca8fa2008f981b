import type { DB } from './db.ts';
import type { Settings } from './settings.ts';

/** What every route module gets: the database and the settings. */
export interface ServerContext {
  db: DB;
  settings: Settings;
}
