/*
 * Turns stored order rows into the records sent to the client, in a short form for lists and a
 * full form that extends it, and reads the tracking of one parcel. Both forms hand the order's
 * status down to every goods record, since it bears on the menu as well as on whether after-sales
 * is offered. Amounts stay in cents on the rows and pass through `yuan` only as a record is built.
 * The functions only read, and take the order as given without looking at its owner.
 */
import type { Context } from 'hono';
import type { DB } from '../db.ts';
import { yuan } from '../params.ts';
import { orderCouponLists } from './coupons.ts';
import { orderMenu, RECEIVED_STATES, OrderStatus } from './orderFlow.ts';
import { couponSpendCents, type OrderRow } from './orderStore.ts';
import { formatDateTime } from './time.ts';
import { absoluteUrl } from './urls.ts';

/** Where returned goods are sent. */
export const RETURN_INFO = {
  address: '浙江省杭州市余杭区文一西路1500号 Lumeko售后仓',
  name: 'Lumeko售后部',
  phone: '400-800-1688',
};

/** return_status of an ordered goods that may not go to after-sales (the button is left out). */
const RETURN_NOT_OFFERED = 2;
/** return_status of an ordered goods without a request yet. */
export const RETURN_NONE = 0;

interface OrderGoodsRow {
  id: number;
  goods_id: number;
  goods_name: string;
  goods_img: string;
  style_id: string;
  size: string;
  price_cents: number;
  number: number;
  remark: string;
  /**
   * Null while the goods are in no parcel; orderRecord shows such goods as a group of their own.
   */
  parcel_id: number | null;
  return_status: number;
}

interface ParcelRow {
  id: number;
  shipping_name: string;
  shipping_sn: string;
}

const goodsOf = (db: DB, orderId: number) =>
  db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[];

/**
 * Looks at the stored statuses, not those goodsRecord substitutes: in a received order, goods at 1
 * and 0 still qualify through the 0, while 1 and 1 do not.
 */
const canReturn = (status: number, goods: readonly OrderGoodsRow[]) =>
  RECEIVED_STATES.includes(status) && goods.some((g) => g.return_status === RETURN_NONE);

function goodsRecord(c: Context, g: OrderGoodsRow, orderStatus: number) {
  // Only a stored 0 is replaced, going out as 2 until the order reaches a received state; any
  // other value is sent unchanged, and the row is never updated.
  const returnStatus =
    g.return_status === RETURN_NONE && !RECEIVED_STATES.includes(orderStatus)
      ? RETURN_NOT_OFFERED
      : g.return_status;
  return {
    rec_id: g.id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_img: absoluteUrl(c, g.goods_img),
    goods_price: yuan(g.price_cents),
    style_id: g.style_id,
    size: g.size,
    goods_number: g.number,
    remark: g.remark,
    return_status: returnStatus,
  };
}

/**
 * `user_zk` skips `yuan` because it is a rate, not an amount in cents.
 */
function amountsRecord(o: OrderRow) {
  return {
    order_sn: o.order_sn,
    ordermoney: yuan(o.goods_cents),
    discount_price: yuan(o.subtract_cents),
    zkmoney: yuan(o.member_cents),
    user_zk: o.member_rate,
    postmoney: yuan(o.freight_cents),
    postcoupon: yuan(o.freight_coupon_cents),
    realmoney: yuan(o.real_cents),
    freight_limit: yuan(o.freight_limit_cents),
    freight_money: yuan(o.freight_money_cents),
  };
}

/**
 * Read from the order's own columns, which setOrderAddress filled by copying, so later edits to
 * the saved address do not show here. An order without an address gives id 0.
 */
const addressRecord = (o: OrderRow) => ({
  address_id: o.address_id ?? 0,
  realname: o.consignee,
  mobile: o.mobile,
  province: o.province,
  city: o.city,
  district: o.district,
  address: o.address,
});

/** The list row of an order. */
export function orderSummary(c: Context, db: DB, o: OrderRow) {
  const goods = goodsOf(db, o.id);
  return {
    order_id: o.id,
    order_sn: o.order_sn,
    order_cs: { status: o.status, menu: orderMenu(o.status, canReturn(o.status, goods)) },
    add_time_str: formatDateTime(o.created_at),
    goods_list: goods.map((g) => goodsRecord(c, g, o.status)),
    realmoney: yuan(o.real_cents),
    shipping_amount: yuan(o.freight_cents),
  };
}

export interface ParcelTracking {
  state_text: string;
  goods: { goods_img: string; number: number }[];
  traces: { description: string; at: number }[];
}

/** What the order's parcel with this shipping number holds and where it has been, newest first. */
export function parcelTracking(db: DB, orderId: number, shippingSn: string): ParcelTracking | undefined {
  // Both values must match, so another order's shipping number yields undefined.
  const parcel = db
    .prepare('SELECT id, state_text FROM parcels WHERE order_id = ? AND shipping_sn = ?')
    .get(orderId, shippingSn) as { id: number; state_text: string } | undefined;
  if (!parcel) return undefined;
  // `goods_img` leaves here as stored, whereas goodsRecord passes it through absoluteUrl.
  const goods = db
    .prepare('SELECT goods_img, number FROM order_goods WHERE parcel_id = ? ORDER BY id')
    .all(parcel.id) as ParcelTracking['goods'];
  // The id settles the order of traces sharing the same `at`.
  const traces = db
    .prepare('SELECT description, at FROM logistics_traces WHERE parcel_id = ? ORDER BY at DESC, id DESC')
    .all(parcel.id) as ParcelTracking['traces'];
  return { state_text: parcel.state_text, goods, traces };
}

/** The full order record: address, amounts, coupons, goods parcel by parcel, return address. */
export function orderRecord(c: Context, db: DB, o: OrderRow) {
  const goods = goodsOf(db, o.id);
  const parcels = db.prepare('SELECT * FROM parcels WHERE order_id = ? ORDER BY id').all(o.id) as ParcelRow[];
  const unshipped = goods.filter((g) => g.parcel_id === null);
  // Unshipped goods come first, and only if there are some; a parcel without goods still gets an
  // empty group. Goods with parcel_id null, 7 and 7 and parcels 7 and 8 give groups of 1, 2 and 0.
  const groups = [
    ...(unshipped.length > 0
      ? [{ goods: unshipped, shopping_info: { shipping_sn: '', shipping_id_name: '' } }]
      : []),
    ...parcels.map((p) => ({
      goods: goods.filter((g) => g.parcel_id === p.id),
      shopping_info: { shipping_sn: p.shipping_sn, shipping_id_name: p.shipping_name },
    })),
  ];
  // Ends when fixOrderCoupon clears `fictitious` or the order stops being unpaid; after that the
  // coupon lists keep their shape but are empty.
  const choosing = o.fictitious === 1 && o.status === OrderStatus.unpaid;
  const coupons = choosing
    ? orderCouponLists(db, o.user_id, couponSpendCents(o))
    : { available_data: [], non_available_data: [], available_count: 0, non_available_count: 0 };
  return {
    ...orderSummary(c, db, o),
    fictitious_order: choosing ? 1 : 0,
    address: addressRecord(o),
    info: amountsRecord(o),
    coupon_money: yuan(o.coupon_cents),
    coupon_count: coupons.available_count,
    user_coupon: coupons,
    ordergoods: groups.map((g) => ({
      goods_info: g.goods.map((x) => goodsRecord(c, x, o.status)),
      shopping_info: g.shopping_info,
    })),
    return_info: RETURN_INFO,
  };
}
