-- What an order is found by: its number, consignee, phone and the names of its goods (one a
-- line), in a trigram index, so a keyword of three characters or more finds its orders without
-- reading every order of the user. The row id is the order's id; triggers keep each row with its
-- order and ordered goods.
CREATE VIRTUAL TABLE order_words USING fts5(sn, consignee, mobile, goods, tokenize = 'trigram');
INSERT INTO order_words (rowid, sn, consignee, mobile, goods)
  SELECT o.id, o.order_sn, o.consignee, o.mobile,
    COALESCE((SELECT group_concat(g.goods_name, char(10)) FROM order_goods g WHERE g.order_id = o.id), '')
  FROM orders o;

CREATE TRIGGER order_words_on_insert AFTER INSERT ON orders
BEGIN
  INSERT INTO order_words (rowid, sn, consignee, mobile, goods)
    VALUES (new.id, new.order_sn, new.consignee, new.mobile, '');
END;

CREATE TRIGGER order_words_on_update AFTER UPDATE OF id, order_sn, consignee, mobile ON orders
BEGIN
  DELETE FROM order_words WHERE rowid = old.id;
  INSERT INTO order_words (rowid, sn, consignee, mobile, goods)
    VALUES (new.id, new.order_sn, new.consignee, new.mobile,
      COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = new.id), ''));
END;

CREATE TRIGGER order_words_on_delete AFTER DELETE ON orders
BEGIN
  DELETE FROM order_words WHERE rowid = old.id;
END;

CREATE TRIGGER order_words_on_goods_insert AFTER INSERT ON order_goods
BEGIN
  UPDATE order_words
    SET goods = (SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = new.order_id)
    WHERE rowid = new.order_id;
END;

CREATE TRIGGER order_words_on_goods_update AFTER UPDATE OF order_id, goods_name ON order_goods
BEGIN
  UPDATE order_words
    SET goods = COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = old.order_id), '')
    WHERE rowid = old.order_id;
  UPDATE order_words
    SET goods = COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = new.order_id), '')
    WHERE rowid = new.order_id;
END;

CREATE TRIGGER order_words_on_goods_delete AFTER DELETE ON order_goods
BEGIN
  UPDATE order_words
    SET goods = COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = old.order_id), '')
    WHERE rowid = old.order_id;
END;
