/*
 * Reads spend-and-save offers from the database, either one by id or, for a set of goods, the one
 * running offer that applies to each. The lookups by id ignore the offer's period; the lookup by
 * goods checks it against the database clock.
 */
import type { DB } from '../db.ts';
import type { SubtractTier } from './subtract.ts';

/** A running spend-and-save offer with its tiers, lowest threshold first. */
export interface Offer {
  id: number;
  title: string;
  tiers: SubtractTier[];
}

export interface OfferPeriod {
  id: number;
  title: string;
  begin_at: number;
  end_at: number;
}

export const offerById = (db: DB, id: number): OfferPeriod | undefined =>
  db.prepare('SELECT id, title, begin_at, end_at FROM full_scale WHERE id = ?').get(id) as
    OfferPeriod | undefined;

export interface OfferTierRow {
  full_amount_cents: number;
  reduce_amount_cents: number;
}

/** An offer's tiers, lowest threshold first. */
export const offerTiers = (db: DB, id: number): OfferTierRow[] =>
  db
    .prepare(
      'SELECT full_amount_cents, reduce_amount_cents FROM full_scale_tiers WHERE full_scale_id = ? ORDER BY full_amount_cents',
    )
    .all(id) as OfferTierRow[];

interface OfferRow {
  goods_id: number;
  id: number;
  title: string;
}

/** The running spend-and-save offer of each goods item that has one. */
export function offersOfGoods(db: DB, goodsIds: readonly number[]): Map<number, Offer> {
  const result = new Map<number, Offer>();
  const ids = [...new Set(goodsIds)];
  // Without ids there is nothing to look up, so the query is skipped.
  if (ids.length === 0) return result;
  const marks = ids.map(() => '?').join(',');
  // An offer runs from begin_at inclusive to end_at exclusive. The order by id decides which offer
  // wins below.
  const rows = db
    .prepare(
      `SELECT fg.goods_id, f.id, f.title FROM full_scale_goods fg JOIN full_scale f ON f.id = fg.full_scale_id
       WHERE fg.goods_id IN (${marks}) AND f.begin_at <= unixepoch() AND f.end_at > unixepoch()
       ORDER BY f.id`,
    )
    .all(...ids) as OfferRow[];
  const tiersOf = db.prepare(
    `SELECT full_amount_cents AS fullCents, reduce_amount_cents AS reduceCents FROM full_scale_tiers
     WHERE full_scale_id = ? ORDER BY full_amount_cents`,
  );
  // Goods under the same offer share one Offer object, so its tiers are read once; changing it
  // through one goods item changes it for the others.
  const offers = new Map<number, Offer>();
  for (const row of rows) {
    // The lowest offer id wins: goods in offers 3 and 5 get 3.
    if (result.has(row.goods_id)) continue;
    let offer = offers.get(row.id);
    if (!offer) {
      offer = { id: row.id, title: row.title, tiers: tiersOf.all(row.id) as SubtractTier[] };
      offers.set(row.id, offer);
    }
    // An offer without tiers is passed over, leaving the goods item open to a later one: if 3 has
    // no tiers, 5 applies.
    if (offer.tiers.length > 0) result.set(row.goods_id, offer);
  }
  return result;
}
