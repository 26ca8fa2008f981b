/** Phones load the whole bundle at once: there is never a shared chunk to wait for. */
export function sharedChunkLoaded(): Promise<void> | null {
  return null;
}
