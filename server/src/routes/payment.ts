import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import type { DB } from '../db.ts';
import { BalanceKind, debit } from '../commerce/balance.ts';
import { couponOnSale, grantCoupon, reserveCoupon } from '../commerce/coupons.ts';
import { markOrderPaid, OrderStatus } from '../commerce/orderFlow.ts';
import {
  couponSpendCents,
  fixOrderCoupon,
  orderById,
  ownAddress,
  ownOrder,
  repriceWithCoupon,
  setOrderAddress,
  type OrderRow,
} from '../commerce/orderStore.ts';
import {
  confirmedIntent,
  createIntent,
  intentOfResult,
  payInfoOf,
  type Channel,
} from '../commerce/payments.ts';
import { verifiedPaymentResult } from '../commerce/paySigning.ts';
import { settleIntent, settleOrderPayments } from '../commerce/settlement.ts';
import { refuse } from '../envelope.ts';
import { cents, int, text, type Params } from '../params.ts';
import { api } from '../route.ts';
import { sandboxPayTrades } from '../sandbox/payTrades.ts';

/** Why an order that is no longer unpaid cannot be paid. */
const ENDED_ORDER_TEXT: Record<number, string> = {
  [OrderStatus.cancelled]: '订单已取消',
  [OrderStatus.closed]: '订单已关闭',
};

const MAX_TOP_UP_CENTS = 5_000_000;

/** Where the providers post their signed result when a payment is made. */
export const PAY_NOTIFY_PATH = '/pay/notify';

const payType = (params: Params) =>
  text(params, 'type', { pattern: /^(balance|wechat|alipay)$/, msg: '请选择支付方式' }) as
    'balance' | Channel;
const channelOnly = (params: Params) =>
  text(params, 'type', { pattern: /^(wechat|alipay)$/, msg: '请选择支付方式' }) as Channel;
const optionalId = (params: Params, name: string, msg: string) =>
  (params[name] ?? '').trim() === '' ? undefined : int(params, name, { min: 1, msg });

/**
 * Fixes what a freshly created order still leaves open — the delivery address and the coupon —
 * and re-prices it. An order fixed by an earlier attempt keeps what it had.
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

/** Preparing payments (orders, coupon purchases, top-ups), the result query and the provider's notify. */
export function registerPayments(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const secret = ctx.settings.paySecret;
  const provider = sandboxPayTrades(db);

  api(app, ctx, 'POST', '/newapi/Pay', (call) => {
    const userId = call.userId();
    const type = payType(call.params);
    const sn = text(call.params, 'order_sn', { max: 32, msg: '订单不存在' });
    // A payment made earlier whose outcome never reached the server counts before a new one.
    db.transaction(() => settleOrderPayments(db, provider, ownOrder(db, userId, { sn }).id)).immediate();
    return db.transaction(() => {
      const found = ownOrder(db, userId, { sn });
      if (found.status !== OrderStatus.unpaid) refuse(ENDED_ORDER_TEXT[found.status] ?? '订单已支付');
      const order = fixOrder(db, userId, found, call.params);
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
  });

  api(app, ctx, 'POST', '/newapi/user_purchase_coupon_pay', (call) => {
    const userId = call.userId();
    const type = payType(call.params);
    const couponId = int(call.params, 'coupon_id', { min: 1, msg: '优惠券不存在' });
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
  });

  api(app, ctx, 'POST', '/newapi/recharge', (call) => {
    const userId = call.userId();
    const channel = channelOnly(call.params);
    const amountCents = cents(call.params, 'money', { min: 1, max: MAX_TOP_UP_CENTS, msg: '充值金额不正确' });
    const intent = db.transaction(() =>
      createIntent(db, { userId, purpose: 'recharge', channel, amountCents }),
    )();
    return payInfoOf(secret, intent, '余额充值');
  });

  api(app, ctx, 'POST', '/newapi/get_payment_result', (call) => {
    const userId = call.userId();
    const channel = channelOnly(call.params);
    const sn = text(call.params, 'order_sn', { max: 40, msg: '订单不存在' });
    const forCoupon = text(call.params, 'source', { default: '' }) === 'coupon';
    const result =
      verifiedPaymentResult(secret, call.params.pay_notify_content ?? '') ?? refuse('支付未完成');
    db.transaction(() => {
      const intent = confirmedIntent(db, userId, channel, result);
      const asked = forCoupon
        ? intent.purpose === 'coupon' && intent.out_trade_no === sn
        : intent.purpose === 'order' && orderById(db, intent.order_id as number).order_sn === sn;
      if (!asked) refuse('支付未完成');
      settleIntent(db, intent);
    }).immediate();
    return [];
  });

  // The provider's notify: its signed result, the same the app hands back. Answered "success"
  // once applied (or applied before), so the provider stops repeating it.
  app.post(PAY_NOTIFY_PATH, async (c) => {
    const result = verifiedPaymentResult(secret, await c.req.text());
    const intent = result && intentOfResult(db, result);
    if (!intent) return c.text('fail', 400);
    db.transaction(() => settleIntent(db, intent)).immediate();
    return c.text('success');
  });
}
