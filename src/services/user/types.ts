/*
 * Describes the replies of the user-centre requests, which the user reducer also uses as the types
 * of its slice. The fields are optional, so an empty record is valid and serves as the starting
 * state. Lists come in two paging styles: own orders and messages carry a `total` record, the
 * others a `page_info`.
 */
import type { PageTotal } from '../account/types';
import type { OrderRecord } from '../order/types';

/** Records of the user-centre operations, as the server sends them. */

export interface BannerRecord {
  type?: number | string;
  link_url?: string;
  title?: string;
  banner_img?: string;
  banner_thumbnail?: string;
}

export interface UserInfo {
  /**
   * May be a number or text, so convert both sides before comparing: 5 === '5' is false.
   */
  user_id?: number | string;
  username?: string;
  avatar?: string;
  mobile?: string;
  u_code?: string;
  balance?: number | string;
  rank?: { rank_name?: string };
  is_team?: number;
  stamp?: number;
}

export interface UserReward {
  user_invite_reward?: number | string;
  user_offlines?: number | string;
  own_receive?: number | string;
  team_receive?: number | string;
  own_sales?: number | string;
  team_sales?: number | string;
  total_number?: number | string;
  total_order_number?: number | string;
  total_order_price?: number | string;
  withdrawal_amount?: number | string;
}

/** The logged-in user; a record without `userinfo` counts as not loaded. */
export interface UserRecord {
  userinfo?: UserInfo;
  reward?: UserReward;
  position_info?: { user_level?: BannerRecord; user_content?: BannerRecord[] };
  kefu_img?: string;
}

/**
 * Serves both as an entry of the address list and as the input of `doneaddress`, which sends only
 * some of these fields.
 */
export interface AddressRecord {
  address_id?: number | string;
  realname?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  is_first?: number;
  id_card?: string;
}

/** The paging record of the lists that page by `has_more`. */
export interface PageInfo {
  current_page?: number | string;
  /**
   * Test for truthiness: a comparison with `true` would miss the number 1.
   */
  has_more?: number | boolean;
}

/** The own-order list, built page by page. */
export interface OrderListRecord {
  /**
   * Not guaranteed to be a list at run time, as a first page is stored unchecked; `mergeOrderPage`
   * and `patchOrderList` go through `listOf` for that reason.
   */
  order_list?: OrderRecord[];
  total?: PageTotal;
}

export interface MessageEntry {
  id?: number | string;
  is_read?: number;
  datetime_str?: string;
  content?: string;
}

export interface MessagePage {
  message_list?: MessageEntry[];
  total?: PageTotal;
}

export interface TeamMember {
  username?: string;
  mobile?: string;
  num_total?: number | string;
  sale_total?: number | string;
  vip?: string;
}

export interface TeamPage {
  page_info?: PageInfo;
  /**
   * Here `list` is a record with the members under `sale`, not an array as in `ListPage`.
   */
  list?: { sale?: TeamMember[]; count?: number; offline_order_nums?: number };
  /**
   * Members can also come in titled groups, each with its own `list`.
   */
  data?: { title?: string; list?: TeamMember[] }[];
  /**
   * The same name exists inside `list`, so a reader must choose which of the two it needs.
   */
  count?: number;
  offline_order_nums?: number;
  order_price?: number | string;
}

export interface ListPage<Entry> {
  list?: Entry[];
  page_info?: PageInfo;
}

export interface SignState {
  /**
   * Its shape is left open; narrow it before use.
   */
  sign?: unknown;
  continue_day?: number;
  sign_balance?: number | string;
  sign_status?: number;
  sign_break?: number;
}
