/*
 * Exercises the cart routes on the seeded demo cart, then the tier calculation as a plain
 * function. The cart tests share one database and one session, and each reads the cart again
 * instead of keeping lines from an earlier test, because quantities and lines change along the
 * way. Lines arrive nested in brand sections, which allLines flattens before a test searches them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { earnedTier } from '../src/commerce/subtract.ts';
import {
  cartLineOf,
  commerceApp,
  DEMO_MOBILE,
  plainModel,
  type CommerceApp,
  type Loose,
} from './helpers/commerceApp.ts';

type Line = Record<string, Loose>;
const allLines = (cart: { brand_list: { goods_list: Line[] }[] }) =>
  cart.brand_list.flatMap((s) => s.goods_list);

describe('cart record', () => {
  let t: CommerceApp;
  let token: string;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
  });

  it('groups the demo cart into brand sections and a spend-and-save section with its tiers', async () => {
    const { status, data } = await t.post('/newapi/getCartList', token);
    assert.equal(status, 1);
    // A section counts as an offer section by its first line, so lines of an offer must not be
    // mixed into a brand section.
    const offerSections = data.brand_list.filter(
      (s: { goods_list: Line[] }) => s.goods_list[0].is_subtract === 1,
    );
    assert.equal(offerSections.length, 1);
    const tiers = offerSections[0].goods_list[0].subtract_tag;
    assert.ok(tiers.length > 0);
    // Compares the whole key set, so a field added to a tier has to be added here too.
    for (const tier of tiers)
      assert.deepEqual(Object.keys(tier).sort(), ['full_amount', 'full_scale_id', 'reduce_amount']);
    assert.ok(data.brand_list.length >= 3);
    for (const line of allLines(data)) {
      for (const field of [
        'rec_id',
        'goods_id',
        'sku_id',
        'goods_name',
        'goods_img',
        'style_id',
        'size',
        'goods_price',
        'seckill_price',
        'goods_number',
        'sum_price',
        'allowsale',
        'stock',
        'allow_number',
        'sku_status',
        'remark',
      ]) {
        assert.ok(field in line, `${field} missing`);
      }
      // A seckill_price of 0 falls through to goods_price. Rounding to cents removes
      // floating-point residue: 0.1 × 3 gives 0.30000000000000004, which becomes 0.3.
      assert.equal(
        line.sum_price,
        Math.round((line.seckill_price || line.goods_price) * line.goods_number * 100) / 100,
      );
    }
  });

  it('marks the line short of stock and the line no longer on sale', async () => {
    const lines = allLines((await t.post('/newapi/getCartList', token)).data);
    // allowsale is stock minus the quantity in the cart, so it goes negative when the line asks
    // for too much: stock 1 with quantity 3 gives -2.
    const short = lines.filter((l) => l.allowsale < 0);
    assert.equal(short.length, 1);
    assert.equal(short[0].allowsale, short[0].stock - short[0].goods_number);
    assert.equal(lines.filter((l) => l.sku_status === 2).length, 1);
  });

  it('changes a quantity within stock and refuses more than is left or a line no longer on sale', async () => {
    const lines = allLines((await t.post('/newapi/getCartList', token)).data);
    // Needs at least three in stock because the change below sets the quantity to 3.
    const normal = lines.find((l) => l.sku_status === 0 && l.allowsale >= 0 && l.stock >= 3) as Line;
    // The line's sku_id is sent as goods_attr_id; both name the same model.
    const change = (line: Line, number: number | string) =>
      t.post('/newapi/add_cart', token, {
        goods_id: line.goods_id,
        goods_attr_id: line.sku_id,
        remark: '',
        number,
      });
    const ok = await change(normal, 3);
    assert.equal(ok.status, 1);
    // add_cart sets the quantity rather than adding to it: the sum is the unit price times 3,
    // whatever the line held before. The factor 300 is 3 pieces times 100 cents.
    assert.equal(ok.data.sum_price, Math.round((normal.seckill_price || normal.goods_price) * 300) / 100);
    assert.equal(ok.data.allow_number, normal.stock);
    // One more than the stock is the smallest quantity that must fail. The last row asks for a
    // single piece, so its refusal comes from the line's status and not from its quantity.
    const cases: [Line, number | string, string][] = [
      [normal, normal.stock + 1, `库存仅剩${normal.stock}件`],
      [normal, 0, '商品数量不正确'],
      [normal, 'abc', '商品数量不正确'],
      [lines.find((l) => l.sku_status === 2) as Line, 1, '商品已失效'],
    ];
    for (const [line, number, msg] of cases)
      assert.deepEqual([(await change(line, number)).msg], [msg], `number ${number}`);
  });

  it('keeps a remark, removes a line and answers with the cart after the removal', async () => {
    const uid = t.userId(DEMO_MOBILE);
    // Puts a line of its own in the cart, so removing it leaves the seeded lines alone.
    const recId = cartLineOf(t, uid, plainModel(t, uid).attrId);
    assert.equal((await t.post('/newapi/setRemark', token, { rec_id: recId, remark: '要礼盒' })).status, 1);
    const withRemark = allLines((await t.post('/newapi/getCartList', token)).data).find(
      (l) => l.rec_id === recId,
    );
    assert.equal(withRemark?.remark, '要礼盒');
    const removed = await t.post('/newapi/removeCart', token, { rec_id: recId });
    assert.equal(removed.status, 1);
    assert.equal(
      allLines(removed.data).some((l) => l.rec_id === recId),
      false,
    );
    // Removing the same line again is reported as an error, not silently accepted.
    assert.equal((await t.post('/newapi/removeCart', token, { rec_id: recId })).msg, '购物车商品不存在');
  });

  it('needs a session', async () => {
    assert.deepEqual(await t.post('/newapi/getCartList', ''), { status: 0, data: [], msg: '请先登录' });
  });
});

describe('spend-and-save tier', () => {
  const tiers = [
    { fullCents: 10000, reduceCents: 1000 },
    { fullCents: 20000, reduceCents: 3000 },
  ];
  // Tests both sides of each threshold's meaning: 9999 earns nothing, while exactly 10000 earns
  // 1000. At 25000 both tiers are reached, but only the higher one counts, so the result is 3000
  // and not 4000.
  const cases: [number, number | undefined][] = [
    [0, undefined],
    [9999, undefined],
    [10000, 1000],
    [19999, 1000],
    [25000, 3000],
  ];
  // Registers one test per row, so a failing subtotal shows up by name.
  for (const [subtotal, reduce] of cases) {
    it(`a subtotal of ${subtotal} cents earns ${reduce ?? 'nothing'}`, () => {
      assert.equal(earnedTier(tiers, subtotal)?.reduceCents, reduce);
    });
  }
});
