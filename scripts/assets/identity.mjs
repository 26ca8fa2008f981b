// The app's identity, every picture of it drawn from the one Lumeko mark (brand.mjs): the phone
// icons and splash logo (named in app.json) and the web app's favicon, touch and manifest icons
// (in public/, which the web export copies as they are). `opaque` pictures have no alpha channel
// (the App Store refuses an icon with one); `ico` ones are written as a Windows icon file.
import { brandMark, MARK_DEFS, markGlyph } from './brand.mjs';
import { COLORS, doc, place, rect } from './svg.mjs';

const { main, white } = COLORS;

/** The white glyph centred on a picture `size` pixels square, its 24-unit grid `share` of that. */
function glyph(size, share) {
  const grid = size * share;
  return place((size - grid) / 2, (size - grid) / 2, grid, markGlyph(white));
}

const drawing = (size, body) => doc(size, size, body, { defs: MARK_DEFS });

/** The glyph on the brand orange to the edges: for systems that cut the icon's shape themselves. */
const fullBleed = (size, share) =>
  drawing(size, rect(0, 0, size, size, 0, { fill: main }) + glyph(size, share));

/** The mark with its own rounded corners, for places that show the picture as it is. */
const rounded = (size) => drawing(size, brandMark(0, 0, size, { color: main, on: white }));

const identity = (file, draw, options = {}) => ({ file, draw, ...options });

export const IDENTITY = [
  // iOS rounds the corners itself
  identity('application/identity/icon.png', () => fullBleed(1024, 1), { opaque: true }),
  // Android's adaptive foreground (on the orange background colour) and its monochrome layer, and
  // the splash logo: the glyph alone, inside the 66 dp circle that every launcher's mask keeps of
  // the 108 dp layer (the 72 dp middle is what shows)
  identity('application/identity/glyph.png', () => drawing(1024, glyph(1024, 72 / 108))),
  identity('public/favicon.ico', () => rounded(48), { ico: true }),
  identity('public/apple-touch-icon.png', () => fullBleed(180, 1), { opaque: true }),
  identity('public/icons/icon-192.png', () => rounded(192)),
  identity('public/icons/icon-512.png', () => rounded(512)),
  // a maskable icon keeps what matters inside the middle circle of 80 % of its width
  identity('public/icons/maskable-512.png', () => fullBleed(512, 0.8), { opaque: true }),
];
