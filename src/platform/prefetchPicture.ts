import type { ImageSourcePropType } from 'react-native';

/** Phones carry the bundled pictures inside the app: there is nothing to fetch ahead. */
export function prefetchBundledPicture(_picture: ImageSourcePropType): void {}
