/*
 * Sends requests with one account's token against records that belong to another and checks that
 * they are refused, leave the stored rows alone and show nothing of the owner. A setup step seeds
 * one in-memory server, logs both accounts in and collects ids of the demo user's records; the
 * tests share these. The last test sends unusable tokens to several paths.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  commerceApp,
  DEMO_MOBILE,
  OTHER_MOBILE,
  type CommerceApp,
  type Loose,
} from './helpers/commerceApp.ts';

/** Another user's token must neither read nor change the demo user's orders, addresses, cart or shop. */
describe('isolation between accounts', () => {
  let t: CommerceApp;
  let intruder: string;
  let owner: string;
  const ids = {
    orderSn: '',
    orderId: 0,
    shippingSn: '',
    addressId: 0,
    recId: 0,
    goodsRecId: 0,
    returnId: 0,
    messageId: 0,
    couponId: 0,
  };

  before(async () => {
    t = await commerceApp();
    owner = t.login(DEMO_MOBILE);
    intruder = t.login(OTHER_MOBILE);
    const uid = t.userId(DEMO_MOBILE);
    // Returns the first column of the first row for the demo user. A query without a match gives
    // undefined, so the seed has to hold a row for each of these filters.
    const one = <T>(sql: string) => t.db.prepare(sql).pluck().get(uid) as T;
    ids.orderSn = one('SELECT order_sn FROM orders WHERE user_id = ? AND status = 1 LIMIT 1');
    ids.orderId = one('SELECT id FROM orders WHERE user_id = ? AND status = 1 LIMIT 1');
    ids.shippingSn = one(
      'SELECT p.shipping_sn FROM parcels p JOIN orders o ON o.id = p.order_id WHERE o.user_id = ? LIMIT 1',
    );
    // A non-default address is picked so that a setDefaultAddress that got through would alter the
    // row.
    ids.addressId = one('SELECT id FROM addresses WHERE user_id = ? AND is_first = 0 LIMIT 1');
    ids.recId = one('SELECT id FROM cart_lines WHERE user_id = ? LIMIT 1');
    // Goods of a received order without a return request are open to a new one, so the order's
    // state gives no ground for refusing.
    ids.goodsRecId = one(
      'SELECT og.id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.user_id = ? AND o.status = 4 AND og.return_status = 0 LIMIT 1',
    );
    ids.returnId = one(
      'SELECT a.id FROM shop_after_sales a JOIN shops s ON s.id = a.shop_id WHERE s.user_id = ? AND a.status = 0 LIMIT 1',
    );
    // Unread, so that marking it read would change the row.
    ids.messageId = one('SELECT id FROM messages WHERE user_id = ? AND is_read = 0 LIMIT 1');
    ids.couponId = one(
      'SELECT id FROM user_coupons WHERE user_id = ? AND order_id IS NULL AND expire_at <= unixepoch() LIMIT 1',
    );
  });

  const TABLES = [
    'orders',
    'order_goods',
    'addresses',
    'cart_lines',
    'shop_goods',
    'shop_after_sales',
    'shops',
    'messages',
    'user_coupons',
    'after_sales',
  ];
  // One JSON string per table, in the order of TABLES, so an index finds the same table in two
  // snapshots. Sorting by rowid keeps the text comparable between reads.
  const snapshot = () =>
    TABLES.map((table) => JSON.stringify(t.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()));

  it('refuses every operation on the other account’s records and changes nothing', async () => {
    // This has to come before the snapshot, because a shop row added later would count as a
    // change.
    await t.post('/newapi/shop/basic', intruder); // the intruder's own shop opens on first use
    const before = snapshot();
    // The ids belong to the owner, while the loop below sends them with the intruder's token.
    const attempts: [string, Record<string, string | number>][] = [
      ['/newapi/get_order_detail', { order_sn: ids.orderSn }],
      ['/newapi/get_logistics', { order_sn: ids.orderSn, shipping_sn: ids.shippingSn }],
      ['/newapi/cancel_order', { order_id: ids.orderId }],
      ['/newapi/drop_order', { order_id: ids.orderId }],
      ['/newapi/confirm_order', { order_id: ids.orderId }],
      ['/newapi/Pay', { order_sn: ids.orderSn, type: 'balance', coupon_id: '', address_id: ids.addressId }],
      ['/newapi/delAddress', { address_id: ids.addressId }],
      ['/newapi/setDefaultAddress', { address_id: ids.addressId }],
      [
        '/newapi/addAddress',
        {
          address_id: ids.addressId,
          realname: '张三',
          mobile: '13900000000',
          province: '北京市',
          city: '北京市',
          district: '',
          address: '某路1号',
          IDcard: '',
          is_first: 0,
        },
      ],
      ['/newapi/setSel', { rec_id: ids.recId }],
      ['/newapi/removeCart', { rec_id: ids.recId }],
      ['/newapi/setRemark', { rec_id: ids.recId, remark: 'x' }],
      ['/api1_4/i/addftersale', { rec_id: ids.goodsRecId, return_status: 4, remark: 'x', return_img: '' }],
      ['/api1_4/i/addlogistics', { rec_id: ids.goodsRecId, shipping_name: '顺丰', shipping_sn: '123' }],
      ['/newapi/shop/audit', { return_id: ids.returnId, status: 2 }],
      ['/newapi/delCoupon', { id: ids.couponId }],
    ];
    for (const [path, fields] of attempts) {
      const reply = await t.post(path, intruder, fields);
      assert.equal(reply.status, 0, `${path} answered ${JSON.stringify(reply)}`);
    }
    // Marking a message read is a GET request, so it cannot go through the posting loop.
    assert.equal((await t.get('/api1_4/i/message/read/' + ids.messageId, intruder)).status, 0);
    // One comparison after all the attempts: the index names the table that differs, not the
    // request that changed it.
    snapshot().forEach((rows, i) => assert.ok(rows === before[i], `${TABLES[i]} changed`));
  });

  it('shows the other account nothing of the owner’s lists', async () => {
    const orders = (await t.post('/newapi/get_order_list', intruder, { status: 0, page: 1 })).data.order_list;
    assert.equal(
      orders.some((o: { order_sn: string }) => o.order_sn === ids.orderSn),
      false,
    );
    const addresses = (await t.post('/newapi/getAddress', intruder)).data;
    assert.equal(
      addresses.some((a: { address_id: number }) => a.address_id === ids.addressId),
      false,
    );
    const cart = (await t.post('/newapi/getCartList', intruder)).data;
    // The cart groups its lines, so the groups are flattened before looking for the owner's line.
    assert.equal(
      cart.brand_list.flatMap((s: Loose) => s.goods_list).some((l: Loose) => l.rec_id === ids.recId),
      false,
    );
    const shop = (await t.post('/newapi/shop/basic', intruder)).data;
    const ownerShop = (await t.post('/newapi/shop/basic', owner)).data;
    assert.notEqual(shop.shop_id, ownerShop.shop_id);
    for (const path of [
      '/newapi/shop/order',
      '/newapi/shop/audit/index',
      '/newapi/shop/customers',
      '/newapi/shop/cash/index',
    ]) {
      const data = (await t.post(path, intruder, { page: 1, status: 0 })).data;
      // Some of these replies carry their rows in order, others in list.
      assert.equal((data.order ?? data.list).length, 0, path);
    }
    assert.equal(
      (await t.post('/newapi/shop/goods/index', intruder, { type: 4, category_id: 0 })).data.list.length,
      0,
    );
    assert.equal((await t.post('/newapi/shop/cash/draw', intruder)).msg, '没有可提现的余额');
  });

  it('refuses a missing or unknown token everywhere', async () => {
    for (const path of [
      '/newapi/user_info',
      '/newapi/getCartList',
      '/newapi/get_order_list',
      '/newapi/shop/basic',
      '/newapi/sign/receive',
    ]) {
      // The message is compared rather than status 0, which a refusal on other grounds would give
      // as well.
      for (const token of ['', 'not-a-token'])
        assert.equal((await t.post(path, token)).msg, '请先登录', path);
    }
  });
});
