import React from 'react';
import { Platform, StyleSheet, Text, ToastAndroid, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { ToastLayer } from './toastLayer';

/**
 * The short system toast: Android's own toast there; elsewhere react-native-toast-message
 * drawn like one. `ToastHost` is mounted once at the root; a toast shown before the host is
 * mounted is dropped.
 */
export interface ShortToastApi {
  show(text: string, durationMs: number): void;
}

const TOAST_KIND = 'short';
/** Android offers two lengths only; longer requests get the long one. */
const ANDROID_LONG_FROM_MS = 2500;

export const ShortToast: ShortToastApi = {
  show(text, durationMs) {
    if (!text) return;
    try {
      if (Platform.OS === 'android') {
        ToastAndroid.show(text, durationMs >= ANDROID_LONG_FROM_MS ? ToastAndroid.LONG : ToastAndroid.SHORT);
      } else {
        Toast.show({
          type: TOAST_KIND,
          text1: text,
          visibilityTime: Math.max(0, durationMs),
          position: 'bottom',
        });
      }
    } catch {
      // a toast is only a hint: never let it break the caller
    }
  },
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

const config: ToastConfig = {
  [TOAST_KIND]: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/**
 * The toast waits below the screen's edge while hidden; the layer keeps it from making the page
 * taller than the window (which would let a browser scroll the whole app) and above every modal.
 */
export function ToastHost() {
  if (Platform.OS === 'android') return null;
  return (
    <ToastLayer>
      <Toast config={config} position="bottom" bottomOffset={80} />
    </ToastLayer>
  );
}
