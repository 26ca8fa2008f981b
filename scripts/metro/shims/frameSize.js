// React Navigation's frame-size provider for browser builds, in place of
// @react-navigation/elements' own (lib/module/useFrameSize.js, which re-exports from here the hook
// it keeps). Every navigator wraps its screens in one. In the browser the package's provider reads
// its box with getBoundingClientRect() while React commits the tree, which makes the browser lay
// out everything drawn so far there and then: at start once for the auth gate, which is gone
// before it is ever painted, and once for the whole main tree. This one starts from the window's
// size, as the package does, and takes the box's real size from a ResizeObserver, whose first
// report comes with the frame's own layout (before that frame is painted), so no layout is forced.
// The hook that reads the frame is the package's, over the same named context.
'use strict';

const React = require('react');
const { Platform } = require('react-native');
const useLatestCallback = require('use-latest-callback');
const {
  getNamedContext,
} = require('../../../node_modules/@react-navigation/elements/lib/module/getNamedContext.js');
const {
  useFrameSize,
} = require('../../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js');

const latest = useLatestCallback.default ?? useLatestCallback;
const FrameContext = getNamedContext('FrameContext', undefined);
/** How often a throttled listener hears of a change, at most. */
const THROTTLE_MS = 100;

/** A listener called at once for the first change and then at most once per THROTTLE_MS, with the last. */
function throttled(listener) {
  let timer;
  let waiting = false;
  let missed = false;
  const heard = () => {
    if (waiting) {
      missed = true;
      return;
    }
    listener();
    waiting = true;
    timer = setTimeout(function flush() {
      waiting = false;
      if (missed) {
        missed = false;
        heard();
      }
    }, THROTTLE_MS);
  };
  return { heard, stop: () => clearTimeout(timer) };
}

/** Reports the size of the box it fills whenever it changes, the first time with the first layout. */
function FrameSizeListenerWeb({ onChange }) {
  const elementRef = React.useRef(null);
  React.useLayoutEffect(() => {
    const element = elementRef.current;
    if (element == null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return React.createElement('div', {
    ref: elementRef,
    style: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      pointerEvents: 'none',
      visibility: 'hidden',
    },
  });
}

function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const getCurrent = latest(() => frameRef.current);
  const subscribe = latest((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = latest((listener) => {
    const { heard, stop } = throttled(listener);
    const unsubscribe = subscribe(heard);
    return () => {
      unsubscribe();
      stop();
    };
  });
  const context = React.useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [getCurrent, subscribe, subscribeThrottled],
  );
  const onChange = latest((frame) => {
    if (frameRef.current.width === frame.width && frameRef.current.height === frame.height) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const onLayout = (event) => onChange(event.nativeEvent.layout);
  return React.createElement(
    FrameContext.Provider,
    { value: context },
    Platform.OS === 'web' ? React.createElement(FrameSizeListenerWeb, { onChange }) : null,
    render({ ref: undefined, onLayout }),
  );
}

module.exports = { FrameSizeProvider, useFrameSize };
