/** The bundler's loader of a screen's code chunk, by its address. */
export type LoadChunk = (path: string) => Promise<void>;

/** Where the page names the code shared by the later screens (left out of the page's own scripts). */
export const SHARED_CHUNK_META = 'lumeko-shared-chunk';

/**
 * A chunk loader that brings in the shared chunk before the first chunk it loads: the later
 * screens' chunks lean on it, the first screen does not. A failed load of the shared chunk is
 * tried again with the next chunk asked for.
 */
export function sharedChunkFirst(load: LoadChunk, shared: string): LoadChunk {
  let sharedIn: Promise<void> | null = null;
  return (path) => {
    sharedIn ??= load(shared).catch((failure: unknown) => {
      sharedIn = null;
      throw failure;
    });
    return sharedIn.then(() => load(path));
  };
}

/** Lets the page start without the later screens' shared code, which comes with the first of them. */
export function loadSharedChunkFirst(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const host = globalThis as { __loadBundleAsync?: LoadChunk };
  if (shared && host.__loadBundleAsync)
    host.__loadBundleAsync = sharedChunkFirst(host.__loadBundleAsync, shared);
}
