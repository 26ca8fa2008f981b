import type { ImageContentFit } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A remote picture kept in the memory and disk caches, so a list scrolled back and forth, or a
 * screen opened again, does not fetch it anew. A local placeholder shows until it has loaded.
 */
export interface CachedImageProps {
  uri: string | null | undefined;
  placeholder?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; "cover" crops to fill. */
  contentFit?: ImageContentFit;
  /**
   * What the picture shows, read out by screen readers: the goods, the banner's title, the
   * person. Without it the picture is decoration and hidden from assistive technology.
   */
  accessibilityLabel?: string;
  /**
   * Makes the picture a button, named by `accessibilityLabel` (what pressing it does): a goods
   * picture that opens the viewer.
   */
  onPress?: () => void;
  /** Told when the picture has loaded, or failed to. */
  onSettled?: () => void;
  /** The picture the first screen waits for: fetched at once and ahead of the others. */
  urgent?: boolean;
  testID?: string;
}

/**
 * The props as both pictures (the phone's and the browser's) read them: the fit defaulted to
 * "cover", the address as `source` (null when there is none) and whether a label names the picture.
 */
export function readCachedImageProps(props: CachedImageProps) {
  const { uri, contentFit = 'cover', accessibilityLabel } = props;
  return {
    ...props,
    contentFit,
    source: typeof uri === 'string' && uri !== '' ? uri : null,
    named: accessibilityLabel !== undefined && accessibilityLabel !== '',
  };
}
