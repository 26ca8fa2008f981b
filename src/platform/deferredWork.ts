/** Phones run work put off until after interactions as soon as they end; nothing to set up. */
export function runDeferredWorkOnTimers(): void {}
