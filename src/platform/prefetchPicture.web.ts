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

/**
 * Fetches a remote picture the first screen waits for at once and ahead of everything else, and
 * decodes it off the main thread, so the `<img>` drawn later with the same address finds it in
 * the browser's memory cache.
 */
export function prefetchUrgentPicture(uri: string): void {
  const picture = new window.Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = uri;
  picture.decode().catch(() => undefined);
}
