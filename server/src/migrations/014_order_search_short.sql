-- Keywords of one or two characters through the word index too: each value of a row ends in two
-- line breaks, so every run of one or two characters the order holds begins one of the row's
-- trigrams, and the orders holding a short keyword are those with a trigram it begins, read in
-- term order from the index's instance table. The line breaks add only trigrams holding one, and
-- a keyword holding one is tested against the orders anyway.
DROP TRIGGER order_words_on_insert;
DROP TRIGGER order_words_on_update;
DROP TRIGGER order_words_on_delete;
DROP TRIGGER order_words_on_goods_insert;
DROP TRIGGER order_words_on_goods_update;
DROP TRIGGER order_words_on_goods_delete;
DROP TABLE order_words;

CREATE VIRTUAL TABLE order_words USING fts5(sn, consignee, mobile, goods, tokenize = 'trigram');
CREATE VIRTUAL TABLE order_word_at USING fts5vocab(order_words, instance);
INSERT INTO order_words (rowid, sn, consignee, mobile, goods)
  SELECT o.id, o.order_sn || char(10, 10), o.consignee || char(10, 10), o.mobile || char(10, 10),
    COALESCE((SELECT group_concat(g.goods_name, char(10)) FROM order_goods g WHERE g.order_id = o.id), '')
      || char(10, 10)
  FROM orders o;

CREATE TRIGGER order_words_on_insert AFTER INSERT ON orders
BEGIN
  INSERT INTO order_words (rowid, sn, consignee, mobile, goods)
    VALUES (new.id, new.order_sn || char(10, 10), new.consignee || char(10, 10), new.mobile || char(10, 10),
      char(10, 10));
END;

CREATE TRIGGER order_words_on_update AFTER UPDATE OF id, order_sn, consignee, mobile ON orders
BEGIN
  DELETE FROM order_words WHERE rowid = old.id;
  INSERT INTO order_words (rowid, sn, consignee, mobile, goods)
    VALUES (new.id, new.order_sn || char(10, 10), new.consignee || char(10, 10), new.mobile || char(10, 10),
      COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = new.id), '')
        || char(10, 10));
END;

CREATE TRIGGER order_words_on_delete AFTER DELETE ON orders
BEGIN
  DELETE FROM order_words WHERE rowid = old.id;
END;

CREATE TRIGGER order_words_on_goods_insert AFTER INSERT ON order_goods
BEGIN
  UPDATE order_words
    SET goods = (SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = new.order_id)
      || char(10, 10)
    WHERE rowid = new.order_id;
END;

CREATE TRIGGER order_words_on_goods_update AFTER UPDATE OF order_id, goods_name ON order_goods
BEGIN
  UPDATE order_words
    SET goods = COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = old.order_id), '')
      || char(10, 10)
    WHERE rowid = old.order_id;
  UPDATE order_words
    SET goods = COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = new.order_id), '')
      || char(10, 10)
    WHERE rowid = new.order_id;
END;

CREATE TRIGGER order_words_on_goods_delete AFTER DELETE ON order_goods
BEGIN
  UPDATE order_words
    SET goods = COALESCE((SELECT group_concat(goods_name, char(10)) FROM order_goods WHERE order_id = old.order_id), '')
      || char(10, 10)
    WHERE rowid = old.order_id;
END;
