/*
 * Pins down how a push notification's extras become a screen. parseExtras turns the raw text into
 * a record or null, and that record is what routeForExtras and shopNotificationKind read. Each
 * answers null for input it has no use for, so bad push data opens nothing instead of throwing.
 */
import { parseExtras, routeForExtras, shopNotificationKind } from '../pushRouting';

describe('parseExtras', () => {
  // Valid JSON is not enough: a list, null and a number all parse, yet are refused because the
  // routing reads named fields. An object that was never text is refused as well.
  it.each([
    ['undefined', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{router:'],
    ['a JSON list', '["order"]'],
    ['JSON null', 'null'],
    ['a JSON number', '7'],
    ['an object instead of text', { router: 'order' }],
  ])('ignores %s', (_label, extras) => {
    expect(parseExtras(extras)).toBeNull();
  });

  it('reads a JSON object', () => {
    expect(parseExtras('{"router":"order","order_sn":"SN1"}')).toEqual({ router: 'order', order_sn: 'SN1' });
  });
});

describe('routeForExtras', () => {
  // Values are normalised on the way: the numeric order_sn 2024001 becomes the text '2024001', and
  // an H5 page without a title gets an empty one.
  it.each([
    [{ router: 'shop', type: '1' }, { name: 'ShopofOrders' }],
    [{ router: 'userlevel' }, { name: 'User', params: {} }],
    [{ router: 'useraward' }, { name: 'User', params: {} }],
    [
      { router: 'order', order_sn: 'LMK2024' },
      { name: 'UserOrderDetail', params: { order_sn: 'LMK2024' } },
    ],
    [
      { router: 'order', order_sn: 2024001 },
      { name: 'UserOrderDetail', params: { order_sn: '2024001' } },
    ],
    [
      { router: 'H5', title: '活动', url: 'https://x.test/a' },
      { name: 'WebBrowse', params: { title: '活动', url: 'https://x.test/a' } },
    ],
    [
      { router: 'H5', url: 'https://x.test/a' },
      { name: 'WebBrowse', params: { title: '', url: 'https://x.test/a' } },
    ],
    [{ router: 'coupons' }, { name: 'Coupons' }],
  ])('routes %j', (extras, route) => {
    expect(routeForExtras(extras)).toEqual(route);
  });

  // Router names match by exact case, and a route lacking the value its screen needs is dropped
  // rather than opened empty.
  it.each([
    ['an unknown router', { router: 'goods' }],
    ['no router', { order_sn: 'SN1' }],
    ['a router in another case', { router: 'Order', order_sn: 'SN1' }],
    ['an order without its number', { router: 'order' }],
    ['an order with an empty number', { router: 'order', order_sn: '' }],
    ['an order number that is a record', { router: 'order', order_sn: { id: 1 } }],
    ['a web page without an address', { router: 'H5', title: '活动' }],
  ])('opens nothing for %s', (_label, extras) => {
    expect(routeForExtras(extras)).toBeNull();
  });
});

describe('shopNotificationKind', () => {
  it.each([
    [{ router: 'shop', type: '1' }, '1'],
    [{ router: 'shop', type: 1 }, '1'],
    [{ router: 'shop', type: '0' }, '0'],
    [{ router: 'shop' }, ''],
    [{ router: 'order', type: '1' }, null],
  ])('of %j is %p', (extras, kind) => {
    // The two empty answers differ: '' is a shop notification without a type, null is one that is
    // not for the shop at all. A numeric type 1 reads as '1'.
    expect(shopNotificationKind(extras)).toBe(kind);
  });
});
