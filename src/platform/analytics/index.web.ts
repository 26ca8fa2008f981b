import { sandboxUrl } from '../web/sandboxClient';
import { createBatcher } from './batcher';
import { analyticsModule } from './eventLog';
import type { AnalyticsEvent } from './types';

export * from './types';
export { recentEvents } from './eventLog';

/**
 * The browser build keeps every call in memory and posts them in small batches to the local
 * platform server's analytics sink. Timed events carry their measured duration on `endTrack`.
 */
const SEND_AFTER_MS = 2000;
const MAX_BATCH = 20;

async function post(events: AnalyticsEvent[]): Promise<void> {
  await fetch(sandboxUrl('/sandbox/analytics'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ events }),
    keepalive: true,
  });
}

const batcher = createBatcher(post, SEND_AFTER_MS, MAX_BATCH);
const timedStarts = new Map<string, number>();

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') batcher.flush();
  });
}

export const Zhugeio = analyticsModule((record) => {
  if (record.kind === 'startTrack') timedStarts.set(record.event, record.at);
  if (record.kind === 'endTrack') {
    const started = timedStarts.get(record.event);
    timedStarts.delete(record.event);
    if (started !== undefined) record = { ...record, props: { ...record.props, duration_ms: record.at - started } };
  }
  batcher.add(record);
});
