import { now, type DB } from '../db.ts';
import { seedAccounts } from './accounts.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedCommerce } from './commerce.ts';
import { seedShop } from './shop.ts';
import type { Settings } from '../settings.ts';

/** The domains seeded, in order; a start may watch its progress through them. */
export const SEED_STEPS = ['catalogue', 'accounts', 'commerce', 'shop'] as const;
export type SeedStep = (typeof SEED_STEPS)[number];

const SEEDERS: Record<SeedStep, (db: DB, seededAt: number) => void> = {
  catalogue: seedCatalogue,
  accounts: seedAccounts,
  commerce: seedCommerce,
  shop: seedShop,
};

export const isSeeded = (db: DB): boolean =>
  db.prepare("SELECT value FROM meta WHERE key = 'seeded'").pluck().get() !== undefined;

/**
 * Fills an empty database with the demo data as of `seededAt` (Unix seconds), domain by domain,
 * in one transaction that ends by marking the database seeded: an interrupted seeding leaves
 * nothing behind, and the next start seeds again.
 */
export async function seedIfEmpty(
  db: DB,
  settings: Settings,
  seededAt = now(),
  afterStep: (step: SeedStep) => void = () => {},
): Promise<boolean> {
  void settings;
  return db
    .transaction(() => {
      if (isSeeded(db)) return false;
      for (const step of SEED_STEPS) {
        SEEDERS[step](db, seededAt);
        afterStep(step);
      }
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(seededAt * 1000));
      return true;
    })
    .immediate();
}
