/**
 * The price a reseller forwards a goods item at: its platform price (the flash-sale price for a
 * flash-sale goods) plus the agent fee by default, or plus a chosen markup that replaces the
 * agent fee. Worked in cents so sums such as 0.1 + 0.2 come out exact.
 */
export interface ForwardedGoods {
  priceCents: number;
  isSeckill: boolean;
  seckillCents: number;
  backCents: number;
}

/** The platform price a forwarded price starts from: the flash-sale price for a flash-sale goods. */
export const platformPriceCents = (goods: ForwardedGoods): number =>
  goods.isSeckill && goods.seckillCents > 0 ? goods.seckillCents : goods.priceCents;

export function forwardPriceCents(goods: ForwardedGoods, markupCents: number): number {
  return platformPriceCents(goods) + (markupCents === 0 ? goods.backCents : markupCents);
}

/** Cents as the shortest yuan text: 11500 → "115", 10990 → "109.9", 30 → "0.3". */
export const yuanText = (amountInCents: number): string => String(Math.round(amountInCents) / 100);
