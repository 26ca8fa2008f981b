// Line glyphs on a 24-unit grid, shared by the icons. Each returns SVG for the given colour;
// `accent` (when a glyph takes one) fills its inner shape for the two-tone icons.
import { COLORS, circle, outline, path, rect, line, fill } from './svg.mjs';

/**
 * The result is a plain attribute object that callers spread first and then follow with `fill`,
 * since the later key wins; spread last, it could override their fill. Null or undefined widths
 * become 1.8, while 0 is kept.
 */
const stroke = (color, width) => outline(color, width ?? 1.8);

/**
 * Applies its own 2.2 before calling `stroke`, whose 1.8 fallback is therefore never reached here.
 */
export const chevronLeft = (color, width) => path('M15 4.5 7.5 12l7.5 7.5', stroke(color, width ?? 2.2));
/**
 * The left chevron mirrored about x = 12, each x becoming 24 - x: 15 turns into 9 and 7.5 into
 * 16.5. Change both together to keep the pair symmetrical.
 */
export const chevronRight = (color, width) => path('M9 4.5 16.5 12 9 19.5', stroke(color, width ?? 2.2));
/** An X whose arms stop `inset` units from the grid's edges. */
export const cross = (color, width, inset = 6) => {
  // With the default inset of 6 this is 18, so the arms run (6,6) to (18,18) and (18,6) to (6,18).
  // An inset of 12 shrinks them to a point.
  const far = 24 - inset;
  return path(`M${inset} ${inset}L${far} ${far}M${far} ${inset}L${inset} ${far}`, stroke(color, width ?? 2));
};
export const tick = (color, width) => path('M7 12.3l3.4 3.4 6.6-7', stroke(color, width ?? 2.2));
/**
 * V and H take absolute coordinates, so the far ends are 24 - inset: an inset of 6 gives bars from
 * 6 to 18, crossing at (12,12).
 */
export const plus = (color, width, inset = 6) =>
  path(`M12 ${inset}V${24 - inset}M${inset} 12H${24 - inset}`, stroke(color, width ?? 2));

/**
 * Sets the pattern most two-tone glyphs follow: without an accent the body is hollow and the
 * detail on it takes the line colour; with one the body is filled and the detail turns white to
 * stand out. The detail comes last because later SVG shapes paint over earlier ones.
 */
export const house = (color, accent) =>
  path('M3.5 10.5 12 3.8l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19z', {
    ...stroke(color),
    fill: accent ?? 'none',
  }) + path('M9.5 20.5v-5.5h5v5.5', stroke(accent ? COLORS.white : color));

/**
 * The three squares leave the lower right cell free for the circle, which spans 13.4 to 20.6
 * against the squares' 13.5 to 20.5. Joining with an empty string keeps commas out of the SVG.
 */
export const tiles = (color, accent) =>
  [
    [3.5, 3.5],
    [13.5, 3.5],
    [3.5, 13.5],
  ]
    .map(([x, y]) => rect(x, y, 7, 7, 1.8, { ...stroke(color), fill: accent ?? 'none' }))
    .join('') + circle(17, 17, 3.6, { ...stroke(color), fill: accent ?? 'none' });

/**
 * Painted from back to front: walls, awning, door. The awning's three arcs, each 6 wide, go back
 * from x = 21 to 3 and hang down to y = 12, covering the open top of the walls at 9.5.
 */
export const storefront = (color, accent) =>
  path('M4 9.5V19a1.5 1.5 0 0 0 1.5 1.5h13A1.5 1.5 0 0 0 20 19V9.5', {
    ...stroke(color),
    fill: accent ?? 'none',
  }) +
  path(
    'M3 9l1.6-4.6A1.5 1.5 0 0 1 6 3.5h12a1.5 1.5 0 0 1 1.4.9L21 9a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z',
    { ...stroke(color), fill: accent ?? 'none' },
  ) +
  path('M10 20.5v-5h4v5', stroke(accent ? COLORS.white : color));

/**
 * The outline is an open path including the handle, and filling it would close it with a straight
 * edge across the cart. The accent therefore gets a closed basket shape of its own, which is left
 * out entirely when no accent is given.
 */
export const cart = (color, accent) =>
  path('M2.5 4h2.6l2.3 10.6a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 8H6.2', {
    ...stroke(color),
    fill: 'none',
  }) +
  (accent ? path('M6.6 8H21l-1.9 6.7a1.5 1.5 0 0 1-1.5 1.1H9a1.5 1.5 0 0 1-1.5-1.2z', fill(accent)) : '') +
  circle(9.5, 19.8, 1.5, fill(color)) +
  circle(17, 19.8, 1.5, fill(color));

/**
 * The shoulders are a half circle of radius 8 whose top lies at 20.5 - 8 = 12.5, just under the
 * head's lowest point at 8 + 4.2 = 12.2.
 */
export const person = (color, accent) =>
  circle(12, 8, 4.2, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M4 20.5a8 8 0 0 1 16 0z', { ...stroke(color), fill: accent ?? 'none' });

export const calendar = (color, accent) =>
  rect(3.5, 5, 17, 15.5, 2.2, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M8 3v4M16 3v4M3.5 10h17', stroke(color)) +
  path('M8.8 14.8l2.2 2.2 4.2-4.3', stroke(accent ? COLORS.white : color));

/**
 * The handle is 0.4 thicker than the lens: 1.8 and 2.2 by default. The fallback is repeated here
 * because undefined + 0.4 would be NaN, which `??` in `stroke` lets through.
 */
export const magnifier = (color, width) =>
  circle(10.5, 10.5, 6.5, stroke(color, width)) +
  path('M15.5 15.5 20 20', stroke(color, (width ?? 1.8) + 0.4));

export const speaker = (color) =>
  path('M4 9.5h3.5L13 5v14l-5.5-4.5H4z', { ...stroke(color), fill: color }) +
  path('M16 9a4.2 4.2 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11', stroke(color));

export const trash = (color) =>
  path(
    'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.6M10.2 10.5v6M13.8 10.5v6',
    stroke(color),
  );

export const pencil = (color) =>
  path(
    'M4 20l1-4.2L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.2 19 4 20zM13.8 7l3.2 3.2',
    stroke(color),
  );

/**
 * The inner circle swaps its whole attribute set: a solid white disc on a filled pin, an open ring
 * on a hollow one.
 */
export const pin = (color, accent) =>
  path('M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z', {
    ...stroke(color),
    fill: accent ?? 'none',
  }) + circle(12, 10, 2.4, accent ? fill(COLORS.white) : stroke(color));

/**
 * The clasp starts and ends on the body's right edge, 4 + 16.5 = 20.5, so its white fill closes
 * along that edge. It must follow the body, whose fill would hide it.
 */
export const wallet = (color, accent) =>
  path('M4 7.5A2.5 2.5 0 0 1 6.5 5H17v2.5', stroke(color)) +
  rect(4, 7.5, 16.5, 12, 2.2, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M20.5 11.5h-4a2 2 0 0 0 0 4h4', { ...stroke(color), fill: accent ? COLORS.white : 'none' });

export const bell = (color, accent) =>
  path('M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z', { ...stroke(color), fill: accent ?? 'none' }) +
  path('M10 20.5a2.2 2.2 0 0 0 4 0M12 3.5V5', stroke(color));

/**
 * The lid covers y 7 to 10.5 and so overlaps the box, which starts at 10, hiding its top edge. The
 * ribbon crosses both and has to come last.
 */
export const gift = (color, accent) =>
  rect(4, 10, 16, 10.5, 1.8, { ...stroke(color), fill: accent ?? 'none' }) +
  rect(3, 7, 18, 3.5, 1.2, { ...stroke(color), fill: accent ?? 'none' }) +
  path(
    'M12 7v13.5M12 7C10 3 6.5 3.8 7.8 6.2 8.4 7 12 7 12 7zm0 0c2-4 5.5-3.2 4.2-.8-.6.8-4.2.8-4.2.8z',
    stroke(color),
  );

/**
 * Just the front person takes the accent. The one behind is two open arcs, which would fill as odd
 * slivers.
 */
export const people = (color, accent) =>
  circle(9, 8.2, 3.6, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M2.5 19.5a6.5 6.5 0 0 1 13 0z', { ...stroke(color), fill: accent ?? 'none' }) +
  path('M15.5 4.9a3.6 3.6 0 0 1 0 6.6M18 13.6a6.5 6.5 0 0 1 3.5 5.9', stroke(color));

/**
 * The shoulder arc stops at x = 14.6 to leave room for the plus, whose bar begins at 15.5. Being
 * open, it stays unfilled even with an accent.
 */
export const personAdd = (color, accent) =>
  circle(10, 8, 4, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M3 20a7 7 0 0 1 11.6-5.3', stroke(color)) +
  path('M18.5 13.5v6M15.5 16.5h6', stroke(color));

/**
 * The side notches are half circles of radius 2 between y = 10 and 14; their sweep flag of 0 bends
 * them inwards, and 1 would make them bulge out.
 */
export const ticket = (color, accent) =>
  path('M3.5 6.5h17v3.5a2 2 0 0 0 0 4v3.5h-17V14a2 2 0 0 0 0-4z', {
    ...stroke(color),
    fill: accent ?? 'none',
  }) + path('M9 11.5h6M9 14.5h4', stroke(accent ? COLORS.white : color));

/** Favourites: a heart. */
export const heart = (color, accent) =>
  path('M12 19.8s-7.8-4.7-7.8-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.8 2.3c0 5.5-7.8 10.2-7.8 10.2z', {
    ...stroke(color),
    fill: accent ?? 'none',
  });

/**
 * The band ends at y = 14, inside the ear cups that begin at 13, so filled cups painted after it
 * cover its ends.
 */
export const headset = (color, accent) =>
  path('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2', stroke(color)) +
  rect(3.5, 13, 4, 6, 1.6, { ...stroke(color), fill: accent ?? 'none' }) +
  rect(16.5, 13, 4, 6, 1.6, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M18.5 19a3.5 3.5 0 0 1-3.5 2.5h-2', stroke(color));

/** Settings: three sliders with their knobs. */
export const sliders = (color) =>
  path('M4 6.5h16M4 12h16M4 17.5h16', stroke(color)) +
  [
    [15, 6.5],
    [8.5, 12],
    [13.5, 17.5],
  ]
    .map(([x, y]) => circle(x, y, 2.3, { ...stroke(color), fill: COLORS.white }))
    .join('');

export const parcel = (color, accent) =>
  path('M12 3 20 7.2v9.6L12 21l-8-4.2V7.2z', { ...stroke(color), fill: accent ?? 'none' }) +
  path('M4 7.2l8 4.3 8-4.3M12 11.5V21M8 5.1l8 4.3', stroke(accent ? COLORS.white : color));

/**
 * The wheels are filled white even without an accent, to hide the body's lower line at y = 16
 * where they overlap it. Drawn in white, the truck would therefore show solid discs.
 */
export const truck = (color, accent) =>
  rect(2.5, 6, 11.5, 10, 1.5, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M14 9.5h3.8l3.2 3.6V16h-7z', { ...stroke(color), fill: accent ?? 'none' }) +
  circle(7, 17.5, 1.9, { ...stroke(color), fill: COLORS.white }) +
  circle(17, 17.5, 1.9, { ...stroke(color), fill: COLORS.white });

export const clipboardTick = (color, accent) =>
  rect(5, 4.5, 14, 16.5, 2, { ...stroke(color), fill: accent ?? 'none' }) +
  rect(8.5, 3, 7, 3.5, 1.2, { ...stroke(color), fill: COLORS.white }) +
  path('M8.5 13.5l2.5 2.5 4.5-5', stroke(accent ? COLORS.white : color));

export const card = (color, accent) =>
  rect(3, 5.5, 18, 13, 2, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M3 9.5h18M6.5 15h4', stroke(accent ? COLORS.white : color));

export const clock = (color, accent) =>
  circle(12, 12, 8.5, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M12 7.5V12l3 2', stroke(accent ? COLORS.white : color));

/**
 * The large-arc flag sends the circle the long way round, from (4,12) through the bottom and right
 * to (6.4,6.3). The accent adds a centre dot instead of filling the open ring.
 */
export const returnArrow = (color, accent) =>
  path('M4 12a8 8 0 1 0 2.4-5.7', { ...stroke(color), fill: 'none' }) +
  path('M4 4v4.5h4.5', stroke(color)) +
  (accent ? circle(12, 12, 3, fill(accent)) : '');

/**
 * The six steps of the torn edge add up to 13 across and 0 down, which brings the path back to x =
 * 5.5 below its start. Other sums would slant the left side.
 */
export const receipt = (color, accent) =>
  path('M5.5 3.5h13v17l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4-2.2 1.4z', {
    ...stroke(color),
    fill: accent ?? 'none',
  }) + path('M9 8.5h6M9 12h6M9 15.5h3.5', stroke(accent ? COLORS.white : color));

export const idCard = (color, accent) =>
  rect(3, 5, 18, 14, 2, { ...stroke(color), fill: accent ?? 'none' }) +
  circle(9, 11, 2.2, stroke(accent ? COLORS.white : color)) +
  path('M5.8 16.2a3.3 3.3 0 0 1 6.4 0M14.5 10h3.5M14.5 13.5h3.5', stroke(accent ? COLORS.white : color));

/** A coin with the yuan sign. */
export const coin = (color, accent) =>
  circle(12, 12, 8.5, { ...stroke(color), fill: accent ?? 'none' }) +
  path('M9 7.5l3 3.6 3-3.6M12 11.1V17M9.3 12.6h5.4M9.3 15h5.4', stroke(accent ? COLORS.white : color, 1.6));

export const question = (color) =>
  circle(12, 12, 8.5, stroke(color)) +
  path('M9.6 9.5a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2 1-1.2 1.8v.6', stroke(color)) +
  circle(12, 16.8, 1, fill(color));

export const download = (color, width) =>
  path('M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14', stroke(color, width ?? 2));

/**
 * Fill and outline share one colour, so `width` merely thickens the silhouette.
 */
export const share = (color, width) =>
  path('M13 5l6.5 6L13 17v-3.5c-4.5 0-7.5 1.5-9.5 5 .8-5.5 3.8-9.5 9.5-10z', {
    ...stroke(color, width),
    fill: color,
  });

export const chatBubble = (color) =>
  path(
    'M12 4.5c-4.7 0-8.5 3.1-8.5 7 0 2.2 1.2 4.2 3.2 5.5l-.7 3 3.4-1.7c.8.2 1.7.3 2.6.3 4.7 0 8.5-3.1 8.5-7s-3.8-7.1-8.5-7.1z',
    fill(color),
  );

export const picturePlaceholder = (color) =>
  rect(3.5, 5, 17, 14, 2, stroke(color)) +
  circle(9, 10, 1.8, fill(color)) +
  path('M3.8 17.5l5-4.8 3.5 3.2 3-2.6 5 4.2', stroke(color));

export const bolt = (color) => path('M13.5 2.5 5 13.5h6l-1.5 8 8.5-11h-6z', fill(color));

export { line };

/** A speech bubble with three dots, the generic chat mark. */
export const chatDots = (color, dots) =>
  chatBubble(color) + [8.3, 12, 15.7].map((x) => circle(x, 11.6, 1.1, fill(dots))).join('');

/**
 * The arcs are 18, 12 and 6 wide, all centred on x = 12. The slash has the same colour and cuts no
 * gap in them.
 */
export const wifiOff = (color) =>
  path('M3 9a13 13 0 0 1 18 0M6 12.3a8.5 8.5 0 0 1 12 0M9 15.5a4 4 0 0 1 6 0', stroke(color)) +
  circle(12, 19, 1.3, fill(color)) +
  path('M4 4l16 16', stroke(color, 2));
