/*
 * Draws one settings row whose optional parts are switched by props; it holds no state and reports
 * a press through `onPress`.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';

export interface ShopSettingRowProps {
  label: string;
  icon?: ImageSourcePropType;
  /** Drawn before the arrow at the right. */
  right?: React.ReactNode;
  height?: number;
  /**
   * Independent of `onPress`: a row without a handler still draws the arrow unless this is false.
   */
  showArrow?: boolean;
  onPress?: () => void;
}

/** A settings-style row: icon, label, the row's own content at the right and an arrow. */
export default function ShopSettingRow({
  label,
  icon,
  right,
  height = 50,
  showArrow = true,
  onPress,
}: ShopSettingRowProps) {
  // A row without `onPress` is disabled, so it gives no press feedback. `height` comes after
  // `styles.row` in the style array and would win over a height set there. The `right` container
  // is drawn even when empty, because its flex fills the space that pushes the arrow to the edge.
  return (
    <TouchableOpacity
      style={[styles.row, { height }]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>{right}</View>
      {showArrow ? <Image source={ImageCatalog.arrow} style={styles.arrow} resizeMode="contain" /> : null}
    </TouchableOpacity>
  );
}

/**
 * The row centres its children vertically, so a different `height` needs no other change to the
 * styles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  icon: { width: 20, height: 20, marginRight: Theme.space.base },
  label: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  arrow: { width: 7, height: 12, marginLeft: Theme.space.md },
});
