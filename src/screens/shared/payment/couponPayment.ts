import { payByAlipay, payByWeChat, type PaymentChannels, type PayWay, type Send } from './channels';
import { failureText } from '../feedback';
import { sendAndSettle } from './outcomeQuery';

/** Buying a coupon that is on sale, by balance, WeChat Pay or Alipay. */

export interface CouponPaymentRequests {
  couponPay: Send<{ coupon_id: string; type: PayWay }, { order_sn?: string; pay_info?: unknown }>;
  orderofPayState: Send<{ order_sn: string; type: PayWay; payContent: unknown; source: 'coupon' }>;
}

export type CouponPaymentOutcome =
  | { kind: 'notInstalled' }
  /** The server refused: its message; the sheet stays open. */
  | { kind: 'prepareFailed'; message: string }
  /** Bought: close the sheet, "购买成功". */
  | { kind: 'bought' }
  /** The SDK failed or was cancelled: close the sheet with `message`. */
  | { kind: 'sdkFailed'; message: string }
  /** "支付失败，请重试"; the sheet stays open. */
  | { kind: 'queryFailed' }
  /** No answer came however often the flow asked: "支付结果未知,请查询订单状态", close the sheet. */
  | { kind: 'unknown' };

const CLICK_EVENTS: Record<PayWay, string> = {
  balance: '点击_余额支付_优惠券购买',
  wechat: '点击_微信支付_优惠券购买',
  alipay: '点击_支付支付_优惠券购买',
};

export async function buyCoupon(
  input: { way: PayWay; couponId: string },
  requests: CouponPaymentRequests,
  channels: PaymentChannels,
): Promise<CouponPaymentOutcome> {
  const { way } = input;
  if (way === 'wechat' && !(await channels.wechat.isWXAppInstalled())) return { kind: 'notInstalled' };
  channels.track(CLICK_EVENTS[way]);
  let reply: { order_sn?: string; pay_info?: unknown };
  try {
    reply = await requests.couponPay({ coupon_id: input.couponId, type: way });
  } catch (failure) {
    return { kind: 'prepareFailed', message: failureText(failure) };
  }
  if (way === 'balance') {
    channels.track('状态_优惠券购买成功');
    return { kind: 'bought' };
  }
  const purchaseSn = typeof reply?.order_sn === 'string' ? reply.order_sn : '';
  const name = way === 'wechat' ? '微信' : '支付宝';
  const sdk =
    way === 'wechat'
      ? await payByWeChat(channels, reply?.pay_info)
      : await payByAlipay(channels, reply?.pay_info);
  if (!sdk.ok) {
    channels.track(`状态_${name}优惠券购买失败`);
    return { kind: 'sdkFailed', message: way === 'wechat' ? '支付失败' : '购买失败' };
  }
  const answer = await sendAndSettle(
    () =>
      requests.orderofPayState({
        order_sn: purchaseSn,
        type: way,
        payContent: sdk.result,
        source: 'coupon',
      }),
    channels.wait,
  );
  if (answer.kind === 'refused') return { kind: 'queryFailed' };
  if (answer.kind === 'unknown') return { kind: 'unknown' };
  channels.track(`状态_${name}优惠券购买成功`);
  return { kind: 'bought' };
}
