import type { Context } from 'hono';
import { refuse } from './envelope.ts';

/** The request's parameters: the query, plus the form fields of a POST body. */
export type Params = Record<string, string>;

const BAD = '参数错误';

export async function readParams(c: Context): Promise<Params> {
  const params: Params = { ...c.req.query() };
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? '';
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      const body = await c.req.parseBody().catch(() => refuse(BAD));
      for (const [name, value] of Object.entries(body)) if (typeof value === 'string') params[name] = value;
    }
  }
  return params;
}

interface IntRule {
  min?: number;
  max?: number;
  default?: number;
  msg?: string;
}

/** An integer parameter; absent gives the default, or a refusal when there is none. */
export function int(params: Params, name: string, rule: IntRule = {}): number {
  const raw = params[name];
  if (raw === undefined || raw === '') {
    if (rule.default !== undefined) return rule.default;
    refuse(rule.msg ?? BAD);
  }
  if (!/^-?\d{1,15}$/.test(raw.trim())) refuse(rule.msg ?? BAD);
  const value = Number(raw.trim());
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    refuse(rule.msg ?? BAD);
  }
  return value;
}

interface TextRule {
  max?: number;
  default?: string;
  pattern?: RegExp;
  msg?: string;
  /** The refusal of a text longer than `max`, naming the limit (else `msg`). */
  tooLong?: string;
}

/** A text parameter, trimmed; absent gives the default, or a refusal when there is none. */
export function text(params: Params, name: string, rule: TextRule = {}): string {
  const raw = params[name];
  if (raw === undefined) {
    if (rule.default !== undefined) return rule.default;
    refuse(rule.msg ?? BAD);
  }
  const value = raw.trim();
  if (value.length > (rule.max ?? 500)) refuse(rule.tooLong ?? rule.msg ?? BAD);
  if (rule.pattern && !rule.pattern.test(value)) refuse(rule.msg ?? BAD);
  return value;
}

/** A money amount in yuan with at most two decimals, returned in cents. */
export function cents(
  params: Params,
  name: string,
  rule: { min?: number; max?: number; msg?: string } = {},
): number {
  const raw = (params[name] ?? '').trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(raw)) refuse(rule.msg ?? '请输入正确的金额');
  const value = Math.round(Number(raw) * 100);
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    refuse(rule.msg ?? '请输入正确的金额');
  }
  return value;
}

/** Cents as the yuan number the client reads (two decimals at most). */
export const yuan = (amountInCents: number): number => Math.round(amountInCents) / 100;
