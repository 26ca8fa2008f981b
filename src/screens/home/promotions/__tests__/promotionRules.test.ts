/*
 * Pins down the video clock's text and the two ways a pop-up picture is fitted to the window.
 */
import { localPictureBox, remotePictureBox, videoTimeText } from '../promotionRules';

describe('the launch video clock', () => {
  // Fractions are cut off, and minutes do not carry into hours: 4500 seconds read 75 minutes.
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
    expect(remotePictureBox(0, 1500, 360)).toEqual({ width: 324, height: 0 });
  });

  // A picture exactly as wide as the window keeps its size. A 600 wide one shrinks to 0.9 × 375 =
  // 337.5, its height to 800 × 337.5 / 600 = 450.
  it.each([
    [300, 400, 375, { width: 300, height: 400 }],
    [375, 500, 375, { width: 375, height: 500 }],
    [600, 800, 375, { width: 337.5, height: 450 }],
    [0, 0, 320, { width: 288, height: 288 }],
  ])(
    'shows a picture of its own %d × %d in a window %d wide at its size, narrowed when wider',
    (w, h, window, box) => expect(localPictureBox(w, h, window)).toEqual(box),
  );
});
