/** One entry of the Alipay SDK's payment result; `resultStatus` is the code as text ("9000" paid). */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

/** The Alipay SDK: payment with a signed order string. Rejects when the SDK itself fails. */
export interface AlipayApi {
  pay(orderString: string): Promise<AlipayResult[]>;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The result list in its typed form; a reply that is no list of results is an SDK failure. */
export function readAlipayResults(raw: unknown): AlipayResult[] {
  const list = Array.isArray(raw) ? raw : typeof raw === 'object' && raw !== null ? [raw] : [];
  const results = list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      resultStatus: text(item.resultStatus),
      result: text(item.result),
      memo: text(item.memo),
    }))
    .filter((item) => item.resultStatus !== '');
  if (results.length === 0) throw new Error('支付宝返回的结果无法识别');
  return results;
}
