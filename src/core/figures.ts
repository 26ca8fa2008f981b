/**
 * The figures of the server's replies (amounts, counts, ids), checked where they are read: a
 * number, or text that is one; anything else makes the record unreadable, never shown as data.
 */
/** A number the server sent, as a number or as numeric text; anything else (blank, "abc", a record) is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Whether the named fields of a reply record (a dotted name reaches into a record under it) can
 * be read as numbers: each absent or null (the screen shows its default) or a number by `readNumber`. A record that is not one has nothing to read.
 * A screen given a reply that fails shows its failure view, never the junk as an amount.
 */
export function numbersReadable(record: unknown, fields: readonly string[]): boolean {
  if (record === undefined || record === null) return true;
  if (typeof record !== 'object') return false;
  return fields.every((field) => {
    const value = valueAt(record, field);
    return value === undefined || value === null || readNumber(value) !== null;
  });
}

/** The value at a field, or at a dotted path into the records under it ("goods.goods_price"). */
function valueAt(record: object, path: string): unknown {
  let value: unknown = record;
  for (const name of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/**
 * The rows of a list that are records whose figures read as numbers; any other row (a `null`, a
 * text, a record with "abc" for a price) is left out, and said once in the log, so one bad row
 * never takes the list down nor shows as data.
 */
export function readableRows<Row>(rows: readonly unknown[], figures: readonly string[], list: string): Row[] {
  const kept = rows.filter(
    (row) => row !== null && typeof row === 'object' && !Array.isArray(row) && numbersReadable(row, figures),
  );
  if (kept.length < rows.length)
    console.warn(`${list}: left out ${rows.length - kept.length} unreadable row(s)`);
  return kept as Row[];
}
