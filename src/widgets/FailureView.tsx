import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../core/ImageCatalog';
import Theme from '../core/Theme';
import DebouncedButton from './DebouncedButton';

export interface FailureViewProps {
  /** What went wrong, in the user's words. */
  message: string;
  /** Runs the failed step again; "重新加载" is offered only with it. */
  onReload?: () => void;
  /** Leaves the screen; "返回" is offered only with it. */
  onBack?: () => void;
}

/**
 * What a screen shows in place of content it could not load or draw: the picture, the reason
 * and "重新加载" (and "返回" where the screen has no title bar of its own to go back with).
 */
export default function FailureView({ message, onReload, onBack }: FailureViewProps) {
  return (
    <View style={styles.container} accessibilityRole="alert">
      <Image source={ImageCatalog.noNetWork_image} style={styles.image} accessibilityLabel="加载失败" />
      <Text style={styles.text}>{message}</Text>
      {onReload ? renderButton('重新加载', onReload) : null}
      {onBack ? renderButton('返回', onBack) : null}
    </View>
  );
}

function renderButton(label: string, onPress: () => void) {
  return (
    <DebouncedButton
      width={120}
      height={32}
      backgroundColor={Theme.colors.surface}
      style={styles.button}
      onPress={onPress}
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </DebouncedButton>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    minHeight: 240,
    backgroundColor: Theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.space.xxl,
  },
  image: { width: 100, height: 100 },
  text: {
    marginTop: Theme.space.lg,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.text,
    textAlign: 'center',
  },
  button: { marginTop: Theme.space.xxl, borderWidth: 0.5, borderColor: Theme.mainColor },
  buttonText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
});
