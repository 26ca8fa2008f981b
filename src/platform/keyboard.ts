/**
 * Keyboard conventions of the browser build; phones' screen readers and hardware keyboards get
 * them from the platform itself.
 */
export function followKeyboardConventions(): void {}
