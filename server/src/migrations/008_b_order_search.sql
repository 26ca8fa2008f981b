-- What an order is found by, in trigram indexes, so a keyword of three characters or more finds
-- its orders without reading every order of the user: the number, consignee and phone by order id
-- (order_words), each goods name by the ordered goods' id (order_goods_words). Triggers keep both
-- with the rows they index.
CREATE VIRTUAL TABLE order_words USING fts5(sn, consignee, mobile, tokenize = 'trigram');
INSERT INTO order_words (rowid, sn, consignee, mobile) SELECT id, order_sn, consignee, mobile FROM orders;

CREATE VIRTUAL TABLE order_goods_words USING fts5(goods_name, tokenize = 'trigram');
INSERT INTO order_goods_words (rowid, goods_name) SELECT id, goods_name FROM order_goods;

CREATE TRIGGER order_words_on_insert AFTER INSERT ON orders
BEGIN
  INSERT INTO order_words (rowid, sn, consignee, mobile) VALUES (new.id, new.order_sn, new.consignee, new.mobile);
END;

CREATE TRIGGER order_words_on_update AFTER UPDATE OF id, order_sn, consignee, mobile ON orders
BEGIN
  DELETE FROM order_words WHERE rowid = old.id;
  INSERT INTO order_words (rowid, sn, consignee, mobile) VALUES (new.id, new.order_sn, new.consignee, new.mobile);
END;

CREATE TRIGGER order_words_on_delete AFTER DELETE ON orders
BEGIN
  DELETE FROM order_words WHERE rowid = old.id;
END;

CREATE TRIGGER order_goods_words_on_insert AFTER INSERT ON order_goods
BEGIN
  INSERT INTO order_goods_words (rowid, goods_name) VALUES (new.id, new.goods_name);
END;

CREATE TRIGGER order_goods_words_on_update AFTER UPDATE OF id, goods_name ON order_goods
BEGIN
  DELETE FROM order_goods_words WHERE rowid = old.id;
  INSERT INTO order_goods_words (rowid, goods_name) VALUES (new.id, new.goods_name);
END;

CREATE TRIGGER order_goods_words_on_delete AFTER DELETE ON order_goods
BEGIN
  DELETE FROM order_goods_words WHERE rowid = old.id;
END;
