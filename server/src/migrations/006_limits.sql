-- Limits on what a caller can make the server do: where each SMS code was asked from, when a
-- session was last used (sessions end after an idle spell), and what an after-sales refund paid.
ALTER TABLE sms_codes ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_by_client ON sms_codes (client_address, created_at);

ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = created_at;

ALTER TABLE after_sales ADD COLUMN refund_cents INTEGER NOT NULL DEFAULT 0;
