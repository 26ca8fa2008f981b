/*
 * Draws one customer as a single row, the avatar first and the nickname beside it, holding no
 * state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import CachedImage from '../../platform/CachedImage';
import type { ShopCustomer } from '../../services/shop/types';
import Theme from '../../core/Theme';

/** A customer's round avatar and nickname. */
export default function ShopCustomerLine({
  customer,
  size = 28,
}: {
  /**
   * May be undefined: the nickname is then empty text and the avatar is labelled just "头像".
   */
  customer: ShopCustomer | undefined;
  /**
   * Used for both the avatar's width and height; the nickname's font size does not follow it.
   */
  size?: number;
}) {
  return (
    <View style={styles.line}>
      <CachedImage
        uri={customer?.avatarUrl}
        placeholder={ImageCatalog.icon_image_default}
        accessibilityLabel={customer?.nickName ? `${customer.nickName}的头像` : '头像'}
        style={{ width: size, height: size, borderRadius: size / Theme.radius.hairline }}
      />
      <Text style={styles.name} numberOfLines={1}>
        {customer?.nickName ?? ''}
      </Text>
    </View>
  );
}

/**
 * Line and name both shrink, so a long nickname is cut to one line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: {
    marginLeft: Theme.space.md,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.text,
    flexShrink: 1,
  },
});
