/** Records of the account and site operations, as the server sends them. */

export interface PageTotal {
  page?: number | string;
  pages?: number | string;
}

/** A preview goods of an activity. */
export interface ActivityGoodsPreview {
  goods_id?: number | string;
  goods_img?: string;
  goods_name?: string;
  goods_price?: number | string;
  market_price?: number | string;
  is_six_one_eight_tag?: boolean;
}

/** An activity (topic venue) of the home feed. */
export interface ActivityRecord {
  activity_id?: number | string;
  activity_name?: string;
  second_name?: string;
  img?: string;
  count_down?: number;
  good_pics?: ActivityGoodsPreview[];
  expire_time_unix?: number;
  current_time?: number;
}

/** A category entry of the home feed. */
export interface FeedCategory {
  logo_url?: string;
  category_name?: string;
}

/** The main goods feed, kept as `main_goods`. */
export interface MainGoodsReply {
  total?: PageTotal;
  categorylist?: FeedCategory[];
  activitylist?: ActivityRecord[];
  seckill_list?: unknown[];
  sixOneEightList?: { activitylist?: ActivityRecord; coupon_data?: unknown };
}

export interface SecondClass {
  category_id?: number | string;
  category_name?: string;
  logo_url?: string;
}

export interface BrandRecord {
  brand_id?: number | string;
  brand_name?: string;
  brand_logo?: string;
}

/** A top-level class of the category tree. */
export interface CategoryClass {
  category_id?: number | string;
  category_name?: string;
  category_data?: SecondClass[];
  brand_data?: BrandRecord[];
}

/** The category tree, kept as `category`: its values are the top-level classes. */
export type CategoryTree = Record<string, CategoryClass>;

/** The local preferences record. */
export interface SettingRecord {
  isOneUse: boolean;
  isOneShare: boolean;
}

/** The reply of a login or a binding. */
export interface LoginReply {
  token?: string;
  new_secret_key?: string;
}

/** The reply of the WeChat authorisation. */
export interface OauthReply extends LoginReply {
  type?: string;
  openid?: string;
  /** With an openid bound to nobody: the one-time ticket that binds it to a phone number. */
  bind_ticket?: string;
}

export interface InviteCodeReply {
  code?: string;
}

/** The search reply: the hot words without a keyword, a goods page with one. */
export type SearchReply = string[] | { total?: PageTotal; goods_list?: unknown[] };

export interface CouponPayReply {
  order_sn?: string;
  pay_info?: unknown;
}
