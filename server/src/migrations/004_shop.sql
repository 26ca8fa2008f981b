-- "我的店铺": the shop a reseller runs as a mini program, its goods with agent fees, its
-- customers, their orders and after-sales requests, and the owner's withdrawals.
-- Amounts are integer cents; times are Unix seconds. The shop's money figures are not stored:
-- they follow from its orders' agent fees, refunds and withdrawals.

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  is_syn INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE shop_goods (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  back_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (back_price_cents >= 0),
  created_at INTEGER NOT NULL,
  UNIQUE (shop_id, goods_id)
);

CREATE TABLE shop_customers (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  nick_name TEXT NOT NULL,
  avatar_url TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);
CREATE INDEX customers_by_shop ON shop_customers (shop_id, updated_at);

-- A customer's order in the shop; status as for own orders (1 unpaid … 6 closed).
CREATE TABLE shop_orders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  customer_id INTEGER NOT NULL REFERENCES shop_customers(id),
  order_sn TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 6),
  consignee TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  real_cents INTEGER NOT NULL,
  refunded_cents INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  completed_at INTEGER               -- when the customer signed for the goods
);
CREATE INDEX shop_orders_by_shop ON shop_orders (shop_id, id);

CREATE TABLE shop_order_goods (
  id INTEGER PRIMARY KEY,
  shop_order_id INTEGER NOT NULL REFERENCES shop_orders(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_name TEXT NOT NULL,
  goods_img TEXT NOT NULL DEFAULT '',
  style_id TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  back_price_cents INTEGER NOT NULL DEFAULT 0,   -- the owner's fee per unit
  number INTEGER NOT NULL CHECK (number > 0),
  fee_state INTEGER NOT NULL DEFAULT 0           -- 0 frozen, 1 released (withdrawable), 2 forfeited by a refund
);
CREATE INDEX shop_order_goods_by_order ON shop_order_goods (shop_order_id);

-- status: 0 waiting, 1 agreed, 2 refused, 3 goods returned. return_status: the reason, 1 to 4.
CREATE TABLE shop_after_sales (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  shop_order_goods_id INTEGER NOT NULL UNIQUE REFERENCES shop_order_goods(id),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
  return_status INTEGER NOT NULL CHECK (return_status BETWEEN 1 AND 4),
  remark TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX shop_after_sales_by_shop ON shop_after_sales (shop_id, status, id);

CREATE TABLE shop_withdrawals (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  cash_cents INTEGER NOT NULL CHECK (cash_cents > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX shop_withdrawals_by_shop ON shop_withdrawals (shop_id, id);
