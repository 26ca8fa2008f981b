/*
 * Describes the replies of the shop requests, from single records up to the page shapes that wrap
 * them. Nearly every field is optional, so a reader has to cope with a partly filled record. The
 * generic pages take their entry type from the request that uses them in the shop service.
 */
import type { PageTotal } from '../account/types';
import type { PageInfo } from '../user/types';

/** Records of the shop operations, as the server sends them. Amounts are in yuan. */

export interface ShopRecord {
  /**
   * Amounts may arrive as text, so convert them before adding: '10' + 5 gives '105', not 15.
   */
  balance?: number | string;
  freezing_balance?: number | string;
  sale_balance?: number | string;
  back_balance?: number | string;
  draw_balance?: number | string;
  after_sale?: number;
  is_syn?: number;
  name?: string;
  pic?: string;
}

export interface ShopGoodsRecord {
  goods_id?: number | string;
  goods_name?: string;
  gallery?: { img_url?: string }[];
  is_seckill?: number;
  seckill_price?: number | string;
  origin_price?: number | string;
  back_price?: number | string;
  goods_tag?: string;
}

export interface ShopCustomer {
  avatarUrl?: string;
  nickName?: string;
}

export interface ShopOrderRecord {
  order_sn?: string;
  status?: number;
  goods_name?: string;
  /**
   * A list here, while an after-sales record holds a single `order_goods` record.
   */
  order_goods?: { goods_id?: number | string; goods_img?: string; style_id?: string; size?: string }[];
  shop_customer?: ShopCustomer;
  realmoney?: number | string;
}

export interface AfterSalesRecord {
  return_id?: number | string;
  status?: number;
  order?: { order_sn?: string };
  /**
   * One record, not a list: read its fields directly.
   */
  order_goods?: {
    goods_img?: string;
    goods_name?: string;
    goods_price?: number | string;
    style_id?: string;
    size?: string;
    goods_number?: number | string;
  };
  shop_customer?: ShopCustomer;
  return_status?: number;
  remark?: string;
  amount?: number | string;
}

export interface CustomerRecord extends ShopCustomer {
  updated_at?: string;
}

export interface WithdrawalRecord {
  created_at?: string;
  cash?: number | string;
}

export interface ShopGoodsPage {
  list?: ShopGoodsRecord[];
  /**
   * A paging record, unlike the plain number or text that `ShopListPage` has under the same name.
   */
  total?: PageTotal;
}

/** The customers' orders or the after-sales requests, a page at a time. */
export interface ShopOrderPage<Entry> {
  /**
   * The entries are under `order` here, not under `list` as in the other two pages.
   */
  order?: Entry[];
  page_info?: PageInfo;
}

/** The withdrawal records or the customers, a page at a time. */
export interface ShopListPage<Entry> {
  list?: Entry[];
  page_info?: PageInfo;
  total?: number | string;
}
