/** Freight rule: orders from FREIGHT_LIMIT (after discounts) ship free, others pay FREIGHT_MONEY. */
export const FREIGHT_LIMIT_CENTS = 9900;
export const FREIGHT_MONEY_CENTS = 1000;

export interface AmountInputs {
  goodsCents: number;
  subtractCents: number;
  couponCents: number;
  /** Member discount rate of the user's rank: the fraction taken off (0.05 is 5 %). */
  memberRate: number;
  freightLimitCents?: number;
  freightMoneyCents?: number;
}

export interface Amounts {
  goodsCents: number;
  subtractCents: number;
  couponCents: number;
  memberRate: number;
  memberCents: number;
  freightCents: number;
  freightLimitCents: number;
  freightMoneyCents: number;
  realCents: number;
}

/**
 * What an order costs: goods less the spend-and-save discount and the coupon, less the member
 * discount on what remains, plus freight unless that reaches the free-freight limit. An order
 * never comes to less than one cent.
 */
export function orderAmounts(input: AmountInputs): Amounts {
  const freightLimitCents = input.freightLimitCents ?? FREIGHT_LIMIT_CENTS;
  const freightMoneyCents = input.freightMoneyCents ?? FREIGHT_MONEY_CENTS;
  const base = Math.max(0, input.goodsCents - input.subtractCents - input.couponCents);
  const memberCents = Math.round(base * input.memberRate);
  const afterDiscount = base - memberCents;
  const freightCents = afterDiscount >= freightLimitCents ? 0 : freightMoneyCents;
  const realCents = Math.max(1, afterDiscount + freightCents);
  return {
    goodsCents: input.goodsCents,
    subtractCents: input.subtractCents,
    couponCents: input.couponCents,
    memberRate: input.memberRate,
    memberCents,
    freightCents,
    freightLimitCents,
    freightMoneyCents,
    realCents,
  };
}
