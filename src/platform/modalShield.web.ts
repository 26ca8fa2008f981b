/**
 * While a modal dialog shows, the page under it is out of reach: screen readers leave it out and
 * neither the keyboard nor a pointer gets into it (`inert`, and `aria-hidden` for the readers that
 * do not know `inert`). The dialog on top is the last one in the page: a window a modal opens is
 * added after the app's content, and a dialog drawn in the page lies after what it covers. Only
 * what the shield hid itself is shown again; the toasts' layer is never hidden, so a message over
 * a dialog is still heard.
 */

const MODAL = '[aria-modal="true"]';
const ALWAYS_SHOWN = '[data-toast-layer], script, style, noscript';

let installed = false;
/** The elements the shield hid, shown again once no dialog covers them. */
let hidden = new Set<Element>();

function shown(element: Element): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The dialog on top: the last modal one shown in the page. */
function topDialog(page: Document): Element | null {
  const dialogs = Array.from(page.querySelectorAll(MODAL)).filter(shown);
  return dialogs[dialogs.length - 1] ?? null;
}

/** Everything of the page beside the dialog: the siblings of the dialog and of each of its ancestors. */
function besides(dialog: Element): Element[] {
  const found: Element[] = [];
  const body = dialog.ownerDocument.body;
  for (let node = dialog; node.parentElement && node !== body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && !sibling.matches(ALWAYS_SHOWN)) found.push(sibling);
    }
  }
  return found;
}

const hiddenByOthers = (element: Element) =>
  element.hasAttribute('inert') || element.getAttribute('aria-hidden') === 'true';

function shield(page: Document): void {
  const dialog = topDialog(page);
  const under = new Set(dialog ? besides(dialog) : []);
  const next = new Set<Element>();
  for (const element of hidden) {
    if (under.has(element)) next.add(element);
    else {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    }
  }
  for (const element of under) {
    if (next.has(element) || hiddenByOthers(element)) continue;
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
    next.add(element);
  }
  hidden = next;
}

/**
 * Follows the page from now on. Install it before the keyboard conventions: its changes then come
 * first, so the control that opened a dialog can take the focus back as soon as the dialog goes.
 */
export function hidePageUnderModals(): void {
  if (installed || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  installed = true;
  const page = document;
  new MutationObserver(() => shield(page)).observe(page.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-modal'],
  });
  shield(page);
}
