-- Accounts and the goods catalogue: the tables every domain refers to.
-- Amounts are integer cents; times are Unix seconds.

CREATE TABLE ranks (
  id INTEGER PRIMARY KEY,
  rank_name TEXT NOT NULL,
  discount_rate REAL NOT NULL DEFAULT 0   -- fraction taken off the goods amount (user_zk)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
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
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),  -- NULL for a top-level class
  name TEXT NOT NULL,
  logo_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_url TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES categories(id)  -- the top-level class it is listed under
);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  style_name TEXT NOT NULL DEFAULT '',
  style_id TEXT NOT NULL DEFAULT '',
  brand_id INTEGER REFERENCES brands(id),
  category_id INTEGER REFERENCES categories(id),      -- top-level class
  category_two_id INTEGER REFERENCES categories(id),  -- second-level class
  price_cents INTEGER NOT NULL,
  market_price_cents INTEGER NOT NULL,
  back_price_cents INTEGER NOT NULL DEFAULT 0,        -- agent fee
  is_seckill INTEGER NOT NULL DEFAULT 0,
  seckill_price_cents INTEGER NOT NULL DEFAULT 0,
  goods_tag TEXT NOT NULL DEFAULT '',
  on_sale INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_by_category ON goods (category_id, category_two_id);
CREATE INDEX goods_by_brand ON goods (brand_id);

CREATE TABLE goods_gallery (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  img_url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX gallery_by_goods ON goods_gallery (goods_id, sort);

-- A goods model (size/colour); stock is kept per model.
CREATE TABLE goods_attr (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  size TEXT NOT NULL,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  seckill_price_cents INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attr_by_goods ON goods_attr (goods_id);
