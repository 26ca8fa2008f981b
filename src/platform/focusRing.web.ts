const STYLE_ID = 'lumeko-focus-ring';
const KEYBOARD_FLAG = 'data-keyboard-focus';

/**
 * Focus rings in the app's colour, only for keyboard users: a browser rings whatever takes focus by
 * itself (a field that opens with the keyboard, the first button of a dialog) in its own black. The
 * ring shows once a key moves the focus, on every control, field, list and dialog alike, and goes
 * again with the next tap or click.
 */
export function showFocusRings(colour: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `html:not([${KEYBOARD_FLAG}]) *:focus { outline: none; }\n` +
    `html[${KEYBOARD_FLAG}] *:focus-visible { outline: 2px solid ${colour} !important; outline-offset: -2px; }`;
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
