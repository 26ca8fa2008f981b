/** Keyboard focus is drawn by the platform itself on phones; nothing to set up. */
export function showFocusRings(_colour: string): void {}
