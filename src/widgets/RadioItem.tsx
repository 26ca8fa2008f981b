/*
 * Draws a check mark and an optional label in one of two forms: a radio button that hands its
 * value to `onPress`, or a plain row when there is no handler. It keeps no state, so the mark
 * changes only when the parent passes a new `checked`.
 */
import React from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import ImageCatalog from '../core/ImageCatalog';
import Theme from '../core/Theme';

export interface RadioItemProps<V> {
  value?: V;
  /** Follows the input; the item never changes it itself. */
  checked?: boolean;
  label?: string;
  textColor?: string;
  textFontSize?: number;
  /** Without it the item does not react to taps. */
  onPress?: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A check mark with a label. */
export default function RadioItem<V = number>(props: RadioItemProps<V>) {
  const {
    checked = false,
    label = '',
    textColor = Theme.colors.text,
    textFontSize = Theme.fontSize.body,
    onPress,
    style,
  } = props;
  const content = (
    <>
      <Image source={checked ? ImageCatalog.image_selected : ImageCatalog.image_normal} style={styles.mark} />
      {label ? (
        <Text style={[styles.label, { color: textColor, fontSize: textFontSize }]}>{label}</Text>
      ) : null}
    </>
  );
  // This form has no radio role or checked state for screen readers, and `accessibilityLabel` is
  // not used.
  if (!onPress) return <View style={[styles.row, style]}>{content}</View>;
  // A missing or null value is reported as 0, while '' and false pass through unchanged.
  const value = (props.value ?? 0) as V;
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={() => onPress(value)}
      accessibilityRole="radio"
      accessibilityLabel={props.accessibilityLabel ?? (label || '选择')}
      aria-checked={checked}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 16, height: 16 },
  label: { marginLeft: Theme.space.sm },
});
