/*
 * Fills a database with the demo data once; a row in `meta` marks it as seeded and turns later
 * calls away. Each seed has its own transaction, and their order matters: the shop seed looks up
 * the demo user and picks from the goods table.
 */
import { now, type DB } from '../db.ts';
import { seedAccounts } from './accounts.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedCommerce } from './commerce.ts';
import { seedShop } from './shop.ts';
import type { Settings } from '../settings.ts';

/** Fills an empty database with the demo data as of `seededAt` (Unix seconds), domain by domain. */
export async function seedIfEmpty(db: DB, settings: Settings, seededAt = now()): Promise<boolean> {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").pluck().get();
  if (seeded) return false;
  void settings;
  db.transaction(() => seedCatalogue(db, seededAt))();
  db.transaction(() => seedAccounts(db, seededAt))();
  db.transaction(() => seedCommerce(db, seededAt))();
  db.transaction(() => seedShop(db, seededAt))();
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(seededAt * 1000));
  return true;
}
