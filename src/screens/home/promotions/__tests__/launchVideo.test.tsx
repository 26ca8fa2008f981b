/*
 * Drives the launch video through its ref and through presses on what it draws. The platform
 * player is replaced by a stub that renders nothing and offers just `seekTo`, so the tests call
 * the handlers for loading, progress and end themselves.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import LaunchVideo from '../LaunchVideo';

// Jest hoists this call above the imports, so the factory fetches React itself and creates its
// mock function inside.
jest.mock('../../../../platform/video', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const seekTo = jest.fn();
  return {
    mockSeekTo: seekTo,
    VideoPlayer: forwardRef((_props: object, ref: unknown) => {
      useImperativeHandle(ref, () => ({ seekTo }));
      return null;
    }),
  };
});

/**
 * Reaches the `seekTo` created in the factory, which all stub players share.
 */
const { mockSeekTo } = jest.requireMock('../../../../platform/video') as { mockSeekTo: jest.Mock };

function setup() {
  const ref = React.createRef<LaunchVideo>();
  const view = render(<LaunchVideo ref={ref} />);
  // Until `show()` runs the component renders null and there is nothing to query.
  act(() => ref.current?.show());
  return { video: () => ref.current as LaunchVideo, view };
}

describe('the launch video', () => {
  it('closes at once on "跳过"', () => {
    const { video, view } = setup();
    expect(view.getByTestId('launch-video')).toBeTruthy();
    fireEvent.press(view.getByLabelText('跳过'));
    expect(view.queryByTestId('launch-video')).toBeNull();
    expect(video().state.visible).toBe(false);
  });

  it('follows progress only while playing, and closes at the end ready to start over', () => {
    const { video } = setup();
    act(() => video()._onLoad(90));
    act(() => video()._onProgress(12));
    // Playback starts on, so this first call pauses; the report of 30 that follows must be
    // ignored.
    act(() => video()._onPlayPause());
    act(() => video()._onProgress(30));
    expect(video().state.elapsed).toBe(12);
    act(() => video()._onEnd());
    expect(video().state).toMatchObject({ elapsed: 0, playing: false, restart: true, visible: false });
  });

  it('seeks where the slider is pressed and plays from there', () => {
    const { video, view } = setup();
    act(() => video()._onLoad(100));
    // Paused on purpose, so `playing: true` at the end shows that the seek resumed playback.
    act(() => video()._onPlayPause());
    fireEvent.press(view.getByLabelText('显示播放控制'));
    const track = view.getByLabelText('播放进度');
    // The test renderer does no layout. Without this event the track width stays 0 and the press
    // would be ignored.
    fireEvent(track, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent.press(track, { nativeEvent: { locationX: 50 } });
    expect(mockSeekTo).toHaveBeenCalledWith(25);
    expect(video().state).toMatchObject({ elapsed: 25, playing: true });
  });
});
