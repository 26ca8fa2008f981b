import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

interface SheetVeilProps {
  onClose: () => void;
  /** Where the veil lies; by default over the whole sheet, under its panel. */
  style?: StyleProp<ViewStyle>;
}

/** The dimmed area around a sheet: a tap on it closes the sheet. */
export default function SheetVeil({ onClose, style }: SheetVeilProps) {
  return (
    <Pressable
      style={style ?? StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="关闭"
    />
  );
}
