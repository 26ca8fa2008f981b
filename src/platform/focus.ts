/** Moving the keyboard focus by hand is a browser matter; phones' screen readers move it themselves. */
export function focusFirst(_selector: string): boolean {
  return false;
}
