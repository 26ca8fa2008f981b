import { callNativeQuietly } from '../nativeModule';
import { analyticsModule } from './eventLog';

export * from './types';
export { recentEvents } from './eventLog';

/**
 * The phone build hands every call to the Zhugeio SDK's native module `Zhugeio` (methods
 * `track`, `startTrack`, `endTrack`, `identify`); without the module the calls are only recorded.
 */
const MODULE = 'Zhugeio';

export const Zhugeio = analyticsModule((record) => {
  if (record.kind === 'startTrack') callNativeQuietly(MODULE, 'startTrack', record.event);
  else callNativeQuietly(MODULE, record.kind, record.event, record.props);
});
