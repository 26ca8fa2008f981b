import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import Theme from '../core/Theme';
import { focusFirst } from '../platform/focus';

export interface SkipLinkProps {
  label: string;
  /** Where the focus goes: the first element matching this selector. */
  target: string;
}

/**
 * A button for keyboard users in the browser that jumps over a long screen to `target`. It is the
 * first stop of the Tab key and shows only while it has the focus.
 */
export default function SkipLink({ label, target }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      style={[styles.link, !focused && styles.hidden]}
      onPress={() => focusFirst(target)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 10,
    paddingHorizontal: Theme.space.lg,
    paddingVertical: Theme.space.md,
    backgroundColor: Theme.colors.surface,
  },
  hidden: { opacity: 0, width: 1, height: 1, overflow: 'hidden', padding: 0 },
  text: { color: Theme.colors.textMain, fontSize: Theme.fontSize.body },
});
