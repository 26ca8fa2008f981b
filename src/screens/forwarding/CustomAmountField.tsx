/*
 * Draws the input for a custom markup and, when given one, the resulting customer price below it.
 * It keeps no state: edits go out through `onChangeText` and the text shown is the `value` that
 * comes back.
 */
import React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import Theme from '../../core/Theme';

export interface CustomAmountFieldProps {
  /**
   * The owner may clean the typed text before returning it, and the field then shows the cleaned
   * form.
   */
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
  /** The price the customer will see with the amount typed ("客户价 ¥108.8"), shown under the field. */
  priceText?: string | null;
}

export const CUSTOM_AMOUNT_TITLE = '自定义加价金额';
/**
 * Serves as both placeholder and accessibility label, so the field keeps its name once text hides
 * the placeholder.
 */
export const CUSTOM_AMOUNT_HINT = '请输入加价金额（元）';

/** The custom markup field: at most four characters on the number pad. */
export default function CustomAmountField({
  value,
  onChangeText,
  autoFocus,
  priceText,
}: CustomAmountFieldProps) {
  const field = (
    <TextInput
      style={styles.field}
      value={value}
      onChangeText={onChangeText}
      maxLength={4}
      keyboardType="number-pad"
      placeholder={CUSTOM_AMOUNT_HINT}
      placeholderTextColor={Theme.colors.textQuiet}
      autoFocus={autoFocus}
      accessibilityLabel={CUSTOM_AMOUNT_HINT}
      underlineColorAndroid="transparent"
    />
  );
  // The loose comparison covers null and undefined alike; empty text would still draw the price
  // line.
  if (priceText == null) return field;
  return (
    <>
      {field}
      <Text style={styles.price} accessibilityLiveRegion="polite">
        {priceText}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: Theme.space.xxl,
    marginHorizontal: Theme.space.xxl,
    height: 40,
    paddingHorizontal: Theme.space.base,
    borderWidth: 0.5,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.sm,
    fontSize: Theme.fontSize.body,
    color: Theme.colors.text,
  },
  price: {
    marginTop: Theme.space.md,
    marginHorizontal: Theme.space.xxl,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textMain,
  },
});
