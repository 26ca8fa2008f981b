/*
 * Checks posted analytics events, stores the good ones and reads the newest back. Props travel as
 * an object, are kept as JSON text in the table and are parsed again on reading. Each stored batch
 * also trims the table, so it stays bounded without a separate clean-up job.
 */
import type { DB } from '../db.ts';
import { now } from '../db.ts';

/** The analytics sink keeps the newest events only. */
const MAX_STORED_EVENTS = 10_000;
export const MAX_EVENTS_PER_BATCH = 100;
const MAX_NAME_LENGTH = 200;
const MAX_PROPS_LENGTH = 4_000;

const KINDS = new Set(['track', 'startTrack', 'endTrack', 'identify']);

export interface AnalyticsEvent {
  kind: string;
  event: string;
  props: Record<string, unknown>;
  client_time: number | null;
}

export interface StoredAnalyticsEvent extends AnalyticsEvent {
  id: number;
  received_at: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One posted event in the sink's form, or undefined when it is malformed or too large. */
export function readAnalyticsEvent(raw: unknown): (AnalyticsEvent & { propsText: string }) | undefined {
  if (!isRecord(raw)) return undefined;
  // Missing props count as an empty object, but an explicit null gets no default and fails the
  // check below.
  const { kind, event, props = {}, at } = raw;
  if (typeof kind !== 'string' || !KINDS.has(kind)) return undefined;
  if (typeof event !== 'string' || event === '' || event.length > MAX_NAME_LENGTH) return undefined;
  if (!isRecord(props)) return undefined;
  // The limit applies to the serialised text, which is returned with the event so that the stored
  // text is exactly the one measured.
  const propsText = JSON.stringify(props);
  if (propsText.length > MAX_PROPS_LENGTH) return undefined;
  // A missing or unusable time becomes null instead of rejecting the event; 1712.9 is stored as
  // 1712.
  const clientTime = typeof at === 'number' && Number.isFinite(at) ? Math.floor(at) : null;
  return { kind, event, props, client_time: clientTime, propsText };
}

/** Stores the well-formed events of a batch; returns how many were kept. */
export function storeAnalyticsEvents(db: DB, events: unknown[]): number {
  // The batch is cut before it is checked, so malformed events use up places among the first
  // hundred.
  const valid = events
    .slice(0, MAX_EVENTS_PER_BATCH)
    .map(readAnalyticsEvent)
    .filter((e) => e !== undefined);
  const insert = db.prepare(
    'INSERT INTO sandbox_analytics_events (kind, event, props, client_time, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  const receivedAt = now();
  db.transaction(() => {
    for (const e of valid) insert.run(e.kind, e.event, e.propsText, e.client_time, receivedAt);
    // Trims by id, not by row count: with a highest id of 10,250, ids up to 250 go.
    db.prepare(
      'DELETE FROM sandbox_analytics_events WHERE id <= (SELECT MAX(id) FROM sandbox_analytics_events) - ?',
    ).run(MAX_STORED_EVENTS);
  })();
  return valid.length;
}

/** The newest stored events, newest first. */
export function recentAnalyticsEvents(db: DB, limit: number): StoredAnalyticsEvent[] {
  const rows = db
    .prepare(
      'SELECT id, kind, event, props, client_time, received_at FROM sandbox_analytics_events ORDER BY id DESC LIMIT ?',
    )
    .all(limit) as Array<Omit<StoredAnalyticsEvent, 'props'> & { props: string }>;
  return rows.map((row) => ({ ...row, props: JSON.parse(row.props) as Record<string, unknown> }));
}
