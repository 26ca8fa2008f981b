import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Theme from '../../../core/Theme';
import GoodsCard from '../GoodsCard';
import type { GoodsRecord } from '../../../services/goods/types';
import { cardLayouts, type CardVariant } from '../goodsCardLayout';

jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn() },
}));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));

const gallery = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ img_id: i, img_url: `https://p/${i}.jpg` }));

describe('goods card', () => {
  it('opens the viewer at the picture pressed, each picture a button of its own', () => {
    const onPicture = jest.fn();
    render(
      <GoodsCard
        goods={{ goods_id: 5, gallery: gallery(3) }}
        showAddToShop
        onBroadcast={jest.fn()}
        onAddCart={jest.fn()}
        onAddShop={jest.fn()}
        onPicture={onPicture}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '查看第3张大图' }));
    expect(onPicture).toHaveBeenCalledWith(expect.objectContaining({ goods_id: 5 }), 2);
    expect(screen.getAllByRole('button', { name: /^查看第\d张大图$/ })).toHaveLength(3);
  });

  it('is a group named after its goods, holding its buttons', () => {
    render(
      <GoodsCard
        goods={{ goods_id: 5, goods_name: '玻尿酸面膜', gallery: gallery(1) }}
        showAddToShop
        onBroadcast={jest.fn()}
        onAddCart={jest.fn()}
        onAddShop={jest.fn()}
        onPicture={jest.fn()}
      />,
    );
    const card = screen.getByTestId('goods-card');
    expect(card.props).toMatchObject({ role: 'group', 'aria-label': '玻尿酸面膜' });
    for (const name of ['播货', '加入购物车', '加入我的店铺'])
      expect(within(card).getByRole('button', { name })).toBeTruthy();
  });

  it.each([
    ['plain, three pictures', 'plain', { goods_name: 'A', gallery: gallery(3) }],
    ['plain, four pictures and a style', 'plain', { style_name: 'B', gallery: gallery(4) }],
    [
      'plain, offers and no picture',
      'plain',
      { is_subtract: 1, subtract_tag: [{ full_amount: 99, reduce_amount: 10 }] },
    ],
    ['rounded, five pictures', 'rounded', { gallery: gallery(5) }],
  ] as [string, CardVariant, GoodsRecord][])(
    '%s: takes exactly the place its list gives its row',
    (_case, variant, goods) => {
      render(
        <GoodsCard
          goods={goods}
          variant={variant}
          showAddToShop={false}
          onBroadcast={jest.fn()}
          onAddCart={jest.fn()}
          onAddShop={jest.fn()}
          onPicture={jest.fn()}
        />,
      );
      const style = StyleSheet.flatten(screen.getByTestId('goods-card').props.style);
      const below = typeof style.marginBottom === 'number' ? style.marginBottom : 0;
      expect(style.height + below).toBe(cardLayouts([goods], Theme.window.width, variant)[0].length);
    },
  );
});
