import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastLayer } from './toastLayer';

/**
 * The layer a message box in the middle of the screen is drawn in, above the screen and its
 * sheets; the page under it takes no touches while it shows. In the browser it is the toasts'
 * layer rather than a modal window: a message is no dialog, so it neither takes the keyboard
 * focus nor hides the page from screen readers, which hear it from its own live region.
 */
export function HudLayer({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  if (!visible) return null;
  return (
    <ToastLayer>
      <View style={styles.cover} pointerEvents="auto">
        {children}
      </View>
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
