/*
 * Checks the home list's row heights against figures worked out by hand, and checks which feed
 * values count as a running promotion.
 */
import { communityRowHeight, festivalOf, festivalRowHeight } from '../promotionRows';

/**
 * The festival cases replace the width; the community case uses both values as they are.
 */
const METRICS = { width: 375, leftSpacing: 14 };

describe('the promotion rows', () => {
  // Banner 0.6 of the width, goods panel 500/750, coupon 276/750 and countdown strip 90/750 of it, and a 10 gap.
  it.each([
    [375, 225 + 250 + 10, 138 + 45],
    [600, 360 + 400 + 10, 220.8 + 72],
    [320, 192 + 213.33 + 10, 117.76 + 38.4],
  ])(
    'gives the 618 row at %d wide its pictures’ heights, the smaller without a coupon',
    (width, without, coupon) => {
      const plain = festivalOf({ activitylist: { activity_id: 1 } }, 0)!;
      const withCoupon = festivalOf({ activitylist: { activity_id: 1 }, coupon_data: { id: 2 } }, 0)!;
      const metrics = { ...METRICS, width };
      // One decimal of precision, because expected figures such as 213.33 are rounded.
      expect(festivalRowHeight(metrics, plain)).toBeCloseTo(without, 1);
      expect(festivalRowHeight(metrics, withCoupon)).toBeCloseTo(without + coupon, 1);
      expect(withCoupon.couponData).toEqual({ id: 2 });
    },
  );

  it.each([undefined, null, 'x'])('reads %p as no 618 promotion', (value) =>
    expect(festivalOf(value, 0)).toBeNull(),
  );

  it('sizes the community row from its two pictures', () => {
    // The 28 is both side spacings and the 8 is the gap: 169.5 / 1.8 + 32 is about 126.17.
    expect(communityRowHeight(METRICS)).toBeCloseTo((375 - 28 - 8) / 2 / 1.8 + 32);
  });
});
