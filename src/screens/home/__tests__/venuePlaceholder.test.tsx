import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import VenuePlaceholder from '../VenuePlaceholder';

const turnWindow = (width: number) =>
  act(() => Dimensions.set({ window: { width, height: 812, scale: 2, fontScale: 1 } }));

afterEach(() => turnWindow(375));

describe('the venue placeholder', () => {
  // The venue card's frame: 14 either side, a banner 0.4 of the width inside them and 230 under it.
  it.each([375, 600, 320])('takes the frame of a venue card in a window turned to %d wide', (width) => {
    render(<VenuePlaceholder />);
    turnWindow(width);
    const block = StyleSheet.flatten(screen.getByLabelText('加载中').props.style);
    expect(block).toMatchObject({ marginHorizontal: 14, height: 230 + 0.4 * (width - 28) });
  });
});
