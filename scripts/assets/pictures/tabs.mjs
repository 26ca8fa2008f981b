// Tab bar icons: grey outlines when idle, main-colour two-tone when focused. The shop tab's
// focused icon is bigger and sits on a white disc in the bar, so it is a main-colour badge.
import { COLORS, circle, gradient, icon24, picture, scaled } from '../svg.mjs';
import * as glyph from '../glyphs.mjs';

const IDLE = '#8A8A8A';
const TAB_SIZE = 63;

const tabPair = (name, draw, focusedFile = `${name}_select.png`) => [
  picture(`${name}.png`, () => icon24(TAB_SIZE, draw(IDLE))),
  picture(focusedFile, () => icon24(TAB_SIZE, draw(COLORS.main, COLORS.main))),
];

export default [
  ...tabPair('tabber_cart', glyph.cart),
  ...tabPair('tabber_home', glyph.house),
  ...tabPair('tabber_me', glyph.person),
  ...tabPair('tabber_signin', glyph.calendar),
  picture('tabber_shop.png', () => icon24(TAB_SIZE, glyph.storefront(IDLE))),
  picture('tabber_shop_select.png', () =>
    icon24(
      114,
      circle(12, 12, 12, { fill: 'url(#shopBadge)' }) + scaled(0.6, glyph.storefront(COLORS.white)),
      gradient('shopBadge', [
        [0, COLORS.warm],
        [1, COLORS.main],
      ]),
    ),
  ),
  ...tabPair('tabber_classes', glyph.tiles),
];
