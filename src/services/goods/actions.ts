/*
 * Pairs the goods requests of the service with action types through `callbackCreator`. The
 * services index spreads these creators into `actions` before the order, user and shop ones, so an
 * equal export name there would replace one from here.
 */
import { ActionTypes as T, callbackCreator } from '../../core/store';
import * as service from './service';

export const get_GoodsofActivity = callbackCreator(T.GOODS_Activity, service.getActivityGoods);
export const get_GoodsofCategory = callbackCreator(T.GOODS_Category, service.getCategoryGoods);
/**
 * Shares its type with `get_GoodsofActivity`, so the type alone does not tell which list was
 * requested.
 */
export const get_fullscalegoods = callbackCreator(T.GOODS_Activity, service.fullscalegoods);
export const addcart = callbackCreator(T.GOODS_AddCart, service.addcart);
export const getNewGoodspic = callbackCreator(T.GOODS_SharePic, service.getNewGoodspic);
export const getGoodsPhotos = callbackCreator(T.GOODS_Photos, service.getGoodsPhotos);
export const addcollect = callbackCreator(T.GOODS_COLLECT, service.addcollect);
export const removecollect = callbackCreator(T.GOODS_UNCOLLECT, service.removecollect);
export const collectState = callbackCreator(T.GOODS_COLLECT_STATE, service.collectState);
export const getCollectGoods = callbackCreator(T.GOODS_COLLECT_LIST, service.getCollectGoods);
