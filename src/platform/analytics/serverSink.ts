import { sandboxUrl } from '../web/sandboxClient';
import { createBatcher } from './batcher';
import type { AnalyticsEvent } from './types';

/**
 * Posts the recorded calls in small batches to the platform's analytics endpoint. Timed events
 * carry their measured duration on `endTrack`. The browser build and a phone build without the
 * analytics SDK both deliver this way.
 */
const SEND_AFTER_MS = 2000;
const MAX_BATCH = 20;

export interface AnalyticsSink {
  deliver(record: AnalyticsEvent): void;
  /** Sends what is waiting now (the app is going to the background or the page is hidden). */
  flush(): void;
}

async function post(events: AnalyticsEvent[]): Promise<void> {
  await fetch(sandboxUrl('/sandbox/analytics'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ events }),
    keepalive: true,
  });
}

export function serverAnalyticsSink(): AnalyticsSink {
  const batcher = createBatcher(post, SEND_AFTER_MS, MAX_BATCH);
  const timedStarts = new Map<string, number>();
  return {
    deliver(record) {
      if (record.kind === 'startTrack') timedStarts.set(record.event, record.at);
      if (record.kind === 'endTrack') {
        const started = timedStarts.get(record.event);
        timedStarts.delete(record.event);
        if (started !== undefined)
          record = { ...record, props: { ...record.props, duration_ms: record.at - started } };
      }
      batcher.add(record);
    },
    flush: batcher.flush,
  };
}
