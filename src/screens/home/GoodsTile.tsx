/*
 * Draws the tiles of a horizontal goods strip: one tile per goods item and a closing tile that
 * leads on to the full list. Both are plain functions of their props and share one style sheet, so
 * they keep the same width, picture size and gap. Neither navigates by itself; a press only calls
 * the caller's handler.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import CachedImage from '../../platform/CachedImage';
import { labelFor } from '../../widgets/accessibleText';
import { thumbnailUrl } from '../shared/goodsList';
import Theme from '../../core/Theme';

/** A goods tile of the home blocks' strips: picture, name on two lines, price and struck price. */
export interface GoodsTileProps {
  /**
   * Undefined and an empty string count alike as no picture: CachedImage then gets a null uri with
   * the placeholder.
   */
  imageUrl: string | undefined;
  name: string;
  /**
   * Drawn exactly as passed, so any currency sign or rounding must already be in the string.
   */
  price: string;
  struck: string;
  priceColor: string;
  /** A badge laid over the picture, placed from the tile's top left corner (the picture's). */
  badge?: React.ReactNode;
  onPress: () => void;
}

export const TILE_WIDTH = 100;

function GoodsTileBase({ imageUrl, name, price, struck, priceColor, badge, onPress }: GoodsTileProps) {
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name || '商品'}
    >
      <CachedImage
        uri={imageUrl ? thumbnailUrl(imageUrl) : null}
        placeholder={ImageCatalog.icon_image_default}
        style={styles.picture}
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.priceRow}>
        <Text style={[styles.price, { color: priceColor }]}>{price}</Text>
        <Text style={styles.struck}>{struck}</Text>
      </View>
      {badge}
    </TouchableOpacity>
  );
}

/**
 * The memo compares props shallowly: an inline onPress or a badge element built anew on each
 * parent render makes the tile draw again.
 */
export const GoodsTile = React.memo(GoodsTileBase);

/** The last tile of a strip, leading to the whole list; `of` names that list for screen readers. */
export function MoreTile({
  onPress,
  of,
  image = ImageCatalog.icon_home_moreGoods,
}: {
  onPress: () => void;
  of: string;
  image?: ImageSourcePropType;
}) {
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={labelFor('查看更多', of)}
    >
      <Image source={image} style={styles.picture} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * A tile takes 105 along the strip, 100 wide plus a margin of 5. The name's height of 32 is two
 * lines of 16, so prices line up under one-line and two-line names alike.
 */
const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, marginRight: 5 },
  picture: {
    width: TILE_WIDTH,
    height: TILE_WIDTH,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.page,
  },
  name: {
    marginTop: Theme.space.sm,
    height: 32,
    fontSize: Theme.fontSize.caption,
    lineHeight: 16,
    color: Theme.colors.text,
    textAlign: 'center',
  },
  priceRow: {
    marginTop: Theme.space.xs,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
  },
  price: { fontSize: Theme.fontSize.caption, fontWeight: 'bold' },
  struck: {
    marginLeft: Theme.space.xs,
    fontSize: Theme.fontSize.micro,
    color: Theme.colors.textQuiet,
    textDecorationLine: 'line-through',
  },
});
