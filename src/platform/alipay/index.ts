import { callNative } from '../nativeModule';
import { readAlipayResults, type AlipayApi } from './types';

export * from './types';

/** The phone build calls the native module `Alipay`, whose `pay(orderString)` resolves with the result list. */
export const Alipay: AlipayApi = {
  pay: async (orderString) => readAlipayResults(await callNative<unknown>('Alipay', 'pay', orderString)),
};
