-- What customers and resellers are shown keeps the demo's word: the venue share title speaks to
-- customers, names and the announcement belong to no single season, the coupon on sale is the one
-- its picture shows (¥50 off from ¥499; coupons already bought keep their own terms), and a shop's
-- goods carry their agent fee as "默认" sets it (a zero stored at seeding meant no fee at all).
UPDATE activities SET second_name = '大牌美妆低至5折，正品保障' WHERE second_name = '大牌美妆低至5折，代购费翻倍';
UPDATE activities SET name = '服饰鞋包上新' WHERE name = '秋冬服饰上新';
UPDATE announcements SET content = '大促预售开启，提前加购享定金膨胀' WHERE content = '双十一预售开启，提前加购享定金膨胀';

INSERT INTO coupons (title, value_cents, min_spend_cents, limit_name, valid_days, price_cents, on_sale)
  SELECT '大促狂欢券 满499减50', 5000, 49900, limit_name, valid_days, price_cents, 1
    FROM coupons WHERE on_sale = 1 AND title = '618狂欢券 满299减50';
UPDATE coupons SET on_sale = 0 WHERE on_sale = 1 AND title = '618狂欢券 满299减50';

UPDATE shop_goods SET back_price_cents = (SELECT back_price_cents FROM goods WHERE goods.id = shop_goods.goods_id)
 WHERE back_price_cents = 0;

-- The forwarding settings get a home banner next to the message box's.
INSERT INTO banners (position, type, title, link_url, sort)
  SELECT 'home', 2, '转发设置 播货文案随心定', 'Forward', sort FROM banners
   WHERE position = 'home' AND link_url = 'UserMessage'
     AND NOT EXISTS (SELECT 1 FROM banners WHERE link_url = 'Forward');
UPDATE banners SET banner_img = '/static/banner/' || id || '.jpg', banner_thumbnail = '/static/banner/' || id || '-thumb.jpg'
 WHERE link_url = 'Forward' AND banner_img = '';
