import type { OrderDetailReply, PaymentReply } from '../../../services/order/types';
import { payByAlipay, payByWeChat, type PaymentChannels, type PayWay, type Send } from './channels';
import { failureText } from '../feedback';
import { askAgain, isOutcomeUnknown, sendAndSettle } from './outcomeQuery';

/**
 * Paying an order: the server prepares (and for balance settles) the payment, WeChat Pay and
 * Alipay hand what it prepared to their SDK and then ask the server whether the payment went
 * through. A request that fails without an answer is followed by asking again (the payment
 * result, or the order itself when the preparing request or the SDK's answer was lost), so the person is told the
 * order's true state. The flow says how it ended; the screen turns that into toasts and navigation.
 */

export interface OrderPaymentRequests {
  pay: Send<{ order_sn: string; type: PayWay; coupon_id: string; address_id: string }, PaymentReply>;
  orderofPayState: Send<{ order_sn: string; type: PayWay; payContent: unknown }>;
  /** The order's detail, read when the preparing reply was lost. */
  showorder: Send<{ order_sn: string }, OrderDetailReply>;
}

export interface OrderPaymentInput {
  way: PayWay;
  orderSn: string;
  couponId: string;
  addressId: string;
  /** The server's payable amount, for the analytics events. */
  realmoney: unknown;
}

export type OrderPaymentOutcome =
  /** WeChat Pay chosen without WeChat on the phone: nothing was sent. */
  | { kind: 'notInstalled' }
  /** The server refused to prepare: go back without `payback`. */
  | { kind: 'prepareFailed'; message: string }
  /** Paid (balance, or confirmed by the server): close through `payback`. */
  | { kind: 'paid'; orderSn: string }
  /** The user cancelled, or the SDK failed and the order is unpaid: "订单支付失败", close through `payback`. */
  | { kind: 'sdkFailed'; orderSn: string }
  /** The server does not hold the payment as done: "支付失败，请重试", go back without `payback`. */
  | { kind: 'queryFailed'; orderSn: string }
  /** No answer came however often the flow asked: "支付结果未知,请查询订单状态", close through `payback`. */
  | { kind: 'unknown'; orderSn: string };

/** Order states past payment: waiting for shipping, shipped, done. */
const PAID_STATES = new Set([2, 3, 4]);

/** Whether the order detail shows the order paid. */
export function isPaidOrder(reply: OrderDetailReply | null | undefined): boolean {
  const status = reply?.orderinfo?.order_cs?.status;
  return PAID_STATES.has(Number(status));
}

/** Asks again for the order until the server answers: whether it is paid, or undefined when no answer came. */
async function orderPaid(orderSn: string, requests: OrderPaymentRequests, channels: PaymentChannels) {
  const detail = await askAgain(() => requests.showorder({ order_sn: orderSn }), channels.wait);
  return detail.kind === 'answered' ? isPaidOrder(detail.value) : undefined;
}

/** The preparing request failed without an answer: the order itself says whether it was paid. */
async function preparedOutcome(
  failure: unknown,
  input: OrderPaymentInput,
  requests: OrderPaymentRequests,
  channels: PaymentChannels,
): Promise<OrderPaymentOutcome> {
  const paid = await orderPaid(input.orderSn, requests, channels);
  if (paid === undefined) return { kind: 'unknown', orderSn: input.orderSn };
  if (!paid) return { kind: 'prepareFailed', message: failureText(failure) };
  if (input.way === 'balance') {
    channels.track('状态_余额结算成功', { 订单ID: input.orderSn, 订单实付金额: input.realmoney });
  }
  return { kind: 'paid', orderSn: input.orderSn };
}

const CLICK_EVENTS: Record<PayWay, string> = {
  balance: '点击_余额支付',
  wechat: '点击_微信支付',
  alipay: '点击_支付支付',
};

export async function payOrder(
  input: OrderPaymentInput,
  requests: OrderPaymentRequests,
  channels: PaymentChannels,
): Promise<OrderPaymentOutcome> {
  const { way } = input;
  if (way === 'wechat' && !(await channels.wechat.isWXAppInstalled())) return { kind: 'notInstalled' };
  channels.track(CLICK_EVENTS[way]);
  let reply: PaymentReply;
  try {
    reply = await requests.pay({
      order_sn: input.orderSn,
      type: way,
      coupon_id: input.couponId,
      address_id: input.addressId,
    });
  } catch (failure) {
    if (isOutcomeUnknown(failure)) return preparedOutcome(failure, input, requests, channels);
    return { kind: 'prepareFailed', message: failureText(failure) };
  }
  const orderSn =
    typeof reply?.order_sn === 'string' && reply.order_sn !== '' ? reply.order_sn : input.orderSn;
  const props = { 订单ID: orderSn, 订单实付金额: input.realmoney };
  if (way === 'balance') {
    channels.track('状态_余额结算成功', props);
    return { kind: 'paid', orderSn };
  }
  const sdk =
    way === 'wechat'
      ? await payByWeChat(channels, reply.pay_info)
      : await payByAlipay(channels, reply.pay_info);
  const name = way === 'wechat' ? '微信' : '支付宝';
  if (!sdk.ok) {
    // An SDK that erred or whose answer was lost may have taken the money: the order says.
    const paid = sdk.unknown ? await orderPaid(orderSn, requests, channels) : false;
    if (paid === undefined) return { kind: 'unknown', orderSn };
    channels.track(`状态_${name}结算${paid ? '成功' : '失败'}`, props);
    return paid ? { kind: 'paid', orderSn } : { kind: 'sdkFailed', orderSn };
  }
  const answer = await sendAndSettle(
    () => requests.orderofPayState({ order_sn: orderSn, type: way, payContent: sdk.result }),
    channels.wait,
  );
  if (answer.kind === 'refused') return { kind: 'queryFailed', orderSn };
  if (answer.kind === 'unknown') return { kind: 'unknown', orderSn };
  channels.track(`状态_${name}结算成功`, props);
  return { kind: 'paid', orderSn };
}
