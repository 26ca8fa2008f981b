/** Runs a report to the owner on the next display frame, after the press has been drawn. */
export function onNextFrame(report: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => report());
  else setTimeout(report, 0);
}
