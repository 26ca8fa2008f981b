import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ShortToast } from '../../../platform/toast';
import CouponPaySheet from '../CouponPaySheet';

jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
const mockAlipay = jest.fn();
jest.mock('../../shared/payment/appChannels', () => ({
  appChannels: () => ({
    wechat: { isWXAppInstalled: async () => true, pay: jest.fn() },
    alipay: { pay: mockAlipay },
    track: jest.fn(),
    os: 'ios',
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
    expect(view.getByText('账户余额不足')).toBeTruthy();
    expect(view.getByText('支付99元')).toBeTruthy();
    await act(async () => {
      sheet()._onPay();
      sheet()._onPay();
    });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ coupon_id: '5', type: 'balance' });
    await act(async () => calls[0].rejected?.('余额不足'));
    expect(ShortToast.show).toHaveBeenCalledWith('余额不足', 800);
    expect(sheet().state.visible).toBe(true);
    await act(async () => sheet()._onPay());
    await act(async () => calls[1].resolved?.({}));
    expect(sheet().state.visible).toBe(false);
    expect(ShortToast.show).toHaveBeenCalledWith('购买成功', 800);
    expect(mockAlipay).not.toHaveBeenCalled();
    expect(actions.orderofPayState).not.toHaveBeenCalled();
  });
});
