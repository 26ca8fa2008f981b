import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { yuan } from '../params.ts';
import { dayKey } from './time.ts';

/** Tabs of the coupon screen: not yet used, used, expired. */
export const CouponState = { unused: 1, used: 2, expired: 3 } as const;

export interface UserCouponRow {
  id: number;
  coupon_id: number;
  title: string;
  value_cents: number;
  min_spend_cents: number;
  limit_name: string;
  order_id: number | null;
  created_at: number;
  expire_at: number;
}

const COUPON_COLUMNS = `uc.id, uc.coupon_id, c.title, c.value_cents, c.min_spend_cents, c.limit_name,
  uc.order_id, uc.created_at, uc.expire_at`;

/** SQL condition (over user_coupons `uc`) of each coupon state; `@now` is the current time. */
const STATE_CONDITION: Record<number, string> = {
  [CouponState.unused]: 'uc.order_id IS NULL AND uc.expire_at > @now',
  [CouponState.used]: 'uc.order_id IS NOT NULL',
  [CouponState.expired]: 'uc.order_id IS NULL AND uc.expire_at <= @now',
};

export function couponsInState(
  db: DB,
  userId: number,
  state: number,
  limit = -1,
  offset = 0,
): UserCouponRow[] {
  return db
    .prepare(
      `SELECT ${COUPON_COLUMNS} FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
       WHERE uc.user_id = @user AND uc.deleted = 0 AND ${STATE_CONDITION[state]}
       ORDER BY uc.expire_at DESC, uc.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ user: userId, now: now(), limit, offset }) as UserCouponRow[];
}

export function countCouponsInState(db: DB, userId: number, state: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM user_coupons uc WHERE uc.user_id = @user AND uc.deleted = 0 AND ${STATE_CONDITION[state]}`,
    )
    .pluck()
    .get({ user: userId, now: now() }) as number;
}

const minSpendText = (cents: number) => (cents > 0 ? `满${yuan(cents)}元可用` : '无门槛');

/** The coupon record; `missingCents` is what an order still lacks to use it. */
export function couponRecord(row: UserCouponRow, missingCents = 0) {
  return {
    id: row.id,
    coupon_value: yuan(row.value_cents),
    amount_limit: minSpendText(row.min_spend_cents),
    coupon_title: row.title,
    limit_name: row.limit_name,
    reduction_money: yuan(Math.max(0, missingCents)),
    create_time: dayKey(row.created_at).replaceAll('-', '.'),
    expire_time: dayKey(row.expire_at).replaceAll('-', '.'),
  };
}

/** The usable and unusable coupon lists of an order whose amount for the threshold is `spendCents`. */
export function orderCouponLists(db: DB, userId: number, spendCents: number) {
  const unused = couponsInState(db, userId, CouponState.unused);
  const available = unused.filter((c) => c.min_spend_cents <= spendCents);
  const unavailable = unused.filter((c) => c.min_spend_cents > spendCents);
  return {
    available_data: available.map((c) => couponRecord(c)),
    non_available_data: unavailable.map((c) => couponRecord(c, c.min_spend_cents - spendCents)),
    available_count: available.length,
    non_available_count: unavailable.length,
  };
}

/** Reserves an unused coupon of the user for an order, refusing one that cannot be used. */
export function reserveCoupon(
  db: DB,
  userId: number,
  userCouponId: number,
  orderId: number,
  spendCents: number,
): UserCouponRow {
  const coupon = couponsInState(db, userId, CouponState.unused).find((c) => c.id === userCouponId);
  if (!coupon) refuse('优惠券不可用');
  if (coupon.min_spend_cents > spendCents) refuse('订单金额未满足优惠券使用条件');
  db.prepare('UPDATE user_coupons SET order_id = ? WHERE id = ? AND order_id IS NULL').run(
    orderId,
    userCouponId,
  );
  return coupon;
}

/** Hands the coupons reserved by an order back to their owner (a cancelled order). */
export function releaseCoupons(db: DB, orderId: number): void {
  db.prepare('UPDATE user_coupons SET order_id = NULL, used_at = NULL WHERE order_id = ?').run(orderId);
}

/** Gives a user one coupon of a kind, valid for the kind's number of days. */
export function grantCoupon(db: DB, userId: number, couponId: number, at = now()): number {
  const days = db.prepare('SELECT valid_days FROM coupons WHERE id = ?').pluck().get(couponId) as number;
  const row = db
    .prepare('INSERT INTO user_coupons (user_id, coupon_id, created_at, expire_at) VALUES (?, ?, ?, ?)')
    .run(userId, couponId, at, at + days * 86400);
  return Number(row.lastInsertRowid);
}

/** The coupon every new account is given, as the home page's announcement promises. */
export const WELCOME_COUPON = {
  title: '新人专享 10元无门槛券',
  valueCents: 1000,
  validDays: 30,
} as const;

/** Gives a new account the welcome coupon, creating its kind the first time one is given. */
export function grantWelcomeCoupon(db: DB, userId: number): number {
  const kind =
    (db
      .prepare('SELECT id FROM coupons WHERE title = ? AND value_cents = ? AND min_spend_cents = 0')
      .pluck()
      .get(WELCOME_COUPON.title, WELCOME_COUPON.valueCents) as number | undefined) ??
    Number(
      db
        .prepare(
          `INSERT INTO coupons (title, value_cents, min_spend_cents, limit_name, valid_days, price_cents, on_sale)
           VALUES (?, ?, 0, '全场通用', ?, NULL, 0)`,
        )
        .run(WELCOME_COUPON.title, WELCOME_COUPON.valueCents, WELCOME_COUPON.validDays).lastInsertRowid,
    );
  return grantCoupon(db, userId, kind);
}

/** Hides one of the user's coupons from the coupon screen. */
export function deleteUserCoupon(db: DB, userId: number, userCouponId: number): void {
  db.prepare('UPDATE user_coupons SET deleted = 1 WHERE id = ? AND user_id = ?').run(userCouponId, userId);
}

export interface CouponOnSale {
  id: number;
  title: string;
  price_cents: number;
}

/** A coupon the shop sells, refused when it is not on sale. */
export function couponOnSale(db: DB, id: number): CouponOnSale {
  return (
    (db
      .prepare('SELECT id, title, price_cents FROM coupons WHERE id = ? AND on_sale = 1 AND price_cents > 0')
      .get(id) as CouponOnSale | undefined) ?? refuse('优惠券已售罄')
  );
}
