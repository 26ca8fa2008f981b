/**
 * Where the sectioned list places each entry without measuring it. The list counts, per section,
 * its header, its rows and its footer, in that order.
 */
export const SECTION_HEADER_HEIGHT = 50;
export const SECTION_FOOTER_HEIGHT = 20;

export interface EntryLayout {
  length: number;
  offset: number;
  index: number;
}

export function entryLayout(rowCounts: readonly number[], index: number, rowHeight: number): EntryLayout {
  let offset = 0;
  let remaining = index;
  for (const rows of rowCounts) {
    const entries = rows + 2;
    if (remaining < entries) {
      if (remaining === 0) return { length: SECTION_HEADER_HEIGHT, offset, index };
      offset += SECTION_HEADER_HEIGHT;
      if (remaining <= rows)
        return { length: rowHeight, offset: offset + (remaining - 1) * rowHeight, index };
      return { length: SECTION_FOOTER_HEIGHT, offset: offset + rows * rowHeight, index };
    }
    offset += SECTION_HEADER_HEIGHT + rows * rowHeight + SECTION_FOOTER_HEIGHT;
    remaining -= entries;
  }
  return { length: 0, offset, index };
}
