/*
 * Ties the cart and order requests to their action types. The three made with `storeCreator` have
 * their replies put into the order slice as the new cart; for the rest the reducer leaves the
 * slice unchanged.
 */
import { ActionTypes as T, callbackCreator, storeCreator } from '../../core/store';
import * as service from './service';

export const cart = storeCreator(T.CART, service.cart);
export const selcart = storeCreator(T.CART_SEL, service.selcart);
/**
 * Shares its type with `selcart`; the reducer treats both replies alike, as a whole new cart.
 */
export const removecart = storeCreator(T.CART_SEL, service.removecart);
export const remarkcart = callbackCreator(T.CART_REMARK, service.remarkcart);
export const cart_GoodsNumber = callbackCreator(T.ORDER_ADDLOGISTICS, service.cart_GoodsNumber);
export const order = callbackCreator(T.ORDER, service.order);
export const pay = callbackCreator(T.ORDER_PAY, service.pay);
/**
 * Shares its type with `pay`, so a handler that stored `ORDER_PAY` would receive both kinds of
 * reply.
 */
export const orderofPayState = callbackCreator(T.ORDER_PAY, service.orderofPayState);
export const showorder = callbackCreator(T.ORDER_DETAIL, service.showorder);
export const logistics = callbackCreator(T.ORDER_LOGISTICS, service.logistics);
export const cancelorder = callbackCreator(T.ORDER_CANCEL, service.cancelorder);
export const droporder = callbackCreator(T.ORDER_DROP, service.droporder);
export const confirmorder = callbackCreator(T.ORDER_CONFIRM, service.confirmorder);
export const returnorder = callbackCreator(T.ORDER_RETURN, service.returnorder);
export const addlogistics = callbackCreator(T.ORDER_ADDLOGISTICS, service.addlogistics);
