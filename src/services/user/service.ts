/*
 * Turns the user-centre operations into functions that send a request and return its promise. Most
 * are built by `postRequest` or `getRequest` from a path and a list of field names, so a field
 * that is not listed is never sent. Some wrap such a function to take positional arguments, and
 * the avatar upload calls the client directly because it sends a form instead of picked fields.
 */
import ApiClient from '../../core/ApiClient';
import type { Text } from '../pick';
import { getRequest, pathSegment, postRequest } from '../request';
import type { CouponRecord } from '../order/types';
import type {
  AddressRecord,
  ListPage,
  MessagePage,
  OrderListRecord,
  SignState,
  TeamPage,
  UserRecord,
} from './types';

/** User-centre operations: the user record, money, addresses, own orders, messages, team, sign-in, coupons. */

type Page = { page?: Text };
type AddressId = { address_id: Text };

const userInfo = postRequest<object, UserRecord>('/newapi/user_info');
export const user = () => userInfo({});

export const account = postRequest<{ name: string }>('/newapi/setUserName', ['name']);

export const balance = postRequest<Page, ListPage<unknown>>('/newapi/balance_list', ['page']);

export const recharge = postRequest<{ money: Text; type: string }>('/newapi/recharge', ['money', 'type']);

/**
 * `fixed` is spread after the picked fields, so it wins: a record with money 50 and type 2 still
 * sends money 50 and type 1.
 */
export const withdrawal = postRequest<{ money: Text }>('/newapi/withdrawal', ['money'], {
  fixed: { type: 1 },
});

const addressList = postRequest<{ keyword?: string }, AddressRecord[]>('/newapi/getAddress', ['keyword']);
/**
 * Without a keyword the field is left out altogether, since there is no default for it.
 */
export const address = (keyword?: string) => addressList({ keyword });

/**
 * Only the names listed here are posted: `IDcard` is sent, while the `id_card` of an
 * `AddressRecord` is not. Fields left unset, such as `address_id`, are omitted.
 */
export const doneaddress = postRequest<AddressRecord & { IDcard?: string }>('/newapi/addAddress', [
  'address_id',
  'realname',
  'province',
  'city',
  'district',
  'address',
  'mobile',
  'IDcard',
  'is_first',
]);

export const removeaddress = postRequest<AddressId>('/newapi/delAddress', ['address_id']);

export const defaultaddress = postRequest<AddressId>('/newapi/setDefaultAddress', ['address_id']);

/**
 * Defaults fill the gaps left by omitted arguments: `userorder(undefined, 2)` sends status 0, page
 * 2 and an empty keyword.
 */
const orderPage = postRequest<{ status?: Text; page?: Text; keyword?: string }, OrderListRecord>(
  '/newapi/get_order_list',
  ['status', 'page', 'keyword'],
  { defaults: { status: 0, page: 1, keyword: '' } },
);
export const userorder = (status?: Text, page?: Text, keyword?: string) =>
  orderPage({ status, page, keyword });

const messagePage = getRequest<Page, MessagePage>('/i/message', ['page'], { defaults: { page: 1 } });
export const message = (page?: Text) => messagePage({ page });

/**
 * Id 7 gives `/i/message/read/7`. A blank or missing id throws before anything is sent; without
 * its last segment the path would be close to that of `readall`.
 */
export const read = getRequest<{ id: Text }>((record) => `/i/message/read/${pathSegment(record.id, 'id')}`);

export const readall = getRequest('/i/message/read');

/** Posts the caller's multipart form (its `file` part) as it is; the client adds the token. */
export const uploadAvatar = (record: { formData: FormData }): Promise<string> => {
  // Looks only for an `append` method, not for the class, so any form implementation passes. It
  // throws at once instead of returning a rejected promise.
  if (typeof record.formData?.append !== 'function') throw new Error('formData is missing');
  return ApiClient.uploadFile<string>('/uploadimg', record.formData);
};

/**
 * The caller's `isteam` is sent as `is_team`.
 */
export const friends = postRequest<Page & { isteam?: Text }, TeamPage>('/newapi/user_offline', [
  'page',
  { is_team: 'isteam' },
]);

export const salesDetails = postRequest<
  { type: Text; page?: Text; begin_time?: Text; end_time?: Text },
  ListPage<unknown>
>('/newapi/user_sales_details', ['type', 'page', 'begin_time', 'end_time']);

export const signofList = postRequest<object, SignState>('/newapi/sign/list');

export const signofReceive = postRequest<object, { money?: number | string }>('/newapi/sign/receive');

export const userCoupon = postRequest<Page & { status?: Text }, { coupon_list?: CouponRecord[] }>(
  '/newapi/getCoupon',
  ['page', 'status'],
);

/**
 * The caller's `couponid` travels as `id`: a `couponid` of 12 is posted as `id` 12.
 */
export const userCouponofDelete = postRequest<{ couponid: Text }>('/newapi/delCoupon', [{ id: 'couponid' }]);
