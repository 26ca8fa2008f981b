/*
 * Pins down how a caller's loose record is turned into request fields: `pick` takes named fields
 * with renames and defaults, `everyField` takes all plain ones, and `asText` renders a single
 * value as text.
 */
import { asText, everyField, pick } from '../pick';

describe('pick', () => {
  it('takes the named fields, renamed where asked', () => {
    expect(
      pick({ mobile: '1', areacode: '86', other: 'x' }, ['mobile', { nationalregion: 'areacode' }]),
    ).toEqual({
      mobile: '1',
      nationalregion: '86',
    });
  });

  it.each([
    ['unset', { page: undefined }, {}],
    ['null', { page: null }, {}],
    ['not a number', { page: Number.NaN }, {}],
    ['a record', { page: { n: 1 } }, {}],
    ['a list', { page: [1] }, {}],
    ['a callback', { page: () => 1 }, {}],
    ['empty text', { page: '' }, { page: '' }],
    ['zero', { page: 0 }, { page: 0 }],
    ['false', { page: false }, { page: false }],
  ])('leaves out a value that is %s, and keeps empty text, zero and false', (_label, record, expected) => {
    expect(pick(record, ['page'])).toEqual(expected);
  });

  it('uses a default only for a field the caller left unset', () => {
    // Null counts as unset, so `page` falls back to 1. In the next call the empty `type` counts as
    // set and its default 0 is not used.
    expect(pick({ page: null }, ['page', 'type'], { page: 1, type: 0 })).toEqual({ page: 1, type: 0 });
    expect(pick({ page: 3, type: '' }, ['page', 'type'], { page: 1, type: 0 })).toEqual({
      page: 3,
      type: '',
    });
  });

  it.each([[undefined], [null], ['text'], [[1, 2]]])('reads %p as an empty record', (record) => {
    // A text and a list do have '0' and 'length' of their own: 'text' would give length 4. Getting
    // the default 1 proves they were not read as records.
    expect(pick(record, ['0', 'length'], { length: 1 })).toEqual({ length: 1 });
  });
});

describe('everyField', () => {
  it('takes every plain field but the callbacks', () => {
    // `resolved` holds a text here, so it can only be left out by its name.
    expect(everyField({ a: 1, b: 'x', resolved: 'looks plain', rejected: () => 0, c: {} })).toEqual({
      a: 1,
      b: 'x',
    });
  });
});

describe('asText', () => {
  it.each([
    ['text', 'errCode=0', 'errCode=0'],
    ['a record', { resultStatus: '9000' }, '{"resultStatus":"9000"}'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('renders %s', (_label, value, text) => {
    expect(asText(value)).toBe(text);
  });
});
