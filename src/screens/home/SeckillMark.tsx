/*
 * Draws a small picture badge, laid over its parent's corner by absolute position, with a goods
 * tag centred on it in at most two lines.
 */
import React from 'react';
import { ImageBackground, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';

/** The flash-sale badge with the goods' short tag. */
export default function SeckillMark({
  tag,
  style,
}: {
  /**
   * A missing tag leaves the picture without text.
   */
  tag: string | undefined;
  /**
   * Applied after the badge's own style, so the caller's offsets win.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ImageBackground source={ImageCatalog.seckill_mark} style={[styles.mark, style]} resizeMode="contain">
      <Text style={styles.tag} numberOfLines={2}>
        {tag ?? ''}
      </Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', width: 28, height: 29, alignItems: 'center', justifyContent: 'center' },
  tag: { color: Theme.colors.textOnMain, fontSize: Theme.fontSize.micro, textAlign: 'center' },
});
