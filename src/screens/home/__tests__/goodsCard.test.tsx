import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import GoodsCard from '../GoodsCard';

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
});
