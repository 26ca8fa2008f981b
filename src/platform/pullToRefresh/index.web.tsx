/*
 * Turns a downward drag on a list into a header that opens with the pointer and, past a threshold,
 * into a call for the reload. DOM listeners on the surrounding area keep the drag in variables of
 * their own and publish only the header height as React state. That height goes to the header,
 * which is drawn above the list, while the caller's style is divided between the area and the
 * list. The caller owns the refreshing flag: it blocks new drags and holds the header open until
 * the caller clears it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  DRAG_SLOP,
  PULL_TEXT,
  PULL_THRESHOLD,
  pullDistance,
  pullPhase,
  REFRESHING_HEIGHT,
} from './pullDistance';
import type { PullToRefreshProps } from './types';

export type { PulledListProps, PullToRefreshProps } from './types';

/** The nearest element from `target` up to `area` that scrolls vertically. */
function verticalScroller(target: EventTarget | null, area: HTMLElement): HTMLElement | null {
  // The area itself is not examined. A null result counts as being at the top, so a list with no
  // scroller of its own can still be pulled.
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== area;
    node = node.parentElement
  ) {
    const { overflowY } = window.getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * Where the pointer went down, whether the drag has become a pull, and the header height of its
 * last move.
 */
interface Drag {
  x: number;
  y: number;
  pulling: boolean;
  distance: number;
}

/**
 * Follows a touch or a mouse drag that starts while the list is at its top: the header opens as
 * the pointer moves down and a release past the threshold asks for the reload. A drag that
 * pulled does not also press the row it started on.
 */
function usePullGesture(
  area: React.RefObject<HTMLElement | null>,
  enabled: boolean,
  refreshing: boolean,
  onRefresh?: () => void,
) {
  const [distance, setDistance] = useState(0);
  // The listeners read the newest props through this ref. As effect dependencies, a new onRefresh
  // function on a render would detach them and lose a drag in progress.
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const node = area.current;
    if (!node || !enabled) return undefined;
    let drag: Drag | null = null;
    let swallowClick = false;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      // A pull may end without a click, so a flag left over from it must not swallow the next tap.
      swallowClick = false;
      drag = null;
      if (latest.current.refreshing) return;
      const scroller = verticalScroller(target, node);
      if (scroller && scroller.scrollTop > 0) return;
      drag = { x, y, pulling: false, distance: 0 };
    };
    const move = (x: number, y: number, event: Event) => {
      if (!drag) return;
      const dy = y - drag.y;
      const dx = Math.abs(x - drag.x);
      if (!drag.pulling) {
        // An upward or mostly sideways move drops the drag until the next press: dx 10 with dy 4
        // is dropped, dx 3 with dy 10 becomes a pull.
        if (dy < -DRAG_SLOP || (dx > DRAG_SLOP && dx > dy)) {
          drag = null;
          return;
        }
        if (dy <= DRAG_SLOP) return;
        drag.pulling = true;
      }
      // Keeps the browser from scrolling or selecting during the pull. A touch move it is already
      // scrolling with cannot be cancelled.
      if (event.cancelable) event.preventDefault();
      window.getSelection()?.removeAllRanges();
      // Taking off the slop lets the header grow from zero. A move of 126 gives 120 / 2 = 60, just
      // enough to reload on release.
      drag.distance = pullDistance(dy - DRAG_SLOP);
      setDistance(drag.distance);
    };
    const end = () => {
      const finished = drag;
      drag = null;
      if (!finished?.pulling) return;
      swallowClick = true;
      setDistance(0);
      // Uses the drag's own distance, because the state value this closure could see belongs to
      // the render that ran the effect.
      if (finished.distance >= PULL_THRESHOLD && !latest.current.refreshing) latest.current.onRefresh?.();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) =>
      e.touches.length === 1 && begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) =>
      e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientX, e.clientY, e.target);
    // A button released outside the window may send no mouseup, so a move without the primary
    // button ends the drag too.
    const onMouseMove = (e: MouseEvent) => (e.buttons & 1 ? move(e.clientX, e.clientY, e) : end());

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault in move would be ignored.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // The capture phase stops the click before it reaches the row.
    node.addEventListener('click', onClick, true);
    // On the window, so a mouse drag continues after leaving the area.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [area, enabled]);

  return distance;
}

/** The list's padding stays on the list; its place in the screen moves to the pulling area. */
function splitStyle(style: PullToRefreshProps['style']): { outer: ViewStyle; inner: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  Object.entries(StyleSheet.flatten(style) ?? {}).forEach(([key, value]) => {
    // For example, { flex: 1, paddingTop: 8 } gives outer { flex: 1 } and inner { paddingTop: 8 }.
    (key.startsWith('padding') ? inner : outer)[key] = value;
  });
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

function Header({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  // The release sets distance back to 0, so during the reload the fixed height holds the header
  // open.
  const height = refreshing ? Math.max(distance, REFRESHING_HEIGHT) : distance;
  if (height <= 0) return null;
  const phase = pullPhase(distance, refreshing);
  return (
    <View
      style={[styles.header, { height }]}
      accessibilityRole="progressbar"
      accessibilityLabel={PULL_TEXT[phase]}
    >
      {phase === 'refreshing' ? (
        <ActivityIndicator size="small" color="#999999" />
      ) : (
        <Text style={styles.arrow}>{phase === 'release' ? '↑' : '↓'}</Text>
      )}
      <Text style={styles.text}>{PULL_TEXT[phase]}</Text>
    </View>
  );
}

/**
 * The browser's pull-to-refresh: react-native-web's refresh control draws nothing and reacts to
 * nothing, so the area around the list follows the pointer itself and draws the header.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  // In the browser a View's ref is its DOM element, which is why the types are cast below.
  const area = useRef<HTMLElement | null>(null);
  const distance = usePullGesture(area, Boolean(onRefresh), refreshing, onRefresh);
  const { outer, inner } = splitStyle(style);
  return (
    <View ref={area as unknown as React.Ref<React.ComponentRef<typeof View>>} style={[styles.area, outer]}>
      <Header distance={distance} refreshing={refreshing && Boolean(onRefresh)} />
      {children({ style: [styles.list, inner] })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  list: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  arrow: { fontSize: 14, color: '#707070', marginRight: 6 },
  text: { fontSize: 12, color: '#707070', marginLeft: 6 },
});
