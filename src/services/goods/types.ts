/*
 * Describes the replies that the goods requests resolve with. List replies share one page shape,
 * which the activity and full-scale pages extend with their own data. Every field is optional, and
 * identifiers and prices may be numbers or text, so convert before comparing strictly or adding.
 */
import type { PageTotal } from '../account/types';

/** Records of the goods operations, as the server sends them. */

export interface GalleryPicture {
  img_id?: number | string;
  img_url?: string;
}

export interface GoodsModel {
  goods_attr_id?: number | string;
  size?: string;
  seckill_price?: number | string;
}

export interface SubtractTier {
  full_amount?: number | string;
  reduce_amount?: number | string;
  full_scale_id?: number | string;
}

export interface GoodsRecord {
  goods_id?: number | string;
  goods_name?: string;
  goods_img?: string;
  style_name?: string;
  style_id?: string;
  brand_name?: string;
  brand_logo?: string;
  goods_price?: number | string;
  market_price?: number | string;
  /**
   * Arrives as a boolean or a number, so a strict comparison with `true` would miss 1.
   */
  is_seckill?: boolean | number;
  seckill_price?: number | string;
  goods_tag?: string;
  back_price?: number | string;
  is_subtract?: number;
  subtract_tag?: SubtractTier[];
  gallery?: GalleryPicture[];
  attr?: GoodsModel[];
}

/** A page of a goods list. */
export interface GoodsListPage {
  goods_list?: GoodsRecord[];
  total?: PageTotal;
}

/** Whether a goods is among the user's favourites: 1 when it is. */
export interface CollectState {
  /**
   * May be 1 or "1"; `Number(...)` makes both compare equal to 1.
   */
  is_collect?: number | string;
}

export interface ActivityInvitation {
  invite_user?: number;
  invite_num?: number;
  invite_users?: string[];
}

export interface ActivityGoodsPage extends GoodsListPage {
  activity?: { is_new_user?: number; invitedata?: ActivityInvitation };
}

export interface FullScaleGoodsPage extends GoodsListPage {
  /**
   * Must be narrowed before use, since its shape is not fixed here.
   */
  subtract_data?: unknown;
}
