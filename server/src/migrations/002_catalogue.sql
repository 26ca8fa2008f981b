-- The selling side of the catalogue: activities (topic venues), flash-sale slots, banners,
-- announcements, the pop-up, hot search words, spend-and-save offers, regions and short links;
-- and the sign-in side of accounts: SMS codes, the WeChat sandbox and pending invitations.
-- Amounts are integer cents; times are Unix seconds; picture addresses are paths on this server.

-- A topic venue. is_new_user 1: only resellers who have brought in `invite_num` newcomers
-- since the venue opened may buy; is_six_one_eight 1: the venue of the 618 festival.
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  second_name TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  begin_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  is_new_user INTEGER NOT NULL DEFAULT 0,
  invite_num INTEGER NOT NULL DEFAULT 0,
  is_six_one_eight INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK (end_at > begin_at)
);

CREATE TABLE activity_goods (
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activity_id, goods_id)
);
CREATE INDEX activity_goods_by_goods ON activity_goods (goods_id);

-- Flash-sale slots; the running one contains now, the coming one is the next to begin.
CREATE TABLE seckill_slots (
  id INTEGER PRIMARY KEY,
  begin_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  CHECK (end_at > begin_at)
);
CREATE INDEX seckill_slots_by_time ON seckill_slots (begin_at, end_at);

CREATE TABLE seckill_goods (
  slot_id INTEGER NOT NULL REFERENCES seckill_slots(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  seckill_price_cents INTEGER NOT NULL CHECK (seckill_price_cents > 0),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (slot_id, goods_id)
);

-- Pictures placed by the operators. position: 'home' (the home carousel), 'user_level' and
-- 'user_content' (the user tab). type on the home carousel: 0 a picture page, 1 a web page
-- at link_url, anything else a client route named by link_url.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  position TEXT NOT NULL DEFAULT 'home',
  type INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  link_url TEXT NOT NULL DEFAULT '',
  banner_img TEXT NOT NULL DEFAULT '',
  banner_thumbnail TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_by_position ON banners (position, sort);

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL CHECK (instr(content, ',') = 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- The operations pop-up of the home screen. type 1 opens the user tab; otherwise h5_url.
CREATE TABLE pop_ups (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL DEFAULT 0,
  h5_url TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL,
  begin_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL
);

CREATE TABLE hot_words (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Spend-and-save offers ("满减"): tiers of threshold and discount, and the goods they cover.
CREATE TABLE full_scale (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  begin_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  CHECK (end_at > begin_at)
);

CREATE TABLE full_scale_tiers (
  id INTEGER PRIMARY KEY,
  full_scale_id INTEGER NOT NULL REFERENCES full_scale(id),
  full_amount_cents INTEGER NOT NULL CHECK (full_amount_cents > 0),
  reduce_amount_cents INTEGER NOT NULL CHECK (reduce_amount_cents > 0 AND reduce_amount_cents < full_amount_cents),
  UNIQUE (full_scale_id, full_amount_cents)
);

CREATE TABLE full_scale_goods (
  full_scale_id INTEGER NOT NULL REFERENCES full_scale(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  PRIMARY KEY (full_scale_id, goods_id)
);
CREATE INDEX full_scale_goods_by_goods ON full_scale_goods (goods_id);

-- Province, city and district, one tree.
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES regions(id),
  name TEXT NOT NULL,
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3)
);
CREATE INDEX regions_by_parent ON regions (parent_id, id);

CREATE TABLE short_links (
  code TEXT PRIMARY KEY,
  long_url TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

-- SMS verification codes; only the latest unused one of a number counts.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_codes_by_mobile ON sms_codes (mobile, id);

-- The WeChat sandbox: accounts a browser can authorise as, and their one-time codes (stored
-- hashed). authorized_at is the last exchange of a code, which a phone binding must follow.
CREATE TABLE wechat_accounts (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  openid TEXT NOT NULL UNIQUE,
  avatar TEXT NOT NULL DEFAULT '',
  authorized_at INTEGER
);

CREATE TABLE wechat_codes (
  code_hash TEXT PRIMARY KEY,
  wechat_account_id INTEGER NOT NULL REFERENCES wechat_accounts(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- A reseller's invitation sent to a phone number that has no account yet: the number's
-- invitation code until it registers.
CREATE TABLE pending_invitations (
  mobile TEXT PRIMARY KEY,
  inviter_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);

-- The product silhouette drawn on the generated pictures of a class's goods.
ALTER TABLE categories ADD COLUMN shape TEXT NOT NULL DEFAULT 'box';

-- A user's favourite goods.
CREATE TABLE goods_favourites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);
