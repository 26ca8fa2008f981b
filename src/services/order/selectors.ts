import { isRecord } from '../pick';
import { fieldOf, lastResult, listOf } from '../records';
import type { OrderState } from './reducer';
import type { CartLine, CartSection } from './types';

/**
 * The cart's sections as a list, each with its lines as a list: empty for a failed or malformed
 * cart reply, which the slice keeps as it came.
 */
const cartSections = lastResult((cart: unknown): CartSection[] =>
  listOf<unknown>(fieldOf(cart, 'brand_list'))
    .filter(isRecord)
    .map((section) => ({ ...section, goods_list: listOf<CartLine>(section.goods_list).filter(isRecord) })),
);

export const selectCartSections = (state: { order: OrderState }): CartSection[] =>
  cartSections(state.order.cart);
