/**
 * The open push streams of the browser builds, kept in memory per user id. A stream is anything
 * that can queue a named event; a delivery that fails drops that stream.
 */
export interface PushSubscriber {
  /**
   * Queues the event without waiting for the client to read it (a slow client must not hold up
   * the sender); the promise rejects when the stream has gone.
   */
  send(event: string, data: string): Promise<void>;
  /** Whether the stream can still take events. */
  isOpen(): boolean;
  close(): void;
}

/** More streams than this for one user (many tabs, leaked connections) close the oldest. */
const MAX_STREAMS_PER_USER = 8;

export class PushHub {
  private readonly streams = new Map<number, PushSubscriber[]>();

  subscribe(userId: number, subscriber: PushSubscriber): () => void {
    const list = this.streams.get(userId) ?? [];
    list.push(subscriber);
    this.streams.set(userId, list);
    while (list.length > MAX_STREAMS_PER_USER) list.shift()?.close();
    return () => this.unsubscribe(userId, subscriber);
  }

  /** Queues the event on every open stream of the user; returns how many streams took it. */
  deliver(userId: number, event: string, data: string): number {
    let delivered = 0;
    for (const subscriber of [...(this.streams.get(userId) ?? [])]) {
      if (!subscriber.isOpen()) {
        this.drop(userId, subscriber);
        continue;
      }
      delivered += 1;
      subscriber.send(event, data).catch(() => this.drop(userId, subscriber));
    }
    return delivered;
  }

  private drop(userId: number, subscriber: PushSubscriber): void {
    this.unsubscribe(userId, subscriber);
    subscriber.close();
  }

  private unsubscribe(userId: number, subscriber: PushSubscriber): void {
    const list = this.streams.get(userId);
    if (!list) return;
    const index = list.indexOf(subscriber);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.streams.delete(userId);
  }
}
