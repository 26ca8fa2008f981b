/*
 * Checks that window sizes are read live: a change made through `Dimensions.set` must reach
 * `Theme.window`, a mounted component and a subscribed listener. Centring a box is tested apart,
 * as plain arithmetic.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { centredTop, followWindow, useWindowMetrics } from '../liveWindow';
import Theme from '../Theme';

function turnWindow(width: number, height: number) {
  // `act` flushes the redraw the change causes, so the text can be queried straight after.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

function WindowWidth() {
  const { width, height } = useWindowMetrics();
  return <Text>{`${width}×${height}`}</Text>;
}

// The window size outlives a test, so it is put back before the next one.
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
    // One wider than before, so a listener still attached would add a second entry.
    turnWindow(width + 1, height);
    expect(heard).toEqual([width]);
  });
});

it.each([
  ['the design phone', 812, 400, 206],
  ['a window as high as the box', 400, 400, 0],
  ['a phone on its side, lower than the box: held at the top', 375, 400, 0],
  ['a tall browser window', 900, 400, 250],
])('a centred box in %s', (_case, windowHeight, boxHeight, top) => {
  // Half the spare height: (812 - 400) / 2 = 206, while (375 - 400) / 2 = -12.5 is raised to 0.
  expect(centredTop(windowHeight, boxHeight)).toBe(top);
});
