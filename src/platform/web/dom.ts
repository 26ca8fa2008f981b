/**
 * Plain-DOM pieces of the browser's own dialogs (the system alert, the vendor SDKs' sheet), drawn
 * outside React so they work before and beside the app's tree.
 */

/** An element of `tag` with inline style `css` and, when given, `text` as its content. */
export function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: Partial<CSSStyleDeclaration>,
  text?: string,
) {
  const element = document.createElement(tag);
  Object.assign(element.style, css);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** The dimmed layer over the whole page that holds a dialog, centred or at the bottom (`align`). */
export function backdrop(zIndex: number, align: 'center' | 'flex-end') {
  return styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: String(zIndex),
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: align,
    justifyContent: 'center',
  });
}
