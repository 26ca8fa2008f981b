import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import ActivityAlert from '../ActivityAlert';

const turnWindow = (width: number) =>
  act(() => Dimensions.set({ window: { width, height: 812, scale: 2, fontScale: 1 } }));

beforeEach(() => {
  turnWindow(375);
  // The size comes back later, as it does from the network.
  jest.spyOn(Image, 'getSize').mockImplementation((_url, found) => {
    setTimeout(() => found(1000, 1500), 0);
  });
});
afterEach(() => jest.restoreAllMocks());

/** The width of the box the picture is drawn in: the first one up from its button that has one. */
function pictureWidth(): unknown {
  let node = screen.getByRole('button', { name: '活动图片' }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  return node && StyleSheet.flatten(node.props.style).width;
}

describe('the activity pop-up', () => {
  it('fits an open remote picture to 0.9 of the window again when the window turns', async () => {
    const ref = React.createRef<ActivityAlert>();
    render(<ActivityAlert ref={ref} onPress={jest.fn()} />);
    act(() => ref.current!.showRemote('https://example.test/pop-up.png'));
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    expect(pictureWidth()).toBe(337.5);
    turnWindow(600);
    expect(pictureWidth()).toBe(540);
    turnWindow(320);
    expect(pictureWidth()).toBe(288);
  });
});
