-- The order list walks a user's live orders newest first; the state rides along in the index, so
-- a tab of one state skips the others without reading their rows.
CREATE INDEX orders_listed ON orders (user_id, deleted, created_at DESC, id DESC, status);

-- Live (not deleted) orders per user and state, kept by triggers, so the number of pages of a list
-- is read rather than counted on every page.
CREATE TABLE order_tallies (
  user_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  orders INTEGER NOT NULL,
  PRIMARY KEY (user_id, status)
) WITHOUT ROWID;
INSERT INTO order_tallies (user_id, status, orders)
  SELECT user_id, status, COUNT(*) FROM orders WHERE deleted = 0 GROUP BY user_id, status;

CREATE TRIGGER order_tallies_on_insert AFTER INSERT ON orders WHEN new.deleted = 0
BEGIN
  INSERT INTO order_tallies (user_id, status, orders) VALUES (new.user_id, new.status, 1)
    ON CONFLICT (user_id, status) DO UPDATE SET orders = orders + 1;
END;

CREATE TRIGGER order_tallies_on_delete AFTER DELETE ON orders WHEN old.deleted = 0
BEGIN
  UPDATE order_tallies SET orders = orders - 1 WHERE user_id = old.user_id AND status = old.status;
END;

CREATE TRIGGER order_tallies_on_update AFTER UPDATE OF user_id, status, deleted ON orders
BEGIN
  UPDATE order_tallies SET orders = orders - 1
    WHERE old.deleted = 0 AND user_id = old.user_id AND status = old.status;
  INSERT INTO order_tallies (user_id, status, orders) SELECT new.user_id, new.status, 1 WHERE new.deleted = 0
    ON CONFLICT (user_id, status) DO UPDATE SET orders = orders + 1;
END;
