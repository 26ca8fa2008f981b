// Small controls: close marks, ticks, arrows, the player controls and other one-glyph icons.
import {
  COLORS,
  circle,
  doc,
  fill,
  gradient,
  icon24,
  outline,
  path,
  picture,
  rect,
  scaled,
  shadowFilter,
} from '../svg.mjs';
import * as glyph from '../glyphs.mjs';

const { main, white, grey, ink, lightGrey, pale } = COLORS;

/** A round disc with a glyph on it. */
const disc = (size, color, glyphBody, { ring, opacity } = {}) =>
  icon24(
    size,
    circle(12, 12, ring ? 10.5 : 11, ring ? outline(color, 1.4) : fill(color, opacity)) + glyphBody,
  );

/**
 * The arrows made here differ only in colour. The explicit 2.4 replaces the chevron's own default
 * of 2.2.
 */
const arrowPicture = (file, color) => picture(file, () => icon24(36, glyph.chevronRight(color, 2.4)));
/**
 * The picture is not square, so it uses `doc` with a view instead of `icon24`. 60 / 24 and 63 /
 * 25.2 are both 2.5, which keeps the chevron undistorted; change the size and the view together.
 */
const backPicture = (file, color) =>
  picture(file, () => doc(60, 63, glyph.chevronLeft(color, 2.2), { view: [24, 25.2] }));

/**
 * A larger inset keeps a cross inside its disc: 8.5 makes the arms run from 8.5 to 15.5, while the
 * disc has radius 11. The pause bars, 7 to 10.2 and 13.8 to 17, are even about x 12. The image
 * holder is a square of side 22 with corner radius 11, which makes it a full circle.
 */
export default [
  picture('alert_exit.png', () => disc(150, white, glyph.cross(white, 1.6, 8), { ring: true })),
  picture('invite_close.png', () => icon24(48, glyph.cross(grey, 2))),
  picture('image_normal.png', () => icon24(48, circle(12, 12, 9.5, outline(lightGrey, 1.6)))),
  picture('image_selected.png', () => disc(48, main, glyph.tick(white, 2.4))),
  picture('icon_button_background.png', () =>
    doc(
      600,
      120,
      rect(0, 0, 600, 120, 60, { fill: 'url(#button)' }) + rect(30, 10, 540, 40, 20, fill(white, 0.18)),
      {
        defs: gradient(
          'button',
          [
            [0, COLORS.warm],
            [1, main],
          ],
          [0, 0, 1, 0],
        ),
      },
    ),
  ),
  backPicture('navigation_back.png', ink),
  backPicture('navigation_back_white.png', white),
  picture('icon_navigation_cart.png', () => icon24(66, glyph.cart(ink))),
  picture('icon_drop-down.png', () => icon24(30, path('M6 9.5h12L12 16z', fill(grey)))),
  picture('icon_cart_delete.png', () => icon24(48, glyph.trash(grey))),
  picture('icon_address_selected.png', () => disc(60, main, glyph.tick(white, 2.4))),
  picture('icon_address_modify.png', () => icon24(60, glyph.pencil(grey))),
  picture('icon_order_address.png', () => icon24(60, glyph.pin(main, pale))),
  picture('order_address_line.png', () => {
    // the striped edge of an envelope, under the delivery address
    const stripes = Array.from({ length: 26 }, (_, i) => {
      // Each stripe is 16 wide, so a step of 30 leaves gaps of 14. The last of the 26 starts at
      // 750, the right edge, but its slanted foot reaches back to 742 and fills the corner there.
      const x = i * 30;
      // The foot lies 8 units left of the top, so the first stripe begins outside the picture at
      // -8. Even stripes take the main colour and odd ones the warm colour, which repeats the
      // pattern every 60 units.
      return path(`M${x} 0h16l-8 10h-16z`, fill(i % 2 === 0 ? main : COLORS.warm));
    }).join('');
    // The height of 10 equals the drop in the stripe path, so the stripes reach from edge to edge.
    return doc(750, 10, stripes);
  }),
  arrowPicture('arrow.png', '#BBBBBB'),
  arrowPicture('arrow_white.png', white),
  arrowPicture('arrow_maincolor.png', main),
  picture('head_search.png', () => icon24(48, glyph.magnifier(grey, 2))),
  picture('share_close.png', () => icon24(72, glyph.cross('#B5B5B5', 1.8))),
  picture('btn_closeimg.png', () => disc(90, '#000000', glyph.cross(white, 1.8, 8.5), { opacity: 0.45 })),
  picture('btn_download.png', () =>
    disc(66, '#000000', scaled(0.72, glyph.download(white, 2.4)), { opacity: 0.4 }),
  ),
  picture('icon_control_play.png', () =>
    disc(
      150,
      '#000000',
      path('M9.8 7.6v8.8l7-4.4z', { ...fill(white), stroke: white, strokeWidth: 1, strokeLinejoin: 'round' }),
      { opacity: 0.45 },
    ),
  ),
  picture('icon_control_pause.png', () =>
    icon24(66, rect(7, 5.5, 3.2, 13, 1.2, fill(white)) + rect(13.8, 5.5, 3.2, 13, 1.2, fill(white))),
  ),
  picture('icon_control_slider.png', () =>
    doc(
      60,
      60,
      circle(30, 30, 18, { ...fill(white), filter: 'url(#thumb)' }) + circle(30, 30, 6, fill('#00C06D')),
      { defs: shadowFilter('thumb', 3, 1, 0.35) },
    ),
  ),
  picture('icon_questionMark.png', () => icon24(48, glyph.question(grey))),
  picture('icon_coupons_delete.png', () => icon24(60, glyph.trash(grey))),
  picture('icon_Announcement.png', () => icon24(48, glyph.speaker(main))),
  picture('icon_me_setting.png', () => icon24(66, glyph.sliders(ink))),
  picture('img_holder_square.png', () =>
    icon24(
      132,
      rect(1, 1, 22, 22, 11, {
        ...fill('#F7F7F7'),
        stroke: lightGrey,
        strokeWidth: 0.6,
        strokeDasharray: '1.6 1.2',
      }) + glyph.plus('#C4C4C4', 1.3, 8),
    ),
  ),
];
