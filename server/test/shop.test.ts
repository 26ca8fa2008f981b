/*
 * Drives the shop endpoints through one seeded app and checks both the replies and the database
 * rows behind them. The app and the demo user's token are made once and shared by the whole suite,
 * so state carries over from test to test. The audit tests each use up a waiting request, and the
 * renaming test changes the name that the first test expects, so the order of the tests matters.
 * Where money is involved, a test reads the shop record before and after an operation and compares
 * the two.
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

describe('shop', () => {
  let t: CommerceApp;
  let token: string;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
  });
  // Fetches the record afresh on every call, so a test can hold one copy from before an operation
  // and one from after it.
  const basic = async () => (await t.post('/newapi/shop/basic', token)).data;

  it('answers the shop record with its money figures', async () => {
    const shop = await basic();
    for (const key of ['balance', 'freezing_balance', 'sale_balance', 'back_balance', 'draw_balance'])
      assert.equal(typeof shop[key], 'number', key);
    assert.ok(shop.after_sale >= 1);
    // The two figures may be equal, but the frozen one must not exceed back_balance.
    assert.ok(shop.back_balance >= shop.freezing_balance);
    assert.equal(shop.name, '小鹿的全球好物店');
  });

  it('puts goods in, sets their agent fee, lists and takes them out', async () => {
    // One endpoint serves four operations, chosen by type: 1 puts goods in, 2 takes them out, 3
    // sets the fee and 4 lists.
    const list = async () =>
      (await t.post('/newapi/shop/goods/index', token, { type: 4, category_id: 0 })).data;
    const first = await list();
    assert.ok(first.list.length > 0);
    assert.equal(first.total.page, 1);
    // Picks goods that are on sale and in no shop at all, so the first put-in succeeds and only
    // the repeat meets the duplicate message.
    const goodsId = t.db
      .prepare(
        'SELECT id FROM goods WHERE on_sale = 1 AND id NOT IN (SELECT goods_id FROM shop_goods) LIMIT 1',
      )
      .pluck()
      .get() as number;
    assert.equal((await t.post('/newapi/shop/goods/index', token, { type: 1, goods_id: goodsId })).status, 1);
    assert.equal(
      (await t.post('/newapi/shop/goods/index', token, { type: 1, goods_id: goodsId })).msg,
      '该商品已在店铺中',
    );
    // Goods the shop already held, so the fee change below covers an old entry and a new one in a
    // single call.
    const other = first.list[0].goods_id;
    assert.equal(
      (
        await t.post('/newapi/shop/goods/index', token, {
          type: 3,
          back_price: '10',
          goods_id: `${goodsId},${other},`,
        })
      ).status,
      1,
    );
    // Both goods must appear in this one listing, or the array would be shorter than two. The fee
    // went in as the string '10' and comes back as the number 10.
    const fees = (await list()).list
      .filter((g: Loose) => [goodsId, other].includes(g.goods_id))
      .map((g: Loose) => g.back_price);
    assert.deepEqual(fees, [10, 10]);
    // Each kind of bad input has its own message: a missing fee, an empty selection, a list
    // holding something other than ids, and an unknown type.
    for (const [fields, msg] of [
      [{ type: 3, back_price: '', goods_id: `${goodsId},` }, '请输入正确的加价金额'],
      [{ type: 2, goods_id: '' }, '请选择操作的商品'],
      [{ type: 2, goods_id: '1;DROP TABLE goods,' }, '商品参数错误'],
      [{ type: 7 }, '参数错误'],
    ] as [Record<string, string | number>, string][]) {
      assert.equal((await t.post('/newapi/shop/goods/index', token, fields)).msg, msg);
    }
    assert.equal(
      (await t.post('/newapi/shop/goods/index', token, { type: 2, goods_id: `${goodsId},${other},` })).status,
      1,
    );
    assert.equal(
      (await list()).list.some((g: Loose) => [goodsId, other].includes(g.goods_id)),
      false,
    );
  });

  it('agrees to a request once, refunding the customer and forfeiting the frozen fee', async () => {
    // The listing and the decision number their states differently. Here 0 means waiting and 1
    // agreed, while the audit call takes 2 to agree and 1 to refuse.
    const waiting = (await t.post('/newapi/shop/audit/index', token, { page: 1, status: 0 })).data.order;
    const before = await basic();
    const request = waiting[0];
    // Read before the decision, so the expected change rests on the fee state that the decision
    // found.
    const fee = t.db
      .prepare(
        `SELECT g.back_price_cents * g.number AS fee, g.fee_state FROM shop_after_sales a JOIN shop_order_goods g ON g.id = a.shop_order_goods_id WHERE a.id = ?`,
      )
      .get(request.return_id) as { fee: number; fee_state: number };
    assert.equal(
      (await t.post('/newapi/shop/audit', token, { return_id: request.return_id, status: 2 })).status,
      1,
    );
    // The second call asks for the opposite outcome, which shows that the first decision stands.
    assert.equal(
      (await t.post('/newapi/shop/audit', token, { return_id: request.return_id, status: 1 })).msg,
      '该申请已处理',
    );
    const after = await basic();
    // Amounts arrive as decimals, and 19.99 * 100 gives 1998.9999999999998, so each is rounded to
    // whole cents before the subtraction.
    assert.equal(
      Math.round(after.sale_balance * 100),
      Math.round(before.sale_balance * 100) - Math.round(request.amount * 100),
    );
    // The frozen balance drops only for a fee in state 0. Two pieces at 500 cents each take 1000
    // off; in another state the balance must stay as it was.
    const forfeited = fee.fee_state === 0 ? fee.fee : 0;
    assert.equal(
      Math.round(after.freezing_balance * 100),
      Math.round(before.freezing_balance * 100) - forfeited,
    );
    assert.equal(after.after_sale, before.after_sale - 1);
    const agreed = (await t.post('/newapi/shop/audit/index', token, { page: 1, status: 1 })).data.order;
    assert.ok(agreed.some((r: Loose) => r.return_id === request.return_id));
  });

  it('refuses a request without moving money', async () => {
    // Takes the first request still waiting after the previous test settled one, so the seed has
    // to supply at least two.
    const [request] = (await t.post('/newapi/shop/audit/index', token, { page: 1, status: 0 })).data.order;
    const before = await basic();
    assert.equal(
      (await t.post('/newapi/shop/audit', token, { return_id: request.return_id, status: 1 })).status,
      1,
    );
    const after = await basic();
    assert.deepEqual(
      [after.sale_balance, after.freezing_balance, after.balance],
      [before.sale_balance, before.freezing_balance, before.balance],
    );
    // This request is already decided, yet the reply is the parameter error, so an unknown status
    // has to be reported ahead of the handled state.
    assert.equal(
      (await t.post('/newapi/shop/audit', token, { return_id: request.return_id, status: 3 })).msg,
      '参数错误',
    );
  });

  it('pages orders with a keyword, customers and withdrawals', async () => {
    const orders = (await t.post('/newapi/shop/order', token, { page: 1, keyword: '' })).data;
    assert.equal(orders.order.length, 10);
    assert.equal(orders.page_info.has_more, 1);
    const order = orders.order[0];
    assert.ok(order.shop_customer.nickName && order.order_goods.length > 0);
    const byName = (await t.post('/newapi/shop/order', token, { page: 1, keyword: order.goods_name })).data
      .order;
    assert.ok(byName.some((o: Loose) => o.order_sn === order.order_sn));
    const customers = (await t.post('/newapi/shop/customers', token, { page: 3 })).data;
    assert.equal(customers.total, 25);
    assert.deepEqual(customers.page_info, { current_page: 3, has_more: 0 });
    const cash = (await t.post('/newapi/shop/cash/index', token, { page: 1 })).data;
    // Total and list length agree only if every withdrawal fits on page one, which the sum below
    // needs to match draw_balance.
    assert.equal(cash.total, cash.list.length);
    const drawn = cash.list.reduce((sum: number, w: Loose) => sum + Math.round(w.cash * 100), 0);
    assert.equal(drawn, Math.round((await basic()).draw_balance * 100));
  });

  it('renames the shop and switches the automatic sync', async () => {
    assert.equal((await t.post('/newapi/shop/store', token, { name: '小鹿新店' })).status, 1);
    assert.equal((await t.post('/newapi/shop/store', token, { is_syn: 0 })).status, 1);
    const shop = await basic();
    assert.deepEqual([shop.name, shop.is_syn], ['小鹿新店', 0]);
    // No field at all, an empty name, a switch value other than 0 or 1, and a name of 21
    // characters must all be refused.
    const invalid: Record<string, string | number>[] = [
      {},
      { name: '' },
      { is_syn: 2 },
      { name: 'x'.repeat(21) },
    ];
    for (const fields of invalid) {
      assert.equal((await t.post('/newapi/shop/store', token, fields)).status, 0, JSON.stringify(fields));
    }
  });

  it("takes out, marks up, renames and withdraws only in the token owner's own shop", async () => {
    const intruder = t.login(OTHER_MOBILE);
    const ownerShop = () => t.db.prepare('SELECT * FROM shops WHERE user_id = ?').get(t.userId(DEMO_MOBILE));
    // Reads the goods of every shop, and the withdrawal count below is unfiltered too, so a stray
    // row under another user would also show.
    const ownerGoods = () => JSON.stringify(t.db.prepare('SELECT * FROM shop_goods ORDER BY rowid').all());
    const ownerCash = () => t.db.prepare('SELECT COUNT(*) FROM shop_withdrawals').pluck().get();
    const ids = (await t.post('/newapi/shop/goods/index', token, { type: 4, category_id: 0 })).data.list
      .map((g: Loose) => `${g.goods_id},`)
      .join('');
    const before = [JSON.stringify(ownerShop()), ownerGoods(), ownerCash()];
    const operations: Record<string, string | number>[] = [
      { type: 2, goods_id: ids },
      { type: 3, back_price: '5', goods_id: ids },
    ];
    // Ids that belong to another shop still get a success reply; the comparison below shows that
    // the owner's rows stayed the same.
    for (const fields of operations) {
      assert.equal((await t.post('/newapi/shop/goods/index', intruder, fields)).status, 1);
    }
    assert.equal((await t.post('/newapi/shop/store', intruder, { name: '别人的店' })).status, 1);
    // The reply is not checked. What counts is that the number of withdrawals stays the same.
    await t.post('/newapi/shop/cash/draw', intruder);
    assert.deepEqual([JSON.stringify(ownerShop()), ownerGoods(), ownerCash()], before);
    assert.equal((await t.post('/newapi/shop/basic', intruder)).data.name, '别人的店');
  });
});
