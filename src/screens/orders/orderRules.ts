import AppConfig, { labelAt } from '../../core/AppConfig';
import type { GoodsGroup, OrderedGoods, OrderRecord } from '../../services/order/types';
import { isRecord } from '../../services/pick';
import { listOf } from '../../services/records';

/** How an order is read on the order screens: its state, its money, its actions and its parcels. */

/** An own-order list row: the order record with the two amounts the list reads. */
export interface OrderRow extends OrderRecord {
  realmoney?: number | string;
  shipping_amount?: number | string;
}

/** The status tabs of the order list, in order; a tab's index is the `status` it requests. */
export const ORDER_TABS: readonly string[] = ['全部', '待付款', '待发货', '已发货', '已完成', '已取消'];

export const OrderState = { unpaid: 1, shipped: 3, cancelled: 5 } as const;

/** A tab index from a route parameter; anything that is not one of the tabs gives "全部". */
export function tabOf(status: unknown): number {
  const index = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length
    ? index
    : 0;
}

/** The status an order shows: `order_cs.status`, or 1 when the record has none. */
export function statusOf(order: OrderRecord | null | undefined): number {
  const status = isRecord(order?.order_cs) ? Number(order.order_cs.status) : NaN;
  return Number.isInteger(status) ? status : OrderState.unpaid;
}

export function statusLabel(order: OrderRecord | null | undefined): string {
  return labelAt(AppConfig.status, statusOf(order)) ?? '';
}

/** Unpaid and cancelled orders show what the goods cost without the freight. */
export function withoutFreight(status: number): boolean {
  return status === OrderState.unpaid || status === OrderState.cancelled;
}

/** A server amount as a number; text that is no number counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim() === '' ? NaN : value) : Number(value);
  return typeof value === 'boolean' || !Number.isFinite(n) ? 0 : n;
}

/** Yuan with two decimals, computed in cents so that 110 − 10.1 gives 99.90. */
export function money(yuan: number): string {
  return (Math.round(yuan * 100) / 100).toFixed(2);
}

function difference(minuend: unknown, subtrahend: unknown): string {
  return money((Math.round(amountOf(minuend) * 100) - Math.round(amountOf(subtrahend) * 100)) / 100);
}

/** "结算金额" of a list row. */
export function settlementAmount(row: OrderRow): string {
  return withoutFreight(statusOf(row))
    ? difference(row.realmoney, row.shipping_amount)
    : money(amountOf(row.realmoney));
}

export type OrderMenuKey = keyof typeof AppConfig.menu;

export interface MenuButton {
  key: OrderMenuKey;
  label: string;
}

/** One button per action key the server lists, in its order; keys without a label are left out. */
export function menuButtons(order: OrderRecord): MenuButton[] {
  const keys = isRecord(order?.order_cs) ? listOf<unknown>(order.order_cs.menu) : [];
  return keys
    .filter(
      (key): key is OrderMenuKey =>
        typeof key === 'string' && Object.prototype.hasOwnProperty.call(AppConfig.menu, key),
    )
    .map((key) => ({ key, label: AppConfig.menu[key] }));
}

export function goodsOf(order: OrderRecord): OrderedGoods[] {
  return listOf<OrderedGoods>(order?.goods_list).filter(isRecord);
}

/** The goods groups of a detail, the last group of the collection first. */
export function goodsGroupsOf(order: OrderRecord): GoodsGroup[] {
  const groups = order?.ordergoods;
  const list = Array.isArray(groups) ? groups : isRecord(groups) ? Object.values(groups) : [];
  return list.filter(isRecord).reverse() as GoodsGroup[];
}

export function trackingOf(group: GoodsGroup): { shippingSn: string; carrier: string } | null {
  const info = isRecord(group.shopping_info) ? group.shopping_info : {};
  const shippingSn = typeof info.shipping_sn === 'string' ? info.shipping_sn.trim() : '';
  if (shippingSn === '') return null;
  return { shippingSn, carrier: typeof info.shipping_id_name === 'string' ? info.shipping_id_name : '' };
}

export type AfterSalesAction = 'apply' | 'entry' | null;

export interface AfterSalesButton {
  label: string;
  /** Main colour when true, grey otherwise. */
  active: boolean;
  action: AfterSalesAction;
}

const AFTER_SALES: Record<number, AfterSalesButton> = {
  0: { label: '申请退货', active: true, action: 'apply' },
  1: { label: '申请退货', active: true, action: 'apply' },
  3: { label: '处理中', active: false, action: null },
  4: { label: '已完成', active: false, action: null },
  5: { label: '审核中', active: false, action: null },
  6: { label: '已驳回', active: false, action: null },
  7: { label: '录入快递单号', active: true, action: 'entry' },
};

/** The after-sales button of an ordered goods, or none (goods not returnable, unpaid or cancelled order). */
export function afterSalesButton(goods: OrderedGoods, orderStatus: number): AfterSalesButton | null {
  const code = amountOf(goods.return_status ?? 0);
  if (code === 2 || code === 8 || withoutFreight(orderStatus)) return null;
  return AFTER_SALES[code] ?? { label: '', active: true, action: null };
}

export interface AmountLine {
  label: string;
  value: string;
}

/** The amounts block of a detail, top to bottom. */
export function amountLines(order: OrderRecord): AmountLine[] {
  const info = isRecord(order?.info) ? order.info : null;
  const status = statusOf(order);
  const shown = (value: unknown) =>
    info && value !== undefined && value !== null && value !== '' ? String(value) : '0';
  const coupon = amountOf(order?.coupon_money) !== 0 ? String(order.coupon_money) : '0';
  const lines: AmountLine[] = [
    { label: '商品金额', value: `¥${shown(info?.ordermoney)}` },
    { label: '满减活动优惠金额:', value: `-¥${shown(info?.discount_price)}` },
    { label: '优惠券', value: `-¥${coupon}` },
    { label: '会员折扣', value: `-¥${shown(info?.zkmoney)}` },
    { label: '运费', value: `¥${shown(info?.postmoney)}` },
  ];
  if (!withoutFreight(status)) lines.push({ label: '运费券', value: `-¥${shown(info?.postcoupon)}` });
  if (info) {
    const total = withoutFreight(status)
      ? difference(info.realmoney, info.postmoney)
      : money(amountOf(info.realmoney));
    lines.push({ label: '订单合计', value: `¥${total}` });
  }
  return lines;
}

const EMPTY_ADDRESS = { realname: '', mobile: '', province: '', city: '', district: '', address: '' };

/** What the detail shows until the server's record arrives: the list's row with an empty address. */
export function provisionalDetail(row: unknown): OrderRecord {
  return { ...(isRecord(row) ? (row as OrderRecord) : {}), address: { ...EMPTY_ADDRESS } };
}

/** The address block's second line. */
export function addressLine(order: OrderRecord): string {
  const address = isRecord(order?.address) ? order.address : {};
  return (['province', 'city', 'district', 'address'] as const)
    .map((field) => (typeof address[field] === 'string' ? address[field] : ''))
    .join('');
}

export interface OrderListPatch {
  index: number;
  item: OrderRecord;
}

/** The entries of the store's order list that stand for `order`, each to be replaced by it. */
export function patchesFor(list: unknown, order: OrderRecord): OrderListPatch[] {
  const sn = order?.order_sn;
  if (typeof sn !== 'string' || sn === '') return [];
  return listOf<unknown>(list).flatMap((entry, index) =>
    isRecord(entry) && entry.order_sn === sn ? [{ index, item: order }] : [],
  );
}

/** The text of a search field submission that becomes the new keyword, or null when nothing changes. */
export function newKeyword(current: string, submitted: unknown): string | null {
  const text = typeof submitted === 'string' ? submitted.trim() : '';
  return text !== '' && text !== current ? text : null;
}

export interface ParcelPicture {
  uri: string;
  /** The goods' name, which names its picture. */
  name: string;
  number: number;
}

/** The pictures of a parcel with their quantities, and the total number of items. */
export function parcelContents(goodsInfo: unknown): { pictures: ParcelPicture[]; total: number } {
  const pictures = listOf<unknown>(goodsInfo)
    .filter(isRecord)
    .map((goods) => {
      const number = Number.parseInt(String(goods.goods_number ?? ''), 10);
      return {
        uri: typeof goods.goods_img === 'string' ? goods.goods_img : '',
        name: typeof goods.goods_name === 'string' ? goods.goods_name : '',
        number: Number.isFinite(number) ? number : 0,
      };
    });
  return { pictures, total: pictures.reduce((sum, picture) => sum + picture.number, 0) };
}

export interface Trace {
  desc: string;
  date: string;
}

/** The tracking history as received (newest first); entries that are not records are skipped. */
export function tracesOf(deliveryData: unknown): Trace[] {
  const traces = isRecord(deliveryData) ? deliveryData.traces : undefined;
  return listOf<unknown>(traces)
    .filter(isRecord)
    .map((trace) => ({ desc: String(trace.desc ?? ''), date: String(trace.date ?? '') }));
}
