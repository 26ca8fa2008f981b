import crypto from 'node:crypto';

/** The sandbox merchant and app identifiers that appear in the prepared payments. */
export const WECHAT_PARTNER_ID = '1900000109';
export const ALIPAY_APP_ID = '2021000000000001';

export const hmac = (secret: string, message: string): string =>
  crypto.createHmac('sha256', secret).update(message, 'utf8').digest('hex');

/** Constant-time comparison of two signatures. */
export function sameSign(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** The text that is signed: every field but `sign`, sorted by name, as name=value joined by "&". */
export function canonical(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

export const signFields = (secret: string, fields: Record<string, string>): string =>
  hmac(secret, canonical(fields));

export interface WechatPayInfo {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

export function wechatPayInfo(secret: string, prepayId: string, at: number): WechatPayInfo {
  const fields = {
    partnerid: WECHAT_PARTNER_ID,
    prepayid: prepayId,
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(at),
    package: 'Sign=WXPay',
  };
  return { ...fields, sign: signFields(secret, fields) };
}

const WECHAT_FIELDS = ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package'] as const;

/** The prepay id of a WeChat payment request whose signature holds, or none. */
export function verifiedWechatPrepayId(
  secret: string,
  given: Record<string, string | undefined>,
): string | undefined {
  const fields: Record<string, string> = {};
  for (const k of WECHAT_FIELDS) {
    if (typeof given[k] !== 'string') return undefined;
    fields[k] = given[k];
  }
  return sameSign(signFields(secret, fields), given.sign) ? fields.prepayid : undefined;
}

/** An Alipay order string: URL-encoded name=value pairs, the last one `sign`. */
export function alipayOrderString(
  secret: string,
  outTradeNo: string,
  amountYuan: string,
  subject: string,
  at: number,
): string {
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    timestamp: String(at),
    out_trade_no: outTradeNo,
    total_amount: amountYuan,
    subject,
  };
  const encoded = new URLSearchParams({ ...fields, sign: signFields(secret, fields) });
  return encoded.toString();
}

/** The fields of an order string whose signature holds, or none. */
export function verifiedAlipayFields(
  secret: string,
  orderString: string,
): Record<string, string> | undefined {
  const fields = Object.fromEntries(new URLSearchParams(orderString));
  if (!fields.out_trade_no || !fields.total_amount) return undefined;
  return sameSign(signFields(secret, fields), fields.sign) ? fields : undefined;
}

/** What the provider hands back after a payment, signed so the server can trust it. */
export interface PaymentResult {
  channel: string;
  out_trade_no: string;
  amount: string;
  paid_at: string;
}

export const paymentResultText = (secret: string, result: PaymentResult): string =>
  JSON.stringify({ ...result, sign: signFields(secret, { ...result }) });

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The signed result inside what the phone sends back as `pay_notify_content`: the result text
 * itself, or the SDK's answer holding it (WeChat's `returnKey`, Alipay's `result` of the first
 * list entry), possibly JSON-encoded once more. None when absent or the signature fails.
 */
export function verifiedPaymentResult(secret: string, content: string): PaymentResult | undefined {
  let value: unknown = parseJson(content);
  for (let depth = 0; depth < 4 && value !== undefined; depth++) {
    if (Array.isArray(value)) value = value[0];
    else if (typeof value === 'string') value = parseJson(value);
    else if (isRecord(value) && typeof value.sign === 'string' && typeof value.out_trade_no === 'string')
      break;
    else if (isRecord(value) && 'returnKey' in value) value = value.returnKey;
    else if (isRecord(value) && 'result' in value) value = value.result;
    else value = undefined;
  }
  if (!isRecord(value)) return undefined;
  const fields: Record<string, string> = {};
  for (const k of ['channel', 'out_trade_no', 'amount', 'paid_at'] as const) {
    if (typeof value[k] !== 'string') return undefined;
    fields[k] = value[k] as string;
  }
  if (!sameSign(signFields(secret, fields), value.sign)) return undefined;
  return fields as unknown as PaymentResult;
}
