/*
 * Keeps the shop record of the last successful `SHOPS` reply. A payload that is a list, text or
 * null fails `isRecord` and yields an empty change, and the other shop types are mapped to
 * `keepSlice`.
 */
import { createReducer, keepSlice } from '../../core/store';
import { isRecord } from '../pick';
import { copyOf } from '../records';
import type { ShopRecord } from './types';

export interface ShopsState {
  shops: ShopRecord;
}

export const shops = createReducer<ShopsState>(
  { shops: {} },
  {
    // A failed read keeps the shop record that was there.
    SHOPS: (_state, action) =>
      !action.error && isRecord(action.payload) ? { shops: copyOf<ShopRecord>(action.payload) } : {},
    SHOPS_GOODS: keepSlice,
    SHOPS_ORDERS: keepSlice,
    SHOPS_CUSTOMERS: keepSlice,
    SHOPS_AFTERSALES: keepSlice,
    SHOPS_WITHDRAWAL: keepSlice,
  },
);
