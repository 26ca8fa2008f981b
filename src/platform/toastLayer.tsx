import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * The window-wide layer the toasts are drawn in, above every modal and sheet. On iOS a modal is
 * a window of its own, so the layer is a full-window overlay that sits above them all.
 */
export function ToastLayer({ children }: { children: React.ReactNode }) {
  const layer = (
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
  return Platform.OS === 'ios' ? <FullWindowOverlay>{layer}</FullWindowOverlay> : layer;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
