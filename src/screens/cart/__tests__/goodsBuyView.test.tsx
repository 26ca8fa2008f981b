/*
 * Opens the goods picker, then changes the window size and checks that the list of models is
 * limited by the new height.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import GoodsBuyView from '../GoodsBuyView';

const GOODS = {
  goods_id: 1,
  goods_name: '防晒乳',
  goods_price: 99,
  gallery: [{ img_url: 'p' }],
  attr: [
    { goods_attr_id: 11, size: '30ml' },
    { goods_attr_id: 12, size: '60ml' },
  ],
};

const loadWindow = Dimensions.get('window');
// `Dimensions` is shared by the whole module, so a changed size would carry over into the next
// case.
afterEach(() => act(() => Dimensions.set({ window: loadWindow })));

describe.each([
  [600, 900],
  [812, 375],
])('the window turned to %d × %d', (width, height) => {
  it("keeps the models' list of an open picker to two fifths of its height", () => {
    const picker = React.createRef<GoodsBuyView>();
    render(<GoodsBuyView ref={picker} onAddCart={jest.fn()} />);
    act(() => {
      picker.current?.show(GOODS);
    });
    // Resizing after `show` catches a height read only once: 900 must give 360, and 375 must give
    // 150.
    act(() => Dimensions.set({ window: { ...loadWindow, width, height } }));
    const models = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(models.props.style).maxHeight).toBe(height * 0.4);
  });
});
