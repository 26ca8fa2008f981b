import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches a bundled picture ahead of its first showing: the browser gets bundled pictures (each
 * an address) from the server, and one fetched while the network was there still shows after it
 * has gone.
 */
export function prefetchBundledPicture(picture: ImageSourcePropType): void {
  const uri = picture && typeof picture === 'object' && 'uri' in picture ? picture.uri : undefined;
  if (uri) Image.prefetch(uri).catch(() => false);
}
