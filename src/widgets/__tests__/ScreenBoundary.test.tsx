/*
 * Checks that an error thrown while a screen draws is caught, reported and replaced by a page with
 * a reload button. `Fragile` reads the shared `failing` switch on each render, so a test can break
 * the screen and mend it again. The switch is not reset between tests, so each one sets it before
 * rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recentEvents } from '../../platform/analytics';
import ScreenBoundary, { SCREEN_FAULT_EVENT } from '../ScreenBoundary';

let failing = false;

function Fragile() {
  if (failing) {
    throw new TypeError("Cannot read properties of null (reading 'order_sn')");
  }
  return <Text>drawn</Text>;
}

describe('ScreenBoundary', () => {
  // React also writes caught render errors to the console; the spy keeps them out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the fault in place of the screen, reports it and mounts the screen again on "重新加载"', () => {
    failing = true;
    const onBack = jest.fn();
    render(
      <>
        <Text>tab bar</Text>
        <ScreenBoundary name="UserOrder" onBack={onBack}>
          <Fragile />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    // The text outside the boundary must survive, since only the boundary's children are replaced.
    expect(screen.getByText('tab bar')).toBeOnTheScreen();
    expect(recentEvents().find((e) => e.event === SCREEN_FAULT_EVENT)?.props).toMatchObject({
      页面: 'UserOrder',
      错误: expect.stringContaining('order_sn'),
    });
    fireEvent.press(screen.getByText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Switched before the press, as the reload draws `Fragile` again at once and it would throw a
    // second time.
    failing = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });

  it('offers no "返回" where the screen cannot be left', () => {
    failing = true;
    render(
      <ScreenBoundary name="Home">
        <Fragile />
      </ScreenBoundary>,
    );
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
    expect(screen.queryByText('返回')).toBeNull();
  });
});
