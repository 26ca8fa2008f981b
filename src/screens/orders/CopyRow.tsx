import React from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';
import Theme from '../../core/Theme';
import { Clipboard } from '../../platform/clipboard';
import { ShortToast } from '../../platform/toast';

export interface CopyRowProps {
  /** Text drawn before the value ("订单编号："). */
  label: string;
  /** Exactly what goes on the clipboard. */
  value: string;
  /** The toast shown once it is copied. */
  copiedText: string;
  style?: StyleProp<ViewStyle>;
}

const COPIED_TOAST_MS = 800;

/** A number with a small "复制" tag; tapping the row puts the number alone on the clipboard. */
export default function CopyRow({ label, value, copiedText, style }: CopyRowProps) {
  const onPress = () => {
    Clipboard.setString(value).then(
      () => ShortToast.show(copiedText, COPIED_TOAST_MS),
      () => undefined,
    );
  };
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}${value} 复制`}
    >
      <Text style={styles.text} numberOfLines={1}>
        {label}
        {value}
      </Text>
      <Text style={styles.tag}>复制</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { flexShrink: 1, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  tag: {
    flexShrink: 0,
    marginLeft: Theme.space.sm,
    paddingHorizontal: Theme.space.xs,
    borderWidth: 0.5,
    borderColor: Theme.mainColor,
    borderRadius: Theme.radius.hairline,
    fontSize: Theme.fontSize.micro,
    color: Theme.colors.textMain,
    overflow: 'hidden',
  },
});
