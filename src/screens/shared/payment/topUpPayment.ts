import type { AlipayResult } from '../../../platform/alipay';
import { payByAlipay, payByWeChat, type PaymentChannels, type Send } from './channels';
import { PAYMENT_UNKNOWN_TEXT } from './outcomeQuery';

/**
 * Topping up the balance by WeChat Pay or Alipay. There is no payment result query: the SDK's
 * answer decides what the person is told. The flow returns the HUD text to show, or null when
 * nothing is shown.
 */

export type TopUpWay = 'wechat' | 'alipay';

export interface TopUpRequests {
  recharge: Send<{ money: string; type: TopUpWay }, unknown>;
}

/** What each Alipay code tells the person, and the event it records. */
const ALIPAY_CODES: Record<string, { text: string; event?: string }> = {
  '9000': { text: '支付宝充值成功', event: '状态_支付宝充值成功' },
  '8000': { text: PAYMENT_UNKNOWN_TEXT },
  '4000': { text: '支付宝支付失败', event: '状态_支付宝充值失败' },
  '5000': { text: '重复请求' },
  '6001': { text: '支付宝支付失败', event: '状态_支付宝充值用户手动取消' },
  '6002': { text: '网络连接出错' },
  '6004': { text: PAYMENT_UNKNOWN_TEXT },
};

/** A code outside the table is no success: the person is told to check, and nothing is recorded. */
export function alipayTopUpOutcome(code: string): { text: string; event?: string } {
  return Object.prototype.hasOwnProperty.call(ALIPAY_CODES, code)
    ? ALIPAY_CODES[code]
    : { text: PAYMENT_UNKNOWN_TEXT };
}

export async function topUp(
  input: { way: TopUpWay; money: string },
  requests: TopUpRequests,
  channels: PaymentChannels,
): Promise<string | null> {
  let payInfo: unknown;
  try {
    payInfo = await requests.recharge({ money: input.money, type: input.way });
  } catch {
    return null;
  }
  const props = { 充值金额: input.money };
  if (input.way === 'wechat') {
    const sdk = await payByWeChat(channels, payInfo);
    channels.track(sdk.ok ? '状态_微信充值成功' : '状态_微信充值失败', props);
    return sdk.ok ? '微信充值成功' : '微信充值失败';
  }
  const sdk = await payByAlipay(channels, payInfo);
  if (!sdk.ok) {
    channels.track('状态_支付宝充值失败', props);
    return '支付宝支付失败';
  }
  const first = (sdk.result as AlipayResult[] | undefined)?.[0];
  const outcome = alipayTopUpOutcome(String(first?.resultStatus ?? ''));
  if (outcome.event) channels.track(outcome.event, props);
  return outcome.text;
}
