import type { Params } from '../core/ApiClient';

/** A field sent under its own name, or a record of sent name → the caller's field. */
export type FieldSpec = string | Readonly<Record<string, string>>;

/** Values that go into a request as text. */
export type Text = string | number;

type Scalar = string | number | boolean;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isScalar(value: unknown): value is Scalar {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' || typeof value === 'boolean';
}

/**
 * The request parameters taken from a caller's record: only the named fields, only plain values
 * (callbacks, nested records and unset values stay behind). A field the caller left unset takes
 * its default when there is one; empty text is a value and is sent.
 */
export function pick(record: unknown, fields: readonly FieldSpec[], defaults: Params = {}): Params {
  const source = isRecord(record) ? record : {};
  const params: Params = {};
  for (const spec of fields) {
    const pairs = typeof spec === 'string' ? [[spec, spec]] : Object.entries(spec);
    for (const [sent, from] of pairs) {
      const value = source[from];
      if (isScalar(value)) params[sent] = value;
      else if (isScalar(defaults[sent])) params[sent] = defaults[sent];
    }
  }
  return params;
}

const CALLBACK_NAMES = new Set(['resolved', 'rejected']);

/** Every plain-valued field of a caller's record except the callbacks. */
export function everyField(record: unknown): Params {
  const source = isRecord(record) ? record : {};
  return pick(
    source,
    Object.keys(source).filter((name) => !CALLBACK_NAMES.has(name)),
  );
}

/** A value as text: text itself, other values as JSON (absent stays absent). */
export function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
