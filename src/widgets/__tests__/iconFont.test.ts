/*
 * Checks the committed icon font against the table of icon code points by parsing the font's bytes
 * directly. A reader locates the cmap table, picks its Windows Unicode subtable and returns a
 * lookup closure over the buffer, which both tests share. Glyph index 0 means the font has no
 * glyph for a code point, so one test expects no zeros among the table's entries and the other
 * expects a zero outside them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { ICON_CODE_POINTS } from '../IconGlyph';

/** Glyph index of a character in a TrueType font, read from its Windows Unicode (format 4) cmap. */
function glyphIndexReader(font: Buffer): (codePoint: number) => number {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  let subtable = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const offset = cmap + font.readUInt32BE(record + 4);
    if (platform === 3 && encoding === 1 && font.readUInt16BE(offset) === 4) subtable = offset;
  }
  if (subtable < 0) throw new Error('no Windows Unicode format 4 cmap');
  // The field holds twice the segment count, hence the halving.
  const segments = font.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  // The extra 2 skips the padding word between the end and start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    for (let i = 0; i < segments; i++) {
      // Segments are sorted by end code, so the first one ending at or after the code point is the
      // only candidate.
      if (font.readUInt16BE(ends + i * 2) < codePoint) continue;
      const start = font.readUInt16BE(starts + i * 2);
      if (start > codePoint) return 0;
      const delta = font.readInt16BE(deltas + i * 2);
      const rangeOffsetAt = rangeOffsets + i * 2;
      const rangeOffset = font.readUInt16BE(rangeOffsetAt);
      // The sum wraps at 16 bits: code point 58885 with delta -58880 gives glyph 5.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts bytes from its own position in the file.
      const glyph = font.readUInt16BE(rangeOffsetAt + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

describe('the committed icon font', () => {
  const glyphIndex = glyphIndexReader(
    readFileSync(join(__dirname, '../../../application/fonts/lmkicon.ttf')),
  );

  it('holds a glyph at the code point of every icon name', () => {
    const missing = Object.entries(ICON_CODE_POINTS).filter(([, codePoint]) => glyphIndex(codePoint) === 0);
    expect(missing).toEqual([]);
  });

  it('draws nothing at a code point outside the table', () => {
    expect(glyphIndex(0xe605)).toBe(0);
  });
});
