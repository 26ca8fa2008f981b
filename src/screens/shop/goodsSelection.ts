import type { Text } from '../../services/pick';

/**
 * The goods chosen on the shop goods list: identifiers in the order they were chosen, and
 * whether every row shown is chosen.
 */
export interface GoodsSelection {
  chosen: Text[];
  allChosen: boolean;
}

export const NO_SELECTION: GoodsSelection = { chosen: [], allChosen: false };

const sameId = (a: Text, b: Text) => String(a) === String(b);

function everyRowChosen(chosen: readonly Text[], rowIds: readonly Text[]): boolean {
  return rowIds.length > 0 && rowIds.every((id) => chosen.some((c) => sameId(c, id)));
}

export function isChosen(selection: GoodsSelection, id: Text | undefined): boolean {
  return id !== undefined && selection.chosen.some((c) => sameId(c, id));
}

/** Pressing a row: it joins the selection, or leaves it when it was chosen. */
export function toggleRow(
  selection: GoodsSelection,
  id: Text | undefined,
  rowIds: readonly Text[],
): GoodsSelection {
  if (id === undefined) return selection;
  const chosen = isChosen(selection, id)
    ? selection.chosen.filter((c) => !sameId(c, id))
    : [...selection.chosen, id];
  return { chosen, allChosen: everyRowChosen(chosen, rowIds) };
}

/** "全选": unchooses everything when every row was chosen, else chooses exactly the rows shown. */
export function toggleAll(selection: GoodsSelection, rowIds: readonly Text[]): GoodsSelection {
  return selection.allChosen ? NO_SELECTION : { chosen: [...rowIds], allChosen: rowIds.length > 0 };
}

/** The identifiers of rows that have one. */
export function rowIdsOf(rows: readonly { goods_id?: Text }[]): Text[] {
  return rows
    .map((row) => row.goods_id)
    .filter((id): id is Text => id !== undefined && id !== null && id !== '');
}

/** The agent fee of each choice of the fee sheet, by row; the custom row asks for an amount. */
export const FEE_CHOICES = ['默认', '加价+5元', '加价+10元', '自定义金额', '取消'] as const;
export const FEE_CANCEL_INDEX = 4;
export const FEE_CUSTOM_INDEX = 3;
const FEE_AMOUNTS: readonly number[] = [0, 5, 10];

/** The fixed amount of a sheet row, or null for the custom row, the cancel row and dismissals. */
export function feeOfChoice(index: number): number | null {
  return FEE_AMOUNTS[index] ?? null;
}

/** After more rows arrive: the choices stay, and "全选" holds only while every row is chosen. */
export function withRows(selection: GoodsSelection, rowIds: readonly Text[]): GoodsSelection {
  return { chosen: selection.chosen, allChosen: everyRowChosen(selection.chosen, rowIds) };
}
