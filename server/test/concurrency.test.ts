/*
 * Fires groups of requests at one application at the same moment and checks that stock, balances
 * and daily or one-off credits come out as if the requests had been handled one after another.
 * Each test first puts the rows it needs into a known state, launches its requests together with
 * Promise.all, and then compares the number of successes with what the database holds. The tests
 * share one database and run in order, so they set balances and stock themselves or measure the
 * change from a value read just before.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  cartLineOf,
  commerceApp,
  DEMO_MOBILE,
  plainModel,
  SAMPLE_ADDRESS,
  type CommerceApp,
} from './helpers/commerceApp.ts';

/**
 * Fourteen accounts with two sessions each give the 28 rival buyers of the first test.
 */
const BUYERS = [
  '13800000002',
  '13800000003',
  '13800000004',
  '13800000005',
  '13800000006',
  '13800000007',
  '13800000008',
  '13800000010',
  '13800000011',
  '13800000012',
  '13800000013',
  '13800000014',
  '13800000020',
  '13800000001',
];

describe('concurrent requests', () => {
  let t: CommerceApp;
  before(async () => {
    t = await commerceApp();
  });

  it('never oversells the last units and loses no balance', async () => {
    const model = plainModel(t, 0);
    // Five units against 28 requests, so most buyers have to lose.
    const units = 5;
    t.db.prepare('UPDATE goods_attr SET stock = ? WHERE id = ?').run(units, model.attrId);
    // 28 buyer sessions (two per account), each with one unit of the model in the cart and plenty of balance.
    const buyers = BUYERS.flatMap((mobile) => {
      const uid = t.userId(mobile);
      // 10,000,000 cents is 100,000 yuan, enough that no payment fails for lack of money.
      t.db.prepare('UPDATE users SET balance_cents = 10000000 WHERE id = ?').run(uid);
      return [0, 1].map(() => ({ uid, token: t.login(mobile) }));
    });
    // The two sessions of an account sit next to each other in the list, so the even positions
    // pick one session per account and the address is saved once for each.
    for (const b of buyers.filter((_, i) => i % 2 === 0)) {
      const saved = await t.post('/newapi/addAddress', b.token, SAMPLE_ADDRESS);
      assert.equal(saved.status, 1, saved.msg);
    }
    // One cart line per account, shared by its two sessions. A session can therefore lose in two
    // ways: the stock is gone, or the account's other session has already turned the line into an
    // order. Both messages are accepted below.
    const recIds = new Map(
      BUYERS.map((mobile) => [t.userId(mobile), cartLineOf(t, t.userId(mobile), model.attrId)]),
    );
    // Summed over all users, so money taken from the wrong account or lost on the way would show
    // as well.
    const totalBefore = t.db.prepare('SELECT SUM(balance_cents) FROM users').pluck().get() as number;

    const created = await Promise.all(
      buyers.map((b) =>
        t.post('/newapi/add_order', b.token, {
          cartids: JSON.stringify([{ rec_id: recIds.get(b.uid), goods_number: 1 }]),
        }),
      ),
    );
    const orders = created.filter((r) => r.status === 1);
    assert.equal(orders.length, units);
    for (const r of created.filter((x) => x.status === 0)) assert.match(r.msg, /库存不足|购物车商品不存在/);
    assert.equal(t.db.prepare('SELECT stock FROM goods_attr WHERE id = ?').pluck().get(model.attrId), 0);

    // Every order paid twice at once by balance: each is charged exactly once.
    const owners = new Map(buyers.map((b) => [b.uid, b.token]));
    // Finds the order's owner and one of their sessions. `owners` is keyed by user, so the later
    // of the two tokens is the one kept; an order may be paid from either session.
    const tokenOf = (sn: string) =>
      owners.get(
        t.db.prepare('SELECT user_id FROM orders WHERE order_sn = ?').pluck().get(sn) as number,
      ) as string;
    // Five orders with two payments each make ten requests, of which five may succeed.
    const pays = await Promise.all(
      orders.flatMap((o) =>
        [0, 1].map(() =>
          t.post('/newapi/Pay', tokenOf(o.data.order_sn), {
            order_sn: o.data.order_sn,
            type: 'balance',
            coupon_id: '',
            address_id: '',
          }),
        ),
      ),
    );
    assert.equal(pays.filter((p) => p.status === 1).length, units);
    // `realmoney` is in yuan and the database in cents. The rounding matters because 0.29 * 100
    // gives 28.999999999999996 in floating point.
    const charged = orders.reduce((sum, o) => sum + Math.round(o.data.info.realmoney * 100), 0);
    const totalAfter = t.db.prepare('SELECT SUM(balance_cents) FROM users').pluck().get() as number;
    assert.equal(totalAfter, totalBefore - charged);
    // Charges are stored as negative amounts, hence the minus sign. The sum takes in all users, so
    // it matches only while the payments made here are the sole rows with `ctype` 2.
    const logged = t.db
      .prepare('SELECT -SUM(amount_cents) FROM balance_log WHERE ctype = 2')
      .pluck()
      .get() as number;
    assert.equal(logged, charged);
  });

  it('turns one cart line checked out from several sessions at once into one order, and pays one of two orders the balance covers', async () => {
    const mobile = DEMO_MOBILE;
    const uid = t.userId(mobile);
    assert.ok(uid, 'a seeded buyer');
    const sessions = Array.from({ length: 6 }, () => t.login(mobile));
    const saved = await t.post('/newapi/addAddress', sessions[0], {
      address_id: 0,
      realname: '收货人',
      mobile: '13911113333',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文二路2号',
      IDcard: '',
      is_first: 0,
    });
    assert.equal(saved.status, 1, saved.msg);
    const first = plainModel(t, uid, 0);
    const second = plainModel(t, uid, 1);
    // The cart line below asks for two units, so a single order takes the whole stock of the first
    // model and leaves nothing for a second.
    t.db.prepare('UPDATE goods_attr SET stock = 2 WHERE id IN (?, ?)').run(first.attrId, second.attrId);

    // The same last units asked for by every session with the same cart line.
    const firstLine = cartLineOf(t, uid, first.attrId, 2);
    const created = await Promise.all(
      sessions.map((token) =>
        t.post('/newapi/add_order', token, {
          cartids: JSON.stringify([{ rec_id: firstLine, goods_number: 2 }]),
        }),
      ),
    );
    const made = created.filter((r) => r.status === 1);
    // On failure the replies' messages are printed, which shows how the other sessions were
    // answered.
    assert.equal(made.length, 1, JSON.stringify(created.map((r) => r.msg)));
    assert.equal(t.db.prepare('SELECT stock FROM goods_attr WHERE id = ?').pluck().get(first.attrId), 0);
    // A second unpaid order for the same user, made without rivals, so that two orders can compete
    // for one balance.
    const other = await t.post('/newapi/add_order', sessions[1], {
      cartids: JSON.stringify([{ rec_id: cartLineOf(t, uid, second.attrId, 1), goods_number: 1 }]),
    });
    assert.equal(other.status, 1, other.msg);

    // A balance that covers the dearer order but not both: one payment goes through, and only once.
    const orders = [made[0].data, other.data];
    const amounts = orders.map((o) => Math.round(o.info.realmoney * 100));
    // With orders of 3000 and 2000 cents the balance is 3000. Paying the first leaves 0 and paying
    // the second leaves 1000, so in neither case is there enough for the other.
    const balance = Math.max(...amounts);
    assert.ok(balance < amounts[0] + amounts[1]);
    t.db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(balance, uid);
    // Six sessions each try to pay both orders: twelve payments, one of which may go through.
    const pays = await Promise.all(
      sessions.flatMap((token) =>
        orders.map((o) =>
          t.post('/newapi/Pay', token, {
            order_sn: o.order_sn,
            type: 'balance',
            coupon_id: '',
            address_id: '',
          }),
        ),
      ),
    );
    const paid = pays.filter((p) => p.status === 1);
    assert.equal(paid.length, 1, JSON.stringify(pays.map((p) => p.msg)));
    const left = t.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(uid) as number;
    assert.ok(left >= 0);
    // Negated because charges are logged as negative amounts. The figure is right only if this
    // user had no earlier rows with `ctype` 2.
    const chargedCents = -(t.db
      .prepare('SELECT SUM(amount_cents) FROM balance_log WHERE user_id = ? AND ctype = 2')
      .pluck()
      .get(uid) as number);
    assert.equal(left, balance - chargedCents);
    // Either order may win the race, so the test accepts both amounts but no sum or fraction of
    // them.
    assert.ok(amounts.includes(chargedCents));
  });

  it('withdraws the whole balance once when asked twice at the same moment', async () => {
    const uid = t.userId(DEMO_MOBILE);
    // The balance equals the 50 yuan asked for below, so one success empties it and the other
    // nineteen requests must find too little.
    t.db.prepare("UPDATE users SET balance_cents = 5000, wechat_openid = 'wx-demo' WHERE id = ?").run(uid);
    const token = t.login(DEMO_MOBILE);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => t.post('/newapi/withdrawal', token, { money: '50', type: 1 })),
    );
    assert.equal(replies.filter((r) => r.status === 1).length, 1);
    for (const r of replies.filter((x) => x.status === 0)) assert.equal(r.msg, '余额不足');
    assert.equal(t.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(uid), 0);
  });

  it('credits one sign-in a day however many arrive at once', async () => {
    const uid = t.userId(DEMO_MOBILE);
    const token = t.login(DEMO_MOBILE);
    // The balance depends on what earlier tests left, so the credit is measured as a difference.
    const before = t.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(uid) as number;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => t.post('/newapi/sign/receive', token)),
    );
    const won = replies.filter((r) => r.status === 1);
    assert.equal(won.length, 1);
    for (const r of replies.filter((x) => x.status === 0)) assert.equal(r.msg, '今天已经签到过了');
    const after = t.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(uid) as number;
    // The amount in the winning reply, converted to cents, must be what reached the balance; a
    // second credit would make the difference larger.
    assert.equal(after - before, Math.round(won[0].data.money * 100));
    assert.equal((await t.post('/newapi/sign/list', token)).data.sign_status, 0);
  });

  it('withdraws the shop balance once', async () => {
    const token = t.login(DEMO_MOBILE);
    const { balance } = (await t.post('/newapi/shop/basic', token)).data;
    // With an empty shop the test would prove nothing, so a positive balance is required first.
    assert.ok(balance > 0);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => t.post('/newapi/shop/cash/draw', token)),
    );
    // Comparing the list of amounts checks two things at once: one draw succeeded, and it paid out
    // the full balance.
    assert.deepEqual(
      replies.filter((r) => r.status === 1).map((r) => r.data.cash),
      [balance],
    );
    const after = (await t.post('/newapi/shop/basic', token)).data;
    assert.equal(after.balance, 0);
  });
});
