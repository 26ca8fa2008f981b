/*
 * Follows the demo user's money through withdrawal and top-up, comparing what the API reports in
 * yuan with the cents stored in the users table. The tests share one database and run in order:
 * the first empties the balance, and the second measures changes from whatever is left.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { commerceApp, DEMO_MOBILE, type CommerceApp } from './helpers/commerceApp.ts';

describe('account money: withdrawals and top-ups', () => {
  let t: CommerceApp;
  let token: string;
  let uid: number;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
    uid = t.userId(DEMO_MOBILE);
    t.db.prepare("UPDATE users SET wechat_openid = 'wx-demo' WHERE id = ?").run(uid);
  });

  // Reads the stored cents directly, so a check doesn't depend on the figures the API computes.
  const balanceCents = () =>
    t.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(uid) as number;
  const withdrawable = async () =>
    (await t.post('/newapi/user_info', token)).data.reward.withdrawal_amount as number;

  it('pays out at most the withdrawable amount: all of it once, then nothing more', async () => {
    const amount = await withdrawable();
    assert.ok(amount > 1, 'the demo user has earnings to withdraw');
    // Asks for one cent too much; the unchanged amount afterwards shows that a refusal deducts
    // nothing.
    const tooMuch = await t.post('/newapi/withdrawal', token, { money: (amount + 0.01).toFixed(2), type: 1 });
    assert.equal(tooMuch.status, 0);
    assert.equal(await withdrawable(), amount);
    assert.equal(
      (await t.post('/newapi/withdrawal', token, { money: amount.toFixed(2), type: 1 })).status,
      1,
    );
    assert.equal(await withdrawable(), 0);
    assert.equal(balanceCents(), 0);
    assert.equal((await t.post('/newapi/withdrawal', token, { money: '1', type: 1 })).status, 0);
    // The newest entry comes first, so the withdrawal just made is at index 0, with a minus sign
    // and two decimals.
    const history = (await t.post('/newapi/balance_list', token, { page: 1 })).data.list;
    assert.deepEqual(
      [history[0].ctype, history[0].status, history[0].amount],
      [9, 1, `-${amount.toFixed(2)}`],
    );
  });

  it('credits a top-up only once the sandbox has settled the payment, never for a prepared or cancelled one', async () => {
    const before = balanceCents();
    const cancelled = await t.post('/newapi/recharge', token, { money: '50', type: 'wechat' });
    const unpaid = await t.post('/newapi/recharge', token, { money: '60', type: 'wechat' });
    assert.deepEqual([cancelled.status, unpaid.status], [1, 1]);
    await t.form('/sandbox/pay/wechat', { ...cancelled.data, outcome: 'cancel' });
    assert.equal(balanceCents(), before);
    // Settles the 60 yuan payment only: the balance rises by 6000 cents, and the cancelled 50 yuan
    // adds nothing.
    await t.form('/sandbox/pay/wechat', { ...unpaid.data, outcome: 'success' });
    assert.equal(balanceCents(), before + 6000);
  });
});
