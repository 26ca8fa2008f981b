/**
 * Collects items and sends them in small batches: a batch goes once no item has come for
 * `delayMs`, or at once when `maxBatch` items are waiting. A failed send is dropped, not retried.
 */
export interface Batcher<T> {
  add(item: T): void;
  /** Sends what is waiting now. */
  flush(): void;
}

export function createBatcher<T>(
  send: (batch: T[]) => Promise<unknown>,
  delayMs: number,
  maxBatch: number,
): Batcher<T> {
  let waiting: T[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    while (waiting.length > 0) {
      const batch = waiting.slice(0, maxBatch);
      waiting = waiting.slice(maxBatch);
      try {
        send(batch).catch(() => undefined);
      } catch {
        // dropped: analytics is best effort
      }
    }
  };

  return {
    add(item) {
      waiting.push(item);
      if (waiting.length >= maxBatch) {
        flush();
        return;
      }
      if (timer) clearTimeout(timer);
      timer = setTimeout(flush, delayMs);
    },
    flush,
  };
}
