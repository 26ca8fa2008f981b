// Promotions: coupon tickets, flash-sale marks, the 618 sale pictures and the community tiles.
import {
  COLORS,
  acrossScreen,
  blurFilter,
  circle,
  doc,
  fill,
  gradient,
  path,
  picture,
  place,
  rect,
  text,
} from '../svg.mjs';
import * as glyph from '../glyphs.mjs';
import { pillButton } from './scenes.mjs';

const {
  main,
  mainFill,
  mainFillDeep,
  mainText,
  quietText,
  white,
  red,
  deepRed,
  brightGold,
  pale,
  cream,
  ink,
} = COLORS;

/** The 618 colours: a deep red-to-orange field with gold accents, dark enough under white text and large gold titles. */
const SALE_RED = '#B3261E';
/** The dark lettering on the gold pills and the red on the pale tickets. */
const ON_GOLD = '#8F2E08';
const SALE = gradient(
  'sale',
  [
    [0, SALE_RED],
    [1, mainFillDeep],
  ],
  [0, 0, 1, 1],
);

/**
 * Confetti dots scattered from a fixed list, so every run draws the same picture; none falls in
 * the `clear` boxes ([x, y, width, height]) where text is written.
 */
function confetti(width, height, count, clear = []) {
  const inClear = (x, y) =>
    clear.some(([left, top, w, h]) => x >= left && x <= left + w && y >= top && y <= top + h);
  return Array.from({ length: count }, (_, i) => {
    const x = ((i * 0.618034 + 0.13) % 1) * width;
    const y = ((i * 0.754878 + 0.29) % 1) * height;
    return inClear(x, y) ? '' : circle(x, y, 2 + (i % 4) * 2, fill(white, 0.18 + (i % 3) * 0.08));
  }).join('');
}

/** The left part of a coupon ticket, with a scalloped right edge; `faded` greys it for used or expired coupons. */
function ticketStub(faded) {
  const w = 330;
  const h = 300;
  const bites = Array.from({ length: 9 }, (_, i) => circle(w, 22 + i * 32, 8, fill(white))).join('');
  const [from, to] = faded ? ['#767676', '#5E5E5E'] : [mainFill, mainFillDeep];
  return doc(
    w,
    h,
    path(`M0 18a18 18 0 0 1 18-18H${w}V${h}H18a18 18 0 0 1-18-18z`, { fill: 'url(#stub)' }) +
      circle(40, 260, 70, fill(white, 0.1)) +
      bites,
    {
      defs: gradient(
        'stub',
        [
          [0, from],
          [1, to],
        ],
        [0, 0, 1, 1],
      ),
    },
  );
}

/** A sale title with a shadow under it. */
const saleTitle = (x, y, value, size, color = white) =>
  text(x, y + size * 0.06, value, { size, color: deepRed, spacing: 4, opacity: 0.45 }) +
  text(x, y, value, { size, color, spacing: 4 });

/** A community tile: a warm card with a glyph and its title. */
function communityTile(title, note, draw, [from, to, label]) {
  const w = 510;
  const h = 283;
  return doc(
    w,
    h,
    rect(0, 0, w, h, 24, { fill: 'url(#tile)' }) +
      circle(w - 40, 40, 120, fill(white, 0.12)) +
      place(w - 190, h - 190, 160, draw(white)) +
      text(36, 100, title, { size: 48, anchor: 'start' }) +
      text(36, 160, note, { size: 28, weight: 'normal', anchor: 'start', opacity: 0.92 }) +
      rect(36, 196, 150, 50, 25, fill(white)) +
      text(111, 230, '立即加入', { size: 24, color: label }),
    {
      defs: gradient(
        'tile',
        [
          [0, from],
          [1, to],
        ],
        [0, 0, 1, 1],
      ),
    },
  );
}

/** A community poster: the title over a white card with a framed space for the group's code. */
function communityPoster(title, note, draw) {
  const w = 600;
  const h = 900;
  const body =
    rect(0, 0, w, h, 30, { fill: 'url(#poster)' }) +
    circle(600, 60, 150, fill(white, 0.08)) +
    text(w / 2, 120, title, { size: 56, spacing: 4 }) +
    text(w / 2, 180, note, { size: 28, weight: 'normal', opacity: 0.92 }) +
    rect(60, 230, 480, 560, 26, fill(white)) +
    rect(150, 290, 300, 300, 18, { fill: cream, stroke: pale, strokeWidth: 6, strokeDasharray: '18 12' }) +
    place(220, 360, 160, draw(main, pale)) +
    text(w / 2, 660, '长按识别 加入社群', { size: 30, color: ink }) +
    text(w / 2, 710, '保存图片后在微信中打开', { size: 24, color: quietText, weight: 'normal' });
  return doc(w, h, body, {
    defs: gradient('poster', [
      [0, mainFill],
      [1, mainFillDeep],
    ]),
  });
}

const COMMUNITY = [
  {
    title: '官方社群',
    note: '每日上新 好货早知道',
    draw: glyph.people,
    colors: [mainFill, mainFillDeep, mainText],
  },
  { title: '福利群', note: '专属优惠 限时秒杀', draw: glyph.gift, colors: [SALE_RED, '#9E1E16', SALE_RED] },
];

export default [
  picture('shadow.png', () =>
    doc(1080, 330, rect(30, 36, 1020, 264, 24, { ...fill('#000000', 0.12), filter: 'url(#blur)' }), {
      defs: blurFilter('blur', 12),
    }),
  ),
  picture('icon_coupons.png', () => ticketStub(false)),
  picture('icon_coupons_overdue.png', () => ticketStub(true)),
  picture('icon_coupons_used.png', () =>
    // the round "used" stamp laid over a ticket
    doc(
      180,
      180,
      `<g transform="rotate(-18 90 90)">${circle(90, 90, 80, { fill: 'none', stroke: '#8C8C8C', strokeWidth: 5 })}${circle(90, 90, 66, { fill: 'none', stroke: '#8C8C8C', strokeWidth: 2 })}${text(90, 104, '已使用', { size: 38, color: quietText })}</g>`,
    ),
  ),
  picture('seckill_mark.png', () =>
    doc(84, 87, path('M0 10a10 10 0 0 1 10-10h64a10 10 0 0 1 10 10v77L42 70 0 87z', { fill: 'url(#mark)' }), {
      defs: gradient('mark', [
        [0, mainFill],
        [1, '#B3261E'],
      ]),
    }),
  ),
  picture('seckill_icon.png', () =>
    doc(
      240,
      72,
      place(0, 6, 60, glyph.bolt(main)) +
        text(62, 52, '限时秒杀', { size: 40, color: mainText, anchor: 'start', spacing: 2 }),
    ),
  ),
  picture('activity_618_mark.png', () =>
    doc(
      120,
      48,
      path('M0 0h110a10 10 0 0 1 10 10v28a10 10 0 0 1-10 10H0z', { fill: 'url(#sale)' }) +
        text(58, 36, '618', { size: 32, spacing: 1 }),
      { defs: SALE },
    ),
  ),
  picture('topView_618.png', () =>
    // the middle stays clear for the countdown
    doc(
      750,
      90,
      rect(0, 0, 750, 90, 0, { fill: 'url(#sale)' }) +
        confetti(750, 90, 24, [
          [20, 0, 110, 90],
          [590, 0, 160, 90],
        ]) +
        text(40, 58, '618', { size: 36, anchor: 'start' }) +
        text(710, 58, '限时抢', { size: 30, anchor: 'end' }),
      { defs: SALE },
    ),
  ),
  picture(
    'banner_618.png',
    () => {
      const w = 750;
      const h = 450;
      const body =
        rect(0, 0, w, h, 0, { fill: 'url(#sale)' }) +
        confetti(w, h, 40) +
        circle(620, 90, 150, fill(white, 0.08)) +
        circle(110, 400, 130, fill(white, 0.08)) +
        saleTitle(w / 2, 200, '618 年中大促', 96, brightGold) +
        text(w / 2, 270, '好货低价 一年一次', { size: 38, weight: 'normal', spacing: 6 }) +
        rect(245, 310, 260, 70, 35, fill(brightGold)) +
        text(w / 2, 356, '立即抢购', { size: 34, color: ON_GOLD, spacing: 4 });
      return doc(w, h, body, { defs: SALE });
    },
    acrossScreen(750),
  ),
  picture('coupon_618.png', () => {
    const w = 750;
    const h = 276;
    const ticket = (x, value, note) =>
      rect(x, 40, 200, 190, 16, fill('#FFF3E0')) +
      text(x + 100, 130, `¥${value}`, { size: 64, color: SALE_RED }) +
      text(x + 100, 190, note, { size: 24, color: '#B5300F', weight: 'normal' });
    return doc(
      w,
      h,
      rect(0, 0, w, h, 0, { fill: 'url(#sale)' }) +
        ticket(30, 10, '满99可用') +
        ticket(250, 30, '满299可用') +
        ticket(470, 50, '满499可用') +
        text(w / 2, 30, '618 专享优惠券', { size: 22, spacing: 4 }),
      { defs: SALE },
    );
  }),
  picture(
    'goodsView_618.png',
    () =>
      // the goods strip is laid over the lower part; the title sits in the top band
      doc(
        750,
        500,
        rect(0, 0, 750, 500, 0, { fill: 'url(#sale)' }) +
          confetti(750, 500, 30) +
          saleTitle(375, 64, '爆款必抢', 48, brightGold) +
          rect(20, 86, 710, 400, 20, fill('#000000', 0.12)),
        { defs: SALE },
      ),
    acrossScreen(750),
  ),
  picture('icon_home_moreGoods_618.png', () =>
    doc(
      138,
      375,
      rect(0, 0, 138, 375, 16, fill('#FFF3E0')) +
        circle(69, 110, 34, fill(red)) +
        place(51, 92, 36, glyph.chevronRight(white, 2.6)) +
        ['查', '看', '更', '多']
          .map((c, i) => text(69, 200 + i * 40, c, { size: 32, color: SALE_RED }))
          .join(''),
    ),
  ),
  picture('Invite_618.png', () =>
    pillButton(993, 189, '邀请好友 共享618福利', { from: '#FFE08A', to: brightGold, color: ON_GOLD }),
  ),
  ...COMMUNITY.flatMap(({ title, note, draw, colors }, index) => [
    picture(`community_option${index + 1}.png`, () => communityTile(title, note, draw, colors)),
    picture(`community_background${index + 1}.png`, () => communityPoster(title, note, draw)),
    picture(`download_community_background${index + 1}.png`, () => pillButton(510, 120, '保存图片')),
  ]),
];
