/*
 * Tests that a callback runs once, when a screen first comes into view, using a hand-made
 * navigation object. Its isFocused answer is fixed, and its listeners sit in a set that the tests
 * fire and count.
 */
import { onFirstShow, type FocusNavigation } from '../navigation/firstShow';

function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  const navigation: FocusNavigation = {
    isFocused: () => focused,
    addListener: (_type, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Goes through a copy, so a listener that unsubscribes while running does not alter the round.
  const focus = () => [...listeners].forEach((listener) => listener());
  return { navigation, focus, listening: () => listeners.size };
}

describe('onFirstShow', () => {
  it.each([
    ['in sight', fakeNavigation(true).navigation],
    ['outside any navigator', undefined],
  ])('runs at once for a screen mounted %s', (_case, navigation) => {
    const show = jest.fn();
    onFirstShow(navigation, show);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('waits for the first focus of a screen mounted out of sight, and runs only once', () => {
    const { navigation, focus, listening } = fakeNavigation(false);
    const show = jest.fn();
    onFirstShow(navigation, show);
    expect(show).not.toHaveBeenCalled();
    focus();
    focus();
    expect(show).toHaveBeenCalledTimes(1);
    // Zero shows that the listener was removed after its first run, not merely ignored.
    expect(listening()).toBe(0);
  });

  it('shows nothing once cancelled before the screen came on view', () => {
    const { navigation, focus } = fakeNavigation(false);
    const show = jest.fn();
    // The function onFirstShow returns is the cancel, called here before any focus.
    onFirstShow(navigation, show)();
    focus();
    expect(show).not.toHaveBeenCalled();
  });
});
