/*
 * Runs orders, top-ups and coupon purchases through the payment routes, with the sandbox standing
 * in for WeChat Pay and Alipay. A test usually prepares a payment, plays the payer in the sandbox
 * and hands the sandbox's answer back as the app would. Order status, balance and coupon counts
 * then show whether the payment took effect, and took effect once. The tests share one user and
 * one database, so balances are mostly compared with a value read earlier in the same test.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  balanceCents,
  cartLineOf,
  commerceApp,
  DEMO_MOBILE,
  placeOrder,
  plainModel,
  type CommerceApp,
} from './helpers/commerceApp.ts';

describe('payments', () => {
  let t: CommerceApp;
  let token: string;
  let uid: number;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
    uid = t.userId(DEMO_MOBILE);
  });

  const balance = () => balanceCents(t, uid);
  const statusOf = async (sn: string) =>
    (await t.post('/newapi/get_order_detail', token, { order_sn: sn })).data.orderinfo.order_cs
      .status as number;
  // Moves on with every unpaid order, so each one asks for the model at the next position.
  let offset = 0;
  const unpaidOrder = async () => {
    const recId = cartLineOf(t, uid, plainModel(t, uid, offset++).attrId);
    const { data } = await placeOrder(t, token, [{ recId, number: 1 }]);
    return data as { order_sn: string; address: { address_id: number }; info: { realmoney: number } };
  };
  // Places a fresh order and opens a payment for it. The pay_info is an object of fields for
  // WeChat and a signed order string for Alipay.
  const prepare = async (type: 'wechat' | 'alipay') => {
    const order = await unpaidOrder();
    const reply = await t.post('/newapi/Pay', token, {
      order_sn: order.order_sn,
      type,
      coupon_id: '',
      address_id: order.address.address_id,
    });
    assert.equal(reply.status, 1, reply.msg);
    return { order, payInfo: reply.data.pay_info, sn: reply.data.order_sn as string };
  };
  // Reports an outcome the way the app does after the provider's sheet closes. The source is sent
  // only when given; coupon purchases need it.
  const result = (sn: string, type: string, content: string, source?: string) =>
    t.post('/newapi/get_payment_result', token, {
      order_sn: sn,
      type,
      pay_notify_content: content,
      ...(source ? { source } : {}),
    });

  it('pays by WeChat through the sandbox exactly once', async () => {
    const { payInfo, sn } = await prepare('wechat');
    assert.deepEqual(Object.keys(payInfo).sort(), [
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    assert.equal(payInfo.package, 'Sign=WXPay');
    const sheet = await t.get('/sandbox/pay/wechat', '', { prepayid: payInfo.prepayid });
    // The sheet must ask for what the order row says: real_cents of 1250 has to show as "12.50".
    const charged = t.db
      .prepare('SELECT real_cents FROM orders WHERE order_sn = ?')
      .pluck()
      .get(sn) as number;
    assert.equal(sheet.data.amount, (charged / 100).toFixed(2));
    assert.equal((await t.get('/sandbox/pay/wechat', '', { prepayid: 'P0' })).msg, '支付订单不存在');
    const sdk = await t.form('/sandbox/pay/wechat', { ...payInfo, outcome: 'success' });
    assert.equal(sdk.data.errCode, 0);
    // Read after the sandbox payment and before the two reports. If the second report were taken
    // for another charge and refunded, the balance would differ at the end.
    const before = balance();
    // The result is accepted both as the whole SDK reply and as the signed text inside it.
    for (const content of [JSON.stringify(sdk.data), sdk.data.returnKey]) {
      assert.equal((await result(sn, 'wechat', content)).status, 1);
    }
    assert.equal(await statusOf(sn), 2);
    assert.equal(balance(), before);
  });

  it('refuses tampered pay info and results', async () => {
    const { payInfo, sn } = await prepare('wechat');
    // The extra digit changes the prepayid while the sign stays that of the original fields, so
    // the two no longer match.
    const tampered = await t.form('/sandbox/pay/wechat', {
      ...payInfo,
      prepayid: `${payInfo.prepayid}1`,
      outcome: 'success',
    });
    assert.equal(tampered.msg, '签名错误');
    const amount = (await t.get('/sandbox/pay/wechat', '', { prepayid: payInfo.prepayid })).data.amount;
    // Trade number, channel and amount are the real ones, which leaves the sign as the part that
    // doesn't fit.
    const unsigned = { channel: 'wechat', out_trade_no: payInfo.prepayid, amount, paid_at: '1' };
    const forged = JSON.stringify({ ...unsigned, sign: '0'.repeat(64) });
    // The last entry claims success by its code alone, without any signed text to prove it.
    for (const content of [forged, '', 'garbage', '{"errCode":0}']) {
      assert.equal((await result(sn, 'wechat', content)).msg, '支付未完成');
    }
    const notify = await t.app.request('/pay/notify', { method: 'POST', body: forged });
    assert.equal(notify.status, 400);
    assert.equal(await statusOf(sn), 1);
    // A successful sandbox payment also notifies the server, so this has to come after the check
    // that the order is still unpaid.
    const sdk = await t.form('/sandbox/pay/wechat', { ...payInfo, outcome: 'success' });
    const underpaid = JSON.parse(sdk.data.returnKey);
    // The amount is altered after signing, so the text no longer matches its sign. The next
    // assertion offers the unaltered text under the wrong channel.
    underpaid.amount = '0.01';
    assert.equal((await result(sn, 'wechat', JSON.stringify(underpaid))).msg, '支付未完成');
    assert.equal((await result(sn, 'alipay', sdk.data.returnKey)).msg, '支付未完成');
  });

  it('never marks a cancelled payment paid', async () => {
    const { payInfo, sn } = await prepare('wechat');
    // A cancelled sheet answers with the code alone, so there is no signed text to hand in.
    const sdk = await t.form('/sandbox/pay/wechat', { ...payInfo, outcome: 'cancel' });
    assert.deepEqual(sdk.data, { errCode: -2 });
    assert.equal((await result(sn, 'wechat', JSON.stringify(sdk.data))).msg, '支付未完成');
    assert.equal(await statusOf(sn), 1);
  });

  it('pays by Alipay only on 9000 and checks the order string signature', async () => {
    const { payInfo, sn } = await prepare('alipay');
    assert.equal(typeof payInfo, 'string');
    assert.match(payInfo, /&sign=[0-9a-f]{64}$/);
    // Puts a zero before the amount, so 12.50 would read 012.50. The value is the same, yet it is
    // refused, because the signature covers the exact text.
    assert.equal(
      (
        await t.form('/sandbox/pay/alipay', {
          order_string: payInfo.replace('total_amount=', 'total_amount=0'),
          outcome: '9000',
        })
      ).msg,
      '签名错误',
    );
    // 6001 is Alipay's code for a payment the user cancelled. The same order string is paid right
    // after, so cancelling must not use it up.
    const cancelled = await t.form('/sandbox/pay/alipay', { order_string: payInfo, outcome: '6001' });
    assert.equal(cancelled.data[0].resultStatus, '6001');
    assert.equal((await result(sn, 'alipay', JSON.stringify(cancelled.data))).msg, '支付未完成');
    const paid = await t.form('/sandbox/pay/alipay', { order_string: payInfo, outcome: '9000' });
    assert.equal((await result(sn, 'alipay', JSON.stringify(paid.data))).status, 1);
    assert.equal(await statusOf(sn), 2);
  });

  it('pays by balance at once and refuses when the balance is short', async () => {
    t.db.prepare('UPDATE users SET balance_cents = 0 WHERE id = ?').run(uid);
    const order = await unpaidOrder();
    const pay = () =>
      t.post('/newapi/Pay', token, {
        order_sn: order.order_sn,
        type: 'balance',
        coupon_id: '',
        address_id: order.address.address_id,
      });
    assert.equal((await pay()).msg, '余额不足');
    assert.equal(await statusOf(order.order_sn), 1);
    t.db.prepare('UPDATE users SET balance_cents = 100000000 WHERE id = ?').run(uid);
    assert.equal((await pay()).status, 1);
    // The reply gives yuan as a floating-point number, and 19.99 * 100 comes out just below 1999,
    // hence the rounding before comparing cents.
    assert.equal(balance(), 100000000 - Math.round(order.info.realmoney * 100));
    assert.equal((await pay()).msg, '订单已支付');
  });

  it('credits a top-up once, when the provider reports it', async () => {
    const before = balance();
    // 88.8 yuan must be credited as 8880 cents. No result is posted for it, so the credit comes
    // from the sandbox's own report.
    const prepared = await t.post('/newapi/recharge', token, { money: '88.8', type: 'wechat' });
    assert.equal(prepared.status, 1);
    // Pays the same prepared trade twice. The payer sees success both times, but the balance may
    // rise once.
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await t.form('/sandbox/pay/wechat', { ...prepared.data, outcome: 'success' })).data.errCode,
        0,
      );
    assert.equal(balance(), before + 8880);
    // The last amount is positive but less than one cent.
    for (const money of ['0', '-1', 'abc', '0.001']) {
      assert.equal((await t.post('/newapi/recharge', token, { money, type: 'wechat' })).status, 0, money);
    }
  });

  it('sells the promotion coupon by balance or through a provider, handing it over once', async () => {
    const couponId = t.db.prepare('SELECT id FROM coupons WHERE on_sale = 1').pluck().get() as number;
    const owned = () =>
      t.db
        .prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ? AND coupon_id = ?')
        .pluck()
        .get(uid, couponId) as number;
    const start = owned();
    assert.equal(
      (await t.post('/newapi/user_purchase_coupon_pay', token, { coupon_id: couponId, type: 'balance' }))
        .status,
      1,
    );
    assert.equal(owned(), start + 1);
    const prepared = await t.post('/newapi/user_purchase_coupon_pay', token, {
      coupon_id: couponId,
      type: 'alipay',
    });
    const paid = await t.form('/sandbox/pay/alipay', {
      order_string: prepared.data.pay_info,
      outcome: '9000',
    });
    // Without the coupon source the same paid result is refused, although it succeeds just below
    // with it.
    assert.equal(
      (await result(prepared.data.order_sn, 'alipay', JSON.stringify(paid.data))).msg,
      '支付未完成',
    );
    // Both reports succeed, but only one coupon is added: one from the balance purchase and one
    // from this payment make start + 2.
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await result(prepared.data.order_sn, 'alipay', JSON.stringify(paid.data), 'coupon')).status,
        1,
      );
    assert.equal(owned(), start + 2);
    assert.equal(
      (await t.post('/newapi/user_purchase_coupon_pay', token, { coupon_id: 1, type: 'balance' })).msg,
      '优惠券已售罄',
    );
  });
});
