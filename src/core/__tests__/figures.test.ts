/*
 * Pins how figures in a reply are read, from one value through a record to a list of rows. A
 * figure is a finite number or text that converts to one. Absent and null fields pass at record
 * level although `readNumber` gives null for them, and rows that fail are dropped with a single
 * warning.
 */
import { numbersReadable, readableRows, readNumber } from '../figures';

describe('readNumber', () => {
  it.each([
    [12, 12],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-1.2', -1.2],
    [0, 0],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['¥12', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [[1], null],
  ])('%p reads as %p', (value, number) => expect(readNumber(value)).toBe(number));
});

describe('numbersReadable', () => {
  it.each([
    ['every field a number or numeric text', { a: 1, b: '2.00' }, true],
    ['a field absent', { a: 1 }, true],
    ['no record at all', undefined, true],
    ['a field of text', { a: 1, b: 'abc' }, false],
    ['a field null, which counts as absent', { a: null }, true],
    ['a field a record', { b: { x: 1 } }, false],
    ['a text for the record', 'abc', false],
    ['a field under a record', { c: { d: 'abc' } }, false],
  ])('%s: %p gives %p', (_label, record, readable) =>
    expect(numbersReadable(record, ['a', 'b', 'c.d'])).toBe(readable),
  );
});

describe('readableRows', () => {
  it('keeps the records whose figures read, and says once how many it left out', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Four of the six rows go: the null, the 'x', the price 'abc' and the array. The last stays,
    // as a missing price counts as readable.
    const rows = [null, { id: 1, price: '2.50' }, 'x', { id: 2, price: 'abc' }, [3], { id: 3 }];
    expect(readableRows(rows, ['id', 'price'], 'goods')).toEqual([{ id: 1, price: '2.50' }, { id: 3 }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('goods: left out 4 unreadable row(s)');
    warn.mockRestore();
  });
});
