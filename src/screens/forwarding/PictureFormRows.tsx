/*
 * Draws the options in `PICTURE_FORMS` as a radio list without state of its own: `form` decides
 * which row is checked, and a press only reports that row's value through `onChange`. The mark
 * moves once the parent passes the new value back as `form`.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import RadioItem from '../../widgets/RadioItem';
import { PICTURE_FORMS, type PictureForm } from './forwardingRules';
import Theme from '../../core/Theme';

export interface PictureFormRowsProps {
  form: PictureForm;
  onChange: (form: PictureForm) => void;
}

/** The two picture forms of "播货", each with its note; a press chooses it. */
export default function PictureFormRows({ form, onChange }: PictureFormRowsProps) {
  // The touchable wraps the note as well as the radio, so a press on either reports the option.
  // The drawn mark and `aria-checked` use the same comparison and must stay in step.
  return (
    <View>
      {PICTURE_FORMS.map((option) => (
        <TouchableOpacity
          key={option.value}
          style={styles.row}
          onPress={() => onChange(option.value)}
          accessibilityRole="radio"
          accessibilityLabel={option.label}
          aria-checked={form === option.value}
        >
          <RadioItem
            checked={form === option.value}
            label={option.label}
            textFontSize={Theme.fontSize.label}
          />
          <Text style={styles.note}>{option.note}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Theme.space.xl, paddingVertical: Theme.space.base },
  note: {
    marginTop: Theme.space.xs,
    marginLeft: 22,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textQuiet,
  },
});
