import type { GoodsRecord } from '../../services/goods/types';
import { galleryOf } from '../shared/goodsList';
import { customerPriceText, type Markup } from './forwardPrice';

/** The two picture forms of "播货". */
export const PICTURE_FORMS = [
  { value: 0, label: '合成图', note: '所有图片+文案组合成一张图' },
  { value: 1, label: '四张图', note: '可选择图片保存到相册或转发好友，文案已自动复制到剪贴板' },
] as const;

export type PictureForm = (typeof PICTURE_FORMS)[number]['value'];
export const COMPOSITE_FORM: PictureForm = 0;

/** Every gallery picture of the goods, in order, whatever their number. */
export function pictureSetOf(goods: GoodsRecord): string[] {
  return galleryOf(goods).map((picture) => picture.img_url as string);
}

/** "S/M/" for a goods with the models S and M; empty without models. */
export function modelsText(goods: GoodsRecord): string {
  if (!Array.isArray(goods.attr)) return '';
  return goods.attr.map((model) => `${typeof model?.size === 'string' ? model.size : ''}/`).join('');
}

/** The index after a step of `delta`, kept inside the list. */
export function steppedIndex(index: number, delta: number, count: number): number {
  const next = index + delta;
  return next >= 0 && next < count ? next : index;
}

/** The markup action sheet's rows, in order, and what each sets. */
export const MARKUP_SHEET = {
  title: '转发商品是否加价',
  options: ['默认', '加价+5元', '加价+10元', '自定义金额', '取消'],
  cancelButtonIndex: 4,
} as const;

/** The markup each amount row of the sheet sets, by row. */
const SHEET_MARKUPS: readonly Markup[] = [0, 5, 10];

/**
 * The sheet's rows for a goods: each amount row followed by the price the customer will see with
 * it ("默认 · 客户价 ¥419.2"); without a goods, or without a readable price, the plain rows.
 */
export function markupSheetOptions(goods?: GoodsRecord): string[] {
  return MARKUP_SHEET.options.map((label, index) => {
    const markup = SHEET_MARKUPS[index];
    const price = goods && markup !== undefined ? customerPriceText(goods, markup) : null;
    return price === null ? label : `${label} · ${price}`;
  });
}

export type MarkupChoice = { kind: 'amount'; markup: Markup } | { kind: 'custom' } | null;

/** What a row of the markup sheet chose; "取消" (and a dismissed sheet) chooses nothing. */
export function markupChoiceOf(index: number): MarkupChoice {
  const markup = SHEET_MARKUPS[index];
  if (markup !== undefined) return { kind: 'amount', markup };
  return index === SHEET_MARKUPS.length ? { kind: 'custom' } : null;
}
