/*
 * Checks the plain functions behind the shop screens without rendering anything: goods rows and
 * prices, the mini program target, the selection rules, money texts and list helpers. Many cases
 * feed values both as numbers and as text, or leave them out, because the functions have to give
 * one defined result for each form. The selection functions take a selection and return the next
 * one, so the tests chain their results.
 */
import { buildAppConfig } from '../../../core/AppConfig';
import {
  feeOfChoice,
  FEE_CANCEL_INDEX,
  FEE_CUSTOM_INDEX,
  NO_SELECTION,
  rowIdsOf,
  toggleAll,
  toggleRow,
  withRows,
} from '../goodsSelection';
import { shopMiniProgram } from '../miniProgram';
import { agentFeeAmount, goodsRowsOf, PREVIEW_SIZE, shopGoodsPicture, shopGoodsPrice } from '../shopGoods';
import { customerCountOf, nextKeyword, orderStatusLabel, returnReasonLabel } from '../shopLists';
import { hasNothingToWithdraw, moneyText } from '../shopMoney';

describe('shop goods rows', () => {
  it('previews at most ten records of a reply and ignores entries that are not records', () => {
    const list = Array.from({ length: 25 }, (_, i) => ({ goods_id: i + 1 }));
    expect(goodsRowsOf(list, PREVIEW_SIZE).map((g) => g.goods_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Null and bare strings are dropped, while an object in place of the array gives no rows even
    // if it holds a list.
    expect(goodsRowsOf([null, 'x', { goods_id: 3 }])).toEqual([{ goods_id: 3 }]);
    expect(goodsRowsOf({ list: [] })).toEqual([]);
  });

  // The flag decides, not the presence of a flash-sale price: with the flag at 0, 59 is ignored
  // and 99.00 is shown. Text prices keep their trailing zeros.
  it.each([
    [{ is_seckill: 1, seckill_price: 59, origin_price: 99 }, '¥59'],
    [{ is_seckill: 0, seckill_price: 59, origin_price: '99.00' }, '¥99.00'],
    [{ origin_price: 12.5 }, '¥12.5'],
  ])('prices %o as %s', (goods, price) => {
    expect(shopGoodsPrice(goods)).toBe(price);
  });

  // One cent is the lower limit, so 0.009 gives null. A fee sent as "12.40" is shown as it came,
  // not shortened to 12.4.
  it.each([
    [0, null],
    [0.009, null],
    ['', null],
    ['abc', null],
    [undefined, null],
    [0.01, '¥0.01'],
    ['12.40', '¥12.40'],
  ])('shows the agent fee %p as %p', (back_price, shown) => {
    expect(agentFeeAmount({ back_price })).toBe(shown);
  });

  it('asks the picture service for the 400 × 400 form of the first gallery picture', () => {
    expect(
      shopGoodsPicture({ gallery: [{ img_url: 'http://h/a.png' }, { img_url: 'http://h/b.png' }] }),
    ).toBe('http://h/a.png?x-oss-process=image/resize,m_lfit,h_400,w_400/format,jpg');
    // An empty gallery and a missing one both give null, so callers need to handle that one case.
    expect(shopGoodsPicture({ gallery: [] })).toBeNull();
    expect(shopGoodsPicture({})).toBeNull();
  });
});

describe('the shop mini program', () => {
  // Type 1 is chosen when the host equals the test host. An empty test host matches no real host
  // and therefore gives type 0.
  it.each([
    ['http://test.example', 'http://test.example', 1],
    ['http://api.example', 'http://test.example', 0],
    ['http://api.example', '', 0],
  ])('host %s with test host %p opens program type %i', (host, testHost, type) => {
    const target = shopMiniProgram(88, buildAppConfig({ host, testHost, miniProgramId: 'gh_shop' }));
    expect(target).toEqual({
      userName: 'gh_shop',
      path: '/pages/index/index?shop_id=88',
      miniProgramType: type,
    });
  });
});

describe('choosing shop goods', () => {
  const rows = [1, 2, 3, 4, 5];

  it('"全选" with two of five chosen chooses exactly the five, and again none', () => {
    // Rows 2 and 4 are chosen first. Choosing all then gives the five in list order, with no
    // duplicates of the two already there.
    let selection = toggleRow(toggleRow(NO_SELECTION, 2, rows), 4, rows);
    selection = toggleAll(selection, rows);
    expect(selection).toEqual({ chosen: [1, 2, 3, 4, 5], allChosen: true });
    expect(toggleAll(selection, rows)).toEqual(NO_SELECTION);
  });

  it('turns "全选" on with the last row chosen by hand and off when any row is unchosen', () => {
    // Feeding each id through the toggle chooses the rows one by one; the flag turns on only
    // because the fifth completes the set.
    let selection = rows.reduce((s, id) => toggleRow(s, id, rows), NO_SELECTION);
    expect(selection.allChosen).toBe(true);
    selection = toggleRow(selection, 3, rows);
    expect(selection).toEqual({ chosen: [1, 2, 4, 5], allChosen: false });
  });

  // Neither 15 nor 12 is among the rows, so toggling does not depend on an id being listed.
  it('keeps the order of choosing and matches identifiers sent as text or numbers', () => {
    const selection = toggleRow(toggleRow(NO_SELECTION, 15, rows), '12', rows);
    expect(selection.chosen).toEqual([15, '12']);
    // The number 12 removes the text "12", so ids are compared across types while the chosen list
    // keeps each in the form it was given.
    expect(toggleRow(selection, 12, rows).chosen).toEqual([15]);
  });

  it('"全选" of an empty list chooses nothing; more rows switch it off but keep the choices', () => {
    // With no rows the flag stays off too, although "every row is chosen" would hold trivially for
    // an empty list.
    expect(toggleAll(NO_SELECTION, [])).toEqual(NO_SELECTION);
    const all = toggleAll(NO_SELECTION, [1, 2]);
    // The third row was not chosen, so "all" no longer holds, but 1 and 2 remain.
    expect(withRows(all, [1, 2, 3])).toEqual({ chosen: [1, 2], allChosen: false });
  });

  it('leaves rows without an identifier out of the selection', () => {
    // A missing id and an empty one are both skipped; the text "7" stays text.
    expect(rowIdsOf([{ goods_id: 1 }, {}, { goods_id: '' }, { goods_id: '7' }])).toEqual([1, '7']);
  });

  it('maps the fee sheet rows to their amounts', () => {
    expect([0, 1, 2].map(feeOfChoice)).toEqual([0, 5, 10]);
    // Null means that the row has no fixed amount. It must be told apart from row 0, whose amount
    // is a real 0.
    expect(feeOfChoice(FEE_CUSTOM_INDEX)).toBeNull();
    expect(feeOfChoice(FEE_CANCEL_INDEX)).toBeNull();
    expect(feeOfChoice(-1)).toBeNull();
  });
});

describe('shop money', () => {
  // Text that is not a number and negative balances count as nothing to withdraw, whereas a single
  // cent is enough to allow it.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, true],
    ['abc', true],
    [-3, true],
    [0.01, false],
    ['752.50', false],
  ])('balance %p leaves nothing to withdraw: %p', (balance, nothing) => {
    expect(hasNothingToWithdraw(balance)).toBe(nothing);
  });

  it('shows amounts as sent and an absent amount as 0', () => {
    // Amounts are not reformatted: 12.5 gains no zero and "3.00" loses none.
    expect([moneyText(12.5), moneyText('3.00'), moneyText(undefined), moneyText('')]).toEqual([
      '¥12.5',
      '¥3.00',
      '¥0',
      '¥0',
    ]);
  });
});

describe('shop lists', () => {
  it('takes a submitted text as the keyword only when it is new and not empty', () => {
    // The first argument is the submitted text, the second the keyword in force. Null tells the
    // caller to keep the current search.
    expect(nextKeyword('面膜', '')).toBe('面膜');
    expect(nextKeyword('面膜', '面膜')).toBeNull();
    expect(nextKeyword('', '面膜')).toBeNull();
  });

  it('labels codes from the tables and leaves unknown codes blank', () => {
    // Codes match as numbers or text, so "4" finds the same label as 4 would; an unknown code or
    // null gives an empty string.
    expect([orderStatusLabel(3), orderStatusLabel('4'), orderStatusLabel(9), orderStatusLabel(null)]).toEqual(
      ['订单已发货', '订单已完成', '', ''],
    );
    expect([returnReasonLabel(2), returnReasonLabel('x')]).toEqual(['质量问题', '']);
  });

  // Null stands for "no usable count" and 0 for a real count of none. Empty text must give null,
  // although Number('') is 0 in JavaScript.
  it.each([
    [{ total: 25 }, 25],
    [{ total: '0' }, 0],
    [{ total: '' }, null],
    [{ total: -1 }, null],
    [{}, null],
    [null, null],
  ])('reads the customer count of %p as %p', (reply, count) => {
    expect(customerCountOf(reply)).toBe(count);
  });
});
