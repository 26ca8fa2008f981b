import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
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
});
