/*
 * Holds the order slice, whose single field is the cart. Cart replies replace it whole, with no
 * merging of lines, and the other order actions leave it alone.
 */
import { createReducer, keepSlice, type Handler } from '../../core/store';
import { copyOf } from '../records';
import type { CartRecord } from './types';

export interface OrderState {
  cart: CartRecord;
}

/** The cart becomes the last cart reply, whatever it was; `selectCartSections` reads it safely. */
const replaceCart: Handler<OrderState> = (_state, action) => ({ cart: copyOf<CartRecord>(action.payload) });

/**
 * The cart starts as an empty record, from which `selectCartSections` gives an empty list.
 */
export const order = createReducer<OrderState>(
  { cart: {} },
  {
    CART: replaceCart,
    CART_SEL: replaceCart,
    CART_REMOVE: replaceCart,
    CART_REMARK: keepSlice,
    ORDER: keepSlice,
    ORDER_PAY: keepSlice,
    ORDER_LOGISTICS: keepSlice,
    ORDER_DETAIL: keepSlice,
    ORDER_CONFIRM: keepSlice,
    ORDER_RETURN: keepSlice,
    ORDER_CANCEL: keepSlice,
    ORDER_DROP: keepSlice,
    ORDER_ADDLOGISTICS: keepSlice,
  },
);
