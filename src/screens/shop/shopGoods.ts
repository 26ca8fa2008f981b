import type { ShopGoodsRecord } from '../../services/shop/types';
import { isSeckillGoods, yuan } from '../shared/priceLines';
import { thumbnailUrl } from '../shared/goodsList';
import { readableRows } from '../../core/figures';
import { GOODS_FIGURES } from '../shared/replyChecks';

/** How shop goods rows are drawn: picture, price and the agent fee line. */

export const PREVIEW_SIZE = 10;

/** The smallest agent fee worth showing, in yuan. */
const MIN_FEE = 0.01;

/** The first entries of a goods reply's `list` that are records: the shop tab shows at most ten. */
export function goodsRowsOf(list: unknown, limit = Infinity): ShopGoodsRecord[] {
  if (!Array.isArray(list)) return [];
  return readableRows<ShopGoodsRecord>(list, GOODS_FIGURES, 'shop goods').slice(0, limit);
}

/** The row picture: the first gallery picture in the picture service's 400 × 400 form. */
export function shopGoodsPicture(goods: ShopGoodsRecord): string | null {
  const url = Array.isArray(goods.gallery) ? goods.gallery[0]?.img_url : undefined;
  return typeof url === 'string' && url !== '' ? thumbnailUrl(url) : null;
}

/** "¥" and the flash-sale price during a flash sale, else the regular price. */
export function shopGoodsPrice(goods: ShopGoodsRecord): string {
  return yuan(isSeckillGoods(goods) ? goods.seckill_price : goods.origin_price);
}

/** The agent fee as shown ("¥" + fee), or null when it is below a cent or unreadable. */
export function agentFeeAmount(goods: ShopGoodsRecord): string | null {
  const fee = goods.back_price;
  const value = typeof fee === 'string' && fee.trim() === '' ? NaN : Number(fee);
  return Number.isFinite(value) && value >= MIN_FEE ? yuan(fee) : null;
}

export function shopGoodsKey(goods: ShopGoodsRecord, index: number): string {
  return `${String(goods.goods_id ?? 'goods')}-${index}`;
}
