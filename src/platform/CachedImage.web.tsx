import React from 'react';
import { type ImageSourcePropType, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import { type CachedImageProps, readCachedImageProps } from './cachedImageProps';

export type { CachedImageProps } from './cachedImageProps';

/**
 * The address of a bundled picture or a `{ uri }` source, or null. A browser build hands a
 * `require`d picture over as `{ uri, width, height }`, or as its bare address when its size is not
 * known: the address is read off it, with no asset library at start.
 */
export function sourceUri(source: ImageSourcePropType | string | undefined): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return null;
}

/** A picture that failed shows its placeholder instead of the browser's broken-picture mark. */
function onPictureError(event: React.SyntheticEvent<HTMLImageElement>) {
  const picture = event.currentTarget;
  const fallback = picture.dataset.placeholder;
  if (fallback && picture.getAttribute('src') !== fallback) picture.src = fallback;
}

/** Once the picture is in, the placeholder under it is no longer drawn (a transparent logo shows none). */
function onPictureLoad(event: React.SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.backgroundImage = 'none';
}

/** A picture's own handler of an event, then the owner's word that the picture has settled. */
function settledBy(
  handler: ((event: React.SyntheticEvent<HTMLImageElement>) => void) | undefined,
  onSettled: (() => void) | undefined,
) {
  if (!onSettled) return handler;
  return (event: React.SyntheticEvent<HTMLImageElement>) => {
    handler?.(event);
    onSettled();
  };
}

/** Enter and Space press a picture that is a button, as they press the browser's own buttons. */
function pressOnKey(onPress: () => void) {
  return (event: React.KeyboardEvent<HTMLImageElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault(); // no page scroll on Space
    onPress();
  };
}

/**
 * The browser's picture: one `<img>`, fetched as it nears the screen (an urgent one at once and
 * first) and decoded off the main thread, with the placeholder drawn as its background until it has loaded. The browser's own
 * cache keeps it (the server names every picture's version), so a list scrolled back and forth
 * does not fetch it anew. Long lists mount and unmount many of these while scrolling, so it
 * stays a single element, also when it is a button.
 */
function CachedImageBase(props: CachedImageProps) {
  const { placeholder, style, contentFit, accessibilityLabel, onPress, onSettled, testID, source, named } =
    readCachedImageProps(props);
  const fallback = sourceUri(placeholder);
  const drawn = source ?? fallback;
  const picture = createElement('img', {
    key: drawn ?? '',
    src: drawn ?? undefined,
    alt: named ? accessibilityLabel : '',
    'aria-hidden': named || onPress ? undefined : true,
    ...(onPress
      ? { accessibilityLabel, tabIndex: 0, onClick: onPress, onKeyDown: pressOnKey(onPress) }
      : null),
    loading: props.urgent ? 'eager' : 'lazy',
    fetchPriority: props.urgent ? 'high' : undefined,
    decoding: 'async',
    draggable: false,
    testID,
    'data-placeholder': fallback ?? undefined,
    onLoad: settledBy(source && fallback ? onPictureLoad : undefined, onSettled),
    onError: settledBy(source && fallback ? onPictureError : undefined, onSettled),
    style: [
      styles.picture,
      { objectFit: contentFit },
      source && fallback ? { backgroundImage: `url("${fallback}")` } : null,
      onPress ? styles.pressable : null,
      style,
    ],
  });
  // Given to the element itself: react-native-web would draw a `<button>` around a button role.
  return onPress ? React.cloneElement(picture, { role: 'button' }) : picture;
}

/** Redraws only when one of its inputs changes. */
const CachedImage = React.memo(CachedImageBase);

export default CachedImage;

const styles = StyleSheet.create({
  picture: {
    boxSizing: 'border-box',
    borderStyle: 'solid',
    borderWidth: 0,
    flexShrink: 0,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object,
  pressable: { cursor: 'pointer' },
});
