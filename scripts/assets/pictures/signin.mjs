// The daily sign-in: header, buttons, the day grid's envelopes and chests, the red-envelope dialog.
import {
  COLORS,
  circle,
  doc,
  ellipse,
  fill,
  gradient,
  path,
  picture,
  place,
  rect,
  shadowFilter,
  text,
} from '../svg.mjs';
import * as glyph from '../glyphs.mjs';

const { main, white, gold, brightGold, red, deepRed } = COLORS;
/** The deep reds of the envelopes and the header, under the gold and white text written on them. */
const ENVELOPE_RED = '#B3261E';
const ENVELOPE_DEEP = '#9E1E16';
/** The ¥ struck on the gold coins. */
const COIN_MARK = '#8F2E08';

/**
 * A palette passed to envelopeShape replaces this one whole, with no merging, so it has to carry
 * all three keys.
 */
const RED = { body: red, flap: deepRed, seal: brightGold };

/** A red envelope on a 120-unit square; `open` lifts its flap and shows a coin. */
function envelopeShape(open = false, colors = RED) {
  // The closed flap's lower edge sags from 48 at the sides to 57 in the middle, where the seal,
  // spanning 39 to 61, sits across it.
  const closedFlap = path('M24 22h72v26c-14 12-58 12-72 0z', fill(colors.flap));
  // The raised flap is a triangle with its tip at y = 10, above the body's top at 22, so an open
  // envelope stands taller than a closed one.
  const openFlap = path('M24 40 60 10l36 30z', fill(colors.flap));
  const coin = circle(60, 40, 18, fill(brightGold)) + text(60, 48, '¥', { size: 22, color: COIN_MARK });
  // When open, the order gives the depth: back, raised flap, coin, then a front with a V-shaped
  // notch. The notch's point is at y = 66, so the seal drops from 50 to 78 and its top edge, at
  // 67, clears it.
  const body =
    rect(24, 22, 72, 88, 10, fill(colors.body)) +
    (open
      ? openFlap +
        coin +
        path('M24 40l36 26 36-26v60a10 10 0 0 1-10 10H34a10 10 0 0 1-10-10z', fill(colors.body))
      : closedFlap) +
    circle(60, open ? 78 : 50, 11, fill(colors.seal));
  return body;
}

/** A treasure chest, 120 pixels square; `open` raises its lid and shows the gold. */
function chest(open) {
  const wood = '#E0672A';
  const band = brightGold;
  const box =
    rect(18, 56, 84, 50, 8, fill(wood)) +
    rect(18, 72, 84, 8, 0, fill(band)) +
    rect(52, 66, 16, 22, 4, fill(band)) +
    circle(60, 77, 3, fill(COLORS.deepRed));
  // The closed lid reaches down to 58 while the box starts at 56; the overlap of 2 leaves no gap
  // between them.
  const closedLid =
    path('M18 58V48a22 22 0 0 1 22-22h40a22 22 0 0 1 22 22v10z', fill('#F07A36')) +
    rect(54, 26, 12, 32, 0, fill(band));
  const openLid = path('M22 40 34 10h52l12 30z', fill('#F07A36')) + rect(54, 10, 12, 30, 0, fill(band));
  // The gold spans 44 to 68 and the box starts at 56, so the lower half of the heap disappears
  // inside the chest.
  const treasure =
    ellipse(60, 56, 40, 12, fill(brightGold)) +
    circle(44, 50, 9, fill('#FFE08A')) +
    circle(64, 46, 10, fill('#FFE08A')) +
    circle(80, 52, 8, fill('#FFE08A'));
  // The box is painted last in both states, or the gold and the lid's lower edge would lie in
  // front of it.
  return doc(120, 120, open ? openLid + treasure + box : closedLid + box);
}

/** The 238 × 72 sign-in button face (drawn at 3×), lively while open, grey once signed. */
function signButton(enabled) {
  const [from, to, rim] = enabled ? ['#FFF1C7', '#FFD25E', '#E89A1C'] : ['#F4F4F4', '#DDDDDD', '#BDBDBD'];
  // The face sits 12 pixels higher than the rim of the same size, which leaves the rim showing as
  // a lower edge. The radius of 93 is half of 186, so the ends are full half circles.
  return doc(
    714,
    216,
    rect(10, 20, 694, 186, 93, fill(rim)) +
      rect(10, 8, 694, 186, 93, { fill: 'url(#face)' }) +
      rect(60, 22, 594, 44, 22, fill(white, 0.4)),
    {
      defs: gradient('face', [
        [0, from],
        [1, to],
      ]),
    },
  );
}

/**
 * The file names need care: signin_Button_Enable.png and icon_signin_Button_Enable.png hold the
 * grey versions, and the names without the suffix hold the coloured ones.
 */
export default [
  picture('signin_Header.png', () => {
    // the balance is written over the middle; coins and envelopes float along the edges
    const w = 750;
    const h = 420;
    // The white shape along the foot is 60 pixels high at the sides and 22.5 in the middle, so the
    // coloured field bulges downwards. Each ¥ is sized and lowered by its coin's radius: r = 30
    // gives size 33, with the baseline 11.4 under the centre.
    const body =
      rect(0, 0, w, h, 0, { fill: 'url(#head)' }) +
      path(`M0 ${h - 60}C200 ${h - 10} 550 ${h - 10} ${w} ${h - 60}V${h}H0z`, fill(white)) +
      circle(80, 90, 120, fill(white, 0.07)) +
      circle(690, 300, 150, fill(white, 0.07)) +
      [
        [90, 250, 30],
        [660, 120, 36],
        [600, 260, 20],
        [150, 110, 18],
      ]
        .map(
          ([x, y, r]) =>
            circle(x, y, r, fill(brightGold)) +
            text(x, y + r * 0.38, '¥', { size: r * 1.1, color: COIN_MARK }),
        )
        .join('') +
      `<g transform="translate(40 40) rotate(-14 60 60) scale(0.8)">${envelopeShape()}</g>` +
      `<g transform="translate(620 160) rotate(12 60 60) scale(0.7)">${envelopeShape()}</g>`;
    return doc(w, h, body, {
      // dark enough under the white balance written over it
      defs: gradient('head', [
        [0, COLORS.mainFill],
        [1, ENVELOPE_RED],
      ]),
    });
  }),
  picture('icon_redEnvelope.png', () => doc(120, 120, envelopeShape(false))),
  picture('icon_redEnvelope_open.png', () => doc(120, 120, envelopeShape(true))),
  picture('icon_treasureChest.png', () => chest(false)),
  picture('icon_treasureChest_open.png', () => chest(true)),
  picture('signin_Button.png', () => signButton(true)),
  picture('signin_Button_Enable.png', () => signButton(false)),
  picture('icon_signin_Button.png', () => doc(90, 90, place(9, 9, 72, glyph.calendar('#FF4F01', '#FFB25E')))),
  picture('icon_signin_Button_Enable.png', () =>
    doc(90, 90, place(9, 9, 72, glyph.calendar('#888888', '#CFCFCF'))),
  ),
  picture('icon_signin_random.png', () =>
    doc(
      120,
      48,
      rect(2, 2, 116, 44, 22, fill('#FFEEE3')) + text(60, 34, '随机', { size: 28, color: COLORS.mainText }),
    ),
  ),
  picture('redEnvelope_bg.png', () => {
    const w = 600;
    const h = 800;
    // The flap repeats the card's 40-pixel top corners, so nothing sticks out there. Its edge
    // hangs from 430 at the sides to 497.5 in the middle, and the gold specks all lie below that.
    const body =
      rect(0, 0, w, h, 40, { fill: 'url(#envelope)' }) +
      path(`M0 40a40 40 0 0 1 40-40h${w - 80}a40 40 0 0 1 40 40V430C440 520 160 520 0 430z`, {
        fill: 'url(#flap)',
        filter: 'url(#fold)',
      }) +
      circle(300, 110, 180, fill(white, 0.04)) +
      [
        [80, 640, 14],
        [520, 600, 10],
        [470, 720, 16],
        [120, 740, 8],
      ]
        .map(([x, y, r]) => circle(x, y, r, fill(gold, 0.5)))
        .join('');
    // The flap and the envelope use the same two stops, so the fold's shadow is what sets the flap
    // off from the body.
    return doc(w, h, body, {
      defs:
        gradient('envelope', [
          [0, ENVELOPE_RED],
          [1, ENVELOPE_DEEP],
        ]) +
        gradient('flap', [
          [0, ENVELOPE_RED],
          [1, ENVELOPE_DEEP],
        ]) +
        shadowFilter('fold', 10, 8, 0.3),
    });
  }),
  picture('button_open_redEnvelope.png', () =>
    doc(
      240,
      240,
      circle(120, 124, 108, fill('#C8781A')) +
        circle(120, 116, 108, { fill: 'url(#seal)' }) +
        circle(120, 116, 90, { fill: 'none', stroke: white, strokeWidth: 4, strokeOpacity: 0.5 }) +
        text(120, 150, '开', { size: 100, color: '#8F2E08' }),
      {
        defs: gradient('seal', [
          [0, '#FFE59A'],
          [1, brightGold],
        ]),
      },
    ),
  ),
  picture('open_redEnvelope_bg.png', () => {
    const w = 600;
    const h = 800;
    // The pale card ends at 530, but the red front is painted over it and its edge dips no lower
    // than 515, so the card seems to stand inside the envelope. The front's bottom corners repeat
    // the 40-pixel radius of the back.
    const body =
      rect(0, 0, w, h, 40, { fill: 'url(#envelope)' }) +
      rect(50, 60, w - 100, 470, 26, { ...fill('#FFF8EE'), filter: 'url(#card)' }) +
      path(
        `M0 440C160 540 440 540 ${w} 440V${h - 40}a40 40 0 0 1-40 40H40a40 40 0 0 1-40-40z`,
        fill(ENVELOPE_RED),
      ) +
      circle(300, 500, 46, fill(brightGold)) +
      text(300, 518, '¥', { size: 52, color: COIN_MARK });
    // The ids envelope and card must match the url() names in the body above.
    return doc(w, h, body, {
      defs:
        gradient('envelope', [
          [0, ENVELOPE_RED],
          [1, ENVELOPE_DEEP],
        ]) + shadowFilter('card', 8, 4, 0.25),
    });
  }),
  picture('icon_redEnvelope_complete.png', () =>
    doc(
      180,
      180,
      circle(90, 90, 80, fill('#FFF1DA')) +
        circle(90, 90, 60, fill(main)) +
        place(54, 54, 72, glyph.tick(white, 2.6)),
    ),
  ),
];
