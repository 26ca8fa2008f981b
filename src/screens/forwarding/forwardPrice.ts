import type { GoodsRecord } from '../../services/goods/types';
import { isSeckillGoods } from '../shared/priceLines';

/**
 * The reseller's markup on a forwarded goods: the number 0 is the default (the price then
 * carries the agent fee `back_price`); any other value is an amount in yuan that replaces the
 * agent fee: 5, 10, or the text typed into a custom-amount field (where "0" is an amount).
 */
export type Markup = number | string;

export const DEFAULT_MARKUP: Markup = 0;

/** An emptied custom field forwards as the default: there is no amount to add. */
export function forwardedMarkup(markup: Markup): Markup {
  return typeof markup === 'string' && markup.trim() === '' ? DEFAULT_MARKUP : markup;
}

export function isDefaultMarkup(markup: Markup): boolean {
  return forwardedMarkup(markup) === DEFAULT_MARKUP;
}

/** "(+5)" after a forwarding button's label for a markup above 0; nothing otherwise. */
export function markupSuffix(markup: Markup): string {
  return Number(markup) > 0 ? `(+${markup})` : '';
}

function cents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? Math.round(amount * 100) : null;
}

/**
 * The customer's price in cents: the platform price (the flash-sale price for a flash-sale
 * goods) plus the agent fee by default, or plus the chosen amount instead. An unreadable base
 * price gives null; an unreadable fee or amount adds nothing.
 */
export function forwardPriceCents(goods: GoodsRecord, markup: Markup): number | null {
  const base = cents(isSeckillGoods(goods) ? goods.seckill_price : goods.goods_price);
  if (base === null) return null;
  const added = cents(isDefaultMarkup(markup) ? goods.back_price : markup) ?? 0;
  return base + added;
}

/** Cents as the shortest yuan text: 11500 → "115", 10990 → "109.9", 30 → "0.3". */
export function yuanText(amountInCents: number): string {
  return String(amountInCents / 100);
}

/** "客户价 ¥419.2": what the customer will be asked for; null without a readable price. */
export function customerPriceText(goods: GoodsRecord, markup: Markup): string | null {
  const price = forwardPriceCents(goods, markup);
  return price === null ? null : `客户价 ¥${yuanText(price)}`;
}

/**
 * The sales text copied before the share sheet opens: "特价:¥" + price, the goods name and the
 * style line when there is one, each line ending in a tab and a line feed. Without a readable
 * price the price line is left out rather than showing a wrong one.
 */
export function salesText(goods: GoodsRecord, markup: Markup): string {
  const price = forwardPriceCents(goods, markup);
  const lines: string[] = [];
  if (price !== null) lines.push(`特价:¥${yuanText(price)}`);
  lines.push(typeof goods.goods_name === 'string' ? goods.goods_name : '');
  if (typeof goods.style_name === 'string' && goods.style_name !== '') lines.push(goods.style_name);
  return lines.join('\t\n');
}
