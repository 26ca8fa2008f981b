/**
 * Home's first full screen (its pictures in): told once a run, by home, to whatever waits to do
 * its work without getting in the way of that screen.
 */
let shown = false;
const waiting = new Set<() => void>();

export function noteFirstFullScreen(): void {
  if (shown) return;
  shown = true;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

/** Calls `listener` once the first full screen is up (at once if it is); returns the way to stop waiting. */
export function afterFirstFullScreen(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => {
    waiting.delete(listener);
  };
}
