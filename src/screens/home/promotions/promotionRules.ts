/** Small rules of the home promotions: the video clock and the pop-up's box. */

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as "00:mm:ss"; the hours are always "00", so 75 minutes read "00:75:00". */
export function videoTimeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `00:${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** A remote picture shown 0.9 of the window wide, its height following its own proportions. */
export function remotePictureBox(pictureWidth: number, pictureHeight: number, windowWidth: number) {
  const width = 0.9 * windowWidth;
  return { width, height: pictureWidth > 0 ? (width * pictureHeight) / pictureWidth : 0 };
}

/** A picture of the app's own shown at its size, narrowed to the window when it is wider. */
export function localPictureBox(pictureWidth: number, pictureHeight: number, windowWidth: number) {
  return pictureWidth > 0 && pictureWidth <= windowWidth
    ? { width: pictureWidth, height: pictureHeight }
    : remotePictureBox(pictureWidth || 1, pictureHeight || 1, windowWidth);
}

/** The goods the 618 strip previews before its "more" tile. */
export const PREVIEW_GOODS = 4;
