/**
 * Keyboard conventions the browser gives its own controls but not the app's drawn ones:
 * - Space ticks a check box, picks a radio item and flips a switch (Enter already presses them);
 * - a modal dialog gives the focus back to the control that opened it once it goes;
 * - a button that refuses presses for a moment after a press (disabled, which drops the focus)
 *   takes the focus back once it is enabled again, unless the focus has found a place meanwhile.
 */

const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch']);

interface OpenDialog {
  dialog: Element;
  opener: HTMLElement;
}

let installed = false;
const openDialogs: OpenDialog[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== ' ' || event.defaultPrevented) return;
  const target = event.target as HTMLElement | null;
  if (!target || !SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  event.preventDefault(); // no page scroll
  target.click();
}

/** The last control focused outside every dialog: the opener of a dialog that takes the focus. */
let lastOutside: HTMLElement | null = null;

function onFocusIn(event: FocusEvent) {
  pendingOpener = null; // the focus has found a place of its own
  const target = event.target as HTMLElement | null;
  const dialog = target?.closest('[aria-modal="true"]');
  if (!dialog) {
    lastOutside = target;
    return;
  }
  if (!lastOutside || openDialogs.some((open) => open.dialog === dialog)) return;
  openDialogs.push({ dialog, opener: lastOutside });
}

/**
 * The control the focus belongs to while it cannot take it (disabled for a moment): a dialog's
 * opener, or a control disabled under the focus. Tried again on each change of the page.
 */
let pendingOpener: HTMLElement | null = null;

function onFocusOut(event: FocusEvent) {
  const target = event.target as HTMLElement | null;
  if (event.relatedTarget === null && target?.hasAttribute('disabled')) pendingOpener = target;
}

function focusIsLost(): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || !focused.isConnected;
}

/** Gives the focus back to `opener` when nothing else has it; false while the opener cannot take it. */
function handBack(opener: HTMLElement): boolean {
  if (!opener.isConnected || !focusIsLost()) return true;
  if (opener.hasAttribute('disabled')) return false;
  opener.focus();
  return document.activeElement === opener;
}

/** A dialog that has left the page hands the focus back, unless the focus has gone elsewhere. */
function onPageChanged() {
  if (pendingOpener && handBack(pendingOpener)) pendingOpener = null;
  for (let i = openDialogs.length - 1; i >= 0; i -= 1) {
    const { dialog, opener } = openDialogs[i];
    if (dialog.isConnected) continue;
    openDialogs.splice(i, 1);
    if (!handBack(opener)) pendingOpener = opener;
  }
}

export function followKeyboardConventions(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  new MutationObserver(onPageChanged).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'aria-disabled', 'tabindex'],
  });
}
