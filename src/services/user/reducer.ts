/*
 * Holds the user record, own orders, addresses and messages of the user centre. Each handler
 * returns only the field it changes, or an empty change when the payload is unusable. What a
 * failure does differs by field: it clears the user record but leaves orders, addresses and
 * messages alone. Types mapped to `keepSlice` store no payload here.
 */
import { createReducer, keepSlice } from '../../core/store';
import { isRecord } from '../pick';
import { copyOf, listOf } from '../records';
import { mergeOrderPage } from './orderList';
import type { AddressRecord, MessagePage, OrderListRecord, UserRecord } from './types';

export interface UserState {
  user: UserRecord;
  order: OrderListRecord;
  /**
   * Absent until the first address reply succeeds, which tells "not read yet" from an empty list.
   */
  address?: AddressRecord[];
  message?: MessagePage;
}

export const user = createReducer<UserState>(
  { user: {}, order: {} },
  {
    // A failed read empties the record: the user counts as not loaded until the next one.
    USER: (_state, action) => ({ user: action.error ? {} : copyOf<UserRecord>(action.payload) }),
    // A failed or malformed page, address list or message page keeps what was there.
    USER_ORDER: (state, action) =>
      !action.error && isRecord(action.payload) ? { order: mergeOrderPage(state.order, action.payload) } : {},
    // Takes the payload as the complete order record without merging, so the sender must supply
    // the whole list and its total.
    UPDATE_ORDERLIST: (_state, action) =>
      isRecord(action.payload) ? { order: action.payload as OrderListRecord } : {},
    // A successful payload that is no list becomes the empty list, and entries that are no records
    // are dropped: an address followed by null leaves one entry.
    USER_ADDRESS: (_state, action) =>
      action.error ? {} : { address: listOf<AddressRecord>(action.payload).filter(isRecord) },
    // Replaces the message page held before; unlike own orders, later pages are not appended.
    USER_MESSAGE: (_state, action) =>
      !action.error && isRecord(action.payload) ? { message: copyOf<MessagePage>(action.payload) } : {},
    USER_AWARD: keepSlice,
    USER_REWARDDETAILS: keepSlice,
    USER_SALESDETAILS: keepSlice,
    USER_GETREWARDS: keepSlice,
    USER_ACCOUNT: keepSlice,
    USER_ADDRESS_DONE: keepSlice,
    USER_ADDRESS_REMOVE: keepSlice,
    USER_ADDRESS_DEFUALT: keepSlice,
    USER_COLLECT: keepSlice,
    USER_BALANCE: keepSlice,
    USER_MESSAGE_READ: keepSlice,
    USER_MESSAGE_READALL: keepSlice,
    USER_AVATAR: keepSlice,
    USER_SFZ: keepSlice,
    USER_FRIENDS: keepSlice,
    USER_RECHARGE: keepSlice,
    USER_BALANCEOFSUBSIDIARY: keepSlice,
    USER_WITHDRAWAL: keepSlice,
  },
);
