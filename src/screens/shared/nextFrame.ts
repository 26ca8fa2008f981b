/** Runs a report to the owner on the next display frame, after the press has been drawn. */
export function onNextFrame(report: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => report());
  else setTimeout(report, 0);
}

/**
 * Runs first-show work once the screen has settled (when the thread is next idle), or after
 * `withinMs` at the latest when given.
 */
export function whenSettled(work: () => void, withinMs?: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), withinMs === undefined ? undefined : { timeout: withinMs });
  else setTimeout(work, 0);
}
