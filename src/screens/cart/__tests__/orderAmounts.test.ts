/*
 * Checks how the order confirmation turns yuan amounts into cents and which payment way it
 * preselects. The coupon cases run over the server tests' own fixture, so a changed pricing rule
 * there shows up here as a mismatch.
 */
import pricingTable from '../../../../server/test/fixtures/pricingTable.json';
import { orderAmounts, preselectedPayType, withAmounts } from '../orderAmounts';

const coupon = (value: number) => ({ id: 3, coupon_value: value });

describe('order amounts', () => {
  it('shows the server amounts without a coupon', () => {
    expect(orderAmounts({ zkmoney: '1.5', postmoney: 8, realmoney: 99.9 }, {})).toEqual({
      memberDiscountCents: 150,
      freightCents: 800,
      totalCents: 9990,
    });
  });

  // The server's pricing table: the confirmation must show what the server charges.
  it.each(pricingTable.cases.map((c) => [c.name, c] as const))('computes %s with a coupon', (_name, c) => {
    expect(orderAmounts(c.info, coupon(c.coupon))).toEqual({
      memberDiscountCents: c.member,
      freightCents: c.freight,
      totalCents: c.total,
    });
  });

  it('lowers the total when a coupon is chosen on a spend-and-save order', () => {
    const info = {
      ordermoney: 2080.5,
      discount_price: 80,
      user_zk: 0.08,
      zkmoney: 160.04,
      postmoney: 0,
      realmoney: 1840.46,
    };
    expect(orderAmounts(info, {}).totalCents).toBe(184046);
    // The coupon comes off before the member discount: 2080.50 - 80 - 10 = 1990.50, less 8%
    // (159.24) is 1831.26. The total thus falls by 9.20 and not by 10.
    expect(orderAmounts({ ...info, freight_limit: 99, freight_money: 10 }, coupon(10)).totalCents).toBe(
      183126,
    );
  });

  it('gives an order without amounts the zero record', () => {
    // An order without amounts and no order at all both get a filled record, so readers of `info`
    // need no null checks.
    expect(withAmounts({ order_sn: 'A' }).info).toMatchObject({ realmoney: 0, ordermoney: '0' });
    expect(withAmounts(undefined).info).toMatchObject({ freight_money: 0 });
  });

  // A balance equal to the amount is enough and gives 0. One cent short, or no balance, gives 1.
  it.each([
    [100, 100, 0],
    [99.99, 100, 1],
    [0, 0.01, 1],
    [undefined, 5, 1],
  ])('a balance of %p against %p preselects %p', (balance, amount, type) =>
    expect(preselectedPayType(balance, amount)).toBe(type),
  );
});
