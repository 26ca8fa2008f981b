import { pick, type FieldSpec, type Text } from '../pick';
import { postRequest } from '../request';
import type {
  AfterSalesRecord,
  CustomerRecord,
  ShopGoodsPage,
  ShopListPage,
  ShopOrderPage,
  ShopOrderRecord,
  ShopRecord,
  WithdrawalRecord,
} from './types';

/** Shop operations: the money summary, its goods and fees, customers' orders, after-sales, withdrawal, settings. */

type Page = { page?: Text };

/** The fields each `shopgoods` operation sends beside `type`. */
const SHOP_GOODS_FIELDS: Readonly<Record<string, readonly FieldSpec[]>> = {
  1: ['goods_id'],
  2: ['goods_id'],
  3: ['back_price', 'goods_id'],
  4: ['category_id', 'page'],
};

/** Goods identifiers as the shop operations take them: each followed by a comma. */
export function goodsIdsText(ids: readonly Text[]): string {
  return ids.map((id) => `${id},`).join('');
}

export interface ShopGoodsParams {
  type: Text;
  /** One identifier (type 1), or the chosen goods as text or as a list (types 2 and 3). */
  goods_id?: Text | readonly Text[];
  back_price?: Text;
  category_id?: Text;
  page?: Text;
}

function shopGoodsParams(record: ShopGoodsParams) {
  const goods_id = Array.isArray(record.goods_id) ? goodsIdsText(record.goods_id) : record.goods_id;
  const fields = SHOP_GOODS_FIELDS[String(record.type)] ?? [];
  return pick({ ...record, goods_id }, ['type', ...fields]);
}

const basic = postRequest<object, ShopRecord>('/newapi/shop/basic');
export const shops = () => basic({});

export const shopgoods = postRequest<ShopGoodsParams, ShopGoodsPage>(
  '/newapi/shop/goods/index',
  shopGoodsParams,
);

export const shoporders = postRequest<Page & { keyword?: string }, ShopOrderPage<ShopOrderRecord>>(
  '/newapi/shop/order',
  ['page', 'keyword'],
);

export const shopaftersales = postRequest<Page & { status?: Text }, ShopOrderPage<AfterSalesRecord>>(
  '/newapi/shop/audit/index',
  ['page', 'status'],
);

export const shopaftersalesaudit = postRequest<{ return_id: Text; status: Text }>('/newapi/shop/audit', [
  'return_id',
  'status',
]);

/** The server withdraws the whole withdrawable balance; no amount is sent. */
export const shopwithdrawal = postRequest('/newapi/shop/cash/draw');

export const shopwithdrawalrecord = postRequest<Page, ShopListPage<WithdrawalRecord>>(
  '/newapi/shop/cash/index',
  ['page'],
);

export const shopcustomers = postRequest<Page, ShopListPage<CustomerRecord>>('/newapi/shop/customers', [
  'page',
]);

export const shopmodify = postRequest<{ name?: string; is_syn?: Text }>('/newapi/shop/store', [
  'name',
  'is_syn',
]);
