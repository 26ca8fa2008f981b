/*
 * Checks the mapping between navigation states and web addresses in both directions, then the
 * linking that opens the page's address after the start gate. Small builders make nested states of
 * the shape the navigators hold: a branch, its stack, and the tab inside. The linking cases depend
 * on call order, since the first path read and the first start action are answered differently
 * from later ones.
 */
import { addressOf, createWebLinking, stateOfAddress } from '../navigation/webAddresses';

/**
 * The last route given is the focused one: with the tabs and an order, index is 1 and the order
 * lies over the tabs.
 */
const app = (...routes: object[]) => ({
  index: 0,
  routes: [{ name: 'App', state: { index: routes.length - 1, routes } }],
});
const tabs = (tab: string) => ({ name: 'MyTab', state: { index: 0, routes: [{ name: tab }] } });
/**
 * Stands for the address now open, which the start gate's row expects back unchanged.
 */
const here = () => '/orders/A1';

describe('screen addresses', () => {
  it.each([
    ['a tab', app(tabs('Cart')), '/cart'],
    ['home', app(tabs('Home')), '/'],
    [
      'an order, its record left out',
      app(tabs('Home'), { name: 'UserOrderDetail', params: { order_sn: 'A1', order: { x: 1 } } }),
      '/orders/A1',
    ],
    [
      'a search',
      app(tabs('Home'), { name: 'Search', params: { keyword: '面膜' } }),
      '/search?keyword=%E9%9D%A2%E8%86%9C',
    ],
    [
      'an order list tab',
      app(tabs('User'), { name: 'UserOrder', params: { status: 2 } }),
      '/orders?status=2',
    ],
    [
      'an order to pay, its record and callback left out',
      app(tabs('Home'), {
        name: 'Order',
        params: { isRequest: true, order_sn: 'A1', order: { a: 1 }, payback: () => undefined },
      }),
      '/orders/A1/pay',
    ],
    [
      'a screen without an address, with records',
      app(tabs('Home'), { name: 'UserOrderReturn', params: { order: { a: 1 }, type: '' } }),
      '/UserOrderReturn',
    ],
    [
      'the start gate, which keeps the address opened',
      { index: 0, routes: [{ name: 'AuthLoading' }] },
      '/orders/A1',
    ],
  ])('of %s', (_label, state, address) => expect(addressOf(state as never, here)).toBe(address));

  // Numeric parameters must come back as numbers: `status=2` gives 2, and toEqual would reject
  // '2'.
  it.each([
    ['/orders/A1', 'UserOrderDetail', { order_sn: 'A1' }],
    ['/orders/A1/pay', 'Order', { order_sn: 'A1' }],
    ['/orders?status=2', 'UserOrder', { status: 2 }],
    ['/rules/0', 'RuleDetail', { type: 0 }],
    ['/cart', 'Cart', undefined],
    // an address no screen has, or one of a screen that needs records, opens home
    ['/UserOrderReturn?type=entry', 'Home', undefined],
    ['/nowhere/at/all', 'Home', undefined],
  ])('%p opens %s with %j', (address, name, params) => {
    let route: { name: string; params?: object; state?: { routes: object[] } } = stateOfAddress(address)
      .routes[0] as never;
    // Follows the last route of each nested state down to one without a state, so `/cart` ends at
    // the tab itself and not at the branch holding it.
    while (route.state) route = route.state.routes[route.state.routes.length - 1] as never;
    expect([route.name, route.params]).toEqual([name, params]);
  });
});

describe('the browser linking', () => {
  it('starts at the gate and opens the screen of the page’s address once the app is in', () => {
    const web = createWebLinking(here);
    // This first read must come before the start action is taken: it yields no state, so the gate
    // shows first.
    expect(web.linking.getStateFromPath!('/orders/A1', web.linking.config)).toBeUndefined();
    expect(web.takeStartAction()).toMatchObject({ type: 'NAVIGATE', payload: { name: 'App' } });
    // The action is handed out once; a repeat would navigate again.
    expect(web.takeStartAction()).toBeUndefined();
    // later addresses (Back to an entry of an earlier visit) open their screen directly
    expect(web.linking.getStateFromPath!('/cart', web.linking.config)).toBeDefined();
  });

  it('has nothing to open after a start at home', () => {
    const web = createWebLinking(() => '/');
    web.linking.getStateFromPath!('/', web.linking.config);
    expect(web.takeStartAction()).toBeUndefined();
  });
});
