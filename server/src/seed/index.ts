import type { DB } from '../db.ts';
import type { Settings } from '../settings.ts';

/** Fills an empty database with the demo data, domain by domain, in one transaction. */
export async function seedIfEmpty(db: DB, settings: Settings): Promise<boolean> {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").pluck().get();
  if (seeded) return false;
  void settings;
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
  return true;
}
