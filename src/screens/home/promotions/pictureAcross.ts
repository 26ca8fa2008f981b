import type { ImageStyle } from 'react-native';

/**
 * A picture as wide as its box, its height following its proportions. The height is 'auto' on
 * purpose: on the web a picture given no height takes its file's own.
 */
export const pictureAcross = (aspectRatio: number): ImageStyle => ({
  width: '100%',
  height: 'auto',
  aspectRatio,
});

/** The picture of an ImageBackground filling its box, which on the web would take its file's size. */
export const FILLING_PICTURE: ImageStyle = { width: '100%', height: '100%' };
