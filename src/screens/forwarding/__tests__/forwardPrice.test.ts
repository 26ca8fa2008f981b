/*
 * Checks how a markup turns into the forwarded price, and how that price reads on the customer
 * label and in the sales text. Prices are worked out in cents and turned to yuan text at the end,
 * and an unreadable price gives null or is left out.
 */
import {
  customerPriceText,
  forwardPriceCents,
  forwardedMarkup,
  markupSuffix,
  salesText,
  yuanText,
  type Markup,
} from '../forwardPrice';

/**
 * By default the price is 100 + 15 = 115; any real markup replaces the 15.
 */
const goods = {
  goods_id: 7,
  goods_name: '面霜',
  style_name: '50ml 滋润型',
  goods_price: 100,
  back_price: 15,
};

describe('forwarded price', () => {
  // The number 0 means the default and keeps the agent fee, while the text "0" is a typed amount
  // and removes it: 115 against 100. In plain floating point 0.1 + 0.2 is not exactly 0.3; as
  // cents it is 10 + 20 = 30.
  it.each<[string, object, Markup, string]>([
    ['default carries the agent fee', goods, 0, '115'],
    ['+5 replaces the agent fee', goods, 5, '105'],
    ['+10 replaces the agent fee', goods, 10, '110'],
    ['a typed amount', goods, '12.5', '112.5'],
    ['a typed 0 is an amount, not the default', goods, '0', '100'],
    ['an emptied custom field forwards as the default', goods, '', '115'],
    ['decimal sum in its shortest form', { goods_price: '99.9' }, 10, '109.9'],
    ['no floating-point noise', { goods_price: 0.1, back_price: 0.2 }, 0, '0.3'],
    [
      'flash-sale goods start from the flash-sale price',
      { ...goods, is_seckill: true, seckill_price: '59.9' },
      0,
      '74.9',
    ],
    ['the server may flag a flash sale with 1', { ...goods, is_seckill: 1, seckill_price: 60 }, 5, '65'],
    ['a missing agent fee adds nothing', { goods_price: 20 }, 0, '20'],
  ])('%s', (_case, record, markup, price) => {
    expect(yuanText(forwardPriceCents(record, markup) as number)).toBe(price);
  });

  it('has no price when the base price is unreadable', () => {
    expect(forwardPriceCents({ goods_price: 'abc', back_price: 5 }, 0)).toBeNull();
    expect(forwardPriceCents({ back_price: 5 }, 5)).toBeNull();
  });
});

describe('customer price text', () => {
  it.each<[Markup, string]>([
    [0, '客户价 ¥115'],
    ['', '客户价 ¥115'],
    ['8.8', '客户价 ¥108.8'],
    ['0', '客户价 ¥100'],
  ])('with the markup %p reads %p', (markup, text) => {
    expect(customerPriceText(goods, markup)).toBe(text);
  });

  it('is absent without a readable price', () => {
    expect(customerPriceText({ back_price: 5 }, 0)).toBeNull();
  });
});

describe('sales text', () => {
  it('is the price, the name and the style, each line ending in a tab and line feed', () => {
    // The tab and line feed stand between the lines, so the last line has neither.
    expect(salesText(goods, 0)).toBe('特价:¥115\t\n面霜\t\n50ml 滋润型');
  });

  it('has two lines without a style', () => {
    expect(salesText({ ...goods, style_name: '' }, 5)).toBe('特价:¥105\t\n面霜');
  });

  it('leaves out a price it cannot read instead of writing NaN', () => {
    expect(salesText({ goods_name: '面霜', goods_price: '' }, 0)).toBe('面霜');
  });
});

describe('markup labels', () => {
  // A typed "0" changes the price but adds nothing worth showing, so its suffix is empty like the
  // default's.
  it.each<[Markup, string]>([
    [0, ''],
    ['', ''],
    ['0', ''],
    [5, '(+5)'],
    ['12', '(+12)'],
  ])('markup %p gives the suffix %p', (markup, suffix) => {
    expect(markupSuffix(markup)).toBe(suffix);
  });

  it('sends an emptied field as the default and keeps amounts as typed', () => {
    // An emptied field becomes the number 0, but a typed "0" stays text, which keeps the two apart
    // for pricing.
    expect(forwardedMarkup('')).toBe(0);
    expect(forwardedMarkup('0')).toBe('0');
    expect(forwardedMarkup(10)).toBe(10);
  });
});
