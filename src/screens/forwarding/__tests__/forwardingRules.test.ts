/*
 * Checks the pure rules behind the forwarding views with plain values: which pictures are handed
 * on, how sizes are written, where a step lands, and what the markup sheet shows and returns.
 */
import {
  markupChoiceOf,
  markupSheetOptions,
  modelsText,
  pictureSetOf,
  steppedIndex,
} from '../forwardingRules';

describe('forwarding rules', () => {
  it('hands on every gallery picture in order, whatever their number', () => {
    const gallery = [1, 2, 3, 4, 5, 6].map((n) => ({ img_url: `https://p/${n}.jpg` }));
    // Entries with an empty address or no record at all are dropped, and the order of the rest is
    // kept.
    expect(pictureSetOf({ gallery: [...gallery, { img_url: '' }, null as never] })).toEqual(
      gallery.map((p) => p.img_url),
    );
  });

  it('writes each model size followed by a slash', () => {
    expect(modelsText({ attr: [{ size: 'S' }, { size: 'M' }] })).toBe('S/M/');
    expect(modelsText({})).toBe('');
  });

  // A step past either end stays put, as 4 + 1 in five goods gives 4. An empty list gives 0, not
  // -1.
  it.each([
    [0, -1, 5, 0],
    [0, 1, 5, 1],
    [4, 1, 5, 4],
    [2, 1, 5, 3],
    [0, 1, 0, 0],
  ])('from %p a step of %p in %p goods gives %p', (index, delta, count, expected) => {
    expect(steppedIndex(index, delta, count)).toBe(expected);
  });

  // Row 4 is the sheet's cancel row and -1 is no row; both choose nothing.
  it.each([
    [0, { kind: 'amount', markup: 0 }],
    [1, { kind: 'amount', markup: 5 }],
    [2, { kind: 'amount', markup: 10 }],
    [3, { kind: 'custom' }],
    [4, null],
    [-1, null],
  ])('markup sheet row %p chooses %p', (index, choice) => {
    expect(markupChoiceOf(index)).toEqual(choice);
  });

  // A markup replaces the agent fee instead of adding to it: 381.9 + 37.3 = 419.2 by default, but
  // 381.9 + 5 = 386.9. In the flash-sale row 0.1 replaces 99, and 0.1 + 0.2 must read 0.3 without
  // floating-point residue.
  it.each<[string, object | undefined, string[]]>([
    [
      'a goods whose fee is above the markups: "加价" gives the customer a lower price than "默认"',
      { goods_price: 381.9, back_price: 37.3 },
      ['默认 · 客户价 ¥419.2', '加价+5元 · 客户价 ¥386.9', '加价+10元 · 客户价 ¥391.9', '自定义金额', '取消'],
    ],
    [
      'a flash-sale goods from its flash-sale price, in exact cents',
      { goods_price: 99, is_seckill: 1, seckill_price: '0.1', back_price: 0.2 },
      ['默认 · 客户价 ¥0.3', '加价+5元 · 客户价 ¥5.1', '加价+10元 · 客户价 ¥10.1', '自定义金额', '取消'],
    ],
    [
      'no readable price: the plain rows',
      { goods_price: '' },
      ['默认', '加价+5元', '加价+10元', '自定义金额', '取消'],
    ],
    [
      'several goods at once: the plain rows',
      undefined,
      ['默认', '加价+5元', '加价+10元', '自定义金额', '取消'],
    ],
  ])('markup sheet rows: %s', (_case, goods, rows) => {
    expect(markupSheetOptions(goods)).toEqual(rows);
  });
});
