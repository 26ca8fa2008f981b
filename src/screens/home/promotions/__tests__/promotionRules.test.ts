/*
 * Checks the clock text and the pop-up picture's size, including input that has no sensible
 * result.
 */
import { remotePictureBox, videoTimeText } from '../promotionRules';

describe('the launch video clock', () => {
  // Fractions are cut off, not rounded, and minutes run past 59 without carrying into the hours.
  it.each([
    [0, '00:00:00'],
    [9.7, '00:00:09'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [61, '00:01:01'],
    [4500, '00:75:00'],
    [NaN, '00:00:00'],
  ])('%p seconds read %p', (seconds, text) => expect(videoTimeText(seconds)).toBe(text));
});

describe('the pop-up box', () => {
  it('fits a remote picture to 0.9 of the window, keeping its proportions', () => {
    expect(remotePictureBox(1000, 1500, 360)).toEqual({ width: 324, height: 486 });
    // A picture width of 0 gives height 0 instead of a division by zero.
    expect(remotePictureBox(0, 1500, 360)).toEqual({ width: 324, height: 0 });
  });
});
