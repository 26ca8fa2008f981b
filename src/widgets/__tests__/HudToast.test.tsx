/*
 * Checks an overlay that is driven through its ref: `show` and `showimage` put a message up, and
 * `hide` or a timer takes it down. Durations are given in seconds, while the fake timers advance
 * in milliseconds.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import HudToast from '../HudToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHud() {
  const ref = React.createRef<HudToast>();
  render(<HudToast ref={ref} />);
  return ref;
}

describe('HudToast', () => {
  it('is hidden at first', () => {
    renderHud();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  // The text "..." stands for the spinner, which is found by its label instead of its text. A full
  // minute passes to show that no timer removes it when no duration is given.
  it('shows the spinner box for "..." and stays until hide', () => {
    const hud = renderHud();
    act(() => hud.current!.show('...'));
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    act(() => hud.current!.hide());
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('hides a timed message after its seconds and then calls the completion', () => {
    const hud = renderHud();
    const done = jest.fn();
    act(() => hud.current!.show('保存成功', 1, done));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    // One second is 1000 ms: at 999 the message is still up and the completion has not run, and
    // the last millisecond triggers both.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The first timer starts at 0 ms and ends at 1000 ms, when the second message has been up for
  // 500 ms. Showing a message does not cancel the earlier timer, so the newer text goes with it.
  it('lets an earlier timer hide a later message', () => {
    const hud = renderHud();
    act(() => hud.current!.show('第一条', 1));
    act(() => jest.advanceTimersByTime(500));
    act(() => hud.current!.show('第二条', 0));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('draws a picture above the text with showimage', () => {
    const hud = renderHud();
    act(() => hud.current!.showimage('已复制', { uri: 'file://ok.png' }, 1));
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    // `UNSAFE_getByType` throws unless there is exactly one match, so this also proves that a
    // single picture is drawn.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file://ok.png' });
  });

  it('cancels pending timers when removed', () => {
    const ref = React.createRef<HudToast>();
    const done = jest.fn();
    const { unmount } = render(<HudToast ref={ref} />);
    act(() => ref.current!.show('再见', 1, done));
    // Removal comes before the one-second timer ends; advancing 2000 ms would have run the
    // completion had the timer survived.
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(done).not.toHaveBeenCalled();
  });
});
