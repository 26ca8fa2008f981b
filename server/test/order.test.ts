/*
 * Tests how orders are priced, created, paid, shipped, cancelled, listed and refunded. The first
 * group calls the price calculation directly; the second puts amounts from a JSON table into
 * stored orders and compares the charge and the order details with it; the third drives the order
 * endpoints. The last two groups each seed one in-memory server and share it between their tests,
 * so stock, cart lines, balance and orders carry over from one test to the next. The database
 * holds cents while the API replies in yuan, hence the conversions in the assertions.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { before, describe, it, mock } from 'node:test';
import { now } from '../src/db.ts';
import { newOrderSn } from '../src/commerce/orderStore.ts';
import { orderAmounts } from '../src/commerce/pricing.ts';
import {
  cartLineOf,
  commerceApp,
  DEMO_MOBILE,
  payWithCoupon,
  placeOrder,
  plainModel,
  type CommerceApp,
  type Loose,
} from './helpers/commerceApp.ts';

describe('order amounts', () => {
  // Amounts are in cents. The first case traces as 30000 - 2000 = 28000, 5 % of that is 1400,
  // leaving 26600; this is under the limit of 29900, although the goods alone are not, so freight
  // of 1000 brings it to 27600. In the third, 25000 - 3000 = 22000 gives a discount of 1760 and
  // 20240 to pay. A coupon of 6000 on goods of 5000 takes the goods to 0, not below, and a total
  // of 0 is raised to 1.
  const cases: {
    name: string;
    input: Parameters<typeof orderAmounts>[0];
    member: number;
    freight: number;
    real: number;
  }[] = [
    {
      name: 'coupon, then 5 % member discount, freight below the limit',
      input: {
        goodsCents: 30000,
        subtractCents: 0,
        couponCents: 2000,
        memberRate: 0.05,
        freightLimitCents: 29900,
        freightMoneyCents: 1000,
      },
      member: 1400,
      freight: 1000,
      real: 27600,
    },
    {
      name: 'exactly at the free-freight limit',
      input: {
        goodsCents: 9900,
        subtractCents: 0,
        couponCents: 0,
        memberRate: 0,
        freightLimitCents: 9900,
        freightMoneyCents: 1000,
      },
      member: 0,
      freight: 0,
      real: 9900,
    },
    {
      name: 'spend-and-save discount before the member discount',
      input: { goodsCents: 25000, subtractCents: 3000, couponCents: 0, memberRate: 0.08 },
      member: 1760,
      freight: 0,
      real: 20240,
    },
    {
      name: 'a coupon larger than the goods leaves the freight',
      input: {
        goodsCents: 5000,
        subtractCents: 0,
        couponCents: 6000,
        memberRate: 0,
        freightLimitCents: 9900,
        freightMoneyCents: 1000,
      },
      member: 0,
      freight: 1000,
      real: 1000,
    },
    {
      name: 'never below one cent',
      input: {
        goodsCents: 5000,
        subtractCents: 0,
        couponCents: 6000,
        memberRate: 0,
        freightLimitCents: 9900,
        freightMoneyCents: 0,
      },
      member: 0,
      freight: 0,
      real: 1,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const a = orderAmounts(c.input);
      assert.deepEqual([a.memberCents, a.freightCents, a.realCents], [c.member, c.freight, c.real]);
    });
  }
});

/**
 * In the table, the money in info and the coupon are in yuan, user_zk is a fraction such as 0.08,
 * and member, freight and total are the expected results in cents.
 */
interface PricingCase {
  name: string;
  info: {
    ordermoney: number;
    discount_price: number;
    user_zk: number;
    freight_limit: number;
    freight_money: number;
  };
  coupon: number;
  member: number;
  freight: number;
  total: number;
}

/** The table the order confirmation's amounts are tested against as well. */
const PRICING_TABLE = (
  JSON.parse(fs.readFileSync(new URL('./fixtures/pricingTable.json', import.meta.url), 'utf8')) as {
    cases: PricingCase[];
  }
).cases;
/**
 * Rounding is needed because the product can miss the whole cent: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const toCents = (yuan: number) => Math.round(yuan * 100);

describe('the pricing table against the server', () => {
  let t: CommerceApp;
  let token: string;
  let uid: number;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
    uid = t.userId(DEMO_MOBILE);
  });

  // The table is read synchronously while the module loads, because the tests are registered here,
  // before the setup hook runs.
  for (const c of PRICING_TABLE) {
    it(`charges ${c.name} as the confirmation shows it`, async () => {
      const model = plainModel(t, uid);
      const order = (await placeOrder(t, token, [{ recId: cartLineOf(t, uid, model.attrId), number: 1 }]))
        .data;
      // Replaces the pricing inputs saved on the order with those of the case. real_cents stays as
      // it was when placed, so the expected debit comes out only if paying works the total out
      // again from these columns.
      t.db
        .prepare(
          `UPDATE orders SET goods_cents = ?, subtract_cents = ?, member_rate = ?, freight_limit_cents = ?, freight_money_cents = ?
           WHERE order_sn = ?`,
        )
        .run(
          toCents(c.info.ordermoney),
          toCents(c.info.discount_price),
          c.info.user_zk,
          toCents(c.info.freight_limit),
          toCents(c.info.freight_money),
          order.order_sn,
        );
      // payWithCoupon looks up the demo user itself, so the token has to belong to that account.
      // It also resets the balance, so a case does not depend on what earlier ones spent.
      const paid = await payWithCoupon(t, token, order.order_sn, toCents(c.coupon));
      assert.equal(paid.status, 1, paid.msg);
      // A payment is logged as a negative amount under the order number; the minus sign makes it
      // comparable with the expected total.
      const debited = t.db
        .prepare('SELECT -amount_cents FROM balance_log WHERE user_id = ? AND ref = ? AND ctype = 2')
        .pluck()
        .get(uid, order.order_sn);
      assert.equal(debited, c.total);
      const { info } = (await t.post('/newapi/get_order_detail', token, { order_sn: order.order_sn })).data
        .orderinfo;
      assert.deepEqual(
        [toCents(info.zkmoney), toCents(info.postmoney), toCents(info.realmoney)],
        [c.member, c.freight, c.total],
      );
    });
  }
});

describe('orders', () => {
  let t: CommerceApp;
  let token: string;
  let uid: number;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
    uid = t.userId(DEMO_MOBILE);
  });

  const stockOf = (attrId: number) =>
    t.db.prepare('SELECT stock FROM goods_attr WHERE id = ?').pluck().get(attrId) as number;
  // Creates an unpaid order of the plain model at the given offset. The cart line is inserted with
  // quantity 1 while the order asks for 2 by default, so the quantity in the request decides.
  const newOrder = async (offset = 0, number = 2) => {
    const model = plainModel(t, uid, offset);
    const recId = cartLineOf(t, uid, model.attrId);
    const reply = await placeOrder(t, token, [{ recId, number }]);
    assert.equal(reply.status, 1, reply.msg);
    return { order: reply.data, model, recId };
  };

  it('creates an unpaid order from cart lines with the gold member discount and reserves the stock', async () => {
    const model = plainModel(t, uid);
    const before = stockOf(model.attrId);
    const recId = cartLineOf(t, uid, model.attrId);
    const { data: order } = await placeOrder(t, token, [{ recId, number: '2' as unknown as number }]);
    assert.equal(order.order_cs.status, 1);
    assert.deepEqual(order.order_cs.menu, ['cancel', 'pay']);
    // This flag is 1 until a payment attempt has fixed address and coupon; the cancellation test
    // below reads 0 after such an attempt.
    assert.equal(order.fictitious_order, 1);
    assert.equal(order.info.ordermoney, (model.priceCents * 2) / 100);
    assert.equal(order.info.user_zk, 0.08);
    // The discount is rounded in cents before it turns into yuan: two at 12345 cents make 24690, 8
    // % is 1975.2, shown as 19.75.
    assert.equal(order.info.zkmoney, Math.round(model.priceCents * 2 * 0.08) / 100);
    assert.equal(order.address.realname, '林小鹿');
    assert.ok(order.user_coupon.available_count + order.user_coupon.non_available_count >= 3);
    for (const coupon of order.user_coupon.non_available_data) assert.ok(coupon.reduction_money > 0);
    assert.equal(stockOf(model.attrId), before - 2);
    const cart = (await t.post('/newapi/getCartList', token)).data;
    assert.equal(
      cart.brand_list.some((s: Loose) => s.goods_list.some((l: Loose) => l.rec_id === recId)),
      false,
    );
  });

  it('applies the spend-and-save tier of the offer lines', async () => {
    const offerModel = t.db
      .prepare(
        `SELECT a.id AS attrId, g.price_cents AS price, fg.full_scale_id AS offer FROM goods_attr a JOIN goods g ON g.id = a.goods_id
         JOIN full_scale_goods fg ON fg.goods_id = g.id JOIN full_scale f ON f.id = fg.full_scale_id
         WHERE g.on_sale = 1 AND g.is_seckill = 0 AND a.stock >= 20 AND f.end_at > unixepoch() AND f.begin_at <= unixepoch()
           AND a.id NOT IN (SELECT goods_attr_id FROM cart_lines WHERE user_id = ?) LIMIT 1`,
      )
      .get(uid) as { attrId: number; price: number; offer: number };
    // Ascending thresholds matter twice: the first tier is the cheapest to reach, and the last one
    // passed is the highest earned.
    const tiers = t.db
      .prepare(
        'SELECT full_amount_cents AS f, reduce_amount_cents AS r FROM full_scale_tiers WHERE full_scale_id = ? ORDER BY f',
      )
      .all(offerModel.offer) as { f: number; r: number }[];
    // The smallest quantity that reaches the first tier. With a threshold of 20000 and a price of
    // 7500, 2.67 rounds up to 3, making 22500.
    const number = Math.ceil(tiers[0].f / offerModel.price);
    const recId = cartLineOf(t, uid, offerModel.attrId);
    const { data: order } = await placeOrder(t, token, [{ recId, number }]);
    const earned = tiers.filter((tier) => tier.f <= offerModel.price * number).at(-1);
    assert.equal(order.info.discount_price, (earned?.r ?? 0) / 100);
  });

  it('refuses malformed cart selections without creating anything', async () => {
    const count = () => t.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const before = count();
    // Covers text that is not JSON, an empty list, an object in place of a list, an id that is not
    // a number, a quantity of 0, the same line twice and a line that does not exist. A repeated
    // line is refused, not added up.
    const cases: [string, string][] = [
      ['not json', '请选择要结算的商品'],
      ['[]', '请选择要结算的商品'],
      ['{"rec_id":1}', '请选择要结算的商品'],
      ['[{"rec_id":"x","goods_number":1}]', '请选择要结算的商品'],
      ['[{"rec_id":1,"goods_number":0}]', '商品数量不正确'],
      ['[{"rec_id":1,"goods_number":1},{"rec_id":1,"goods_number":1}]', '请选择要结算的商品'],
      ['[{"rec_id":99999999,"goods_number":1}]', '购物车商品不存在，请刷新购物车'],
    ];
    for (const [cartids, msg] of cases)
      assert.equal((await t.post('/newapi/add_order', token, { cartids })).msg, msg, cartids);
    assert.equal(count(), before);
  });

  it('draws the order number again when the one drawn is already taken', async () => {
    // Take the number this second (and the next) would get from a first draw of 42.
    const draws = mock.method(crypto, 'randomInt', () => 42);
    // The clock may move on before the order is created; with only the current second taken, the
    // draw of 42 would then be free and no redraw would happen.
    const at = now();
    const taken = [newOrderSn(at), newOrderSn(at + 1)];
    const addTaken = t.db.prepare(
      'INSERT INTO orders (order_sn, user_id, goods_cents, real_cents, created_at) VALUES (?, ?, 0, 0, ?)',
    );
    for (const sn of taken) addTaken.run(sn, uid, at);
    let drawn = 0;
    // The first draw gives 42 and collides, later ones give 43. The number is 14 digits followed
    // by the draw padded to six, hence the ending 000043.
    draws.mock.mockImplementation(() => (drawn++ === 0 ? 42 : 43));
    try {
      const { order } = await newOrder();
      assert.match(order.order_sn, /^\d{14}000043$/);
      assert.equal(taken.includes(order.order_sn), false);
    } finally {
      draws.mock.restore();
    }
  });

  it('refuses ordering more than is in stock and keeps the cart and stock as they were', async () => {
    const model = plainModel(t, uid);
    const stock = stockOf(model.attrId);
    const recId = cartLineOf(t, uid, model.attrId);
    const reply = await placeOrder(t, token, [{ recId, number: stock + 1 }]);
    assert.equal(reply.status, 0);
    assert.match(reply.msg, /库存不足/);
    assert.equal(stockOf(model.attrId), stock);
    // The refused order leaves the line in the cart, where it would make plainModel skip this
    // model in the tests that follow.
    t.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(recId);
  });

  it('moves through the states a shop allows and refuses the others', async () => {
    t.db.prepare('UPDATE users SET balance_cents = 100000000 WHERE id = ?').run(uid);
    const { order } = await newOrder();
    const act = (path: string) => t.post(path, token, { order_id: order.order_id });
    const detail = async () =>
      (await t.post('/newapi/get_order_detail', token, { order_sn: order.order_sn })).data.orderinfo;

    // The order's status goes 1 unpaid, 2 paid, 3 shipped, 4 received. Among these, receipt can be
    // confirmed only at 3, and dropping is refused at 1 but accepted at 4.
    assert.equal((await act('/newapi/confirm_order')).status, 0);
    assert.equal((await act('/newapi/drop_order')).status, 0);
    const paid = await t.post('/newapi/Pay', token, {
      order_sn: order.order_sn,
      type: 'balance',
      coupon_id: '',
      address_id: order.address.address_id,
    });
    assert.equal(paid.status, 1, paid.msg);
    assert.equal((await detail()).order_cs.status, 2);
    assert.equal((await act('/newapi/cancel_order')).msg, '只有未支付的订单可以取消');
    assert.equal((await act('/newapi/confirm_order')).msg, '订单尚未发货');

    const shipped = await t.form('/dev/ship', { order_sn: order.order_sn });
    assert.equal(shipped.status, 1, shipped.msg);
    const shippedOrder = await detail();
    assert.equal(shippedOrder.order_cs.status, 3);
    assert.ok(shippedOrder.order_cs.menu.includes('confirm'));
    const parcel = shippedOrder.ordergoods.find((g: Loose) => g.shopping_info.shipping_sn !== '');
    assert.equal(parcel.shopping_info.shipping_sn, shipped.data.shipping_sn);
    const logistics = await t.post('/newapi/get_logistics', token, {
      order_sn: order.order_sn,
      shipping_sn: shipped.data.shipping_sn,
    });
    const dates = logistics.data.delivery_data.traces.map((x: { date: string }) => x.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(logistics.data.goods_info[0].goods_number, 2);

    assert.equal((await act('/newapi/confirm_order')).status, 1);
    assert.equal((await detail()).order_cs.status, 4);
    // Confirming twice is refused, and a dropped order can no longer be opened by its owner, which
    // the last assertion checks.
    assert.equal((await act('/newapi/confirm_order')).status, 0);
    assert.equal((await act('/newapi/drop_order')).status, 1);
    assert.equal(
      (await t.post('/newapi/get_order_detail', token, { order_sn: order.order_sn })).msg,
      '订单不存在',
    );
  });

  it('cancels only unpaid orders, handing back stock and coupon', async () => {
    const { order, model } = await newOrder(3);
    // Read after the order was placed, so the 2 reserved pieces are already off and cancelling
    // must bring the figure to stock + 2.
    const stock = stockOf(model.attrId);
    const coupon = order.user_coupon.available_data[0];
    assert.ok(coupon, 'a usable coupon');
    // A WeChat attempt fixes address and coupon without paying.
    const attempt = await t.post('/newapi/Pay', token, {
      order_sn: order.order_sn,
      type: 'wechat',
      coupon_id: coupon.id,
      address_id: order.address.address_id,
    });
    assert.equal(attempt.status, 1, attempt.msg);
    const fixed = (await t.post('/newapi/get_order_detail', token, { order_sn: order.order_sn })).data
      .orderinfo;
    assert.equal(fixed.fictitious_order, 0);
    assert.equal(fixed.coupon_money, coupon.coupon_value);
    assert.equal((await t.post('/newapi/cancel_order', token, { order_id: order.order_id })).status, 1);
    assert.equal(stockOf(model.attrId), stock + 2);
    const unused = (await t.post('/newapi/getCoupon', token, { status: 1, page: 1 })).data.coupon_list;
    assert.ok(unused.some((c: { id: number }) => c.id === coupon.id));
    // A second cancel has to be refused, or the same pieces could be handed back to stock twice.
    assert.equal((await t.post('/newapi/cancel_order', token, { order_id: order.order_id })).status, 0);
    assert.equal(
      (
        await t.post('/newapi/Pay', token, {
          order_sn: order.order_sn,
          type: 'balance',
          coupon_id: '',
          address_id: '',
        })
      ).msg,
      '订单已取消',
    );
  });

  it('lists own orders by state, keyword and page', async () => {
    for (const status of [1, 2, 3, 4, 5]) {
      const { data } = await t.post('/newapi/get_order_list', token, { status, page: 1, keyword: '' });
      // Without this check an empty list would pass the loop below without testing anything.
      assert.ok(data.order_list.length > 0, `state ${status}`);
      // The filter value 5 covers two reported states, 5 and 6; the other filters tried here match
      // one state each.
      const expected = status === 5 ? [5, 6] : [status];
      for (const o of data.order_list) assert.ok(expected.includes(o.order_cs.status));
    }
    const all = (await t.post('/newapi/get_order_list', token, { status: 0, page: 1, keyword: '' })).data;
    assert.equal(all.total.page, 1);
    assert.ok(all.total.pages >= 2);
    const next = (await t.post('/newapi/get_order_list', token, { status: 0, page: 2, keyword: '' })).data;
    // Newest first across pages, however the orders were numbered.
    const times = [...all.order_list, ...next.order_list].map((o: Loose) => o.add_time_str);
    // The times are compared as text, which follows time only while the format is fixed in width
    // and goes from year down.
    assert.deepEqual(times, [...times].sort().reverse());
    const word = all.order_list[0].goods_list[0].goods_name.slice(0, 4);
    const found = (await t.post('/newapi/get_order_list', token, { status: 0, page: 1, keyword: word })).data
      .order_list;
    for (const o of found)
      assert.ok(o.goods_list.some((g: { goods_name: string }) => g.goods_name.includes(word)));
    assert.equal((await t.post('/newapi/get_order_list', token, { status: 9 })).status, 0);
  });

  it('files one after-sales request per received goods and follows it to the refund', async () => {
    const received = (await t.post('/newapi/get_order_list', token, { status: 4, page: 1 })).data.order_list;
    const goods = received.flatMap((o: Loose) => o.goods_list).find((g: Loose) => g.return_status === 0);
    const file = (fields: Record<string, string | number>) =>
      t.post('/api1_4/i/addftersale', token, { rec_id: goods.rec_id, ...fields });
    // The next three requests are refused and must leave nothing filed, because the valid one
    // after them counts as the first for these goods.
    assert.equal(
      (await file({ return_status: 2, remark: '破损', return_img: '' })).msg,
      '请上传问题商品图片',
    );
    assert.equal((await file({ return_status: 4, remark: '', return_img: '' })).msg, '请输入问题描述');
    assert.equal(
      (await file({ return_status: 4, remark: '不想要了', return_img: 'http://evil.example/x.jpg' })).msg,
      '图片地址错误',
    );
    assert.equal((await file({ return_status: 4, remark: '不想要了', return_img: '' })).status, 1);
    assert.equal(
      (await file({ return_status: 4, remark: '再来一次', return_img: '' })).msg,
      '已经提交过申请，请耐心等待。',
    );

    const entry = (sn: string) =>
      t.post('/api1_4/i/addlogistics', token, {
        rec_id: goods.rec_id,
        shipping_name: '中通快递',
        shipping_sn: sn,
      });
    // The return parcel can be entered only after the request is approved, so the same call fails
    // first and succeeds after the approval.
    assert.equal((await entry('75300000001')).status, 0);
    assert.equal((await t.form('/dev/aftersale', { rec_id: goods.rec_id, action: 'approve' })).status, 1);
    assert.equal((await entry('75300000001')).status, 1);
    const balance = () =>
      t.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(uid) as number;
    const before = balance();
    assert.equal((await t.form('/dev/aftersale', { rec_id: goods.rec_id, action: 'refund' })).status, 1);
    const paid = t.db
      .prepare(
        `SELECT o.real_cents, o.goods_cents, (SELECT COUNT(*) FROM order_goods WHERE order_id = o.id) AS lines
         FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE og.id = ?`,
      )
      .get(goods.rec_id) as { real_cents: number; goods_cents: number; lines: number };
    const lineCents = Math.round(goods.goods_price * 100) * goods.goods_number;
    // A lone line gets back the whole amount paid; otherwise the payment is split by the line's
    // share of the goods total, rounded down. With 9201 paid on goods of 10000, a line of 3000
    // gets 2760.3, so 2760.
    const share =
      paid.lines === 1 ? paid.real_cents : Math.floor((paid.real_cents * lineCents) / paid.goods_cents);
    assert.equal(balance(), before + share);
    assert.equal((await t.form('/dev/aftersale', { rec_id: goods.rec_id, action: 'refund' })).status, 0);
  });

  it('offers no after-sales on goods not yet received', async () => {
    // Status 2 means paid and not yet shipped, so these goods are paid for despite the variable's
    // name.
    const unpaid = (await t.post('/newapi/get_order_list', token, { status: 2, page: 1 })).data.order_list[0];
    const goods = unpaid.goods_list[0];
    assert.equal(goods.return_status, 2);
    const reply = await t.post('/api1_4/i/addftersale', token, {
      rec_id: goods.rec_id,
      return_status: 1,
      remark: '漏发',
      return_img: '',
    });
    assert.equal(reply.msg, '订单收货后才能申请售后');
  });
});
