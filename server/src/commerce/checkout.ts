import type { DB } from '../db.ts';
import { refuse } from '../envelope.ts';
import { int, type Params } from '../params.ts';
import { BalanceKind, debit } from './balance.ts';
import { couponOnSale, grantCoupon, reserveCoupon } from './coupons.ts';
import { markOrderPaid, OrderStatus } from './orderFlow.ts';
import {
  couponSpendCents,
  fixOrderCoupon,
  orderById,
  ownAddress,
  ownOrder,
  repriceWithCoupon,
  setOrderAddress,
  type OrderRow,
} from './orderStore.ts';
import { createIntent, payInfoOf, type Channel, type PaymentProvider } from './payments.ts';
import type { WechatPayInfo } from './paySigning.ts';
import { settleOwnOrderPayments } from './settlement.ts';

/**
 * Preparing a payment, each in one transaction: an order, a coupon purchase and a top-up, paid
 * from the balance at once or prepared for WeChat Pay or Alipay (what the phone hands the SDK).
 */

export type PayType = 'balance' | Channel;

/** What the phone reads back: the number the payment is for, and what it hands to the provider. */
export interface PreparedPayment {
  order_sn: string;
  pay_info: WechatPayInfo | string;
}

/** Why an order that is no longer unpaid cannot be paid. */
const ENDED_ORDER_TEXT: Record<number, string> = {
  [OrderStatus.cancelled]: '订单已取消',
  [OrderStatus.closed]: '订单已关闭',
};

const optionalId = (params: Params, name: string, msg: string) =>
  (params[name] ?? '').trim() === '' ? undefined : int(params, name, { min: 1, msg });

/**
 * Fixes what a freshly created order still leaves open — the delivery address and the coupon,
 * `address_id` and `coupon_id` of the request — and re-prices it. An order fixed by an earlier
 * attempt keeps what it had, whatever the request says.
 */
function fixOrder(db: DB, userId: number, order: OrderRow, params: Params): OrderRow {
  if (order.fictitious !== 1) {
    if (!order.address_id && !order.consignee) refuse('请选择收货地址');
    return order;
  }
  const addressId =
    optionalId(params, 'address_id', '请选择收货地址') ?? order.address_id ?? refuse('请选择收货地址');
  setOrderAddress(db, order.id, ownAddress(db, userId, addressId));
  const couponId = optionalId(params, 'coupon_id', '优惠券不可用');
  const couponCents = couponId
    ? reserveCoupon(db, userId, couponId, order.id, couponSpendCents(order)).value_cents
    : 0;
  fixOrderCoupon(db, order.id, couponId);
  repriceWithCoupon(db, order, couponCents);
  return orderById(db, order.id);
}

export interface OrderPayment {
  userId: number;
  sn: string;
  type: PayType;
  /** The request, read for the address and coupon of an order not yet fixed. */
  params: Params;
}

/**
 * Pays the user's unpaid order or prepares its payment. A payment made earlier whose outcome
 * never reached the server counts first, in a transaction of its own.
 */
export function payOrder(
  db: DB,
  provider: PaymentProvider,
  secret: string,
  pay: OrderPayment,
): PreparedPayment {
  const { userId, sn, type } = pay;
  settleOwnOrderPayments(db, provider, userId, { sn });
  return db.transaction(() => {
    const found = ownOrder(db, userId, { sn });
    if (found.status !== OrderStatus.unpaid) refuse(ENDED_ORDER_TEXT[found.status] ?? '订单已支付');
    const order = fixOrder(db, userId, found, pay.params);
    if (type === 'balance') {
      debit(db, userId, BalanceKind.orderPayment, order.real_cents, order.order_sn);
      markOrderPaid(db, order.id, 'balance');
      return { order_sn: order.order_sn, pay_info: '' };
    }
    const intent = createIntent(db, {
      userId,
      purpose: 'order',
      channel: type,
      amountCents: order.real_cents,
      orderId: order.id,
    });
    return { order_sn: order.order_sn, pay_info: payInfoOf(secret, intent, `Lumeko订单${order.order_sn}`) };
  })();
}

/** Buys a coupon on sale from the balance, or prepares its payment (numbered by its trade number). */
export function buyCoupon(
  db: DB,
  secret: string,
  userId: number,
  type: PayType,
  couponId: number,
): PreparedPayment {
  return db.transaction(() => {
    const coupon = couponOnSale(db, couponId);
    if (type === 'balance') {
      debit(db, userId, BalanceKind.couponPurchase, coupon.price_cents, `coupon:${coupon.id}`);
      grantCoupon(db, userId, coupon.id);
      return { order_sn: '', pay_info: '' };
    }
    const intent = createIntent(db, {
      userId,
      purpose: 'coupon',
      channel: type,
      amountCents: coupon.price_cents,
      couponId,
    });
    return { order_sn: intent.out_trade_no, pay_info: payInfoOf(secret, intent, coupon.title) };
  })();
}

/** Prepares a top-up of the balance through a provider; what the phone hands its SDK. */
export function prepareTopUp(
  db: DB,
  secret: string,
  topUp: { userId: number; channel: Channel; amountCents: number },
): WechatPayInfo | string {
  const intent = db.transaction(() => createIntent(db, { ...topUp, purpose: 'recharge' }))();
  return payInfoOf(secret, intent, '余额充值');
}
