// The Lumeko mark, drawn once on the 24-unit grid: a shopping bag with an L cut out of it. The
// in-app logo and launch poster draw it, and so does every picture of the app's identity (the
// phone icons, the splash, the web app's icons).
import { el, path, rect } from './svg.mjs';

const BAG = 'M6.5 9h11l-.9 9.5a1.5 1.5 0 0 1-1.5 1.4H8.9a1.5 1.5 0 0 1-1.5-1.4z';
const HANDLE = 'M9.3 9V7.6a2.7 2.7 0 0 1 5.4 0V9';
const LETTER = 'M10.4 11.6v5.3h3.6';
const CUT_ID = 'lumeko-letter-cut';

/** The definition the glyph's cut-out L needs: put it in the defs of every picture that draws it. */
export const MARK_DEFS = el(
  'mask',
  { id: CUT_ID, maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: 24, height: 24 },
  rect(0, 0, 24, 24, 0, { fill: '#FFFFFF' }) +
    path(LETTER, {
      fill: 'none',
      stroke: '#000000',
      strokeWidth: 1.5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
);

/** The bag and its handle in `color`; whatever lies below shows through the L. */
export const markGlyph = (color) =>
  el('g', { mask: `url(#${CUT_ID})` }, path(BAG, { fill: color })) +
  path(HANDLE, { fill: 'none', stroke: color, strokeWidth: 1.4, strokeLinecap: 'round' });

/** The mark as a logo: the glyph in `on` on a rounded square of `color`, `size` pixels at (x, y). */
export function brandMark(x, y, size, { color, on }) {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${rect(0, 0, 24, 24, 6, { fill: color })}${markGlyph(on)}</g>`;
}
