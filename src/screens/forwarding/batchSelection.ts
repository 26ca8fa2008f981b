import type { ActivityRecord } from '../../services/account/types';
import type { GoodsRecord } from '../../services/goods/types';
import { forwardedMarkup, type Markup } from './forwardPrice';

/**
 * The selection text of batch forwarding: the identifiers of the chosen goods, each followed
 * by a comma ("12,34,"), in the order they were chosen.
 */

const entryOf = (goods: GoodsRecord) => String(goods.goods_id ?? '');

/** Every goods of the list once, in list order. */
export function selectionOf(list: readonly GoodsRecord[]): string {
  return list.map((goods) => `${entryOf(goods)},`).join('');
}

/** The text with the goods added at the end. */
export function withGoods(selection: string, goods: GoodsRecord): string {
  return `${selection}${entryOf(goods)},`;
}

/** The text without the goods' own entries (the 12 inside 112 stays). */
export function withoutGoods(selection: string, goods: GoodsRecord): string {
  const entry = entryOf(goods);
  return selection
    .split(',')
    .filter((item) => item !== '' && item !== entry)
    .map((item) => `${item},`)
    .join('');
}

export const BATCH_SHARE_PATH = '/speed/page/appshare.html';

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The long address of the batch share page, percent-encoded as a URI: the address's own
 * syntax (/ ? & = : ,) stays, spaces and Chinese characters become UTF-8 %XX. The activity's
 * name and identifier are escaped as values, so a name holding & or # cannot cut the query.
 * `sharerId`, the reseller's user id, lets the page name the shop its "联系我下单" means.
 */
export function batchShareAddress(
  host: string,
  selection: string,
  markup: Markup,
  activity: Pick<ActivityRecord, 'activity_id' | 'activity_name' | 'second_name'>,
  sharerId?: unknown,
): string {
  const sharer = textOf(sharerId);
  const query =
    `goodslist=${encodeURI(selection)}` +
    `&addprice=${encodeURI(String(forwardedMarkup(markup)))}` +
    `&activity_name=${encodeURIComponent(textOf(activity.activity_name))}` +
    `&id=${encodeURIComponent(textOf(activity.activity_id))}` +
    (sharer !== '' ? `&shop_id=${encodeURIComponent(sharer)}` : '');
  return `${encodeURI(host + BATCH_SHARE_PATH)}?${query}`;
}

/** The share's title: the activity's second name when it has one, else its name. */
export function shareTitleOf(
  activity: Pick<ActivityRecord, 'activity_id' | 'activity_name' | 'second_name'>,
): string {
  const second = textOf(activity.second_name);
  return second !== '' ? second : textOf(activity.activity_name);
}
