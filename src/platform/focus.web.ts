/** Moves the keyboard focus to the first element matching `selector`; false when none shows. */
export function focusFirst(selector: string): boolean {
  if (typeof document === 'undefined') return false;
  const target = document.querySelector<HTMLElement>(selector);
  if (!target) return false;
  target.focus();
  return document.activeElement === target;
}

const FOCUSABLE =
  'button:not([disabled]), [tabindex="0"], input:not([disabled]), textarea:not([disabled]), a[href]';

/**
 * Keeps the keyboard inside a dialog drawn in the page rather than in a modal window: the focus
 * moves into it, Tab and Shift+Tab go round its controls, and Escape asks it to close. (The
 * focus goes back to the control that opened it once it leaves the page: see keyboard.web.ts.)
 * A dialog opened above it (an action sheet) holds the focus, and the keys, itself.
 */
export function holdFocus(dialog: unknown, onEscape: () => void): () => void {
  if (typeof document === 'undefined' || !(dialog instanceof HTMLElement)) return () => undefined;
  const controls = () => Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (!dialog.contains(document.activeElement)) controls()[0]?.focus();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || !dialog.contains(document.activeElement)) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const all = controls();
    const edge = event.shiftKey ? all[0] : all[all.length - 1];
    if (document.activeElement !== edge) return;
    event.preventDefault();
    (event.shiftKey ? all[all.length - 1] : all[0])?.focus();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/** What marks a view drawn in the page as a modal dialog: its role, and the flag `holdFocus` and the hand-back look for. */
export const inPageDialogProps = { role: 'dialog', 'aria-modal': true } as const;

const UNNAMED_MODAL = '[aria-modal="true"]:not([aria-label]):not([aria-labelledby])';

/**
 * Names the next modal window that opens without a name of its own: a sheet a library draws in a
 * modal window it gives no name, which a screen reader would announce as a bare "dialog". Only
 * windows added to the page from now on are named. Resolves with the step that stops waiting.
 */
export function nameNextDialog(name: string): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined' || !name)
    return () => undefined;
  const watch = new MutationObserver((changes) => {
    for (const added of changes.flatMap((change) => Array.from(change.addedNodes))) {
      if (!(added instanceof HTMLElement)) continue;
      const modal = added.matches(UNNAMED_MODAL) ? added : added.querySelector(UNNAMED_MODAL);
      if (!modal) continue;
      modal.setAttribute('aria-label', name);
      watch.disconnect();
      return;
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return () => watch.disconnect();
}
