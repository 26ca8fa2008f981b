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

/** A total under one cent becomes the freight, or one cent when there is no freight. */
const atLeastOneCent = (totalCents: number, freightCents: number): number =>
  totalCents < 1 ? (freightCents !== 0 ? freightCents : 1) : totalCents;

export function orderAmounts(info: AmountsRecord, coupon: CouponRecord | undefined): OrderAmounts {
  if (!isCouponChosen(coupon)) {
    const freightCents = toCents(info.postmoney);
    return {
      memberDiscountCents: toCents(info.zkmoney),
      freightCents,
      totalCents: atLeastOneCent(toCents(info.realmoney), freightCents),
    };
  }
  const base = toCents(info.ordermoney) - toCents(coupon?.coupon_value);
  // "+ 0" turns a negative zero (a coupon above the goods amount) into a plain 0.
  const memberDiscountCents = Math.round(base * rate(info.user_zk)) + 0;
  const afterDiscount = base - memberDiscountCents;
  const freightCents = toCents(info.freight_limit) <= afterDiscount ? 0 : toCents(info.freight_money);
  return {
    memberDiscountCents,
    freightCents,
    totalCents: atLeastOneCent(afterDiscount + freightCents, freightCents),
  };
}

/** 0 balance, 1 WeChat Pay, 2 Alipay. */
export type PayType = 0 | 1 | 2;

/** Balance when it covers the amount, WeChat Pay otherwise. */
export const preselectedPayType = (balance: unknown, amount: unknown): PayType =>
  toCents(balance) - toCents(amount) < 0 ? 1 : 0;
