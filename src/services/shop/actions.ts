/*
 * Binds the shop requests to action types: the shop record's request goes through `storeCreator`,
 * the others through `callbackCreator`.
 */
import { ActionTypes as T, callbackCreator, storeCreator } from '../../core/store';
import * as service from './service';

export const shop = storeCreator(T.SHOPS, service.shops);
export const shopgoods = callbackCreator(T.SHOPS_GOODS, service.shopgoods);
export const shoporders = callbackCreator(T.SHOPS_ORDERS, service.shoporders);
export const shopaftersales = callbackCreator(T.SHOPS_AFTERSALES, service.shopaftersales);
/**
 * Shares its action type with the after-sales list, so the type alone does not tell the two apart.
 */
export const shopaftersalesaudit = callbackCreator(T.SHOPS_AFTERSALES, service.shopaftersalesaudit);
export const Withdrawal = callbackCreator(T.SHOPS_WITHDRAWAL, service.shopwithdrawal);
export const WithdrawalRecord = callbackCreator(T.SHOPS_WITHDRAWAL, service.shopwithdrawalrecord);
export const shopcustomers = callbackCreator(T.SHOPS_CUSTOMERS, service.shopcustomers);
/**
 * Dispatched under the customer list's type, although it posts shop settings.
 */
export const shopmodify = callbackCreator(T.SHOPS_CUSTOMERS, service.shopmodify);
