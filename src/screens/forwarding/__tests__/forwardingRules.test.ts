/*
 * Checks the pure forwarding rules with plain values, without rendering anything.
 */
import { markupChoiceOf, modelsText, pictureSetOf, steppedIndex } from '../forwardingRules';

describe('forwarding rules', () => {
  it('hands on every gallery picture in order, whatever their number', () => {
    const gallery = [1, 2, 3, 4, 5, 6].map((n) => ({ img_url: `https://p/${n}.jpg` }));
    // The entry with an empty address and the null entry are dropped, so eight entries give six
    // addresses.
    expect(pictureSetOf({ gallery: [...gallery, { img_url: '' }, null as never] })).toEqual(
      gallery.map((p) => p.img_url),
    );
  });

  it('writes each model size followed by a slash', () => {
    expect(modelsText({ attr: [{ size: 'S' }, { size: 'M' }] })).toBe('S/M/');
    expect(modelsText({})).toBe('');
  });

  // Steps stop at the ends instead of wrapping: from 4 in 5 goods a step forward stays at 4, and
  // an empty list gives 0.
  it.each([
    [0, -1, 5, 0],
    [0, 1, 5, 1],
    [4, 1, 5, 4],
    [2, 1, 5, 3],
    [0, 1, 0, 0],
  ])('from %p a step of %p in %p goods gives %p', (index, delta, count, expected) => {
    expect(steppedIndex(index, delta, count)).toBe(expected);
  });

  // Row 3 carries no amount because it is still to be typed; rows outside 0 to 3 choose nothing.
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
});
