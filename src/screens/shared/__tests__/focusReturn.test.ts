/*
 * Drives the focus-return hook through a small in-memory event source, so the tests can fire focus
 * and blur in a chosen order and see how many listeners remain.
 */
import { onFocusReturn, type FocusEvents } from '../focusReturn';

function navigationEvents() {
  const listeners = new Map<string, Set<() => void>>();
  const navigation: FocusEvents = {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  // Emitting an event nobody listens to does nothing, which lets the tests fire both after
  // unsubscribing.
  const emit = (event: 'focus' | 'blur') => listeners.get(event)?.forEach((listener) => listener());
  // Sums the set sizes because emptied sets stay in the map; zero means both the blur and the
  // focus listener are gone.
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { navigation, emit, count };
}

describe('onFocusReturn', () => {
  it('runs on each return to the screen, never on its first focus or a repeated focus', () => {
    const { navigation, emit } = navigationEvents();
    const onReturn = jest.fn();
    onFocusReturn(navigation, onReturn);
    emit('focus');
    emit('focus');
    expect(onReturn).not.toHaveBeenCalled();
    emit('blur');
    emit('focus');
    emit('focus');
    expect(onReturn).toHaveBeenCalledTimes(1);
    emit('blur');
    emit('focus');
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('stops listening once unsubscribed, and does nothing without navigation events', () => {
    const { navigation, emit, count } = navigationEvents();
    const onReturn = jest.fn();
    const unsubscribe = onFocusReturn(navigation, onReturn);
    unsubscribe();
    emit('blur');
    emit('focus');
    expect(onReturn).not.toHaveBeenCalled();
    expect(count()).toBe(0);
    // The trailing call also runs the returned unsubscribe.
    expect(() => onFocusReturn(undefined, onReturn)()).not.toThrow();
  });
});
