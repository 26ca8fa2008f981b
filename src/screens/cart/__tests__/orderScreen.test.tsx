/*
 * Drives the order confirmation from opening to closing, with the requests and payment channels
 * under the case's control. `setup` mounts `Order` with a balance and route parameters, and the
 * queued records are answered by hand to play a payment, a lost reply or a fresh read of the
 * order. A finished flow goes back and reports the order number through `payback`, or opens the
 * order detail when no opener is left. Coupon cases check the displayed amounts instead.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ShortToast } from '../../../platform/toast';
import { WX_USER_CANCELLED } from '../../../platform/wechat/types';
import { Order } from '../Order';
import { navigate } from '../../../core/shell/navigation/navigationService';

jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
const mockWeChatPay = jest.fn();
const mockTrack = jest.fn();
jest.mock('../../shared/payment/appChannels', () => ({
  appChannels: () => ({
    wechat: { isWXAppInstalled: async () => true, pay: mockWeChatPay },
    alipay: { pay: jest.fn() },
    track: mockTrack,
    os: 'ios',
    // the pauses before a payment is asked again pass at once
    wait: async () => undefined,
  }),
}));

type Callbacks = { resolved?: (data: unknown) => void; rejected?: (failure: unknown) => void } & Record<
  string,
  unknown
>;

/**
 * The server amounts are 300 with no discount applied. The 0.05 rate and the freight limit matter
 * once a coupon makes the screen recompute.
 */
const ORDER = {
  order_sn: 'SN1',
  fictitious_order: 1,
  address: { address_id: 4, realname: '张三', mobile: '139' },
  info: {
    ordermoney: 300,
    realmoney: 300,
    zkmoney: 0,
    postmoney: 0,
    user_zk: 0.05,
    freight_limit: 299,
    freight_money: 10,
  },
  user_coupon: { available_data: [{ id: 8, coupon_value: 20 }], available_count: 1 },
};

/**
 * Passing `params` replaces the default object entirely, so `isRequest` has no effect in that
 * case.
 */
function setup({
  balance = 1000,
  isRequest = false,
  params = { isRequest, order_sn: 'SN1', order: ORDER } as object,
}: { balance?: number; isRequest?: boolean; params?: object } = {}) {
  const calls: Record<string, Callbacks[]> = { pay: [], orderofPayState: [], showorder: [] };
  // One factory serves the three actions; the name must be a key of `calls`, or the push fails.
  const creator = (name: string) => jest.fn((record: Callbacks) => calls[name].push(record));
  const actions = {
    pay: creator('pay'),
    orderofPayState: creator('orderofPayState'),
    showorder: creator('showorder'),
  };
  const navigation = { goBack: jest.fn() };
  const payback = jest.fn();
  const ref = React.createRef<Order>();
  const props = {
    actions,
    navigation,
    user: { userinfo: { balance, stamp: 2 } },
    route: { params: { payback, ...params } },
  } as unknown as React.ComponentProps<typeof Order>;
  const view = render(<Order ref={ref} {...props} />);
  return { screen: () => ref.current as Order, calls, navigation, payback, view };
}

/**
 * An empty async `act` lets pending promise steps run, since a payment continues through further
 * awaits after its reply arrives.
 */
const flush = () => act(async () => undefined);

beforeEach(() => jest.clearAllMocks());

describe('order confirmation', () => {
  it('prepares one payment however often pay is pressed while it waits, then closes through payback', async () => {
    const { screen, calls, navigation, payback } = setup();
    // A balance of 1000 covers the 300 due, so payment by balance is preselected.
    expect(screen().state.paytype).toBe(0);
    // Both presses happen before any reply, so the second must find the first payment still in
    // progress.
    await act(async () => {
      screen()._onPay();
      screen()._onPay();
    });
    expect(calls.pay).toHaveLength(1);
    expect(calls.pay[0]).toMatchObject({ order_sn: 'SN1', type: 'balance', coupon_id: '', address_id: '4' });
    await act(async () => calls.pay[0].resolved?.({ order_sn: 'SN2' }));
    await flush();
    // The opener gets the number from the payment reply, SN2, not the SN1 the screen was opened
    // with.
    expect(payback).toHaveBeenCalledWith('SN2');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockTrack).toHaveBeenCalledWith('状态_余额结算成功', { 订单ID: 'SN2', 订单实付金额: 300 });
  });

  it('opens the paid order’s detail when no opener waits for the outcome, as after a reload in the browser', async () => {
    const { screen, calls, navigation } = setup({ params: { order_sn: 'SN1', payback: undefined } });
    // The route holds only a number here, so the order has to be read before there is anything to
    // pay.
    act(() => calls.showorder[0].resolved?.({ orderinfo: ORDER }));
    await act(async () => screen()._onPay());
    await act(async () => calls.pay[0].resolved?.({ order_sn: 'SN2' }));
    await flush();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('UserOrderDetail', { order_sn: 'SN2' });
  });

  // An empty `extra` leaves the `payback` from `setup` in place, while the second case overrides
  // it with undefined.
  it.each([
    ['its opener hears of it', {}, 'payback'],
    ['with no opener left after a reload, its detail opens', { payback: undefined }, 'detail'],
  ])('closes when the order read again is paid already: %s', (_label, extra, close) => {
    const { calls, navigation, payback } = setup({ params: { order_sn: 'SN1', ...extra } });
    // Status 2 marks the order as paid, so the screen must close without preparing a payment.
    act(() => calls.showorder[0].resolved?.({ orderinfo: { ...ORDER, order_cs: { status: 2 } } }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    if (close === 'payback') expect(payback).toHaveBeenCalledWith('SN1');
    else expect(navigate).toHaveBeenCalledWith('UserOrderDetail', { order_sn: 'SN1' });
    expect(calls.pay).toHaveLength(0);
  });

  it('closes through payback with "订单支付失败" when WeChat Pay is cancelled', async () => {
    mockWeChatPay.mockResolvedValue({ errCode: WX_USER_CANCELLED });
    const { screen, calls, payback } = setup({ balance: 0 });
    expect(screen().state.paytype).toBe(1);
    await act(async () => screen()._onPay());
    await act(async () => calls.pay[0].resolved?.({ order_sn: 'SN1', pay_info: { prepayid: 'wx' } }));
    await flush();
    expect(ShortToast.show).toHaveBeenCalledWith('订单支付失败', 800);
    // A cancellation is already a definite outcome, so the payment state is not asked for, but the
    // opener still hears of the order.
    expect(calls.orderofPayState).toHaveLength(0);
    expect(payback).toHaveBeenCalledWith('SN1');
  });

  it.each([
    [
      'the order was paid: it closes through payback, no failure shown',
      { orderinfo: { order_cs: { status: 2 } } },
      null,
    ],
    [
      'no answer comes: it says the outcome is unknown and opens the order',
      new TypeError('Failed to fetch'),
      '支付结果未知,请查询订单状态',
    ],
  ])(
    'asks the order again when the balance payment reply is lost, and when %s',
    async (_label, detail, toast) => {
      const { screen, calls, payback } = setup();
      await act(async () => screen()._onPay());
      // The rejection is a `TypeError`, as `fetch` raises on a network failure. It does not tell
      // whether the money was taken, so the order must be read again before any result is
      // announced.
      await act(async () => calls.pay[0].rejected?.(new TypeError('Failed to fetch')));
      // Answers up to three reads, each time the newest one. The loop ends early when no further
      // read was made, as after the paid answer.
      for (let i = 0; i < 3 && calls.showorder.length > i; i += 1) {
        const call = calls.showorder[calls.showorder.length - 1];
        await act(async () => (detail instanceof Error ? call.rejected?.(detail) : call.resolved?.(detail)));
        await flush();
      }
      expect(calls.showorder[0]).toMatchObject({ order_sn: 'SN1' });
      expect(payback).toHaveBeenCalledWith('SN1');
      // The raw network message must not reach the user in either case.
      expect(ShortToast.show).not.toHaveBeenCalledWith('Failed to fetch', expect.anything());
      if (toast) expect(ShortToast.show).toHaveBeenCalledWith(toast, 800);
      else expect(ShortToast.show).not.toHaveBeenCalled();
    },
  );

  it('recomputes the amounts with a chosen coupon and returns to the server amounts when it is chosen again', () => {
    const { screen, view } = setup();
    expect(view.getByText('支付：¥300.00')).toBeTruthy();
    act(() => screen()._onCoupon(ORDER.user_coupon.available_data[0]));
    // The figures fit together as 300 - 20 = 280, less 5 % (14.00) = 266, plus 10 freight because
    // the sum is under 299, which gives 276.
    expect(view.getByText('支付：¥276.00')).toBeTruthy();
    expect(view.getByText('-¥14.00')).toBeTruthy();
    act(() => screen()._onPayType(2));
    // An empty object stands for no coupon. The screen must return to the server's 300 and not
    // apply the 5 % discount to it.
    act(() => screen()._onCoupon({}));
    expect(view.getByText('支付：¥300.00')).toBeTruthy();
    // The payment way picked by hand survives the coupon change, although the balance of 1000
    // would preselect 0.
    expect(screen().state.paytype).toBe(2);
  });

  it.each([
    ['asked to read it again', { isRequest: true, order_sn: 'SN1', order: ORDER }],
    ['given its number alone, as after a reload in the browser', { order_sn: 'SN1' }],
  ])(
    'reads the order when %s, and preselects WeChat Pay once one arrives the balance does not cover',
    (_label, params) => {
      const { screen, calls } = setup({ balance: 0, params });
      expect(calls.showorder).toHaveLength(1);
      expect(calls.showorder[0]).toMatchObject({ order_sn: 'SN1' });
      // The reply carries a different number, SN9, to prove that the screen now holds the order it
      // read and not the one from the route.
      act(() => calls.showorder[0].resolved?.({ orderinfo: { ...ORDER, order_sn: 'SN9' } }));
      expect(screen().state.currentorder.order_sn).toBe('SN9');
      // With a balance of 0, the preselection can only be settled once the amount due is known.
      expect(screen().state.paytype).toBe(1);
    },
  );
});
