/** Code points of the app's icon font, by icon name. */
export const ICON_CODE_POINTS = {
  shanchu: 0xe600,
  cart: 0xe601,
  bianji: 0xe602,
  'faxian-copy': 0xe603,
  shouye: 0xe604,
  qunfengkefujingli: 0xe789,
  wxpay: 0xe611,
  weixuanzhong: 0xe614,
  iconset0125: 0xe618,
  balance: 0xe619,
  xuanzhongzhuangtai: 0xe61c,
  guanzhu1: 0xe61d,
  shanchu3: 0xe621,
  yuebao: 0xe624,
  dizhi01: 0xe62c,
  account: 0xe62f,
  guanzhu: 0xe630,
  sousuo: 0xe633,
  menu: 0xe704,
  set: 0xe63c,
  kehuduizhang: 0xe640,
  duanxin: 0xe647,
  qunfengfenxiang: 0xe778,
  jiantou: 0xe65e,
  weixuanzhong1: 0xe65f,
  xiala: 0xe662,
  zhifubao: 0xe665,
  xuanzhong: 0xe668,
  yiguanzhu: 0xe7bc,
  x: 0x0078,
} as const;

export type IconName = keyof typeof ICON_CODE_POINTS;

/** The font family the glyphs are drawn with (loaded at start-up). */
export const ICON_FONT_FAMILY = 'lmkicon';

/** The one-character text of an icon; a name outside the table gives the character with code 0. */
export default function IconGlyph(name: string): string {
  const codePoint = Object.prototype.hasOwnProperty.call(ICON_CODE_POINTS, name)
    ? ICON_CODE_POINTS[name as IconName]
    : 0;
  return String.fromCharCode(codePoint);
}
