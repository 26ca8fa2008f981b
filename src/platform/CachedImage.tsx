import React from 'react';
import { Image, type ImageContentFit } from 'expo-image';
import { type ImageSourcePropType, type ImageStyle, type StyleProp, TouchableOpacity } from 'react-native';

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
  testID?: string;
}

function CachedImageBase({
  uri,
  placeholder,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  onPress,
  onSettled,
  testID,
}: CachedImageProps) {
  const source = typeof uri === 'string' && uri !== '' ? { uri } : null;
  if (onPress)
    return (
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <CachedImageBase
          uri={uri}
          placeholder={placeholder}
          style={style}
          contentFit={contentFit}
          onSettled={onSettled}
        />
      </TouchableOpacity>
    );
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <Image
      source={source}
      placeholder={placeholder as never}
      placeholderContentFit="cover"
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={source?.uri}
      transition={0}
      accessibilityLabel={named ? accessibilityLabel : ''}
      accessible={named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!named}
      testID={testID}
      onLoadEnd={onSettled}
    />
  );
}

/** Redraws only when one of its inputs changes. */
const CachedImage = React.memo(CachedImageBase);

export default CachedImage;
