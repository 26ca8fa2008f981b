import { AppState } from 'react-native';
import { callNativeQuietly, hasNativeModule } from '../nativeModule';
import { analyticsModule } from './eventLog';
import { serverAnalyticsSink, type AnalyticsSink } from './serverSink';
import type { AnalyticsEvent } from './types';

export * from './types';
export { recentEvents } from './eventLog';

/**
 * The phone build hands every call to the Zhugeio SDK's native module `Zhugeio` (methods
 * `track`, `startTrack`, `endTrack`, `identify`) when the build has it. Without it the calls go
 * in batches to the platform's analytics endpoint, as the browser build sends them, and what is
 * waiting is sent when the app goes to the background.
 */
const MODULE = 'Zhugeio';

function toSdk(record: AnalyticsEvent): void {
  if (record.kind === 'startTrack') callNativeQuietly(MODULE, 'startTrack', record.event);
  else callNativeQuietly(MODULE, record.kind, record.event, record.props);
}

let sink: AnalyticsSink | undefined;

function toServer(record: AnalyticsEvent): void {
  if (!sink) {
    const created = serverAnalyticsSink();
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') created.flush();
    });
    sink = created;
  }
  sink.deliver(record);
}

export const Zhugeio = analyticsModule((record) =>
  hasNativeModule(MODULE) ? toSdk(record) : toServer(record),
);
