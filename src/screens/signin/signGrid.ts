import { readableRows } from '../../core/figures';

/** The day cells of the sign-in cycle, five to a row; every fifth is a treasure chest. */
export interface SignCell {
  key: string;
  day: string;
  chest: boolean;
  signed: boolean;
  /** The amount shown under the picture; null for a chest not yet opened (a surprise). */
  amount: string | null;
}

export const CELLS_PER_ROW = 5;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The figures of a sign-in day: a day whose number or reward is not a number is left out. */
const SIGN_FIGURES = ['day', 'type_num', 'sign_status'];

/** The cells of the reply's `sign` list, in its order; entries that are not records are left out. */
export function signCells(sign: unknown): SignCell[] {
  if (!Array.isArray(sign)) return [];
  return readableRows<Record<string, unknown>>(sign, SIGN_FIGURES, 'sign-in days').map((entry, position) => {
    const chest = position % CELLS_PER_ROW === CELLS_PER_ROW - 1;
    const signed = Number(entry.sign_status) === 1;
    return {
      key: `${position}`,
      day: text(entry.day),
      chest,
      signed,
      amount: chest && !signed ? null : text(entry.type_num),
    };
  });
}

/** The cells in rows of five. */
export function signRows(cells: readonly SignCell[]): SignCell[][] {
  const rows: SignCell[][] = [];
  for (let at = 0; at < cells.length; at += CELLS_PER_ROW) rows.push(cells.slice(at, at + CELLS_PER_ROW));
  return rows;
}

/** Today's sign-in is open while the reply's `sign_status` is not 0. */
export function todayOpen(status: unknown): boolean {
  return Number(status) !== 0;
}
