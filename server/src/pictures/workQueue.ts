/**
 * Picture work (drawing, resizing, composing) runs through a small queue: at most `limit` jobs at
 * once, so a flood of large pictures cannot take every thread the JSON routes need. Small jobs
 * go before large ones that wait; past `maxWaiting` waiting jobs a new one is refused at once.
 */

export type JobSize = 'small' | 'large';

export class QueueFull extends Error {
  constructor() {
    super('picture queue full');
  }
}

interface Waiting {
  start: () => void;
}

export class WorkQueue {
  private running = 0;
  private highest = 0;
  private readonly waiting: Record<JobSize, Waiting[]> = { small: [], large: [] };

  constructor(
    readonly limit: number,
    readonly maxWaiting: number,
  ) {}

  /** The most jobs that ever ran at once. */
  get peakRunning(): number {
    return this.highest;
  }

  get waitingCount(): number {
    return this.waiting.small.length + this.waiting.large.length;
  }

  run<T>(job: () => Promise<T>, size: JobSize = 'large'): Promise<T> {
    if (this.running < this.limit) return this.start(job);
    if (this.waitingCount >= this.maxWaiting) return Promise.reject(new QueueFull());
    return new Promise<T>((resolve, reject) => {
      this.waiting[size].push({ start: () => this.start(job).then(resolve, reject) });
    });
  }

  private async start<T>(job: () => Promise<T>): Promise<T> {
    this.running++;
    this.highest = Math.max(this.highest, this.running);
    try {
      return await job();
    } finally {
      this.running--;
      (this.waiting.small.shift() ?? this.waiting.large.shift())?.start();
    }
  }
}

/** Sides up to this are small work: thumbnails and list pictures. */
const SMALL_SIDE = 400;
export const jobSizeOf = (width = 0, height = 0): JobSize =>
  Math.max(width, height) <= SMALL_SIDE ? 'small' : 'large';

/** The one queue all picture work of this process shares. */
export const pictureWork = new WorkQueue(2, 64);
