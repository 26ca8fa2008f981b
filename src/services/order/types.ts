/*
 * Describes cart and order replies, from a cart line up to a whole order with its amounts, coupons
 * and parcels. The types are not enforced at run time, and every field is optional. The cart in
 * the store may even hold a failed reply under `CartRecord`, so read it through
 * `selectCartSections`.
 */
import type { SubtractTier } from '../goods/types';
import type { AddressRecord } from '../user/types';

/** Records of the cart and order operations, as the server sends them. */

export interface CartLine {
  /**
   * Identifies the line in the select, remove and remark requests, and goes into `cartids` for a
   * new order.
   */
  rec_id?: number | string;
  goods_id?: number | string;
  sku_id?: number | string;
  goods_name?: string;
  goods_img?: string;
  style_id?: string;
  size?: string;
  goods_price?: number | string;
  seckill_price?: number | string;
  goods_number?: number | string;
  sum_price?: number;
  allowsale?: number;
  stock?: number;
  allow_number?: number;
  sku_status?: number;
  remark?: string;
  is_seckill?: boolean | number;
  goods_tag?: string;
  is_six_one_eight_tag?: boolean;
  is_subtract?: number;
  subtract_tag?: SubtractTier[];
  /** Kept on the phone only. */
  isSelected?: boolean | number;
}

export interface CartSection {
  brand_name?: string;
  /**
   * May be missing in a raw reply; `selectCartSections` puts a list here in every section it
   * returns.
   */
  goods_list?: CartLine[];
}

export interface CartRecord {
  brand_list?: CartSection[];
}

/** The amounts of an order. */
export interface AmountsRecord {
  /**
   * Amounts may be text, and text compares character by character, so "9" ranks above "10".
   * Convert both sides first.
   */
  ordermoney?: number | string;
  discount_price?: number | string;
  zkmoney?: number | string;
  user_zk?: number | string;
  postmoney?: number | string;
  postcoupon?: number | string;
  realmoney?: number | string;
  freight_limit?: number | string;
  freight_money?: number | string;
  order_sn?: string;
  onegoodsmoney?: number | string;
  discount?: number | string;
}

export interface CouponRecord {
  id?: number | string;
  coupon_value?: number | string;
  amount_limit?: string;
  coupon_title?: string;
  limit_name?: string;
  reduction_money?: number | string;
  create_time?: string;
  expire_time?: string;
}

export interface OrderedGoods {
  rec_id?: number | string;
  goods_id?: number | string;
  goods_name?: string;
  goods_img?: string;
  goods_price?: number | string;
  style_id?: string;
  size?: string;
  goods_number?: number | string;
  remark?: string;
  return_status?: number | string;
}

/** The goods of one parcel. */
export interface GoodsGroup {
  goods_info?: OrderedGoods[];
  shopping_info?: { shipping_sn?: string; shipping_id_name?: string };
}

export interface OrderRecord {
  /**
   * Payment, detail and logistics requests name an order by `order_sn`; cancelling, dropping and
   * confirming use `order_id`. Keep both when passing an order on.
   */
  order_sn?: string;
  order_id?: number | string;
  fictitious_order?: number;
  order_cs?: { status?: number; menu?: string[] };
  add_time_str?: string;
  address?: AddressRecord;
  info?: AmountsRecord;
  coupon_money?: number | string;
  coupon_count?: number;
  user_coupon?: {
    available_data?: CouponRecord[];
    non_available_data?: CouponRecord[];
    available_count?: number;
    non_available_count?: number;
  };
  /**
   * The parcels come as a list or as an object of groups. `Object.values` reads both forms, but
   * throws on `undefined`, so guard against a missing field.
   */
  ordergoods?: GoodsGroup[] | Record<string, GoodsGroup>;
  return_info?: { address?: string; name?: string; phone?: string };
  goods_list?: OrderedGoods[];
}

export interface OrderDetailReply {
  orderinfo?: OrderRecord;
}

export interface PaymentReply {
  order_sn?: string;
  pay_info?: unknown;
}

export interface LogisticsReply {
  goods_info?: { goods_img?: string; goods_number?: number | string }[];
  /**
   * Both the outer object and `traces` can be absent, so each level needs its own check.
   */
  delivery_data?: { state_text?: string; traces?: { desc?: string; date?: string }[] };
}

export interface QuantityReply {
  sum_price?: number;
  allow_number?: number;
}
