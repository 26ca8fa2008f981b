/** The bundler's loader of a code chunk, by its address. */
export type LoadChunk = (path: string) => Promise<void>;

/** Where the page names the code shared by the later screens (left out of the page's own scripts). */
export const SHARED_CHUNK_META = 'lumeko-shared-chunk';

let sharedIn: Promise<void> | null = null;
let settled = false;

/**
 * Brings in the code the later screens share, which the page leaves out of its start: resolves
 * once it is in, or gives null when there is nothing to wait for (the page loads it itself, or it
 * has come). A failed load is tried again by the next caller.
 */
export function sharedChunkLoaded(): Promise<void> | null {
  if (settled) return null;
  const shared =
    typeof document === 'undefined'
      ? null
      : document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const load = (globalThis as { __loadBundleAsync?: LoadChunk }).__loadBundleAsync;
  if (!shared || !load) {
    settled = true;
    return null;
  }
  sharedIn ??= load(shared).then(
    () => {
      settled = true;
    },
    (failure: unknown) => {
      sharedIn = null;
      throw failure;
    },
  );
  return sharedIn;
}
