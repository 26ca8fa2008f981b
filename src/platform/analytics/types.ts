export type AnalyticsProps = Record<string, unknown>;

/** The phone-side usage-analytics module. Every call is fire-and-forget and never throws. */
export interface ZhugeioApi {
  track(event: string, props?: AnalyticsProps): void;
  /** Begins a timed event; the matching `endTrack` with the same name ends it. */
  startTrack(event: string): void;
  endTrack(event: string, props?: AnalyticsProps): void;
  /** Ties later events to the logged-in user. */
  identify(userId: string, props: AnalyticsProps): void;
}

export type AnalyticsKind = 'track' | 'startTrack' | 'endTrack' | 'identify';

/** One recorded call; for `identify` the event is the user id. */
export interface AnalyticsEvent {
  kind: AnalyticsKind;
  event: string;
  props: AnalyticsProps;
  /** Milliseconds since 1970 when it was recorded. */
  at: number;
}
