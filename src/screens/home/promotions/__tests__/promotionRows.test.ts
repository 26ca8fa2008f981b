/*
 * Checks which feed values count as a 618 promotion and how high the promotion rows are, using
 * fixed metrics instead of the real window.
 */
import { communityRowHeight, festivalOf, festivalRowHeight } from '../promotionRows';

const METRICS = { width: 375, leftSpacing: 14 };

describe('the promotion rows', () => {
  it('gives the 618 row the smaller height without a coupon on sale', () => {
    const without = festivalOf({ activitylist: { activity_id: 1 } }, 0)!;
    const withCoupon = festivalOf({ activitylist: { activity_id: 1 }, coupon_data: { id: 2 } }, 0)!;
    // 225 + 260 = 485 without a coupon; the next line adds 138 + 45 = 183 and gets 668.
    expect(festivalRowHeight(METRICS, without)).toBe(0.6 * 375 + 260);
    expect(festivalRowHeight(METRICS, withCoupon)).toBe(0.6 * 375 + 260 + 183);
    expect(withCoupon.couponData).toEqual({ id: 2 });
  });

  it.each([undefined, null, 'x'])('reads %p as no 618 promotion', (value) =>
    expect(festivalOf(value, 0)).toBeNull(),
  );

  it('sizes the community row from its two pictures', () => {
    // 339 / 2 / 1.8 + 32 is about 126.17, compared loosely because of floating point.
    expect(communityRowHeight(METRICS)).toBeCloseTo((375 - 28 - 8) / 2 / 1.8 + 32);
  });
});
