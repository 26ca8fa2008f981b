const STYLE_ID = 'lumeko-focus-ring';

/**
 * The browser's focus ring in the app's colour, drawn where the keyboard (not a tap) moved the
 * focus, on every control, field, list and dialog alike.
 */
export function showFocusRings(colour: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:focus { outline: none; }\n` +
    `:focus-visible { outline: 2px solid ${colour} !important; outline-offset: -2px; }`;
  document.head.appendChild(style);
}
