// Two-tone icons of the user centre, the shop dashboard and the order shortcuts; payment and
// share marks; floating action buttons.
import {
  COLORS,
  circle,
  doc,
  fill,
  gradient,
  icon24,
  path,
  picture,
  place,
  rect,
  scaled,
  shadowFilter,
  text,
} from '../svg.mjs';
import * as glyph from '../glyphs.mjs';

/**
 * `main` and `pale` are the pair every two-tone icon gets. `mainFill` starts all four gradients
 * below and `mainFillDeep` ends three of them, so changing either recolours several pictures at
 * once; `warm` serves just the gift in the last picture.
 */
const { main, mainFill, mainFillDeep, pale, white, warm } = COLORS;

/** A two-tone icon: main-colour outline over a pale fill. */
const twoTone = (file, size, draw) => picture(file, () => icon24(size, draw(main, pale)));

/** A round badge in `color` with a white glyph. */
const badge = (file, size, color, draw, scale = 0.6) =>
  picture(file, () => icon24(size, circle(12, 12, 12, fill(color)) + scaled(scale, draw(white))));

/** The payment mark of a channel: a rounded square with our own simple white sign. */
const payMark = (file, color, body) =>
  picture(file, () => icon24(72, rect(0, 0, 24, 24, 6, fill(color)) + body));

/**
 * Size of the user centre icons and order shortcuts, apart from the message bell at 66. Glyphs are
 * drawn on the 24-unit grid, so a new size here needs no change to their paths.
 */
const ME = 75;
/**
 * The shop dashboard's icons share this larger size; `people` and `parcel` appear at both sizes
 * from the same drawing.
 */
const SHOP = 90;

/**
 * Glyphs are passed as functions. `twoTone` calls them with a colour and an accent, but `badge`
 * hands over white alone, so those needing a second argument are wrapped: `chatDots` for its dot
 * colour, `download` for its width. The id `lift` occurs in two pictures, which works because each
 * is its own document with its own defs. The sign-in strip is 300 wide on a 276 canvas, so its
 * right end is cut off by the edge. Signs in the large round buttons are centred by hand: 61 + 88
 * / 2 = 105 and 83 + 104 / 2 = 135.
 */
export default [
  twoTone('icon_me_message.png', 66, glyph.bell),
  twoTone('icon_me_friend_award.png', ME, glyph.gift),
  twoTone('icon_me_friend_number.png', ME, glyph.people),
  twoTone('icon_me_Invitefriends.png', ME, glyph.personAdd),
  twoTone('icon_me_coupons.png', ME, glyph.ticket),
  twoTone('icon_me_address.png', ME, glyph.pin),
  twoTone('icon_me_favourites.png', ME, glyph.heart),
  twoTone('icon_me_order_complete.png', ME, glyph.clipboardTick),
  twoTone('icon_me_service.png', ME, glyph.headset),
  twoTone('icon_me_balance.png', ME, glyph.wallet),
  twoTone('to_be_paid.png', ME, glyph.card),
  twoTone('overhang.png', ME, glyph.parcel),
  twoTone('shipments.png', ME, glyph.truck),
  twoTone('icon_shop_aftersales.png', SHOP, glyph.returnArrow),
  twoTone('icon_shop_customers.png', SHOP, glyph.people),
  twoTone('icon_shop_goods.png', SHOP, glyph.parcel),
  twoTone('icon_shop_order.png', SHOP, glyph.receipt),
  twoTone('icon_shop_userinfo.png', SHOP, glyph.idCard),
  twoTone('icon_shop_withdrawal.png', SHOP, glyph.coin),
  picture('user_vip.png', () =>
    // the level badge; the level text is written over its right part
    doc(
      192,
      60,
      rect(0, 6, 192, 48, 24, { fill: 'url(#vip)' }) +
        path('M14 22l8 7 8-11 8 11 8-7-3 19H17z', fill(white)) +
        rect(17, 43, 26, 4, 2, fill(white)),
      {
        defs: gradient(
          'vip',
          [
            [0, mainFill],
            [1, mainFillDeep],
          ],
          [0, 0, 1, 0],
        ),
      },
    ),
  ),
  picture('user_vip_bg.png', () =>
    // the daily sign-in entry at the right of the user centre header
    doc(
      276,
      99,
      rect(0, 4, 300, 91, 45.5, { fill: 'url(#signEntry)' }) +
        place(18, 22, 56, glyph.calendar(white)) +
        text(170, 63, '每日签到', { size: 34 }),
      {
        defs: gradient(
          'signEntry',
          [
            [0, mainFill],
            [1, mainFillDeep],
          ],
          [0, 0, 1, 0],
        ),
      },
    ),
  ),
  badge('icon_order_balance.png', 72, main, glyph.wallet),
  badge('icon_order_Lackofbalance.png', 72, '#C8C8C8', glyph.wallet),
  payMark('wechat.png', COLORS.wechatGreen, scaled(0.72, glyph.chatDots(white, COLORS.wechatGreen))),
  payMark('alipay.png', COLORS.alipayBlue, scaled(0.7, glyph.coin(white))),
  badge('share_WX.png', 132, COLORS.wechatGreen, (color) => glyph.chatDots(color, COLORS.wechatGreen), 0.58),
  badge('share_WXFried.png', 132, '#2DB87D', glyph.people, 0.52),
  badge('share_Save.png', 132, main, (color) => glyph.download(color, 2.2), 0.55),
  picture('forward.png', () =>
    doc(
      210,
      210,
      circle(105, 100, 84, { fill: 'url(#forward)', filter: 'url(#lift)' }) +
        place(61, 44, 88, glyph.share(white, 1.4)) +
        text(105, 164, '播货', { size: 34 }),
      {
        defs:
          gradient('forward', [
            [0, mainFill],
            [1, mainFillDeep],
          ]) + shadowFilter('lift', 6, 3, 0.3),
      },
    ),
  ),
  badge('icon_crat.png', 66, main, glyph.cart, 0.58),
  picture('icon_Share199.png', () =>
    doc(
      270,
      270,
      circle(135, 130, 118, { fill: 'url(#share199)', filter: 'url(#lift)' }) +
        place(83, 42, 104, glyph.gift(white, warm)) +
        text(135, 200, '分享有礼', { size: 40 }),
      {
        defs:
          gradient('share199', [
            [0, mainFill],
            [1, '#B3261E'],
          ]) + shadowFilter('lift', 7, 3, 0.3),
      },
    ),
  ),
];
