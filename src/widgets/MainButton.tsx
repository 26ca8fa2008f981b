import React from 'react';
import { type DimensionValue, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import Theme from '../core/Theme';
import DebouncedButton from './DebouncedButton';

interface MainButtonProps {
  /** The button's text, which also names it for screen readers. */
  label: string;
  onPress: () => void;
  /** Without one, the button spans the space its parent gives it. */
  width?: DimensionValue;
  /** Where the button stands. */
  style?: StyleProp<ViewStyle>;
}

/** A form's one action: a 44-point button in the main fill, refusing a second tap for a while. */
export default function MainButton({ label, onPress, width, style }: MainButtonProps) {
  return (
    <DebouncedButton
      width={width}
      height={44}
      backgroundColor={Theme.colors.mainFill}
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityLabel={label}
    >
      <Text style={styles.label}>{label}</Text>
    </DebouncedButton>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: Theme.radius.sm },
  label: { fontSize: Theme.fontSize.label, color: Theme.colors.textOnMain },
});
