-- Events that the browser build's analytics module posts to the local sink.
CREATE TABLE sandbox_analytics_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('track', 'startTrack', 'endTrack', 'identify')),
  event TEXT NOT NULL,
  props TEXT NOT NULL DEFAULT '{}',
  client_time INTEGER,
  received_at INTEGER NOT NULL
);
