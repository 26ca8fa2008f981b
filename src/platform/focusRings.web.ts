/**
 * Focus rings only for keyboard users: a browser rings whatever takes focus by itself (a field
 * that opens with the keyboard, the first button of a dialog) in its own black. The ring shows,
 * in the main colour, once a key moves the focus, and goes again with the next tap or click.
 */
const KEYBOARD_FLAG = 'data-keyboard-focus';
const MAIN_COLOUR = '#FF6501';

const CSS = `
html:not([${KEYBOARD_FLAG}]) *:focus { outline: none; }
html[${KEYBOARD_FLAG}] *:focus-visible { outline: 2px solid ${MAIN_COLOUR}; outline-offset: 2px; }
`;

export function installFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById('lmk-focus-rings')) return;
  const style = document.createElement('style');
  style.id = 'lmk-focus-rings';
  style.textContent = CSS;
  document.head.appendChild(style);
  const root = document.documentElement;
  const byKeyboard = (event: KeyboardEvent) => {
    if (event.key === 'Tab' || event.key.startsWith('Arrow')) root.setAttribute(KEYBOARD_FLAG, '');
  };
  const byPointer = () => root.removeAttribute(KEYBOARD_FLAG);
  window.addEventListener('keydown', byKeyboard, true);
  window.addEventListener('pointerdown', byPointer, true);
  window.addEventListener('touchstart', byPointer, true);
}
