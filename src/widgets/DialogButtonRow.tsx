import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Theme from '../core/Theme';

interface Props {
  onCancel(): void;
  onConfirm(): void;
  cancelText?: string;
  confirmText?: string;
  /** Extra style of the row (its top rule and spacing). */
  style?: StyleProp<ViewStyle>;
  /** Extra style of both labels (their size). */
  textStyle?: StyleProp<TextStyle>;
}

/** The two buttons at the foot of a small dialog: grey cancel on the left, confirm in the main colour. */
export default function DialogButtonRow({
  onCancel,
  onConfirm,
  cancelText = '取消',
  confirmText = '确定',
  style,
  textStyle,
}: Props) {
  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity
        style={styles.button}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={cancelText}
      >
        <Text style={[styles.cancel, textStyle]}>{cancelText}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.button}
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel={confirmText}
      >
        <Text style={[styles.confirm, textStyle]}>{confirmText}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: Theme.colors.rule },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: Theme.fontSize.body, color: Theme.colors.textQuiet },
  confirm: { fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
});
