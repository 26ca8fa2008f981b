import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import Theme, { windowMetrics, type WindowMetrics } from './Theme';

// The browser window resized or the phone turned, a screen draws again through these; styles
// made once at load cannot follow, so a size taken from the window is read in render.

/** The window's metrics in a function component, drawn again when the window changes. */
export function useWindowMetrics(): WindowMetrics {
  const { width, height } = useWindowDimensions();
  return useMemo(() => windowMetrics(Platform.OS, width, height), [width, height]);
}

/** For a class screen: calls `listener` with the new metrics each time the window changes; returns the way to stop. */
export function followWindow(listener: (window: WindowMetrics) => void): () => void {
  const subscription = Dimensions.addEventListener('change', () => listener(Theme.window));
  return () => subscription.remove();
}

/** The top of a box of `boxHeight` centred in a window of `windowHeight`, never above the window. */
export function centredTop(windowHeight: number, boxHeight: number): number {
  return Math.max(0, (windowHeight - boxHeight) / 2);
}
