import { sandboxRequest } from '../web/sandboxClient';
import { showSheet } from '../web/sheet';
import { readAlipayResults, type AlipayApi } from './types';

export * from './types';

/**
 * The browser build lets the person at the browser pick the payment's outcome; the local
 * platform server's pay sandbox settles the order string with it and answers with the list the
 * SDK would give.
 */
const OUTCOMES: Array<[string, string]> = [
  ['9000', '支付成功'],
  ['8000', '处理中'],
  ['4000', '支付失败'],
  ['5000', '重复请求'],
  ['6002', '网络出错'],
  ['6004', '结果未知'],
];
const USER_CANCELLED = '6001';

/** The order string's `total_amount`, when it holds one in yuan with two decimals. */
function orderAmount(orderString: string): string | undefined {
  for (const pair of orderString.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name === 'total_amount' && /^\d+\.\d{2}$/.test(value)) return value;
  }
  return undefined;
}

export const Alipay: AlipayApi = {
  async pay(orderString) {
    const amount = orderAmount(orderString);
    const outcome = await showSheet<string>({
      title: '支付宝支付',
      lines: [...(amount ? [`支付金额 ¥${amount}`] : []), '请选择支付结果'],
      choices: OUTCOMES.map(([code, label]) => ({
        label,
        value: code,
        primary: code === '9000',
        description: `${label}（${code}）`,
      })),
      cancel: { label: '用户取消', value: USER_CANCELLED, description: `用户取消（${USER_CANCELLED}）` },
    });
    const data = await sandboxRequest<unknown>('POST', '/sandbox/pay/alipay', {
      order_string: orderString,
      outcome,
    });
    return readAlipayResults(data);
  },
};
