import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

export interface PictureButtonProps {
  source: ImageSourcePropType;
  /** What pressing the button does, for screen readers. */
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The picture's size. */
  imageStyle: StyleProp<ImageStyle>;
}

/** A button drawn as one picture, scaled to fit its box. */
export default function PictureButton({ source, label, onPress, style, imageStyle }: PictureButtonProps) {
  return (
    <TouchableOpacity style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={source} style={imageStyle} resizeMode="contain" />
    </TouchableOpacity>
  );
}
