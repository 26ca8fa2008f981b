export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Calls `onReturn` each time the screen comes back into focus after it lost it (not on the
 * first focus, which the screen's own first-show work covers). Returns the unsubscribe.
 */
export function onFocusReturn(navigation: FocusEvents | undefined, onReturn: () => void): () => void {
  if (!navigation) return () => undefined;
  let left = false;
  const offBlur = navigation.addListener('blur', () => {
    left = true;
  });
  const offFocus = navigation.addListener('focus', () => {
    if (!left) return;
    left = false;
    onReturn();
  });
  return () => {
    offBlur();
    offFocus();
  };
}
