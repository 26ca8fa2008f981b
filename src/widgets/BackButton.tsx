import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import ImageCatalog from '../core/ImageCatalog';
import PictureButton from './PictureButton';

interface BackButtonProps {
  onPress: () => void;
  /** Where the button stands; by default a 44-point square with the arrow in its middle. */
  style?: StyleProp<ViewStyle>;
}

/** The back arrow of a screen that draws its own top bar. */
export default function BackButton({ onPress, style }: BackButtonProps) {
  return (
    <PictureButton
      source={ImageCatalog.navigation_back}
      label="返回"
      onPress={onPress}
      style={[styles.back, style]}
      imageStyle={styles.backImage}
    />
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
});
