-- How many of a user's live orders in each state hold each run of one or two characters in their
-- number, consignee, phone or a goods name, letters folded as LIKE folds them (ASCII's only, as
-- lower() does), kept by triggers: the count of a search by a keyword of one or two characters is
-- read here instead of counted over its hits. Runs of digits alone are left out: every order
-- number holds a share of them drawn at random, which would make the table's rows a matter of
-- chance. A run no order holds any longer leaves the table.
CREATE TABLE order_short_tallies (
  user_id INTEGER NOT NULL,
  gram TEXT NOT NULL,
  status INTEGER NOT NULL,
  orders INTEGER NOT NULL,
  PRIMARY KEY (user_id, gram, status)
) WITHOUT ROWID;

CREATE TRIGGER order_short_tallies_emptied AFTER UPDATE OF orders ON order_short_tallies WHEN new.orders = 0
BEGIN
  DELETE FROM order_short_tallies WHERE user_id = new.user_id AND gram = new.gram AND status = new.status;
END;

-- Every text an order is searched by, one a row; `line` is the ordered goods' id, NULL for the
-- order's own fields.
CREATE VIEW order_texts (order_id, line, v) AS
  SELECT id, NULL, order_sn FROM orders
  UNION ALL SELECT id, NULL, consignee FROM orders
  UNION ALL SELECT id, NULL, mobile FROM orders
  UNION ALL SELECT order_id, id, goods_name FROM order_goods;

-- One order's change as the tallies see it: who held it in which state, with which texts (a JSON
-- array), before and after; a side is NULL where the order was not (or is no longer) live. Only
-- the runs that differ between the two sides are written.
CREATE VIEW order_tally_changes (old_user, old_status, old_texts, new_user, new_status, new_texts) AS
  SELECT NULL, NULL, NULL, NULL, NULL, NULL WHERE 0;

CREATE TRIGGER order_tally_changes_apply INSTEAD OF INSERT ON order_tally_changes
BEGIN
  INSERT INTO order_short_tallies (user_id, gram, status, orders)
    WITH RECURSIVE
      texts (side, v) AS (
        SELECT 0, lower(value) FROM json_each(new.old_texts) WHERE new.old_user IS NOT NULL
        UNION ALL SELECT 1, lower(value) FROM json_each(new.new_texts) WHERE new.new_user IS NOT NULL),
      at (side, v, i) AS (
        SELECT side, v, 1 FROM texts WHERE length(v) > 0
        UNION ALL SELECT side, v, i + 1 FROM at WHERE i < length(v)),
      runs (side, gram) AS (
        SELECT side, substr(v, i, 1) FROM at
        UNION SELECT side, substr(v, i, 2) FROM at WHERE i < length(v)),
      grams (side, gram) AS (SELECT side, gram FROM runs WHERE gram GLOB '*[^0-9]*'),
      deltas (user_id, status, gram, delta) AS (
        SELECT new.old_user, new.old_status, gram, -1 FROM grams WHERE side = 0
        UNION ALL SELECT new.new_user, new.new_status, gram, 1 FROM grams WHERE side = 1)
    SELECT user_id, gram, status, SUM(delta) FROM deltas WHERE true
      GROUP BY user_id, status, gram HAVING SUM(delta) <> 0
    ON CONFLICT (user_id, gram, status) DO UPDATE SET orders = orders + excluded.orders;
END;

INSERT INTO order_tally_changes (new_user, new_status, new_texts)
  SELECT o.user_id, o.status, (SELECT json_group_array(v) FROM (
      SELECT o.order_sn AS v UNION ALL SELECT o.consignee UNION ALL SELECT o.mobile
      UNION ALL SELECT goods_name FROM order_goods WHERE order_id = o.id))
  FROM orders o WHERE o.deleted = 0;

CREATE TRIGGER order_short_tallies_on_insert AFTER INSERT ON orders WHEN new.deleted = 0
BEGIN
  INSERT INTO order_tally_changes (new_user, new_status, new_texts)
    VALUES (new.user_id, new.status, (SELECT json_group_array(v) FROM order_texts WHERE order_id = new.id));
END;

CREATE TRIGGER order_short_tallies_on_delete AFTER DELETE ON orders WHEN old.deleted = 0
BEGIN
  INSERT INTO order_tally_changes (old_user, old_status, old_texts)
    VALUES (old.user_id, old.status, (SELECT json_group_array(v) FROM (
      SELECT old.order_sn AS v UNION ALL SELECT old.consignee UNION ALL SELECT old.mobile
      UNION ALL SELECT goods_name FROM order_goods WHERE order_id = old.id)));
END;

CREATE TRIGGER order_short_tallies_on_update
  AFTER UPDATE OF id, user_id, status, deleted, order_sn, consignee, mobile ON orders
  WHEN old.deleted = 0 OR new.deleted = 0
BEGIN
  INSERT INTO order_tally_changes (old_user, old_status, old_texts, new_user, new_status, new_texts)
    VALUES (
      CASE WHEN old.deleted = 0 THEN old.user_id END, old.status, (SELECT json_group_array(v) FROM (
        SELECT old.order_sn AS v UNION ALL SELECT old.consignee UNION ALL SELECT old.mobile
        UNION ALL SELECT goods_name FROM order_goods WHERE order_id = old.id)),
      CASE WHEN new.deleted = 0 THEN new.user_id END, new.status,
      (SELECT json_group_array(v) FROM order_texts WHERE order_id = new.id));
END;

CREATE TRIGGER order_short_tallies_on_goods_insert AFTER INSERT ON order_goods
BEGIN
  INSERT INTO order_tally_changes (old_user, old_status, old_texts, new_user, new_status, new_texts)
    SELECT o.user_id, o.status,
      (SELECT json_group_array(v) FROM order_texts WHERE order_id = new.order_id AND line IS NOT new.id),
      o.user_id, o.status, (SELECT json_group_array(v) FROM order_texts WHERE order_id = new.order_id)
    FROM orders o WHERE o.id = new.order_id AND o.deleted = 0;
END;

CREATE TRIGGER order_short_tallies_on_goods_delete AFTER DELETE ON order_goods
BEGIN
  INSERT INTO order_tally_changes (old_user, old_status, old_texts, new_user, new_status, new_texts)
    SELECT o.user_id, o.status,
      (SELECT json_group_array(v) FROM (
        SELECT v FROM order_texts WHERE order_id = old.order_id UNION ALL SELECT old.goods_name)),
      o.user_id, o.status, (SELECT json_group_array(v) FROM order_texts WHERE order_id = old.order_id)
    FROM orders o WHERE o.id = old.order_id AND o.deleted = 0;
END;

-- A line moved to another order leaves the first (with its old name) and joins the second.
CREATE TRIGGER order_short_tallies_on_goods_update AFTER UPDATE OF order_id, goods_name ON order_goods
BEGIN
  INSERT INTO order_tally_changes (old_user, old_status, old_texts, new_user, new_status, new_texts)
    SELECT o.user_id, o.status,
      (SELECT json_group_array(v) FROM (
        SELECT v FROM order_texts WHERE order_id = old.order_id AND line IS NOT new.id UNION ALL SELECT old.goods_name)),
      o.user_id, o.status, (SELECT json_group_array(v) FROM order_texts WHERE order_id = old.order_id)
    FROM orders o WHERE o.id = old.order_id AND o.deleted = 0;
  INSERT INTO order_tally_changes (old_user, old_status, old_texts, new_user, new_status, new_texts)
    SELECT o.user_id, o.status,
      (SELECT json_group_array(v) FROM order_texts WHERE order_id = new.order_id AND line IS NOT new.id),
      o.user_id, o.status, (SELECT json_group_array(v) FROM order_texts WHERE order_id = new.order_id)
    FROM orders o WHERE o.id = new.order_id AND new.order_id IS NOT old.order_id AND o.deleted = 0;
END;
