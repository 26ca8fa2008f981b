/** Phones draw no focus rings: nothing to set up. */
export function installFocusRings(): void {}
