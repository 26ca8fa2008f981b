import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { followWindow, useWindowMetrics } from '../liveWindow';
import Theme from '../Theme';

function turnWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

function WindowWidth() {
  const { width, height } = useWindowMetrics();
  return <Text>{`${width}×${height}`}</Text>;
}

afterEach(() => turnWindow(375, 812));

describe.each([
  [600, 900],
  [812, 375],
  [320, 640],
])('the window changed to %d × %d', (width, height) => {
  it('Theme.window reads the new size', () => {
    turnWindow(width, height);
    expect(Theme.window).toMatchObject({ width, height });
  });

  it('a component on the hook draws the new size', () => {
    render(<WindowWidth />);
    turnWindow(width, height);
    expect(screen.getByText(`${width}×${height}`)).toBeTruthy();
  });

  it('a follower hears the new size until it stops', () => {
    const heard: number[] = [];
    const stop = followWindow((window) => heard.push(window.width));
    turnWindow(width, height);
    stop();
    turnWindow(width + 1, height);
    expect(heard).toEqual([width]);
  });
});
