-- Unpaid orders close once their time to pay has run out; closed_at is when.
ALTER TABLE orders ADD COLUMN closed_at INTEGER;
CREATE INDEX orders_unpaid_by_age ON orders (status, created_at);

-- A demo coupon that keeps its unused state: it gets a fresh validity whenever it lapses unused.
ALTER TABLE user_coupons ADD COLUMN renews INTEGER NOT NULL DEFAULT 0;

-- In a database seeded before coupons renewed, the demo's unused coupons are those given at the
-- seeding and still valid then (coupons given later have later dates).
UPDATE user_coupons SET renews = 1
 WHERE order_id IS NULL AND deleted = 0
   AND created_at <= (SELECT CAST(value AS INTEGER) / 1000 FROM meta WHERE key = 'seeded')
   AND expire_at > (SELECT CAST(value AS INTEGER) / 1000 FROM meta WHERE key = 'seeded');
