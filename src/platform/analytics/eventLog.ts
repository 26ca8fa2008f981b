import type { AnalyticsEvent, AnalyticsKind, AnalyticsProps, ZhugeioApi } from './types';

const KEPT_EVENTS = 200;
const log: AnalyticsEvent[] = [];

/** A plain, JSON-safe copy of the properties; anything that cannot be copied becomes no properties. */
function plainProps(props: unknown): AnalyticsProps {
  if (typeof props !== 'object' || props === null || Array.isArray(props)) return {};
  try {
    return JSON.parse(JSON.stringify(props)) as AnalyticsProps;
  } catch {
    return {};
  }
}

/** Makes the record of one call and keeps it among the recent ones. */
export function recordEvent(kind: AnalyticsKind, event: unknown, props?: unknown): AnalyticsEvent {
  const record: AnalyticsEvent = {
    kind,
    event: String(event ?? ''),
    props: plainProps(props),
    at: Date.now(),
  };
  log.push(record);
  if (log.length > KEPT_EVENTS) log.splice(0, log.length - KEPT_EVENTS);
  return record;
}

/** The most recent calls, oldest first (for tests and debugging). */
export const recentEvents = (): AnalyticsEvent[] => [...log];

/**
 * Builds the module from one delivery function: each call is recorded and handed over, and
 * nothing a delivery does (throwing included) reaches the caller.
 */
export function analyticsModule(deliver: (event: AnalyticsEvent) => void): ZhugeioApi {
  const safely = (kind: AnalyticsKind, event: unknown, props?: unknown) => {
    try {
      deliver(recordEvent(kind, event, props));
    } catch {
      // analytics never changes what the app does
    }
  };
  return {
    track: (event, props) => safely('track', event, props),
    startTrack: (event) => safely('startTrack', event),
    endTrack: (event, props) => safely('endTrack', event, props),
    identify: (userId, props) => safely('identify', userId, props),
  };
}
