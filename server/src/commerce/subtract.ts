/** One tier of a spend-and-save offer: spend `fullCents`, get `reduceCents` off. */
export interface SubtractTier {
  fullCents: number;
  reduceCents: number;
}

/**
 * The tier a subtotal earns: the last tier, in the offer's order (lowest threshold first),
 * whose threshold the subtotal reaches; none below the first threshold or for an empty subtotal.
 */
export function earnedTier(tiers: readonly SubtractTier[], subtotalCents: number): SubtractTier | undefined {
  if (subtotalCents <= 0) return undefined;
  let earned: SubtractTier | undefined;
  for (const tier of tiers) if (tier.fullCents <= subtotalCents) earned = tier;
  return earned;
}

/** The discount a subtotal earns, never more than the subtotal itself. */
export const subtractDiscount = (tiers: readonly SubtractTier[], subtotalCents: number): number =>
  Math.min(earnedTier(tiers, subtotalCents)?.reduceCents ?? 0, Math.max(0, subtotalCents));
