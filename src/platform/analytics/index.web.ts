import { analyticsModule } from './eventLog';
import { serverAnalyticsSink } from './serverSink';

export * from './types';
export { recentEvents } from './eventLog';

/**
 * The browser build keeps every call in memory and posts them in small batches to the local
 * platform server's analytics sink, at once when the page is hidden.
 */
const sink = serverAnalyticsSink();

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') sink.flush();
  });
}

export const Zhugeio = analyticsModule((record) => sink.deliver(record));
