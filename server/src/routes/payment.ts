/*
 * Prepares payments for orders, coupons and top-ups, and settles them once a signed result
 * arrives. That result can come by two ways: the app hands it in through get_payment_result with a
 * user id, or the provider posts it to PAY_NOTIFY_PATH without one. Both run it through
 * verifiedPaymentResult with the same secret before settlement is called, so a payment may be
 * reported twice.
 */
import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import { buyCoupon, payOrder, prepareTopUp, type PayType } from '../commerce/checkout.ts';
import { intentOfResult, type Channel } from '../commerce/payments.ts';
import { verifiedPaymentResult } from '../commerce/paySigning.ts';
import { settleNotifiedPayment, settleReportedPayment } from '../commerce/settlement.ts';
import { refuse } from '../envelope.ts';
import { cents, int, text, type Params } from '../params.ts';
import { api } from '../route.ts';
import { sandboxPayTrades } from '../sandbox/payTrades.ts';

/**
 * In cents, so one top-up is limited to 50,000.00.
 */
const MAX_TOP_UP_CENTS = 5_000_000;

/** Where the providers post their signed result when a payment is made. */
export const PAY_NOTIFY_PATH = '/pay/notify';

const payType = (params: Params) =>
  text(params, 'type', { pattern: /^(balance|wechat|alipay)$/, msg: '请选择支付方式' }) as PayType;
/**
 * Leaves out "balance", which payType allows: a top-up cannot be paid from the balance it fills,
 * and a result query concerns an outside channel.
 */
const channelOnly = (params: Params) =>
  text(params, 'type', { pattern: /^(wechat|alipay)$/, msg: '请选择支付方式' }) as Channel;

/** Preparing payments (orders, coupon purchases, top-ups), the result query and the provider's notify. */
export function registerPayments(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const secret = ctx.settings.paySecret;
  const provider = sandboxPayTrades(db);

  api(app, ctx, 'POST', '/newapi/Pay', (call) => {
    const userId = call.userId();
    const type = payType(call.params);
    const sn = text(call.params, 'order_sn', { max: 32, msg: '订单不存在' });
    // The full parameters go along because payOrder receives more of the request than the fields
    // checked here.
    return payOrder(db, provider, secret, { userId, sn, type, params: call.params });
  });

  api(app, ctx, 'POST', '/newapi/user_purchase_coupon_pay', (call) => {
    const userId = call.userId();
    const type = payType(call.params);
    const couponId = int(call.params, 'coupon_id', { min: 1, msg: '优惠券不存在' });
    return buyCoupon(db, secret, userId, type, couponId);
  });

  api(app, ctx, 'POST', '/newapi/recharge', (call) => {
    const userId = call.userId();
    const channel = channelOnly(call.params);
    const amountCents = cents(call.params, 'money', { min: 1, max: MAX_TOP_UP_CENTS, msg: '充值金额不正确' });
    return prepareTopUp(db, secret, { userId, channel, amountCents });
  });

  api(app, ctx, 'POST', '/newapi/get_payment_result', (call) => {
    const userId = call.userId();
    const channel = channelOnly(call.params);
    const sn = text(call.params, 'order_sn', { max: 40, msg: '订单不存在' });
    // Just the exact value "coupon" sets the flag; an absent or different source means the result
    // is not for a coupon.
    const forCoupon = text(call.params, 'source', { default: '' }) === 'coupon';
    const result =
      verifiedPaymentResult(secret, call.params.pay_notify_content ?? '') ?? refuse('支付未完成');
    settleReportedPayment(db, userId, { channel, result, sn, forCoupon });
    return [];
  });

  // The provider's notify: its signed result, the same the app hands back. Answered "success"
  // once applied (or applied before), so the provider stops repeating it.
  app.post(PAY_NOTIFY_PATH, async (c) => {
    // Read as raw text, since the body is the signed result itself and not a set of form fields.
    const result = verifiedPaymentResult(secret, await c.req.text());
    // The lookup is skipped when verification fails, so a bad signature and an unknown payment
    // both end in the same 400.
    const intent = result && intentOfResult(db, result);
    if (!intent) return c.text('fail', 400);
    // Settled before the answer goes out: if this throws, "success" is not sent.
    settleNotifiedPayment(db, intent);
    return c.text('success');
  });
}
