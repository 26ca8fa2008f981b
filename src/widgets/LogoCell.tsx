import React from 'react';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import ImageCatalog from '../core/ImageCatalog';
import CachedImage from '../platform/CachedImage';

export interface LogoCellProps {
  /** The remote logo; the default picture shows until it has loaded, or when there is none. */
  logo: string | null | undefined;
  /** What pressing the cell opens, read out by screen readers. */
  label: string;
  /** The line under the logo; without it the cell is the logo alone. */
  name?: string;
  onPress: () => void;
  /** The cell's size. */
  style: StyleProp<ViewStyle>;
  logoStyle: StyleProp<ImageStyle>;
  nameStyle?: StyleProp<TextStyle>;
}

/** A pressable logo centred in its cell, with an optional one-line name under it. */
export default function LogoCell({ logo, label, name, onPress, style, logoStyle, nameStyle }: LogoCellProps) {
  return (
    <TouchableOpacity
      style={[styles.cell, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <CachedImage uri={logo} placeholder={ImageCatalog.icon_image_default} style={logoStyle} />
      {name === undefined ? null : (
        <Text style={nameStyle} numberOfLines={1}>
          {name}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
