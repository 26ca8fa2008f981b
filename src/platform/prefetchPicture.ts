import type { ImageSourcePropType } from 'react-native';

/** Phones carry the bundled pictures inside the app: there is nothing to fetch ahead. */
export function prefetchBundledPicture(_picture: ImageSourcePropType): void {}

/** The phone's picture cache fetches a remote picture when it is first drawn. */
export function prefetchUrgentPicture(_uri: string): void {}
