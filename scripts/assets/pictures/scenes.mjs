// Larger pictures: the brand mark, launch and update panels, empty and offline states,
// dialog headers and the invitation page.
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
import { brandMark, MARK_DEFS } from '../brand.mjs';

const { main, mainFill, mainText, warm, pale, cream, white, ink } = COLORS;

/** The grey look of the empty and offline states. */
const EMPTY = { tone: '#C4C4C4', toneFill: '#EFEFEF', backdrop: '#F7F7F7' };

/**
 * The caller picks the id because the drawing has to name the same one: the logo passes 'brand'
 * here and paints its mark with url(#brand).
 */
const brandGradient = (id) =>
  gradient(
    id,
    [
      [0, warm],
      [1, main],
    ],
    [0, 0, 1, 1],
  );

/** Floating dots and rings that decorate the illustrations. */
function sparkles(points, color = main) {
  return points
    .map(([x, y, r, ring]) =>
      ring
        ? circle(x, y, r, { fill: 'none', stroke: color, strokeWidth: r / 3, strokeOpacity: 0.35 })
        : circle(x, y, r, fill(color, 0.3)),
    )
    .join('');
}

/**
 * An empty-state illustration: a pale disc with a shadow, a two-tone glyph and sparkles,
 * `size` pixels square.
 */
function spot(size, draw, { tone = main, toneFill = pale, backdrop = cream } = {}) {
  // The layout below is written once for a 300-unit square and scaled to the size asked for: at
  // 180 the factor is 0.6, so the glyph's 160-unit box comes out 96 pixels wide.
  const s = size / 300;
  const body =
    circle(150, 140, 110, fill(backdrop)) +
    ellipse(150, 262, 80, 12, fill('#000000', 0.06)) +
    place(70, 60, 160, draw(tone, toneFill)) +
    sparkles(
      [
        [52, 70, 8],
        [250, 96, 10, true],
        [238, 210, 6],
        [60, 200, 12, true],
      ],
      tone,
    );
  // The group has already scaled the drawing, so the view is given in output pixels, not in the
  // 300 units of the body.
  return doc(size, size, `<g transform="scale(${s})">${body}</g>`, { view: [size, size] });
}

/** A dialog header: a warm band with rounded top corners, soft circles and a white glyph on a disc. */
function dialogHeader(width, height, draw, { from = warm, to = main } = {}) {
  // The corner radius stops growing at 36, reached at a height of 216, so the headers of 240, 300,
  // 330 and 360 share it; a lower band gets a sixth of its height.
  const r = Math.min(36, height / 6);
  const cx = width / 2;
  // With this centre and radius the disc spans 0.18 to 0.86 of the height, so it stays inside the
  // band from top to bottom: at 240 it runs from 43.2 to 206.4.
  const cy = height * 0.52;
  const disc = height * 0.34;
  // Later parts paint over earlier ones, so the band comes first and the glyph after its disc. The
  // glyph's box is 1.24 radii wide around the disc's centre, which puts its corners about 0.88
  // radii out, still on the disc.
  const body =
    path(`M0 ${r}a${r} ${r} 0 0 1 ${r} -${r}h${width - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}V${height}H0z`, {
      fill: 'url(#band)',
    }) +
    circle(width * 0.12, height * 0.2, height * 0.3, fill(white, 0.1)) +
    circle(width * 0.9, height * 0.85, height * 0.42, fill(white, 0.1)) +
    circle(cx, cy, disc, { ...fill(white), filter: 'url(#soft)' }) +
    place(cx - disc * 0.62, cy - disc * 0.62, disc * 1.24, draw(main, pale)) +
    sparkles(
      [
        [width * 0.28, height * 0.3, 6],
        [width * 0.72, height * 0.26, 8, true],
        [width * 0.3, height * 0.78, 9, true],
        [width * 0.74, height * 0.72, 5],
      ],
      white,
    );
  return doc(width, height, body, {
    defs:
      gradient(
        'band',
        [
          [0, from],
          [1, to],
        ],
        [0, 0, 1, 1],
      ) + shadowFilter('soft', height * 0.03, height * 0.015, 0.2),
  });
}

/**
 * A full-page poster: the brand orange at the top, deepening to the dark fill under the white
 * title, big round shapes and an optional title.
 */
function poster(width, height, { title, subtitle, mark = true } = {}) {
  let body =
    rect(0, 0, width, height, 0, { fill: 'url(#page)' }) +
    circle(width * 0.95, height * 0.08, width * 0.35, fill(white, 0.08)) +
    circle(width * 0.05, height * 0.55, width * 0.28, fill(white, 0.07)) +
    circle(width * 0.85, height * 0.92, width * 0.3, fill(white, 0.06));
  // Half the mark's width is taken off the page's middle to centre it: on a 750 × 1334 page it is
  // 180 wide and starts at x = 285, y ≈ 213.
  if (mark)
    body += brandMark(width / 2 - width * 0.12, height * 0.16, width * 0.24, { color: white, on: main });
  // Title and subtitle are set down from the mark's top by shares of the width, the measure the
  // mark is sized by, so the three keep their spacing on pages of other proportions. At 750 × 1334
  // the baselines fall near 483 and 551, with or without the mark.
  if (title)
    body += text(width / 2, height * 0.16 + width * 0.36, title, { size: width * 0.085, spacing: 4 });
  if (subtitle)
    body += text(width / 2, height * 0.16 + width * 0.45, subtitle, {
      size: width * 0.04,
      weight: 'normal',
      opacity: 0.9,
      spacing: 2,
    });
  return doc(width, height, body, {
    defs:
      gradient('page', [
        [0, main],
        [0.3, mainFill],
        [1, COLORS.mainFillDeep],
      ]) + MARK_DEFS,
  });
}

/**
 * The builders call step and pillButton, which are declared below this list. That works because
 * function declarations are hoisted; as const arrows they would have to move above it, like the
 * colours and EMPTY.
 */
export default [
  picture('zunari_logo.png', () =>
    doc(360, 360, brandMark(20, 20, 320, { color: 'url(#brand)', on: white }), {
      view: [360, 360],
      defs: brandGradient('brand') + MARK_DEFS,
    }),
  ),
  picture('LaunchImage.png', () => poster(750, 1334, { title: 'Lumeko', subtitle: '足不出户 购全球好货' })),
  picture('VideoCover.jpg', () => poster(750, 1334, { title: 'Lumeko', subtitle: '代购好货 一手掌握' })),
  picture('updateAlert_bg.png', () => {
    // top half: a rocket over clouds under the title; bottom half stays white for the release notes
    const w = 630;
    const h = 900;
    // The rocket is drawn upright around its own origin, nose at y = -120, then turned 35 degrees
    // clockwise and moved to (315, 250). The nose lands near (384, 152), so it flies up to the
    // right.
    const rocket =
      `<g transform="translate(315 250) rotate(35)">` +
      path('M0 -120c40 30 52 90 40 150H-40c-12-60 0-120 40-150z', fill(white)) +
      circle(0, -35, 20, fill(main)) +
      circle(0, -35, 11, fill(pale)) +
      path('M-40 10l-34 40 36-4zM40 10l34 40-36-4z', fill(COLORS.gold)) +
      path('M-22 34c4 40 14 60 22 76 8-16 18-36 22-76z', fill(COLORS.brightGold)) +
      `</g>`;
    // Each cloud circle crosses the lower edge of the coloured band and ends between y = 430 and
    // 455, on the white card, so the white puffs merge with the card below them.
    const clouds = [
      [120, 360, 70],
      [210, 390, 60],
      [470, 375, 80],
      [560, 395, 55],
    ]
      .map(([x, y, r]) => circle(x, y, r, fill(white, 0.9)))
      .join('');
    // The band's lower edge starts at 378 on both sides and sags to 408 in the middle. In its path
    // the minus signs also separate the numbers, so keep them when changing the curve.
    const body =
      rect(0, 0, w, h, 36, fill(white)) +
      path(`M0 36a36 36 0 0 1 36-36h${w - 72}a36 36 0 0 1 36 36V${h * 0.42}c-120 40-${w - 240} 40-${w} 0z`, {
        fill: 'url(#sky)',
      }) +
      sparkles(
        [
          [90, 120, 8],
          [540, 90, 12, true],
          [520, 200, 6],
          [110, 230, 10, true],
        ],
        white,
      ) +
      clouds +
      rocket +
      text(w / 2, 90, '发现新版本', { size: 52, spacing: 6 });
    return doc(w, h, body, {
      defs: gradient('sky', [
        [0, mainFill],
        [1, COLORS.mainFillDeep],
      ]),
    });
  }),
  picture('icon_image_default.png', () =>
    doc(
      300,
      300,
      rect(0, 0, 300, 300, 0, fill('#F3F3F3')) + brandMark(105, 105, 90, { color: '#E1E1E1', on: '#F3F3F3' }),
      { defs: MARK_DEFS },
    ),
  ),
  picture('activity_topimage.png', () => dialogHeader(600, 240, glyph.clipboardTick)),
  picture('rules_image.png', () => dialogHeader(810, 300, glyph.receipt)),
  picture('shop_instructions.png', () => dialogHeader(810, 360, glyph.storefront)),
  picture('signin_Termination.png', () =>
    dialogHeader(810, 330, glyph.calendar, { from: '#FFB27A', to: '#FF7A2A' }),
  ),
  picture('icon_shopPush_order.png', () => spot(180, glyph.receipt)),
  picture('icon_shopPush_Aftersales.png', () => spot(180, glyph.returnArrow)),
  picture('withdrawalofStates.png', () => spot(240, glyph.clock)),
  picture('icon_noData.png', () => spot(300, glyph.parcel, EMPTY)),
  picture('nodata_adddress.png', () => spot(300, glyph.pin, EMPTY)),
  picture('no_good.png', () => spot(300, glyph.cart, EMPTY)),
  picture('noNetWork_image.png', () => spot(300, glyph.wifiOff, { ...EMPTY, toneFill: 'none' })),
  picture('icon_home_moreGoods.png', () =>
    doc(
      300,
      300,
      rect(0, 0, 300, 300, 12, fill(cream)) +
        circle(150, 120, 44, fill(main)) +
        place(126, 96, 48, glyph.chevronRight(white, 2.6)) +
        text(150, 220, '查看更多', { size: 34, color: mainText }),
    ),
  ),
  picture('.png', () => {
    // the one-picture Moments share guide: a phone with the steps beside it
    const w = 600;
    const h = 732;
    // The phone is centred on x = 300, half the page, and the placeholder's box shares its centre
    // (300, 355) with the pale panel behind it; move one and the other has to follow.
    const phone =
      rect(170, 170, 260, 420, 34, { ...fill(white), filter: 'url(#float)' }) +
      rect(186, 200, 228, 360, 14, fill('#F6F6F6')) +
      circle(222, 240, 18, fill(pale)) +
      rect(250, 228, 120, 12, 6, fill('#E2E2E2')) +
      rect(250, 248, 80, 10, 5, fill('#EBEBEB')) +
      rect(206, 280, 188, 150, 10, fill(pale)) +
      place(250, 305, 100, glyph.picturePlaceholder(main)) +
      rect(206, 446, 160, 12, 6, fill('#E2E2E2')) +
      rect(206, 468, 120, 12, 6, fill('#EBEBEB'));
    // The steps stand at x = 80 and 520 to keep clear of the phone, which spans 170 to 430.
    const body =
      rect(0, 0, w, h, 28, fill(white)) +
      path(`M0 28a28 28 0 0 1 28-28h${w - 56}a28 28 0 0 1 28 28V130H0z`, { fill: 'url(#guide)' }) +
      text(w / 2, 82, '分享到朋友圈', { size: 40, spacing: 4 }) +
      phone +
      step(80, 260, '1', '图片已保存') +
      step(520, 330, '2', '描述已复制') +
      step(80, 470, '3', '打开朋友圈');
    return doc(w, h, body, {
      defs:
        gradient(
          'guide',
          [
            [0, mainFill],
            [1, COLORS.mainFillDeep],
          ],
          [0, 0, 1, 0],
        ) + shadowFilter('float', 10, 6, 0.18),
    });
  }),
  picture('incvite_bg.png', () => {
    const w = 750;
    const h = 1250;
    // The open stroke draws the flap's two folds, meeting at (375, 596). The seal is centred at
    // (375, 600) and painted after them, so it hides the point where they join.
    const envelope =
      rect(175, 430, 400, 290, 26, fill(white)) +
      path('M175 456l200 140 200-140', {
        fill: 'none',
        stroke: pale,
        strokeWidth: 14,
        strokeLinejoin: 'round',
      }) +
      circle(375, 600, 56, fill(mainFill)) +
      text(375, 620, '¥', { size: 58 });
    const coins = [
      [150, 380, 36],
      [610, 420, 44],
      [630, 770, 30],
      [130, 760, 40],
    ]
      .map(
        ([x, y, r]) =>
          circle(x, y, r, fill(COLORS.brightGold)) +
          circle(x, y, r * 0.7, { fill: 'none', stroke: white, strokeWidth: r * 0.1, strokeOpacity: 0.7 }),
      )
      .join('');
    const body =
      rect(0, 0, w, h, 0, { fill: 'url(#invitePage)' }) +
      circle(680, 80, 220, fill(white, 0.05)) +
      circle(60, 600, 160, fill(white, 0.07)) +
      text(w / 2, 200, '邀请好友 一起赚', { size: 76, spacing: 6 }) +
      text(w / 2, 280, '好友注册成功 双方都有奖励', {
        size: 34,
        weight: 'normal',
        opacity: 0.92,
        spacing: 2,
      }) +
      envelope +
      coins +
      rect(60, 880, 630, 300, 30, fill('#000000', 0.12));
    // The middle stop lies at y = 625, so the panel from 880 to 1180 falls wholly in the stretch
    // between the deep fill and the dark red.
    return doc(w, h, body, {
      // dark enough under the white invitation code written over the lower panel
      defs: gradient('invitePage', [
        [0, mainFill],
        [0.5, COLORS.mainFillDeep],
        [1, '#9E1E16'],
      ]),
    });
  }),
  picture('invite_btn.png', () => pillButton(993, 201, '立即邀请')),
];

/** A numbered bubble of the share guide. */
function step(x, y, number, label) {
  return (
    circle(x, y, 26, fill(mainFill)) +
    text(x, y + 12, number, { size: 32 }) +
    text(x, y + 66, label, { size: 24, color: ink, weight: 'normal' })
  );
}

/** A wide rounded button with a golden face and a title, as the poster buttons use. */
export function pillButton(
  width,
  height,
  title,
  { from = '#FFE08A', to = COLORS.brightGold, color = '#8F2E08' } = {},
) {
  // This radius is slightly more than half the height of either bar below, and SVG caps it there,
  // so both get fully round ends: at a height of 201 it is 94.5 against 93.5 and 92.5.
  const r = height / 2 - 6;
  // The darker bar ends 4 pixels above the canvas's foot and the face 12, so 8 pixels of it show
  // as a rim. The light strip must follow the face and precede the title, or it would be hidden or
  // veil the lettering.
  const body =
    rect(4, 10, width - 8, height - 14, r, fill('#C9490F', 0.55)) +
    rect(4, 4, width - 8, height - 16, r, { fill: 'url(#pill)' }) +
    rect(30, 14, width - 60, height * 0.22, height * 0.11, fill(white, 0.35)) +
    text(width / 2, height / 2 + height * 0.14, title, { size: height * 0.38, color, spacing: 6 });
  return doc(width, height, body, {
    defs: gradient('pill', [
      [0, from],
      [1, to],
    ]),
  });
}
