/*
 * Draws a bar that holds a back button and a single-line search input, and keeps no state of its
 * own. The text, its change handler and the submit handler come from the caller through the
 * remaining props, which go straight to the `TextInput`.
 */
import React from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import ImageCatalog from '../core/ImageCatalog';
import Theme from '../core/Theme';
import BackButton from './BackButton';

/**
 * The omitted props are the ones the bar sets itself; `inputStyle` takes the place of `style`.
 */
interface SearchBarProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'returnKeyType'> {
  onBack: () => void;
  /** Shows the magnifier before the field's text. */
  withIcon?: boolean;
  /** The rounded field's fill and padding. */
  fieldStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A list screen's top bar: the back arrow and a rounded search field in place of a title. */
export default function SearchBar({
  onBack,
  withIcon = false,
  fieldStyle,
  inputStyle,
  ...input
}: SearchBarProps) {
  // `input` is spread last, so a caller's `clearButtonMode` replaces the default given here.
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} />
      <View style={[styles.field, fieldStyle]}>
        {withIcon ? (
          <Image source={ImageCatalog.head_search} style={styles.searchIcon} resizeMode="contain" />
        ) : null}
        <TextInput
          style={[styles.input, inputStyle]}
          placeholderTextColor={Theme.colors.textQuiet}
          returnKeyType="search"
          clearButtonMode="while-editing"
          {...input}
        />
      </View>
    </View>
  );
}

/**
 * `paddingTop` counts inside `height`, so the row is centred in what remains below the status bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: Theme.window.APP_Navigation,
    paddingTop: Theme.window.APP_StatusBar,
    paddingRight: Theme.leftSpacing,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.surface,
  },
  field: { flex: 1, height: 32, borderRadius: Theme.radius.round },
  searchIcon: { width: 14, height: 14 },
  input: { color: Theme.colors.text, padding: 0 },
});
