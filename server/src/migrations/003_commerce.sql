-- The buyer's side: cart, orders with parcels and traces, payments, coupons, addresses,
-- balance movements, withdrawals, messages, rewards, sign-in and uploads.
-- Amounts are integer cents; times are Unix seconds.

-- One line per goods model in a user's cart; adding the same model again raises `number`.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_attr_id INTEGER NOT NULL REFERENCES goods_attr(id),
  number INTEGER NOT NULL CHECK (number > 0),
  remark TEXT NOT NULL DEFAULT '',
  is_selected INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_attr_id)
);
CREATE INDEX cart_by_user ON cart_lines (user_id, id);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  realname TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  id_card TEXT NOT NULL DEFAULT '',
  is_first INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_by_user ON addresses (user_id);

-- Coupon kinds; a kind with price_cents is on sale (the promotion's coupon purchase).
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  value_cents INTEGER NOT NULL CHECK (value_cents > 0),
  min_spend_cents INTEGER NOT NULL DEFAULT 0,
  limit_name TEXT NOT NULL DEFAULT '全场通用',
  valid_days INTEGER NOT NULL DEFAULT 30,
  price_cents INTEGER,
  on_sale INTEGER NOT NULL DEFAULT 0
);

-- A coupon held by a user. Used while `order_id` is set; expired once `expire_at` has passed unused.
CREATE TABLE user_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  order_id INTEGER,
  used_at INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expire_at INTEGER NOT NULL
);
CREATE INDEX user_coupons_by_user ON user_coupons (user_id, expire_at);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 6),
  fictitious INTEGER NOT NULL DEFAULT 1,            -- address and coupon may still be chosen
  address_id INTEGER,
  consignee TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  user_coupon_id INTEGER REFERENCES user_coupons(id),
  goods_cents INTEGER NOT NULL,
  subtract_cents INTEGER NOT NULL DEFAULT 0,        -- spend-and-save discount
  coupon_cents INTEGER NOT NULL DEFAULT 0,
  member_rate REAL NOT NULL DEFAULT 0,
  member_cents INTEGER NOT NULL DEFAULT 0,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  freight_coupon_cents INTEGER NOT NULL DEFAULT 0,
  freight_limit_cents INTEGER NOT NULL DEFAULT 0,
  freight_money_cents INTEGER NOT NULL DEFAULT 0,
  real_cents INTEGER NOT NULL,
  pay_type TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  completed_at INTEGER,
  cancelled_at INTEGER
);
CREATE INDEX orders_by_user ON orders (user_id, status, id);

CREATE TABLE parcels (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  shipping_name TEXT NOT NULL,
  shipping_sn TEXT NOT NULL,
  state_text TEXT NOT NULL DEFAULT '运输中',
  created_at INTEGER NOT NULL
);
CREATE INDEX parcels_by_order ON parcels (order_id);

CREATE TABLE logistics_traces (
  id INTEGER PRIMARY KEY,
  parcel_id INTEGER NOT NULL REFERENCES parcels(id),
  description TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX traces_by_parcel ON logistics_traces (parcel_id, at);

-- The ordered goods, priced as they were when ordered; `parcel_id` once shipped.
-- return_status: 0 none, 5 under review, 7 approved (awaiting the return parcel),
-- 3 return parcel on its way, 4 refunded, 6 rejected.
CREATE TABLE order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_attr_id INTEGER NOT NULL REFERENCES goods_attr(id),
  goods_name TEXT NOT NULL,
  goods_img TEXT NOT NULL DEFAULT '',
  style_id TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  number INTEGER NOT NULL CHECK (number > 0),
  remark TEXT NOT NULL DEFAULT '',
  parcel_id INTEGER REFERENCES parcels(id),
  return_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_goods_by_order ON order_goods (order_id);

-- One after-sales request per ordered goods line.
CREATE TABLE after_sales (
  id INTEGER PRIMARY KEY,
  order_goods_id INTEGER NOT NULL UNIQUE REFERENCES order_goods(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  reason INTEGER NOT NULL CHECK (reason BETWEEN 1 AND 4),
  remark TEXT NOT NULL,
  return_img TEXT NOT NULL DEFAULT '',
  shipping_name TEXT NOT NULL DEFAULT '',
  shipping_sn TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- A payment prepared for WeChat Pay or Alipay. `provider_paid_at` is set when the provider
-- reports the money received; `settled_at` when it has been applied (order paid, coupon
-- handed over, balance credited).
CREATE TABLE payment_intents (
  id INTEGER PRIMARY KEY,
  out_trade_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('order', 'coupon', 'recharge')),
  order_id INTEGER REFERENCES orders(id),
  coupon_id INTEGER REFERENCES coupons(id),
  channel TEXT NOT NULL CHECK (channel IN ('wechat', 'alipay')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  created_at INTEGER NOT NULL,
  provider_paid_at INTEGER,
  settled_at INTEGER
);
CREATE INDEX intents_by_order ON payment_intents (order_id);

-- Every movement of a user's balance. ctype: 1 top-up, 2 order payment, 3 order refund,
-- 4 sign-in reward, 5 sales reward, 6 invitation reward, 7 coupon purchase, 8 after-sales refund,
-- 9 withdrawal, 10 a failed or rejected withdrawal returned.
CREATE TABLE balance_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ctype INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,       -- signed: credits positive, debits negative
  ref TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX balance_log_by_user ON balance_log (user_id, id);

-- status: 1 under review, 2 paid out, 3 failed, 4 rejected (failed and rejected are refunded).
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  balance_log_id INTEGER NOT NULL UNIQUE REFERENCES balance_log(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 4),
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX withdrawals_by_user ON withdrawals (user_id, status);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_by_user ON messages (user_id, id);

-- Sales and invitation rewards. kind: 1 personal sales reward, 2 team sales reward, 3 invitation reward.
CREATE TABLE rewards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 3),
  title TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX rewards_by_user ON rewards (user_id, kind, created_at);

-- One row per user and calendar day (China time); the constraint makes a day's reward unique.
CREATE TABLE sign_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,                   -- YYYY-MM-DD
  cycle_day INTEGER NOT NULL,          -- 1 for the first day of a cycle
  amount_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, day)
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
