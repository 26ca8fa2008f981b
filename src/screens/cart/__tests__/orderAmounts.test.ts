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

  it.each([
    [
      'the worked example',
      { ordermoney: 300, user_zk: 0.05, freight_limit: 299, freight_money: 10 },
      20,
      [1400, 1000, 27600],
    ],
    [
      'free freight exactly at the limit',
      { ordermoney: 300, user_zk: 0, freight_limit: 280, freight_money: 10 },
      20,
      [0, 0, 28000],
    ],
    [
      'a coupon above the goods amount',
      { ordermoney: 50, user_zk: 0, freight_limit: 99, freight_money: 10 },
      60,
      [0, 1000, 1000],
    ],
    [
      'no freight to fall back on',
      { ordermoney: 50, user_zk: 0, freight_limit: 99, freight_money: 0 },
      60,
      [0, 0, 1],
    ],
    [
      'cents without noise',
      { ordermoney: '0.3', user_zk: 0, freight_limit: 0, freight_money: 0 },
      0.1,
      [0, 0, 20],
    ],
  ])('computes %s with a coupon', (_name, info, value, [member, freight, total]) => {
    expect(orderAmounts(info, coupon(value))).toEqual({
      memberDiscountCents: member,
      freightCents: freight,
      totalCents: total,
    });
  });

  it('gives an order without amounts the zero record', () => {
    expect(withAmounts({ order_sn: 'A' }).info).toMatchObject({ realmoney: 0, ordermoney: '0' });
    expect(withAmounts(undefined).info).toMatchObject({ freight_money: 0 });
  });

  it.each([
    [100, 100, 0],
    [99.99, 100, 1],
    [0, 0.01, 1],
    [undefined, 5, 1],
  ])('a balance of %p against %p preselects %p', (balance, amount, type) =>
    expect(preselectedPayType(balance, amount)).toBe(type),
  );
});
