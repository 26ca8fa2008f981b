import { refuse } from '../envelope.ts';

export interface RequestedLine {
  recId: number;
  number: number;
}

const MAX_LINES = 100;
const MAX_QUANTITY = 9999;
const BAD = '请选择要结算的商品';

const asPositiveInt = (value: unknown, max: number): number | undefined => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 1 && n <= max ? n : undefined;
};

/**
 * The `cartids` text: a JSON list of {rec_id, goods_number}, quantities as numbers or numeric
 * text. Anything else — bad JSON, an empty list, a repeated line, a quantity of 0 — is refused.
 */
export function parseCartIds(raw: string | undefined): RequestedLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw ?? '');
  } catch {
    refuse(BAD);
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_LINES) refuse(BAD);
  const seen = new Set<number>();
  return parsed.map((entry: unknown) => {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const recId = asPositiveInt(record.rec_id, Number.MAX_SAFE_INTEGER);
    const number = asPositiveInt(record.goods_number, MAX_QUANTITY);
    if (recId === undefined) refuse(BAD);
    if (number === undefined) refuse('商品数量不正确');
    if (seen.has(recId)) refuse(BAD);
    seen.add(recId);
    return { recId, number };
  });
}
