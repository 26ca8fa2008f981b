/*
 * Drives the coupon purchase sheet through its ref, with payment channels replaced by mocks and
 * the purchase request answered by hand. The flow runs from `show`, which picks the payment way,
 * through `_onPay`, which queues a record in `calls`, to a rejection that keeps the sheet open or
 * a success that closes it. The last cases close this sheet and the order coupon chooser without a
 * choice.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { ShortToast } from '../../../platform/toast';
import CouponPaySheet from '../CouponPaySheet';
import OrderCouponSheet from '../OrderCouponSheet';

jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
/**
 * The `mock` prefix is required: jest hoists `jest.mock` above this declaration and rejects
 * factories that refer to outer variables named otherwise.
 */
const mockAlipay = jest.fn();
jest.mock('../../shared/payment/appChannels', () => ({
  appChannels: () => ({
    wechat: { isWXAppInstalled: async () => true, pay: jest.fn() },
    alipay: { pay: mockAlipay },
    track: jest.fn(),
    os: 'ios',
    // Resolves at once, so no case spends real time in a pause.
    wait: async () => undefined,
  }),
}));

type Callbacks = { resolved?: (data: unknown) => void; rejected?: (failure: unknown) => void } & Record<
  string,
  unknown
>;

function setup(userbalance?: number | string) {
  const calls: Callbacks[] = [];
  const actions = { couponPay: jest.fn((r: Callbacks) => calls.push(r)), orderofPayState: jest.fn() };
  const ref = React.createRef<CouponPaySheet>();
  const view = render(<CouponPaySheet ref={ref} actions={actions as never} userbalance={userbalance} />);
  return { sheet: () => ref.current as CouponPaySheet, calls, actions, view };
}

beforeEach(() => jest.clearAllMocks());

describe('the coupon purchase sheet', () => {
  // The price is 1 in all three cases, so the preselection cannot come from comparing it with the
  // balance. A balance of 88 opens on 0, one cent less on 1, and a missing balance counts as too
  // little.
  it.each([
    [87.99, 1],
    ['88', 0],
    [undefined, 1],
  ])('with a balance of %p opens on way %p, whatever the price', (balance, payType) => {
    const { sheet } = setup(balance);
    act(() => sheet().show({ id: 1, coupon_price: 1 }));
    expect(sheet().state.payType).toBe(payType);
  });

  it('buys by balance without any SDK call, closes and says so; a refusal keeps it open', async () => {
    const { sheet, calls, actions, view } = setup(88);
    act(() => sheet().show({ id: 5, coupon_price: 99 }));
    // With 88 against a price of 99 the sheet warns of the shortage, yet pressing pay still sends
    // the request and the reply decides.
    expect(view.getByText('账户余额不足')).toBeTruthy();
    expect(view.getByText('支付99元')).toBeTruthy();
    // The second press comes while the first request is unanswered and must not start another
    // purchase.
    await act(async () => {
      sheet()._onPay();
      sheet()._onPay();
    });
    expect(calls).toHaveLength(1);
    // The numeric id 5 goes out as a string.
    expect(calls[0]).toMatchObject({ coupon_id: '5', type: 'balance' });
    await act(async () => calls[0].rejected?.('余额不足'));
    expect(ShortToast.show).toHaveBeenCalledWith('余额不足', 800);
    expect(sheet().state.visible).toBe(true);
    // A refusal must lift the block on repeated presses, or this retry would never create
    // `calls[1]`.
    await act(async () => sheet()._onPay());
    await act(async () => calls[1].resolved?.({}));
    expect(sheet().state.visible).toBe(false);
    expect(ShortToast.show).toHaveBeenCalledWith('购买成功', 800);
    expect(mockAlipay).not.toHaveBeenCalled();
    expect(actions.orderofPayState).not.toHaveBeenCalled();
  });
});

describe('closing the coupon sheets without choosing', () => {
  it('the purchase sheet closes on its veil and on the back key', () => {
    const { sheet, view } = setup(88);
    act(() => sheet().show({ id: 1, coupon_price: 1 }));
    fireEvent.press(view.getByRole('button', { name: '关闭' }));
    expect(sheet().state.visible).toBe(false);
    act(() => sheet().show({ id: 1, coupon_price: 1 }));
    // React Native calls `onRequestClose` for the Android back key, so invoking the prop takes the
    // same path.
    act(() => view.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(sheet().state.visible).toBe(false);
  });

  it('the order coupon chooser with no usable coupon closes on its veil and on the back key, choosing nothing', () => {
    const onChoose = jest.fn();
    const ref = React.createRef<OrderCouponSheet>();
    const view = render(<OrderCouponSheet ref={ref} onChoose={onChoose} />);
    // Both lists are empty, so there is no coupon to press and closing is the only way out.
    const empty = { available_count: 0, available_data: [], non_available_count: 0, non_available_data: [] };
    act(() => ref.current?.show(empty, ''));
    expect(view.getByText('可用优惠券(0)')).toBeTruthy();
    // an empty tab says so rather than showing a blank sheet
    expect(view.getByText('暂无可用优惠券')).toBeTruthy();
    fireEvent.press(view.getByText('不可用优惠券(0)'));
    expect(view.getByText('暂无不可用优惠券')).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: '关闭' }));
    expect(ref.current?.state.visible).toBe(false);
    act(() => ref.current?.show(empty, ''));
    act(() => view.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(ref.current?.state.visible).toBe(false);
    // Neither way of closing may report a choice to the opener.
    expect(onChoose).not.toHaveBeenCalled();
  });
});
