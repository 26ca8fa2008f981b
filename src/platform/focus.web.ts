/** Moves the keyboard focus to the first element matching `selector`; false when none shows. */
export function focusFirst(selector: string): boolean {
  if (typeof document === 'undefined') return false;
  const target = document.querySelector<HTMLElement>(selector);
  if (!target) return false;
  target.focus();
  return document.activeElement === target;
}
