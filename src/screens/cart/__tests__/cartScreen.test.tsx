/*
 * Renders the real `Cart` and drives it by calling its handlers through a ref. The actions do not
 * answer by themselves: `setup` queues the records passed to the quantity and order actions, and a
 * case calls `resolved` or `rejected` on one when the reply should arrive. Results are then read
 * from the screen's state, its totals, the toast and the navigation mock. Handlers that change
 * state run inside `act`, so the update is applied before the next check.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import session from '../../../core/session';
import { navigate } from '../../../core/shell/navigation/navigationService';
import { ShortToast } from '../../../platform/toast';
import type { CartSection } from '../../../services/order/types';
import { Cart } from '../Cart';

jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/connectivity', () => ({ Connectivity: { addListener: () => () => undefined } }));

/**
 * A request record carries its payload fields next to its reply callbacks, hence the open index
 * type.
 */
type Callbacks = { resolved?: (data: unknown) => void; rejected?: (failure: unknown) => void } & Record<
  string,
  unknown
>;

/**
 * `isSelected` is left out, so the lines start unticked and a case must tick what it needs.
 */
const line = (rec_id: number, sum_price: number, extra: object = {}) => ({
  rec_id,
  goods_id: rec_id,
  sku_id: rec_id,
  goods_name: `商品${rec_id}`,
  goods_number: 1,
  sum_price,
  allowsale: 0,
  sku_status: 0,
  ...extra,
});

const SECTIONS: CartSection[] = [
  { brand_name: 'A', goods_list: [line(1, 10), line(2, 20)] },
  { brand_name: 'B', goods_list: [line(3, 30)] },
];

function setup(sections = SECTIONS) {
  // Records are kept in call order: index 0 is the first request of that kind, index 1 the next.
  const calls: Record<string, Callbacks[]> = { cart_GoodsNumber: [], order: [] };
  const actions = {
    // The cart's own reply never comes: the cases draw the sections they are given.
    cart: jest.fn(() => new Promise(() => undefined)),
    removecart: jest.fn(),
    remarkcart: jest.fn(),
    cart_GoodsNumber: jest.fn((record: Callbacks) => calls.cart_GoodsNumber.push(record)),
    order: jest.fn((record: Callbacks) => calls.order.push(record)),
  };
  const navigation = { goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const ref = React.createRef<Cart>();
  const props = { sections, actions, navigation, route: { params: {} } } as unknown as React.ComponentProps<
    typeof Cart
  >;
  const view = render(<Cart ref={ref} {...props} />);
  // `screen` is a function so that the ref is read at the time of use, giving current state after
  // an update.
  return { screen: () => ref.current as Cart, calls, actions, view };
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the signed-out answer set by one
  // case would otherwise reach the next.
  jest.spyOn(session, 'isLoggedIn').mockReturnValue(true);
});

/**
 * Looks the line up in current state, not in `SECTIONS`, because ticking replaces line objects
 * with copies.
 */
const tick = (screen: () => Cart, recId: number) => {
  const target = screen()
    .state.sections.flatMap((s) => s.goods_list ?? [])
    .find((l) => l.rec_id === recId);
  act(() => screen()._onTick(target!, true));
};

describe('the cart screen', () => {
  it('reads the cart when signed in, and opens the login otherwise', () => {
    expect(setup().actions.cart).toHaveBeenCalledTimes(1);
    jest.spyOn(session, 'isLoggedIn').mockReturnValue(false);
    setup();
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it('checks out the ticked lines in display order, then opens the confirmation with payback', () => {
    const { screen, calls, view } = setup();
    tick(screen, 3);
    tick(screen, 1);
    expect(view.getByText('结算(2)')).toBeTruthy();
    act(() => screen()._onCheckout(screen()._totals()));
    expect(calls.order[0].cartids).toEqual([
      { rec_id: 1, goods_number: 1 },
      { rec_id: 3, goods_number: 1 },
    ]);
    act(() => calls.order[0].resolved?.({ order_sn: 'N1' }));
    expect(navigate).toHaveBeenCalledWith(
      'Order',
      expect.objectContaining({ isRequest: false, order_sn: 'N1' }),
    );
  });

  it('keeps ticks over a quantity change and re-reads the cart when it fails', () => {
    const { screen, calls, actions } = setup();
    tick(screen, 2);
    const second = screen().state.sections[0].goods_list![1];
    // The dialog hands over text, and the request carries it as '3'. The line itself holds the
    // number 3 once the reply has come.
    act(() => screen()._onQuantity(second, '3', second.sku_id));
    expect(calls.cart_GoodsNumber[0]).toMatchObject({
      goods_id: 2,
      goods_attr_id: 2,
      remark: '',
      number: '3',
    });
    act(() => calls.cart_GoodsNumber[0].resolved?.({ sum_price: 60, allow_number: 9 }));
    // The total counts ticked lines only, so 60 yuan showing as 6000 cents also proves that the
    // tick survived the update.
    expect(screen()._totals().totalCents).toBe(6000);
    expect(screen().state.sections[0].goods_list![1]).toMatchObject({
      goods_number: 3,
      allow_number: 9,
      isSelected: true,
    });
    act(() => screen()._onQuantity(second, '4', second.sku_id));
    act(() => calls.cart_GoodsNumber[1].rejected?.('库存不足'));
    // The first call came from mounting, the second from the failed change.
    expect(actions.cart).toHaveBeenCalledTimes(2);
    expect(ShortToast.show).toHaveBeenCalledWith('库存不足', 800);
  });

  it.each([
    ['', '请输入商品数量'],
    ['0', '商品数量不能为0'],
    ['−3', '请输入商品数量'],
    ['2.5', '请输入商品数量'],
  ])('refuses the typed quantity %p with %p', (text, toast) => {
    const { screen, calls } = setup();
    act(() => screen()._onQuantity(SECTIONS[0].goods_list![0], text, 1));
    expect(ShortToast.show).toHaveBeenCalledWith(toast, 800);
    // A refused quantity must stop before any request is made.
    expect(calls.cart_GoodsNumber).toHaveLength(0);
  });

  it('opens the order detail 800 ms after the confirmation hands back an order number', () => {
    // Fake timers must be in place before `_onPayback` starts its delay, or advancing the clock
    // would not fire it.
    jest.useFakeTimers();
    try {
      const { screen } = setup();
      act(() => screen()._onPayback('N7'));
      expect(navigate).not.toHaveBeenCalledWith('UserOrderDetail', expect.anything());
      act(() => jest.advanceTimersByTime(800));
      expect(navigate).toHaveBeenCalledWith('UserOrderDetail', { order_sn: 'N7' });
      expect(screen().state.currentorder_sn).toBe('');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later cases on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
