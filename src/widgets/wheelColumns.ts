/**
 * Linked wheel columns: each column lists the children of the entry picked in the column
 * before it (province → city → district). Pure helpers, so the picker and its callers agree.
 */
export interface WheelNode {
  label: string;
  children?: readonly WheelNode[];
}

export interface WheelColumns {
  /** The labels of each column. */
  labels: string[][];
  /** The picked index of each column, kept inside its column (0 for an empty one). */
  indexes: number[];
}

const clamp = (index: number, length: number) =>
  length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)), length - 1);

/** The columns shown for the picked indexes; a column past an empty one is empty. */
export function wheelColumns(
  data: readonly WheelNode[],
  columnCount: number,
  picked: readonly number[],
): WheelColumns {
  const labels: string[][] = [];
  const indexes: number[] = [];
  let level: readonly WheelNode[] = data;
  for (let column = 0; column < columnCount; column += 1) {
    const index = clamp(picked[column] ?? 0, level.length);
    labels.push(level.map((node) => node.label));
    indexes.push(index);
    level = level[index]?.children ?? [];
  }
  return { labels, indexes };
}

/** The indexes of the given labels, column by column; a label not found picks the first entry. */
export function indexesOfLabels(
  data: readonly WheelNode[],
  columnCount: number,
  labels: readonly string[],
): number[] {
  const indexes: number[] = [];
  let level: readonly WheelNode[] = data;
  for (let column = 0; column < columnCount; column += 1) {
    const found = level.findIndex((node) => node.label === labels[column]);
    const index = found < 0 ? 0 : found;
    indexes.push(index);
    level = level[index]?.children ?? [];
  }
  return indexes;
}

/** Picking `index` in `column` keeps the columns before it and restarts the ones after it. */
export function pickInColumn(indexes: readonly number[], column: number, index: number): number[] {
  return indexes.map((value, at) => (at < column ? value : at === column ? index : 0));
}

/** The labels at the picked indexes; an empty column gives the empty text. */
export function pickedLabels(columns: WheelColumns): string[] {
  return columns.labels.map((labels, column) => labels[columns.indexes[column]] ?? '');
}

/** The row a drag of `dragged` points (upwards positive) from row `start` ends on, kept inside `count` rows. */
export function draggedIndex(start: number, dragged: number, rowHeight: number, count: number): number {
  return clamp(start + Math.round(dragged / rowHeight), count);
}

/**
 * A turn of the mouse wheel moves one row: `pending` points of scrolling (down positive) gathered
 * from the wheel's events move a row once they reach half a row, and start again from nothing;
 * less is kept for the next event (a touchpad sends many small ones).
 */
export function wheelSteps(pending: number, rowHeight: number): { rows: number; left: number } {
  if (Math.abs(pending) < rowHeight / 2) return { rows: 0, left: pending };
  return { rows: Math.sign(pending), left: 0 };
}
