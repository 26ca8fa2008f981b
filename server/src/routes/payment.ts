import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import type { DB } from '../db.ts';
import { BalanceKind, credit, debit } from '../commerce/balance.ts';
import { grantCoupon, reserveCoupon } from '../commerce/coupons.ts';
import { hostPost } from '../commerce/hostRoute.ts';
import { markOrderPaid, OrderStatus } from '../commerce/orderFlow.ts';
import {
  couponSpendCents,
  orderById,
  ownAddress,
  ownOrder,
  repriceWithCoupon,
  setOrderAddress,
  type OrderRow,
} from '../commerce/orderStore.ts';
import {
  amountText,
  claimSettlement,
  confirmedIntent,
  createIntent,
  intentByTradeNo,
  payInfoOf,
  recordProviderPayment,
  type Channel,
} from '../commerce/payments.ts';
import {
  verifiedAlipayFields,
  verifiedPaymentResult,
  verifiedWechatPrepayId,
} from '../commerce/paySigning.ts';
import { ok, refuse } from '../envelope.ts';
import { cents, int, readParams, text, type Params } from '../params.ts';
import { api } from '../route.ts';

/** Why an order that is no longer unpaid cannot be paid. */
const ENDED_ORDER_TEXT: Record<number, string> = {
  [OrderStatus.cancelled]: '订单已取消',
  [OrderStatus.closed]: '订单已关闭',
};

const MAX_TOP_UP_CENTS = 5_000_000;
const ALIPAY_OUTCOMES: Record<string, string> = {
  '9000': '支付成功',
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
  '6004': '支付结果未知',
};

const payType = (params: Params) =>
  text(params, 'type', { pattern: /^(balance|wechat|alipay)$/, msg: '请选择支付方式' }) as
    'balance' | Channel;
const channelOnly = (params: Params) =>
  text(params, 'type', { pattern: /^(wechat|alipay)$/, msg: '请选择支付方式' }) as Channel;
const optionalId = (params: Params, name: string, msg: string) =>
  (params[name] ?? '').trim() === '' ? undefined : int(params, name, { min: 1, msg });

interface CouponOnSale {
  id: number;
  title: string;
  price_cents: number;
}

function couponOnSale(db: DB, id: number): CouponOnSale {
  return (
    (db
      .prepare('SELECT id, title, price_cents FROM coupons WHERE id = ? AND on_sale = 1 AND price_cents > 0')
      .get(id) as CouponOnSale | undefined) ?? refuse('优惠券已售罄')
  );
}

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
  db.prepare('UPDATE orders SET user_coupon_id = ?, fictitious = 0 WHERE id = ?').run(
    couponId ?? null,
    order.id,
  );
  repriceWithCoupon(db, order, couponCents);
  return orderById(db, order.id);
}

/** Preparing payments (orders, coupon purchases, top-ups), the result query and the provider sandbox. */
export function registerPayments(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const secret = ctx.settings.paySecret;

  api(app, ctx, 'POST', '/newapi/Pay', (call) => {
    const userId = call.userId();
    const type = payType(call.params);
    const sn = text(call.params, 'order_sn', { max: 32, msg: '订单不存在' });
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
      if (forCoupon) {
        if (intent.purpose !== 'coupon' || intent.out_trade_no !== sn) refuse('支付未完成');
        if (claimSettlement(db, intent.id)) grantCoupon(db, userId, intent.coupon_id ?? refuse('支付未完成'));
        return;
      }
      const order =
        intent.purpose === 'order' && intent.order_id ? orderById(db, intent.order_id) : undefined;
      if (!order || order.order_sn !== sn) refuse('支付未完成');
      // A second payment of an order that is already paid goes back to the balance.
      if (claimSettlement(db, intent.id) && !markOrderPaid(db, order.id, channel)) {
        credit(db, userId, BalanceKind.orderRefund, intent.amount_cents, order.order_sn);
      }
    })();
    return [];
  });

  // The WeChat sandbox's pay sheet shows the amount of the prepared payment, as WeChat's own does.
  app.get('/sandbox/pay/wechat', async (c) => {
    const prepayId = text(await readParams(c), 'prepayid', { max: 40, msg: '支付订单不存在' });
    const intent = intentByTradeNo(db, prepayId, 'wechat') ?? refuse('支付订单不存在');
    return ok(c, { amount: amountText(intent.amount_cents) });
  });

  hostPost(app, '/sandbox/pay/wechat', (_c, params) => {
    const outcome = text(params, 'outcome', { pattern: /^(success|cancel)$/, msg: '参数错误' });
    const prepayId = verifiedWechatPrepayId(secret, params) ?? refuse('签名错误');
    const intent = intentByTradeNo(db, prepayId, 'wechat') ?? refuse('支付订单不存在');
    if (outcome === 'cancel') return { errCode: -2 };
    return { errCode: 0, returnKey: db.transaction(() => recordProviderPayment(db, secret, intent))() };
  });

  hostPost(app, '/sandbox/pay/alipay', (_c, params) => {
    const outcome = text(params, 'outcome', { max: 4 });
    if (!Object.hasOwn(ALIPAY_OUTCOMES, outcome)) refuse('参数错误');
    const fields = verifiedAlipayFields(secret, params.order_string ?? '') ?? refuse('签名错误');
    const intent = intentByTradeNo(db, fields.out_trade_no, 'alipay');
    if (!intent || amountText(intent.amount_cents) !== fields.total_amount) refuse('支付订单不存在');
    const result =
      outcome === '9000' ? db.transaction(() => recordProviderPayment(db, secret, intent))() : '';
    return [{ resultStatus: outcome, result, memo: ALIPAY_OUTCOMES[outcome] }];
  });
}
