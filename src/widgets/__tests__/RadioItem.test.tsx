/*
 * Checks that a radio row reports taps and draws its mark from `checked` alone, leaving the
 * selection to its parent. The image catalogue is mocked with a different URI for each mark, so
 * `markSource` can tell a ticked row from a plain one by the source of the single image drawn.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import RadioItem from '../RadioItem';

jest.mock('../../core/ImageCatalog', () => ({
  __esModule: true,
  default: { image_selected: { uri: 'file://selected.png' }, image_normal: { uri: 'file://normal.png' } },
}));

const markSource = () => screen.UNSAFE_getByType(Image).props.source;

describe('RadioItem', () => {
  it('passes its value back on a tap and does not tick itself', () => {
    const onPress = jest.fn();
    render(<RadioItem value="wechat" label="微信支付" onPress={onPress} />);
    fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    expect(onPress).toHaveBeenCalledWith('wechat');
    expect(markSource()).toEqual({ uri: 'file://normal.png' });
  });

  it('passes 0 when no value is given', () => {
    const onPress = jest.fn();
    render(<RadioItem label="默认" onPress={onPress} />);
    fireEvent.press(screen.getByText('默认'));
    expect(onPress).toHaveBeenCalledWith(0);
  });

  it('follows the checked input whenever it changes', () => {
    const { rerender } = render(<RadioItem checked label="余额" />);
    expect(markSource()).toEqual({ uri: 'file://selected.png' });
    rerender(<RadioItem checked={false} label="余额" />);
    expect(markSource()).toEqual({ uri: 'file://normal.png' });
  });

  it('does not react to taps without onPress', () => {
    render(<RadioItem label="只读" />);
    // Without a handler the row does not carry the radio role, so the tap has to find it by its
    // label.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(() => fireEvent.press(screen.getByText('只读'))).not.toThrow();
  });
});
