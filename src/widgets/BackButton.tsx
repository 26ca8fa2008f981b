import React from 'react';
import { Image, type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';
import ImageCatalog from '../core/ImageCatalog';

interface BackButtonProps {
  onPress: () => void;
  /** Where the button stands; by default a 44-point square with the arrow in its middle. */
  style?: StyleProp<ViewStyle>;
}

/** The back arrow of a screen that draws its own top bar. */
export default function BackButton({ onPress, style }: BackButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.back, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <Image source={ImageCatalog.navigation_back} style={styles.backImage} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
});
