/** Runs a report to the owner on the next display frame, after the press has been drawn. */
export function onNextFrame(report: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => report());
  else setTimeout(report, 0);
}

/** Runs first-show work once the screen has settled (when the thread is next idle). */
export function whenSettled(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 0);
}
