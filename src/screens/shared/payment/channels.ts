import type { AlipayApi } from '../../../platform/alipay';
import type { WeChatApi, WeChatPayRequest } from '../../../platform/wechat';
import { WX_SUCCESS, WX_USER_CANCELLED } from '../../../platform/wechat';
import type { Wait } from './outcomeQuery';

/** What the payment flows share: the ways to pay, the SDKs they use and the WeChat Pay request. */

export type PayWay = 'balance' | 'wechat' | 'alipay';

/** The order and coupon screens number their choices 0 balance, 1 WeChat Pay, 2 Alipay. */
export const PAY_WAYS: readonly PayWay[] = ['balance', 'wechat', 'alipay'];

export type Track = (event: string, props?: Record<string, unknown>) => void;

export interface PaymentChannels {
  wechat: Pick<WeChatApi, 'isWXAppInstalled' | 'pay'>;
  alipay: AlipayApi;
  track: Track;
  /** The phone's system; WeChat's time stamp goes as received on Android only. */
  os: string;
  /** The pause before a payment's outcome is asked again. */
  wait: Wait;
}

/** Sends a request through an action creator and resolves with its reply's data. */
export type Send<Params, Reply = unknown> = (params: Params) => Promise<Reply>;

/** Wraps an action creator taking `resolved`/`rejected` callbacks as a promise. */
export function sendOf<Params extends object, Reply = unknown>(
  creator: (
    record: Params & { resolved?: (data: Reply) => void; rejected?: (failure: unknown) => void },
  ) => unknown,
): Send<Params, Reply> {
  return (params) =>
    new Promise<Reply>((resolve, reject) => {
      creator({ ...params, resolved: resolve, rejected: reject });
    });
}

const field = (info: Record<string, unknown>, name: string): string => {
  const value = info[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/** The WeChat Pay request built from what the server prepared. */
export function weChatPayRequest(payInfo: unknown, os: string): WeChatPayRequest {
  const info = typeof payInfo === 'object' && payInfo !== null ? (payInfo as Record<string, unknown>) : {};
  const stamp = info.timestamp;
  return {
    partnerId: field(info, 'partnerid'),
    prepayId: field(info, 'prepayid'),
    nonceStr: field(info, 'noncestr'),
    timeStamp: os === 'android' ? ((stamp as string | number) ?? '') : parseInt(String(stamp ?? ''), 10) || 0,
    package: field(info, 'package'),
    sign: field(info, 'sign'),
  };
}

/**
 * The outcome of handing prepared pay info to an SDK: what came back, or the SDK's failure.
 * A failure is `unknown` when the SDK erred or its answer was lost, so the payment may have been
 * taken all the same; a cancellation by the person is an answer.
 */
export type SdkOutcome = { ok: true; result: unknown } | { ok: false; unknown: boolean };

/** WeChat Pay: success only for WeChat's success code; a cancellation is a failure too. */
export async function payByWeChat(channels: PaymentChannels, payInfo: unknown): Promise<SdkOutcome> {
  try {
    const result = await channels.wechat.pay(weChatPayRequest(payInfo, channels.os));
    if (result.errCode === WX_SUCCESS) return { ok: true, result };
    return { ok: false, unknown: result.errCode !== WX_USER_CANCELLED };
  } catch {
    return { ok: false, unknown: true };
  }
}

/** Alipay: any result list is a result (its code is read by whoever needs it); an SDK error is a failure. */
export async function payByAlipay(channels: PaymentChannels, payInfo: unknown): Promise<SdkOutcome> {
  try {
    const result = await channels.alipay.pay(typeof payInfo === 'string' ? payInfo : String(payInfo ?? ''));
    return { ok: true, result };
  } catch {
    return { ok: false, unknown: true };
  }
}
