/*
 * Checks the cart's calculations as plain function calls, without rendering or mocks. Amounts
 * enter in yuan, as numbers or strings, and are compared in cents. Sections built by the two
 * helpers go through ticking and totalling, and the results are matched on `rec_id`, so the order
 * of the selected lines is checked too. The remaining tables cover checkout refusals, quantity
 * input and list geometry.
 */
import type { CartLine, CartSection } from '../../../services/order/types';
import {
  checkoutRefusal,
  computeTotals,
  steppedQuantity,
  tierFor,
  typedQuantity,
  withTick,
} from '../cartRules';
import { entryLayout } from '../cartLayout';
import { centsShortText, centsText, toCents } from '../money';

/**
 * Thresholds ascend because `tierFor` keeps the last one reached in list order. The second tier
 * holds strings, so both forms go through `toCents`.
 */
const TIERS = [
  { full_amount: 100, reduce_amount: 10, full_scale_id: 7 },
  { full_amount: '200', reduce_amount: '30', full_scale_id: 7 },
];

/**
 * `sum_price` is already the amount for the whole line: `computeTotals` adds it without
 * multiplying by `goods_number`.
 */
const line = (rec_id: number, sum_price: number, extra: Partial<CartLine> = {}): CartLine => ({
  rec_id,
  goods_id: rec_id,
  sku_id: rec_id * 10,
  goods_number: 1,
  sum_price,
  isSelected: true,
  ...extra,
});

/**
 * Only the first line carries the offer, since `computeTotals` reads `is_subtract` and the tiers
 * from `lines[0]` alone.
 */
const offerSection = (...lines: CartLine[]): CartSection => ({
  brand_name: '品牌',
  goods_list: lines.map((item, at) => (at === 0 ? { ...item, is_subtract: 1, subtract_tag: TIERS } : item)),
});

describe('money in cents', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would give 28
  // instead of 29.
  it.each([
    [0.1, 10],
    ['19.99', 1999],
    [0.29, 29],
    ['abc', 0],
    [undefined, 0],
  ])('%p yuan is %p cents', (yuan, cents) => expect(toCents(yuan)).toBe(cents));

  it('adds without floating-point noise', () => {
    const cents = [0.1, 0.2, 0.7].reduce((sum, yuan) => sum + toCents(yuan), 0);
    expect(centsText(cents)).toBe('1.00');
    expect(centsShortText(toCents(0.1) + toCents(0.2))).toBe('0.3');
    expect(centsText(-5)).toBe('-0.05');
  });
});

describe('the spend-and-save tiers', () => {
  it.each([
    [0, 0, '满100减10'],
    [9999, 0, '满100减10'],
    [10000, 1000, '满100减10'],
    [19999, 1000, '满100减10'],
    [25000, 3000, '满200减30'],
  ])('a subtotal of %p cents takes %p cents off and names %s', (subtotal, reduce, title) => {
    // Tiers do not add up: 25000 cents reaches both thresholds and earns only the later 3000. At
    // 9999, one cent short, nothing comes off, yet the first tier is still named.
    const { tier, reduceCents } = tierFor(TIERS, subtotal);
    expect(reduceCents).toBe(reduce);
    expect(`满${tier?.full_amount}减${tier?.reduce_amount}`).toBe(title);
  });

  it('sums sections, discounts offer sections and heads the others by brand', () => {
    const totals = computeTotals([
      offerSection(line(1, 150), line(2, 100.1)),
      { brand_name: 'Acme', goods_list: [line(3, 0.1), line(4, 0.2, { isSelected: false })] },
    ]);
    // Line by line: 15000 + 10010 = 25010 reaches the 200 yuan tier and leaves 22010. The second
    // section adds 10, its other line being unticked, for 22020 in total.
    expect(totals.totalCents).toBe(25010 - 3000 + 10);
    expect(totals.discountCents).toBe(3000);
    expect(totals.selected.map((item) => item.rec_id)).toEqual([1, 2, 3]);
    // The brand header counts both lines, ticked or not.
    expect(totals.headers).toEqual([
      { kind: 1, title: '满200减30', full_scale_id: 7 },
      { kind: 0, title: 'Acme', count: 2 },
    ]);
  });

  it('gives zeros for an empty cart', () => {
    expect(computeTotals([])).toEqual({ totalCents: 0, discountCents: 0, selected: [], headers: [] });
  });
});

describe('ticking', () => {
  it('ticks the same goods model in every section at once and leaves other lines alone', () => {
    const shared = { goods_id: 5, sku_id: 50 };
    const sections = [
      offerSection(line(1, 10, { ...shared, isSelected: false })),
      {
        goods_list: [
          line(2, 10, { ...shared, isSelected: false }),
          line(3, 10, { goods_id: 5, sku_id: 51, isSelected: false }),
        ],
      },
    ];
    const ticked = withTick(sections, sections[0].goods_list![0], true);
    expect(computeTotals(ticked).selected.map((item) => item.rec_id)).toEqual([1, 2]);
    // Unticking through the copy in the second section must also clear the one in the first.
    expect(computeTotals(withTick(ticked, ticked[1].goods_list![0], false)).selected).toEqual([]);
  });
});

describe('checkout checks', () => {
  // Only a negative `allowsale` blocks checkout, so 0 passes. One bad line among several is enough
  // to refuse.
  it.each([
    [[], 'empty'],
    [[line(1, 1, { allowsale: -1 })], 'stock'],
    [[line(1, 1, { allowsale: '-2' as unknown as number }), line(2, 1)], 'stock'],
    [[line(1, 1, { allowsale: 0 })], null],
  ])('%j is refused as %p', (selected, refusal) =>
    expect(checkoutRefusal(selected as CartLine[])).toBe(refusal),
  );
});

describe('quantities', () => {
  // A string quantity must be parsed before the step is added, or '3' plus 1 would become '31'.
  it.each([
    [1, -1, null],
    ['1', -1, null],
    [3, -1, 2],
    ['3', 1, 4],
  ] as const)('%p stepped by %p gives %p', (current, step, next) =>
    expect(steppedQuantity(current, step)).toBe(next),
  );

  // Full-width digits are accepted and leading zeros dropped. Both minus signs, the typographic
  // one and the hyphen, are refused rather than stripped, which would turn -3 into 3.
  it.each([
    ['', { refusal: '请输入商品数量' }],
    ['0', { refusal: '商品数量不能为0' }],
    ['12', { quantity: '12' }],
    ['２', { quantity: '2' }],
    ['０３', { quantity: '3' }],
    ['−3', { refusal: '请输入商品数量' }],
    ['-3', { refusal: '请输入商品数量' }],
    ['1.5', { refusal: '请输入商品数量' }],
  ])('typed %p gives %j', (text, outcome) => expect(typedQuantity(text)).toEqual(outcome));
});

describe('list placement', () => {
  // Two sections of 2 and 1 rows, rows 100 high: header 50, rows, footer 20.
  it.each([
    [0, 50, 0],
    [1, 100, 50],
    [2, 100, 150],
    [3, 20, 250],
    [4, 50, 270],
    [5, 100, 320],
    [6, 20, 420],
  ])('entry %p is %p high at %p', (index, length, offset) => {
    // Entry 2 is the second row: 50 + 100 = 150. Entry 4 is the next section's header, after 50 +
    // 200 + 20 = 270.
    expect(entryLayout([2, 1], index, 100)).toEqual({ length, offset, index });
  });
});
