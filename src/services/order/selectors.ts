import { isRecord } from '../pick';
import { fieldOf, lastResult, listOf } from '../records';
import type { OrderState } from './reducer';
import type { CartLine, CartSection } from './types';
import { readableRows } from '../../core/figures';

/** The figures of a cart line: a line whose prices or quantities are not numbers is left out. */
const CART_LINE_FIGURES = [
  'rec_id',
  'goods_id',
  'goods_price',
  'seckill_price',
  'goods_number',
  'sum_price',
  'allow_number',
  'allowsale',
  'stock',
];

/**
 * The cart's sections as a list, each with its readable lines as a list: empty for a failed or
 * malformed cart reply, which the slice keeps as it came.
 */
const cartSections = lastResult((cart: unknown): CartSection[] =>
  listOf<unknown>(fieldOf(cart, 'brand_list'))
    .filter(isRecord)
    .map((section) => ({
      ...section,
      goods_list: readableRows<CartLine>(listOf<unknown>(section.goods_list), CART_LINE_FIGURES, 'cart'),
    })),
);

export const selectCartSections = (state: { order: OrderState }): CartSection[] =>
  cartSections(state.order.cart);
