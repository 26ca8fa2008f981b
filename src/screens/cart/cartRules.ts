import type { CartLine, CartSection } from '../../services/order/types';
import type { SubtractTier } from '../../services/goods/types';
import { toCents } from './money';
import { readWholeNumber } from '../../widgets/typedInput';

/** The rules of the cart screen: ticks, the spend-and-save tiers, totals and checkout checks. */

export type SectionHeader =
  | { kind: 0; title: string; count: number }
  | { kind: 1; title: string; full_scale_id: number | string | undefined };

export interface CartTotals {
  /** After discounts, in cents. */
  totalCents: number;
  discountCents: number;
  /** Every ticked line, section by section in display order. */
  selected: CartLine[];
  headers: SectionHeader[];
}

/** A line the server no longer sells: it can be neither ticked nor changed in quantity. */
export const isExpired = (line: CartLine): boolean => Number(line.sku_status) === 2;

export const isTicked = (line: CartLine): boolean => line.isSelected === true || line.isSelected === 1;

const sameModel = (a: CartLine, b: CartLine): boolean =>
  String(a.goods_id) === String(b.goods_id) && String(a.sku_id) === String(b.sku_id);

export const linesOf = (section: CartSection): CartLine[] =>
  Array.isArray(section.goods_list) ? section.goods_list : [];

/** The sections with every line of the same goods model as `line`, in any section, given the new mark. */
export function withTick(sections: CartSection[], line: CartLine, ticked: boolean): CartSection[] {
  return sections.map((section) => ({
    ...section,
    goods_list: linesOf(section).map((item) =>
      sameModel(item, line) ? { ...item, isSelected: ticked } : item,
    ),
  }));
}

/** The sections with one line (by `rec_id`) replaced by `patch` over it. */
export function withLine(
  sections: CartSection[],
  recId: CartLine['rec_id'],
  patch: Partial<CartLine>,
): CartSection[] {
  return sections.map((section) => ({
    ...section,
    goods_list: linesOf(section).map((item) =>
      String(item.rec_id) === String(recId) ? { ...item, ...patch } : item,
    ),
  }));
}

export const offerTitle = (tier: SubtractTier): string =>
  `满${String(tier.full_amount ?? '')}减${String(tier.reduce_amount ?? '')}`;

/**
 * The tier a subtotal earns: the last one (in list order) whose threshold it reaches. Below the
 * first threshold, or at 0, nothing is taken off and the first tier is the one to name.
 */
export function tierFor(
  tiers: SubtractTier[],
  subtotalCents: number,
): { tier: SubtractTier | undefined; reduceCents: number } {
  let kept: SubtractTier | undefined;
  for (const tier of tiers) if (toCents(tier.full_amount) <= subtotalCents) kept = tier;
  if (subtotalCents <= 0 || kept === undefined) return { tier: tiers[0], reduceCents: 0 };
  return { tier: kept, reduceCents: toCents(kept.reduce_amount) };
}

export function computeTotals(sections: CartSection[]): CartTotals {
  const result: CartTotals = { totalCents: 0, discountCents: 0, selected: [], headers: [] };
  for (const section of sections) {
    const lines = linesOf(section);
    const ticked = lines.filter(isTicked);
    let subtotal = ticked.reduce((sum, line) => sum + toCents(line.sum_price), 0);
    result.selected.push(...ticked);
    const first = lines[0];
    const tiers = Array.isArray(first?.subtract_tag) ? first.subtract_tag : [];
    if (first && Number(first.is_subtract) === 1 && tiers.length > 0) {
      const { tier, reduceCents } = tierFor(tiers, subtotal);
      result.discountCents += reduceCents;
      subtotal -= reduceCents;
      result.headers.push({
        kind: 1,
        title: tier ? offerTitle(tier) : '',
        full_scale_id: tier?.full_scale_id,
      });
    } else {
      result.headers.push({ kind: 0, title: section.brand_name ?? '', count: lines.length });
    }
    result.totalCents += subtotal;
  }
  return result;
}

/** Why checkout cannot go on, or null when the ticked lines can become an order. */
export function checkoutRefusal(selected: CartLine[]): 'empty' | 'stock' | null {
  if (selected.length === 0) return 'empty';
  if (selected.some((line) => parseInt(String(line.allowsale ?? 0), 10) < 0)) return 'stock';
  return null;
}

/** The new quantity of a "－"/"＋" press, or null when "－" is pressed on 1. */
export function steppedQuantity(current: CartLine['goods_number'], step: 1 | -1): number | null {
  const quantity = parseInt(String(current ?? 1), 10) || 1;
  if (step < 0 && quantity <= 1) return null;
  return quantity + step;
}

/** The quantity typed in the dialog as a whole number, or the toast that refuses it (a sign or a decimal too). */
export function typedQuantity(text: string): { quantity: string } | { refusal: string } {
  const quantity = readWholeNumber(text);
  if (quantity === null) return { refusal: '请输入商品数量' };
  if (quantity === 0) return { refusal: '商品数量不能为0' };
  return { quantity: String(quantity) };
}

/** The unit price a line shows: the flash-sale price when present and non-zero. */
export const linePrice = (line: CartLine): CartLine['goods_price'] =>
  line.seckill_price !== undefined &&
  line.seckill_price !== null &&
  Number(line.seckill_price) !== 0 &&
  line.seckill_price !== ''
    ? line.seckill_price
    : line.goods_price;
