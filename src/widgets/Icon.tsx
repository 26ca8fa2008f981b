import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import Theme from '../core/Theme';
import IconGlyph, { ICON_FONT_FAMILY, type IconName } from './IconGlyph';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Spoken description; without it the icon is decoration and hidden from screen readers. */
  accessibilityLabel?: string;
}

/** One glyph of the app's icon font. */
export default function Icon({
  name,
  size = 16,
  color = Theme.colors.text,
  style,
  accessibilityLabel,
}: IconProps) {
  return (
    <Text
      style={[styles.glyph, { fontSize: size, color }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
      allowFontScaling={false}
    >
      {IconGlyph(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY },
});
