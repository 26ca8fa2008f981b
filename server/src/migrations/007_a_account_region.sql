-- An account is a calling code and a number together: the same digits in two countries are two
-- people. Existing rows without a calling code are mainland numbers (+86). Rebuilding the table
-- drops the old uniqueness of the number alone; foreign keys are checked once at the end.
PRAGMA defer_foreign_keys = ON;

UPDATE users SET areacode = '86' WHERE areacode IS NULL OR areacode = '';
CREATE TEMP TABLE users_before AS SELECT * FROM users;
DROP TABLE users;
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  areacode TEXT NOT NULL DEFAULT '86',
  username TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  u_code TEXT NOT NULL UNIQUE,
  referrer_id INTEGER REFERENCES users(id),
  wechat_openid TEXT UNIQUE,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  rank_id INTEGER NOT NULL DEFAULT 1 REFERENCES ranks(id),
  is_team INTEGER NOT NULL DEFAULT 0,
  stamp INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (areacode, mobile)
);
INSERT INTO users (id, mobile, areacode, username, avatar, u_code, referrer_id, wechat_openid, balance_cents,
                   rank_id, is_team, stamp, created_at)
  SELECT id, mobile, areacode, username, avatar, u_code, referrer_id, wechat_openid, balance_cents,
         rank_id, is_team, stamp, created_at FROM temp.users_before;
DROP TABLE temp.users_before;

CREATE TEMP TABLE invitations_before AS SELECT * FROM pending_invitations;
DROP TABLE pending_invitations;
CREATE TABLE pending_invitations (
  areacode TEXT NOT NULL DEFAULT '86',
  mobile TEXT NOT NULL,
  inviter_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (areacode, mobile)
);
INSERT INTO pending_invitations (areacode, mobile, inviter_id, created_at)
  SELECT '86', mobile, inviter_id, created_at FROM temp.invitations_before;
DROP TABLE temp.invitations_before;

-- A code belongs to the number it was sent to, calling code included.
ALTER TABLE sms_codes ADD COLUMN areacode TEXT NOT NULL DEFAULT '86';
DROP INDEX sms_codes_by_mobile;
CREATE INDEX sms_codes_by_number ON sms_codes (areacode, mobile, id);

-- Wrong tries, each counted against the number and the client that made it, so a stranger's
-- guesses use up only the stranger's tries.
CREATE TABLE sms_wrong_tries (
  id INTEGER PRIMARY KEY,
  code_id INTEGER NOT NULL REFERENCES sms_codes(id),
  areacode TEXT NOT NULL,
  mobile TEXT NOT NULL,
  client_address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_wrong_tries_by_number ON sms_wrong_tries (areacode, mobile, client_address, created_at);
CREATE INDEX sms_wrong_tries_by_code ON sms_wrong_tries (code_id, client_address);

-- A WeChat authorisation that found no account: the one-time ticket (stored hashed) its
-- authorising client binds a phone number with.
CREATE TABLE wechat_bind_tickets (
  ticket_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
