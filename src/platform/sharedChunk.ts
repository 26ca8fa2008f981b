/** Phones load the whole bundle at once; there is no shared chunk to bring in. */
export function loadSharedChunkFirst(): void {}
