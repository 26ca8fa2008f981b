import React from 'react';
import { Image } from 'expo-image';
import { TouchableOpacity } from 'react-native';
import { type CachedImageProps, readCachedImageProps } from './cachedImageProps';

export type { CachedImageProps } from './cachedImageProps';

/**
 * A remote picture kept in the memory and disk caches, so a list scrolled back and forth, or a
 * screen opened again, does not fetch it anew. A local placeholder shows until it has loaded.
 */
function CachedImageBase(props: CachedImageProps) {
  const picture = readCachedImageProps(props);
  const { uri, placeholder, style, contentFit, accessibilityLabel, onPress, onSettled, testID, named } =
    picture;
  const source = picture.source === null ? null : { uri: picture.source };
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
          urgent={picture.urgent}
        />
      </TouchableOpacity>
    );
  return (
    <Image
      source={source}
      placeholder={placeholder as never}
      placeholderContentFit="cover"
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      priority={picture.urgent ? 'high' : 'normal'}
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
