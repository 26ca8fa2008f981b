import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import type { CartLineRow } from './cartView.ts';
import { skuStatus, SkuStatus } from './cartView.ts';
import { unitCents } from './goodsPrice.ts';
import { offersOfGoods } from './offers.ts';
import { OrderStatus } from './orderFlow.ts';
import { orderAmounts, type Amounts } from './pricing.ts';
import { subtractDiscount } from './subtract.ts';

export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  status: number;
  fictitious: number;
  address_id: number | null;
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  user_coupon_id: number | null;
  goods_cents: number;
  subtract_cents: number;
  coupon_cents: number;
  member_rate: number;
  member_cents: number;
  freight_cents: number;
  freight_coupon_cents: number;
  freight_limit_cents: number;
  freight_money_cents: number;
  real_cents: number;
  pay_type: string | null;
  deleted: number;
  created_at: number;
  paid_at: number | null;
  shipped_at: number | null;
  completed_at: number | null;
}

export interface AddressRow {
  id: number;
  user_id: number;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  id_card: string;
  is_first: number;
}

/** A line to order: a cart line and the quantity asked for. */
export interface OrderLine {
  line: CartLineRow;
  number: number;
}

/** Order numbers: the China-time date and time followed by six random digits. */
export function newOrderSn(at = now()): string {
  const stamp = new Date((at + 8 * 3600) * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${stamp}${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
}

/**
 * An order number no order holds yet. Orders placed in the same second share the time part, so the
 * random part can clash (the seed alone places hundreds in one second); a clash draws again.
 */
function unusedOrderSn(db: DB, at: number): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE order_sn = ?').pluck();
  for (;;) {
    const sn = newOrderSn(at);
    if (taken.get(sn) === undefined) return sn;
  }
}

export const memberRateOf = (db: DB, userId: number): number =>
  (db
    .prepare('SELECT r.discount_rate FROM users u JOIN ranks r ON r.id = u.rank_id WHERE u.id = ?')
    .pluck()
    .get(userId) as number | undefined) ?? 0;

/** The spend-and-save discount of a set of lines: each running offer's tier on its own lines' amount. */
export function subtractCentsOf(db: DB, lines: readonly { goodsId: number; amountCents: number }[]): number {
  const offers = offersOfGoods(
    db,
    lines.map((l) => l.goodsId),
  );
  const perOffer = new Map<number, { tiers: Parameters<typeof subtractDiscount>[0]; amount: number }>();
  for (const l of lines) {
    const offer = offers.get(l.goodsId);
    if (!offer) continue;
    const entry = perOffer.get(offer.id) ?? { tiers: offer.tiers, amount: 0 };
    entry.amount += l.amountCents;
    perOffer.set(offer.id, entry);
  }
  let total = 0;
  for (const { tiers, amount } of perOffer.values()) total += subtractDiscount(tiers, amount);
  return total;
}

export function defaultAddress(db: DB, userId: number): AddressRow | undefined {
  return db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_first DESC, id DESC LIMIT 1')
    .get(userId) as AddressRow | undefined;
}

export function ownAddress(db: DB, userId: number, addressId: number): AddressRow {
  return (
    (db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as
      AddressRow | undefined) ?? refuse('收货地址不存在')
  );
}

const ADDRESS_SNAPSHOT = `address_id = @address_id, consignee = @realname, mobile = @mobile, province = @province,
  city = @city, district = @district, address = @address`;

export function setOrderAddress(db: DB, orderId: number, a: AddressRow): void {
  db.prepare(`UPDATE orders SET ${ADDRESS_SNAPSHOT} WHERE id = @order`).run({
    address_id: a.id,
    realname: a.realname,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
    order: orderId,
  });
}

export function writeAmounts(db: DB, orderId: number, a: Amounts): void {
  db.prepare(
    `UPDATE orders SET goods_cents = ?, subtract_cents = ?, coupon_cents = ?, member_rate = ?, member_cents = ?,
       freight_cents = ?, freight_limit_cents = ?, freight_money_cents = ?, real_cents = ? WHERE id = ?`,
  ).run(
    a.goodsCents,
    a.subtractCents,
    a.couponCents,
    a.memberRate,
    a.memberCents,
    a.freightCents,
    a.freightLimitCents,
    a.freightMoneyCents,
    a.realCents,
    orderId,
  );
}

export const TOO_MANY_UNPAID = '未支付订单过多，请先支付或取消后再下单';

/** Unpaid orders hold stock, so one user may hold only so many at once. Run inside a transaction. */
export function refuseOverUnpaidLimit(db: DB, userId: number, maxUnpaid: number): void {
  const unpaid = db
    .prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = ?')
    .pluck()
    .get(userId, OrderStatus.unpaid) as number;
  if (unpaid >= maxUnpaid) refuse(TOO_MANY_UNPAID);
}

/**
 * Turns cart lines into an unpaid order: reserves the stock (refusing, and so undoing
 * everything, when a model has too few left), prices the order and empties those cart lines.
 * Run inside a transaction.
 */
export function createOrder(db: DB, userId: number, lines: readonly OrderLine[]): OrderRow {
  const reserve = db.prepare('UPDATE goods_attr SET stock = stock - ? WHERE id = ? AND stock >= ?');
  for (const { line, number } of lines) {
    if (skuStatus(line) === SkuStatus.offSale) refuse(`“${line.goods_name}”已失效`);
    if (reserve.run(number, line.goods_attr_id, number).changes !== 1) refuse(`“${line.goods_name}”库存不足`);
  }
  const priced = lines.map(({ line, number }) => ({
    goodsId: line.goods_id,
    amountCents: unitCents(line) * number,
  }));
  const amounts = orderAmounts({
    goodsCents: priced.reduce((sum, l) => sum + l.amountCents, 0),
    subtractCents: subtractCentsOf(db, priced),
    couponCents: 0,
    memberRate: memberRateOf(db, userId),
  });
  const created = now();
  const orderId = Number(
    db
      .prepare(
        'INSERT INTO orders (order_sn, user_id, goods_cents, real_cents, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(unusedOrderSn(db, created), userId, amounts.goodsCents, amounts.realCents, created)
      .lastInsertRowid,
  );
  writeAmounts(db, orderId, amounts);
  const address = defaultAddress(db, userId);
  if (address) setOrderAddress(db, orderId, address);
  const addGoods = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_attr_id, goods_name, goods_img, style_id, size, price_cents, number, remark)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const removeLine = db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?');
  for (const { line, number } of lines) {
    addGoods.run(
      orderId,
      line.goods_id,
      line.goods_attr_id,
      line.goods_name,
      line.picture ?? '',
      line.style_id,
      line.size,
      unitCents(line),
      number,
      line.remark,
    );
    removeLine.run(line.rec_id, userId);
  }
  return orderById(db, orderId);
}

export const orderById = (db: DB, orderId: number): OrderRow =>
  db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;

/** Any user's order by its number, for the developer's stand-ins of the warehouse. */
export const orderBySn = (db: DB, sn: string): OrderRow | undefined =>
  db.prepare('SELECT * FROM orders WHERE order_sn = ?').get(sn) as OrderRow | undefined;

/** The user's own order, by number or id; another user's order is as unknown as a missing one. */
export function ownOrder(db: DB, userId: number, key: { sn?: string; id?: number }): OrderRow {
  const row = (
    key.sn !== undefined
      ? db
          .prepare('SELECT * FROM orders WHERE order_sn = ? AND user_id = ? AND deleted = 0')
          .get(key.sn, userId)
      : db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND deleted = 0').get(key.id, userId)
  ) as OrderRow | undefined;
  return row ?? refuse('订单不存在');
}

/** Settles the coupon (or none) of an order whose address and coupon were still open. */
export function fixOrderCoupon(db: DB, orderId: number, couponId: number | undefined): void {
  db.prepare('UPDATE orders SET user_coupon_id = ?, fictitious = 0 WHERE id = ?').run(
    couponId ?? null,
    orderId,
  );
}

/** Spend counted against a coupon's threshold: goods less the spend-and-save discount. */
export const couponSpendCents = (o: Pick<OrderRow, 'goods_cents' | 'subtract_cents'>): number =>
  o.goods_cents - o.subtract_cents;

/** Re-prices an order with a coupon's value (0 for none), keeping its goods and discounts. */
export function repriceWithCoupon(db: DB, order: OrderRow, couponCents: number): void {
  writeAmounts(
    db,
    order.id,
    orderAmounts({
      goodsCents: order.goods_cents,
      subtractCents: order.subtract_cents,
      couponCents,
      memberRate: order.member_rate,
      freightLimitCents: order.freight_limit_cents,
      freightMoneyCents: order.freight_money_cents,
    }),
  );
}
