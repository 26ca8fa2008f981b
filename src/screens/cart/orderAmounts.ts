import type { AmountsRecord, CouponRecord, OrderRecord } from '../../services/order/types';
import { toCents } from './money';

/** The amounts the order confirmation shows, in cents; the coupon computation lives here. */

export interface OrderAmounts {
  memberDiscountCents: number;
  freightCents: number;
  totalCents: number;
}

export const DEFAULT_AMOUNTS: AmountsRecord = {
  zkmoney: 0,
  postmoney: 0,
  realmoney: 0,
  ordermoney: '0',
  onegoodsmoney: 0,
  discount: 0,
  postcoupon: 0,
  user_zk: 0,
  freight_limit: 0,
  freight_money: 0,
};

/** The order as the screen draws it: an order without an amounts record gets the zero one. */
export function withAmounts(order: OrderRecord | undefined): OrderRecord {
  const record = order && typeof order === 'object' ? order : {};
  return record.info && typeof record.info === 'object'
    ? record
    : { ...record, info: { ...DEFAULT_AMOUNTS } };
}

export const isCouponChosen = (coupon: CouponRecord | undefined): boolean =>
  coupon !== undefined && coupon.id !== undefined && coupon.id !== null && coupon.id !== '';

const rate = (value: unknown): number => {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * The amounts once a coupon is chosen, by the platform's pricing rule: goods less the
 * spend-and-save discount and the coupon (never below nothing), less the member discount on what
 * remains, plus freight below the free-freight limit; never less than one cent.
 */
function couponAmounts(info: AmountsRecord, coupon: CouponRecord | undefined): OrderAmounts {
  const base = Math.max(
    0,
    toCents(info.ordermoney) - toCents(info.discount_price) - toCents(coupon?.coupon_value),
  );
  const memberDiscountCents = Math.round(base * rate(info.user_zk));
  const afterDiscount = base - memberDiscountCents;
  const freightCents = afterDiscount >= toCents(info.freight_limit) ? 0 : toCents(info.freight_money);
  return { memberDiscountCents, freightCents, totalCents: Math.max(1, afterDiscount + freightCents) };
}

/** What the confirmation shows: the server's amounts, or the same rule applied with the chosen coupon. */
export function orderAmounts(info: AmountsRecord, coupon: CouponRecord | undefined): OrderAmounts {
  if (isCouponChosen(coupon)) return couponAmounts(info, coupon);
  return {
    memberDiscountCents: toCents(info.zkmoney),
    freightCents: toCents(info.postmoney),
    totalCents: Math.max(1, toCents(info.realmoney)),
  };
}

/** 0 balance, 1 WeChat Pay, 2 Alipay. */
export type PayType = 0 | 1 | 2;

/** Balance when it covers the amount, WeChat Pay otherwise. */
export const preselectedPayType = (balance: unknown, amount: unknown): PayType =>
  toCents(balance) - toCents(amount) < 0 ? 1 : 0;
