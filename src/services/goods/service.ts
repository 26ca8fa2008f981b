/*
 * Declares each goods request as a path plus the caller's fields to send, leaving the sending to
 * `postRequest` and `getRequest`. Fields that are not listed never leave the caller's record. The
 * GET requests send no parameters: their identifier goes into the path, and `pathSegment` throws
 * before anything is sent when it is missing or blank.
 */
import type { Text } from '../pick';
import { getRequest, pathSegment, postRequest } from '../request';
import type {
  ActivityGoodsPage,
  CollectState,
  FullScaleGoodsPage,
  GalleryPicture,
  GoodsListPage,
} from './types';

/** Goods operations: the goods lists, adding to the cart, the forwarding picture, the gallery, favourites. */

type Page = { page?: Text };

/**
 * The caller's `activity_id` travels as `id`: { activity_id: 7, page: 2 } sends page=2 and id=7.
 */
export const getActivityGoods = postRequest<Page & { activity_id: Text }, ActivityGoodsPage>(
  '/newapi/getActivity',
  ['page', { id: 'activity_id' }],
);

/**
 * Unset filters are left out, but an empty text is still sent.
 */
export const getCategoryGoods = postRequest<
  Page & { category_id?: Text; category_two_id?: Text; brand_id?: Text },
  GoodsListPage
>('/newapi/getCatgoodslist', ['category_id', 'category_two_id', 'brand_id', 'page']);

export const fullscalegoods = postRequest<Page & { act_id: Text }, FullScaleGoodsPage>(
  '/newapi/get_full_scale_goods',
  ['act_id', 'page'],
);

export const addcart = postRequest<{ goods_id: Text; goods_attr_id: Text; remark?: string; number: Text }>(
  '/newapi/addCart',
  ['goods_id', 'goods_attr_id', 'remark', 'number'],
);

export const getNewGoodspic = postRequest<{ goods_id: Text; addprice?: Text }, string>('/newapi/bigpicnew', [
  'goods_id',
  'addprice',
]);

/**
 * Reads `goodsid`, not the `goods_id` used by its neighbours; 12 gives "/goods/gallery/12".
 */
export const getGoodsPhotos = getRequest<{ goodsid: Text }, GalleryPicture[]>(
  (record) => `/goods/gallery/${pathSegment(record.goodsid, 'goodsid')}`,
);

export const addcollect = getRequest<{ goods_id: Text }>(
  (record) => `/goods/collect/${pathSegment(record.goods_id, 'goods_id')}`,
);

export const removecollect = getRequest<{ goods_id: Text }>(
  (record) => `/goods/uncollect/${pathSegment(record.goods_id, 'goods_id')}`,
);

export const collectState = getRequest<{ goods_id: Text }, CollectState>(
  (record) => `/goods/collected/${pathSegment(record.goods_id, 'goods_id')}`,
);

export const getCollectGoods = postRequest<Page, GoodsListPage>('/newapi/getCollectGoods', ['page']);
