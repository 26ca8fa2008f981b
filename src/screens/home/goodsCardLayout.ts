import { Platform } from 'react-native';
import type { GoodsRecord } from '../../services/goods/types';
import { galleryOf, gridPictureSize } from '../shared/goodsList';
import { subtractTags } from '../shared/priceLines';
import Theme from '../../core/Theme';

/**
 * The fixed heights of the parts of a goods card, so a list of hundreds of cards knows every
 * row's height and offset without measuring (the card draws each part at exactly these heights).
 */
export const CARD = {
  padding: Theme.space.lg,
  brandRow: 40,
  gap: Theme.space.sm,
  nameBlock: 34,
  line: 17,
  tagRow: 20,
  priceRow: 24,
  pictureMargin: 5,
  actionGap: 8,
  actionRow: 32,
  /** A browser draws a border thinner than a pixel a whole pixel wide, so it is one there. */
  separator: Platform.OS === 'web' ? 1 : 0.5,
  /** Space below a rounded card (the flash-sale list). */
  roundedGap: 10,
} as const;

export type CardVariant = 'plain' | 'rounded';

/** The width the card's grid is sized by: a rounded card sits inside the list's side margins. */
export function cardWidthBase(windowWidth: number, variant: CardVariant, leftSpacing = 14): number {
  return variant === 'rounded' ? windowWidth - 2 * leftSpacing : windowWidth;
}

/** Pictures per grid row: two 120 squares for four pictures, else three. */
export function picturesPerRow(count: number): number {
  return count === 4 ? 2 : 3;
}

export function galleryHeight(count: number, windowWidth: number): number {
  if (count === 0) return 0;
  const rows = Math.ceil(count / picturesPerRow(count));
  return CARD.gap + rows * (gridPictureSize(count, windowWidth) + CARD.pictureMargin);
}

/**
 * The height the card is drawn at, its separator included. The card is given exactly this
 * height: a card a fraction taller than its row's place would change the list's length each
 * time rows are drawn, and the list would measure itself again.
 */
export function cardBoxHeight(
  goods: GoodsRecord,
  windowWidth: number,
  variant: CardVariant = 'plain',
): number {
  const hasStyle = typeof goods.style_name === 'string' && goods.style_name !== '';
  const textBlock = CARD.gap + CARD.nameBlock + (hasStyle ? CARD.line : 0) + CARD.line;
  const tags = subtractTags(goods).length > 0 ? CARD.gap + CARD.tagRow : 0;
  const body =
    CARD.padding +
    CARD.brandRow +
    textBlock +
    tags +
    CARD.gap +
    CARD.priceRow +
    galleryHeight(galleryOf(goods).length, cardWidthBase(windowWidth, variant)) +
    CARD.actionGap +
    CARD.actionRow +
    CARD.padding;
  return variant === 'rounded' ? body : body + CARD.separator;
}

/** The height of the card's row in its list: the card and, for a rounded card, the space below it. */
export function goodsCardHeight(
  goods: GoodsRecord,
  windowWidth: number,
  variant: CardVariant = 'plain',
): number {
  const box = cardBoxHeight(goods, windowWidth, variant);
  return variant === 'rounded' ? box + CARD.roundedGap : box;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/** The layout of every card of a list, in order. */
export function cardLayouts(
  list: readonly GoodsRecord[],
  windowWidth: number,
  variant: CardVariant = 'plain',
  top = 0,
): ItemLayout[] {
  let offset = top;
  return list.map((goods, index) => {
    const length = goodsCardHeight(goods, windowWidth, variant);
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

/**
 * The layouts of each list it is given, measuring only the cards a list adds to the one before:
 * when a list starts with the records of the previous one (a page appended), their layouts are
 * kept as they were, so a long list costs a page's cards per page, not all its cards again.
 */
export function appendingCardLayouts(): (
  list: readonly GoodsRecord[],
  windowWidth: number,
  variant: CardVariant,
) => ItemLayout[] {
  let last: { list: readonly GoodsRecord[]; windowWidth: number; variant: CardVariant } | null = null;
  let layouts: ItemLayout[] = [];
  return (list, windowWidth, variant) => {
    const before =
      last !== null && last.windowWidth === windowWidth && last.variant === variant ? last.list : null;
    if (before === list) return layouts;
    const appended =
      before !== null && before.length <= list.length && before.every((goods, i) => list[i] === goods);
    // The layouts of an appended page are added to the same array: copying the whole array for
    // each page would make a long list's every page cost all of its rows again.
    if (!appended) layouts = [];
    const kept = layouts.length;
    const end = kept > 0 ? layouts[kept - 1].offset + layouts[kept - 1].length : 0;
    for (const layout of cardLayouts(list.slice(kept), windowWidth, variant, end))
      layouts.push({ ...layout, index: layout.index + kept });
    last = { list, windowWidth, variant };
    return layouts;
  };
}
