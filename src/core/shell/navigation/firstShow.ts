/** What a screen's navigation tells about its being on view. */
export interface FocusNavigation {
  isFocused(): boolean;
  addListener(type: 'focus', listener: () => void): () => void;
}

/**
 * Runs `show` once, when the screen is first on view: at once for a screen mounted in sight (or
 * outside any navigator), at its first focus for one mounted out of sight behind another branch.
 * Returns what cancels a show still to come.
 */
export function onFirstShow(navigation: FocusNavigation | undefined, show: () => void): () => void {
  if (!navigation || navigation.isFocused()) {
    show();
    return () => undefined;
  }
  const remove = navigation.addListener('focus', () => {
    remove();
    show();
  });
  return remove;
}
