/**
 * Picture work (drawing, resizing, composing) runs through a small queue: at most `limit` jobs at
 * once, so a flood of large pictures cannot take every thread the JSON routes need. Work due soon
 * (small pictures, a composite a user waits for) goes before the waiting bulk and has places of
 * its own: bulk work takes at most `bulkLimit` places. Past `maxWaiting` waiting jobs a new one is
 * refused at once.
 */

export type JobPriority = 'soon' | 'later';

export class QueueFull extends Error {
  constructor() {
    super('picture queue full');
  }
}

type Start = () => void;

export class WorkQueue {
  private readonly running: Record<JobPriority, number> = { soon: 0, later: 0 };
  private highest = 0;
  private readonly waiting: Record<JobPriority, Start[]> = { soon: [], later: [] };

  constructor(
    readonly limit: number,
    readonly maxWaiting: number,
    readonly bulkLimit = limit - 1,
  ) {}

  /** The most jobs that ever ran at once. */
  get peakRunning(): number {
    return this.highest;
  }

  get waitingCount(): number {
    return this.waiting.soon.length + this.waiting.later.length;
  }

  run<T>(job: () => Promise<T>, priority: JobPriority = 'later'): Promise<T> {
    if (this.hasPlaceFor(priority)) return this.start(job, priority);
    if (this.waitingCount >= this.maxWaiting) return Promise.reject(new QueueFull());
    return new Promise<T>((resolve, reject) => {
      this.waiting[priority].push(() => this.start(job, priority).then(resolve, reject));
    });
  }

  private hasPlaceFor(priority: JobPriority): boolean {
    const total = this.running.soon + this.running.later;
    return total < this.limit && (priority === 'soon' || this.running.later < this.bulkLimit);
  }

  private async start<T>(job: () => Promise<T>, priority: JobPriority): Promise<T> {
    this.running[priority]++;
    this.highest = Math.max(this.highest, this.running.soon + this.running.later);
    try {
      return await job();
    } finally {
      this.running[priority]--;
      this.startNext();
    }
  }

  private startNext(): void {
    for (const priority of ['soon', 'later'] as const) {
      if (this.waiting[priority].length > 0 && this.hasPlaceFor(priority)) {
        this.waiting[priority].shift()?.();
        return;
      }
    }
  }
}

/** Sides up to this are small work, done soon: thumbnails and list pictures. */
const SMALL_SIDE = 600;
export const priorityOfSides = (width = 0, height = 0): JobPriority =>
  Math.max(width, height) <= SMALL_SIDE ? 'soon' : 'later';

/** The one queue all picture work of this process shares. */
export const pictureWork = new WorkQueue(4, 64, 2);
