/*
 * Plays out payments whose notify, request or reply goes missing and checks where the money ends
 * up. A table of cases gives each walk and its expected end, and a loop runs the table for both
 * channels. For every case orderToPay places a new order and returns the steps a walk can combine,
 * along with a ledger read from the database. Time passes by handing the upkeep a clock that runs
 * ahead. Two further tests cover top-ups, coupon purchases and the wording of a refund.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { now } from '../src/db.ts';
import { intentByTradeNo } from '../src/commerce/payments.ts';
import { paymentResultText } from '../src/commerce/paySigning.ts';
import { takeSandboxPayment } from '../src/sandbox/payTrades.ts';
import { runUpkeep } from '../src/upkeep.ts';
import {
  balanceCents,
  cartLineOf,
  commerceApp,
  DEMO_MOBILE,
  placeOrder,
  plainModel,
  type CommerceApp,
  type Loose,
} from './helpers/commerceApp.ts';

/**
 * In seconds, the unit that now() is added to in sweepAfter.
 */
const MINUTE = 60;
type Channel = 'wechat' | 'alipay';

/**
 * Every way a WeChat Pay or Alipay payment's outcome can fail to come back, walked from the
 * user's order to its end. Whatever is lost, each charge the provider took is applied to the
 * order once or handed back to the balance, to the cent.
 */
describe('a payment whose outcome is lost on the way', () => {
  let t: CommerceApp;
  let token: string;
  let uid: number;
  let offset = 0;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
    uid = t.userId(DEMO_MOBILE);
  });

  const balance = () => balanceCents(t, uid);
  // Runs the upkeep as if the given minutes had passed, without waiting: 31 becomes now() + 1860.
  // Only the upkeep sees this clock; requests made afterwards still run at the present time.
  const sweepAfter = (minutes: number) => runUpkeep(t.db, t.settings, () => now() + minutes * MINUTE);

  /** One order's payment as the app and the provider go through it. */
  async function orderToPay(channel: Channel) {
    const recId = cartLineOf(t, uid, plainModel(t, uid, offset++).attrId);
    const placed = (await placeOrder(t, token, [{ recId, number: 1 }])).data as Loose;
    const sn = placed.order_sn as string;
    // Returns the reply unchecked, because one walk expects a refusal. Each successful call opens
    // a payment of its own, so an order can have several sheets open.
    const prepare = async () => {
      const reply = await t.post('/newapi/Pay', token, {
        order_sn: sn,
        type: channel,
        coupon_id: '',
        address_id: placed.address.address_id,
      });
      return reply;
    };
    /** The payer pays in the provider's sheet; the provider's notify arrives, or is lost. */
    const pay = async (payInfo: Loose, notify: 'notified' | 'notify lost'): Promise<string> => {
      // Records the charge directly with the sandbox and skips the route that would notify the
      // server. The provider then holds money the server hasn't heard of, and the caller gets the
      // signed text the app would have received.
      if (notify === 'notify lost') {
        // WeChat's prepayid serves as the trade number itself; for Alipay it is read from the
        // order string, which parses as a query string.
        const tradeNo =
          channel === 'wechat' ? payInfo.prepayid : new URLSearchParams(payInfo).get('out_trade_no');
        const intent = intentByTradeNo(t.db, tradeNo as string, channel);
        assert.ok(intent);
        return paymentResultText(t.settings.paySecret, takeSandboxPayment(t.db, intent));
      }
      // Paying through the sandbox route also reports the payment to the server, so no further
      // step is needed to apply it.
      if (channel === 'wechat') {
        return (await t.form('/sandbox/pay/wechat', { ...payInfo, outcome: 'success' })).data.returnKey;
      }
      return (await t.form('/sandbox/pay/alipay', { order_string: payInfo, outcome: '9000' })).data[0].result;
    };
    const ask = (content: string) =>
      t.post('/newapi/get_payment_result', token, {
        order_sn: sn,
        type: channel,
        pay_notify_content: content,
      });
    const orderId = t.db.prepare('SELECT id FROM orders WHERE order_sn = ?').pluck().get(sn) as number;
    // Reads the order's state afresh on every call and changes nothing, so two readings can be
    // compared. Charges are the provider's trades over all payments opened for the order, and
    // unapplied ones are those whose intent has no settled_at. Refunds are the balance entries
    // that carry the order number.
    const ledger = () => ({
      status: t.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(orderId),
      charges: t.db
        .prepare(
          'SELECT COUNT(*) FROM sandbox_pay_trades WHERE out_trade_no IN (SELECT out_trade_no FROM payment_intents WHERE order_id = ?)',
        )
        .pluck()
        .get(orderId),
      unapplied: t.db
        .prepare(
          'SELECT COUNT(*) FROM sandbox_pay_trades p JOIN payment_intents i USING (out_trade_no) WHERE i.order_id = ? AND i.settled_at IS NULL',
        )
        .pluck()
        .get(orderId),
      refunds: t.db
        .prepare(
          'SELECT ctype, amount_cents FROM balance_log WHERE user_id = ? AND ref = ? AND ctype IN (11, 12)',
        )
        .all(uid, sn),
    });
    // The full price, which every refund of this order must equal.
    const realCents = t.db
      .prepare('SELECT real_cents FROM orders WHERE id = ?')
      .pluck()
      .get(orderId) as number;
    return { sn, prepare, pay, ask, ledger, realCents };
  }

  type Order = Awaited<ReturnType<typeof orderToPay>>;
  interface LossCase {
    name: string;
    /**
     * Performs the steps from the placed order to the end state; the loop below does the checking.
     */
    walk(order: Order): Promise<void>;
    status: number;
    /**
     * How many payments the provider took, including those refunded later.
     */
    charges: number;
    /** The kinds of the balance refunds the walk ends with. */
    refunds: number[];
  }

  const PAID = 2;
  const CLOSED = 6;
  // The two refund kinds as stored in balance_log.ctype; the ledger query spells out the same
  // numbers.
  const REPEAT_REFUND = 11;
  const CLOSED_REFUND = 12;
  const cases: LossCase[] = [
    {
      name: 'the pay request lost before the provider: the order closes on time, nothing charged',
      walk: async (o) => {
        await o.prepare();
        // Thirty-one minutes is past the time an unpaid order stays open, while the two minutes
        // used in other walks are not.
        sweepAfter(31);
      },
      status: CLOSED,
      charges: 0,
      refunds: [],
    },
    {
      name: 'the notify and the get_payment_result request lost: the sweep applies it',
      walk: async (o) => {
        await o.pay((await o.prepare()).data.pay_info, 'notify lost');
        sweepAfter(2);
      },
      status: PAID,
      charges: 1,
      refunds: [],
    },
    {
      name: 'the get_payment_result reply lost after the server took it',
      walk: async (o) => {
        const result = await o.pay((await o.prepare()).data.pay_info, 'notify lost');
        // The reply is dropped, as if lost; the order must be paid all the same.
        await o.ask(result);
      },
      status: PAID,
      charges: 1,
      refunds: [],
    },
    {
      name: 'the app closed before asking, the notify arriving',
      walk: async (o) => {
        await o.pay((await o.prepare()).data.pay_info, 'notified');
      },
      status: PAID,
      charges: 1,
      refunds: [],
    },
    {
      name: 'the app closed before asking, the notify lost, the order past its timeout',
      walk: async (o) => {
        await o.pay((await o.prepare()).data.pay_info, 'notify lost');
        // The same sweep would close an unpaid order. Since the provider holds a charge, it has to
        // end paid, so closing must not win over a payment that was taken.
        sweepAfter(31);
      },
      status: PAID,
      charges: 1,
      refunds: [],
    },
    {
      name: 'paying twice after a lost reply: the second pay finds the first applied',
      walk: async (o) => {
        await o.pay((await o.prepare()).data.pay_info, 'notify lost');
        // Nothing has told the server about the charge, so the second Pay request itself has to
        // discover and apply it.
        assert.equal((await o.prepare()).msg, '订单已支付');
      },
      status: PAID,
      charges: 1,
      refunds: [],
    },
    {
      name: 'paying twice in two open sheets: the second charge goes back to the balance',
      walk: async (o) => {
        // Both sheets are opened before either is paid, because a Pay request made after a charge
        // is refused, as the previous case shows.
        const first = (await o.prepare()).data.pay_info;
        const second = (await o.prepare()).data.pay_info;
        await o.pay(first, 'notify lost');
        await o.pay(second, 'notify lost');
        sweepAfter(2);
        // A second sweep over the same two charges must not add another refund.
        sweepAfter(3);
      },
      status: PAID,
      charges: 2,
      refunds: [REPEAT_REFUND],
    },
    {
      name: 'cancelling while the provider holds a payment the server has not heard of',
      walk: async (o) => {
        await o.pay((await o.prepare()).data.pay_info, 'notify lost');
        const orderId = t.db.prepare('SELECT id FROM orders WHERE order_sn = ?').pluck().get(o.sn) as number;
        // The server still believes the order unpaid when this arrives, so the refusal shows that
        // it learns of the charge before cancelling.
        assert.equal(
          (await t.post('/newapi/cancel_order', token, { order_id: orderId })).msg,
          '只有未支付的订单可以取消',
        );
      },
      status: PAID,
      charges: 1,
      refunds: [],
    },
    {
      name: 'paying in a sheet left open after the order was closed: the charge goes back to the balance',
      walk: async (o) => {
        // The pay info has to be fetched while the order is open. The sweep then closes the order,
        // and the late charge may not reopen it.
        const payInfo = (await o.prepare()).data.pay_info;
        sweepAfter(31);
        await o.pay(payInfo, 'notified');
      },
      status: CLOSED,
      charges: 1,
      refunds: [CLOSED_REFUND],
    },
  ];

  // Nine cases on two channels make eighteen tests, each with its own order.
  for (const channel of ['wechat', 'alipay'] as const) {
    for (const c of cases) {
      it(`${channel}: ${c.name}`, async () => {
        const order = await orderToPay(channel);
        const balanceBefore = balance();
        await c.walk(order);
        const ledger = order.ledger();
        assert.deepEqual(
          { status: ledger.status, charges: ledger.charges, unapplied: ledger.unapplied },
          { status: c.status, charges: c.charges, unapplied: 0 },
        );
        // Each refund must be for the whole price: one refund on an order of 1990 cents gives a
        // single entry of 1990.
        assert.deepEqual(
          ledger.refunds,
          c.refunds.map((ctype) => ({ ctype, amount_cents: order.realCents })),
        );
        // The provider's money doesn't pass through the balance, so only refunds move it: by 0
        // without one, by 1990 with one such refund.
        assert.equal(balance() - balanceBefore, c.refunds.length * order.realCents);
        // Whatever else comes in later (a repeated notify, the sweep, the app asking) changes nothing.
        sweepAfter(40);
        assert.deepEqual(order.ledger(), ledger);
      });
    }
  }

  it('a top-up and a coupon purchase the provider took, with the notify lost, are applied once by the sweep', async () => {
    const couponId = t.db.prepare('SELECT id FROM coupons WHERE on_sale = 1').pluck().get() as number;
    const owned = () =>
      t.db
        .prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ? AND coupon_id = ?')
        .pluck()
        .get(uid, couponId) as number;
    const [balanceBefore, couponsBefore] = [balance(), owned()];
    const topUp = await t.post('/newapi/recharge', token, { money: '12.34', type: 'wechat' });
    const purchase = await t.post('/newapi/user_purchase_coupon_pay', token, {
      coupon_id: couponId,
      type: 'wechat',
    });
    // The trade number comes back as prepayid for the top-up and as order_sn for the coupon
    // purchase.
    for (const tradeNo of [topUp.data.prepayid, purchase.data.order_sn]) {
      takeSandboxPayment(t.db, intentByTradeNo(t.db, tradeNo, 'wechat')!);
    }
    // The exact count also relies on the cases above leaving no payment unsettled, as the sweep
    // covers the whole database. The second sweep finds nothing left to do.
    assert.equal(sweepAfter(2).settledPayments, 2);
    assert.equal(sweepAfter(3).settledPayments, 0);
    assert.deepEqual([balance() - balanceBefore, owned() - couponsBefore], [1234, 1]);
  });

  it('shows a refund in the balance log with its own words', async () => {
    const order = await orderToPay('wechat');
    const first = (await order.prepare()).data.pay_info;
    const second = (await order.prepare()).data.pay_info;
    // Both payments are notified and no sweep runs, so the repeat charge must be refunded on the
    // notify itself.
    await order.pay(first, 'notified');
    await order.pay(second, 'notified');
    // The first entry of page 1 is taken as the newest, which is the refund just made.
    const [latest] = (await t.post('/newapi/balance_list', token, { page: 1 })).data.list;
    assert.deepEqual(
      [latest.ctype, latest.ctype_val, latest.amount],
      [REPEAT_REFUND, '重复支付退款', `+${(order.realCents / 100).toFixed(2)}`],
    );
  });
});
