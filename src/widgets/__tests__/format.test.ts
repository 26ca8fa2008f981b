/*
 * Fixes the exact results of the formatting, link and comparison helpers, largely through tables
 * of inputs and outputs. The helpers are tested separately and share no state, and many rows cover
 * malformed input, for which a helper must return a plain fallback instead of throwing.
 */
import {
  chkPrice,
  format,
  formatofDate,
  generateArray,
  handleUrl,
  looseEquals,
  pad,
  remove,
} from '../format';

describe('format (countdown parts)', () => {
  // Fractions round up before the split: 59.2 becomes 60, hence one minute and no seconds. Parts
  // below 10 are two-digit texts and larger ones stay numbers, so callers receive both types;
  // 90061 is 86400 + 3600 + 60 + 1, a one in each part.
  it.each([
    [90061, { day: '01', hour: '01', minute: '01', second: '01' }],
    [0, { day: '00', hour: '00', minute: '00', second: '00' }],
    [59.2, { day: '00', hour: '00', minute: '01', second: '00' }],
    [864000, { day: 10, hour: '00', minute: '00', second: '00' }],
    [86399, { day: '00', hour: 23, minute: 59, second: 59 }],
    [100 * 86400 + 3600 * 10 + 10, { day: 100, hour: 10, minute: '00', second: 10 }],
    [-5, { day: '00', hour: '00', minute: '00', second: '00' }],
    [NaN, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('%p seconds', (seconds, parts) => {
    expect(format(seconds)).toEqual(parts);
  });
});

describe('chkPrice', () => {
  it.each([
    ['a1..2.3', '1.23'],
    ['.5', '5'],
    ['12.', '12.'],
    ['..5', '5'],
    ['1.2.3.4', '1.234'],
    ['¥ 99.9元', '99.9'],
    ['0.12345', '0.12345'],
    ['', ''],
    ['abc', ''],
  ])('%p becomes %p', (typed, cleaned) => {
    expect(chkPrice(typed)).toBe(cleaned);
  });
});

describe('formatofDate', () => {
  it('gives the local date and time with a space and an ideographic space between them', () => {
    const at = new Date(2024, 0, 5, 7, 8, 9); // local time, whatever the zone of the test run
    // `getTime` counts milliseconds and the helper takes seconds, hence the division.
    expect(formatofDate(at.getTime() / 1000)).toBe('2024-01-05 \u300007:08:09');
  });

  it('reads numeric text as sent by the server', () => {
    const at = new Date(2023, 11, 31, 23, 59, 0);
    expect(formatofDate(String(at.getTime() / 1000))).toBe('2023-12-31 \u300023:59:00');
  });

  it.each(['', 'abc', NaN, Infinity])('gives the empty text for %p', (value) => {
    expect(formatofDate(value as number)).toBe('');
  });
});

describe('pad and generateArray', () => {
  it.each([
    [5, 2, '05'],
    [12, 2, '12'],
    [7, 3, '007'],
  ])('pad(%p, %p) is %p', (value, width, text) => expect(pad(value, width)).toBe(text));

  it.each([
    [3, [0, 1, 2]],
    [0, []],
    [-2, []],
  ])('generateArray(%p)', (n, list) => expect(generateArray(n)).toEqual(list));
});

describe('handleUrl', () => {
  it('takes the first path segment on Android and the whole target on iOS', () => {
    // The target stands after the host `open` in the Android link but directly after `//` in the
    // iOS one, so the platform decides which part becomes `schemes`.
    expect(handleUrl('lmkapp://open/activity?activity_id=7', 'android')).toEqual({
      schemes: 'activity',
      activity_id: '7',
    });
    expect(handleUrl('lmkapp://activity?activity_id=7', 'ios')).toEqual({
      schemes: 'activity',
      activity_id: '7',
    });
  });

  it('decodes the link and reads several fields, a field without "=" and a value cut at the next "="', () => {
    expect(handleUrl('lmkapp://open/199?title=%E6%B4%BB%E5%8A%A8&flag&a=b=c', 'android')).toEqual({
      schemes: '199',
      title: '活动',
      flag: undefined,
      a: 'b',
    });
  });

  it.each([
    ['no query', 'lmkapp://open/activity'],
    ['two question marks', 'lmkapp://open/activity?a=1?b=2'],
  ])('reads no fields with %s', (_case, url) => {
    // Fields are read only when the link has exactly one question mark; the target is found in
    // either case.
    expect(handleUrl(url, 'android')).toEqual({ schemes: 'activity' });
  });

  it('survives malformed escapes and links without "//"', () => {
    // The last escape is cut short, and decoding such text throws, so the link is read undecoded.
    expect(handleUrl('lmkapp://open/activity?q=%E0%A4%A', 'android')).toEqual({
      schemes: 'activity',
      q: '%E0%A4%A',
    });
    expect(handleUrl('garbage', 'android')).toEqual({ schemes: '' });
    // On Android `activity` is the host here and no path segment follows it, so the target is
    // empty.
    expect(handleUrl('lmkapp://activity', 'android')).toEqual({ schemes: '' });
  });

  it('keeps a "__proto__" field a plain field and lets the target win over a "schemes" field', () => {
    // Field names come from the link, so neither the prototype of the result nor the target may be
    // changed by a field that happens to share its name.
    const link = handleUrl('lmkapp://open/activity?__proto__=x&schemes=evil', 'android');
    expect(link.schemes).toBe('activity');
    expect(Object.getPrototypeOf(link)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('remove and looseEquals', () => {
  // The same object serves as list entry and as element, because objects match by identity:
  // another `{ id: 1 }` is not removed.
  const record = { id: 1 };

  it.each([
    ['a number by its decimal text', [1, 2, 3], '2', [1, 3]],
    ['a text by its number', ['1', '2'], 1, ['2']],
    ['only the first match', [2, 2, 3], 2, [2, 3]],
    ['the same record', [{ id: 1 }, record], record, [{ id: 1 }]],
    ['nothing when absent', [1, 2], 5, [1, 2]],
    ['nothing for an equal-looking other record', [{ id: 1 }], { id: 1 }, [{ id: 1 }]],
    ['nothing for the empty text against 0', [0], '', [0]],
  ])('removes %s', (_case, list, element, after) => {
    // `remove` edits the array it is given, so a copy keeps the table's own list unchanged.
    const copy = [...list];
    remove(copy, element);
    expect(copy).toEqual(after);
  });

  // Looser than `===` but stricter than `==`: "1.0" equals 1 by its numeric value, while blank
  // text is not 0, true is not 1 and null is not undefined.
  it.each([
    [null, undefined, false],
    [true, 1, false],
    ['1.0', 1, true],
    [' ', 0, false],
  ])('looseEquals(%p, %p) is %p', (a, b, equal) => expect(looseEquals(a, b)).toBe(equal));
});
