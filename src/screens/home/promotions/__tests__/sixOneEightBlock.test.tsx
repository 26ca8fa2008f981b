/*
 * Renders the 618 block with and without coupon data and checks what is drawn, which callback a
 * press reaches and which event is tracked. Analytics is mocked, so nothing is sent.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import { Zhugeio } from '../../../../platform/analytics';
import SixOneEightBlock from '../SixOneEightBlock';

jest.mock('../../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));

/**
 * Six goods, two more than `PREVIEW_GOODS`, so that the cut after the fourth shows.
 */
const goods = Array.from({ length: 6 }, (_, i) => ({
  goods_id: i + 1,
  goods_name: `商品${i + 1}`,
  goods_price: 10,
  market_price: 20,
}));
/**
 * With `receivedAtMs` at 0 these times leave 1000 seconds on the countdown.
 */
const activity = { good_pics: goods, expire_time_unix: 2000, current_time: 1000 };

/**
 * Each call mounts a separate block with fresh callbacks; called without an argument, it draws the
 * block with no coupon.
 */
function draw(couponData?: unknown) {
  const onGoodsPress = jest.fn();
  const onCouponPress = jest.fn();
  const view = render(
    <SixOneEightBlock
      activity={activity}
      couponData={couponData}
      onGoodsPress={onGoodsPress}
      onCouponPress={onCouponPress}
      receivedAtMs={0}
    />,
  );
  return { view, onGoodsPress, onCouponPress };
}

describe('the 618 block', () => {
  it('previews four goods and the more tile, each reporting the goods press', () => {
    const { view, onGoodsPress } = draw();
    expect(view.getByLabelText('商品4')).toBeTruthy();
    expect(view.queryByLabelText('商品5')).toBeNull();
    fireEvent.press(view.getByLabelText('更多618商品'));
    fireEvent.press(view.getByLabelText('商品1'));
    // One press on the "more" tile and one on a goods tile, both arriving at the same callback.
    expect(onGoodsPress).toHaveBeenCalledTimes(2);
    expect(Zhugeio.track).toHaveBeenCalledWith('点击_首页618商品', {});
  });

  it('shows the coupon only while one is on sale and hands it on untouched', () => {
    // Checked on a block of its own, before the one with a coupon is drawn.
    expect(draw().view.queryByLabelText('618优惠券购买')).toBeNull();
    const coupon = { id: 3, coupon_price: 9.9 };
    const { view, onCouponPress } = draw(coupon);
    fireEvent.press(view.getByLabelText('618优惠券购买'));
    expect(onCouponPress).toHaveBeenCalledWith(coupon);
    expect(Zhugeio.track).toHaveBeenCalledWith('点击_首页618优惠券购买', {});
  });
});
