import { halfWidth, normalisePhone, readWholeNumber } from '../typedInput';

describe('halfWidth', () => {
  it('reads full-width digits, letters, signs and the ideographic space as plain ones', () => {
    expect(halfWidth('１３８\u3000ＡＢ－．＋')).toBe('138 AB-.+');
  });
});

describe('normalisePhone', () => {
  it.each([
    ['13800000000', '13800000000'],
    ['１３８００００００００', '13800000000'],
    [' 13800000000', '13800000000'],
    ['138 0000 0000', '13800000000'],
    ['138-0000-0000', '13800000000'],
    ['+86 138 0000 0000', '13800000000'],
    ['+8613800000000', '13800000000'],
    ['8613800000000', '13800000000'],
    ['0086 13800000000', '13800000000'],
    ['(+86) 138-0000-0000', '13800000000'],
    // Typing "+86" first: the prefix goes as soon as it is typed.
    ['+86', ''],
    ['+861', '1'],
    // A number that is not an 11-digit mainland one keeps its digits for the checks to refuse.
    ['8612345', '8612345'],
    ['1380000000', '1380000000'],
    ['', ''],
  ])('%p reads as %p', (typed, digits) => expect(normalisePhone(typed)).toBe(digits));
});

describe('readWholeNumber', () => {
  it.each([
    ['3', 3],
    ['０３', 3],
    ['２', 2],
    [' 12 ', 12],
    ['0', 0],
    ['-3', null],
    ['−3', null],
    ['－3', null],
    ['1.5', null],
    ['2.', null],
    ['', null],
    ['  ', null],
    ['3件', null],
  ])('%p reads as %p', (typed, quantity) => expect(readWholeNumber(typed)).toBe(quantity));
});
