import type { OrderRecord } from '../../services/order/types';
import type { ShopRecord } from '../../services/shop/types';
import type { UserRecord } from '../../services/user/types';
import { numbersReadable } from '../../core/figures';

/**
 * The figures of the records that show money, checked as they are read: a record whose amount,
 * count or id is not a number (or numeric text) is an unreadable reply, and its screen shows the
 * failure view rather than the junk beside a button that acts on it.
 */

const ORDER_AMOUNTS = ['ordermoney', 'discount_price', 'zkmoney', 'postmoney', 'postcoupon', 'realmoney'];

export const isOrderReadable = (order: OrderRecord): boolean =>
  numbersReadable(order, ['order_id', 'coupon_money']) && numbersReadable(order.info, ORDER_AMOUNTS);

const USER_FIGURES = ['user_id', 'balance'];
const REWARD_FIGURES = [
  'user_invite_reward',
  'user_offlines',
  'own_receive',
  'team_receive',
  'own_sales',
  'team_sales',
  'total_number',
  'total_order_number',
  'total_order_price',
];

export const isUserReadable = (user: UserRecord): boolean =>
  numbersReadable(user.userinfo, USER_FIGURES) && numbersReadable(user.reward, REWARD_FIGURES);

const SHOP_AMOUNTS = [
  'balance',
  'freezing_balance',
  'sale_balance',
  'back_balance',
  'draw_balance',
  'after_sale',
];

export const isShopReadable = (shop: ShopRecord): boolean => numbersReadable(shop, SHOP_AMOUNTS);

/** The figures of a goods record wherever goods are listed: its prices. */
export const GOODS_FIGURES: readonly string[] = [
  'goods_price',
  'market_price',
  'seckill_price',
  'origin_price',
  'back_price',
];
