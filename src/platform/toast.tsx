import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { loadOnce } from './loadOnce';
import { showSystemToast } from './systemToast';
import { ToastLayer } from './toastLayer';

/**
 * The short system toast: Android's own toast there; elsewhere react-native-toast-message
 * drawn like one. `ToastHost` is mounted once at the root; a toast shown before the host is
 * mounted is dropped. The drawn toast's code is not needed to start: the host brings it in with
 * the first toast (or `preloadToast`), and shows the toasts asked for meanwhile once it is in.
 */
export interface ShortToastApi {
  show(text: string, durationMs: number): void;
}

type ToastModule = typeof import('react-native-toast-message');
type ToastApi = ToastModule['default'];
interface ToastRequest {
  text: string;
  durationMs: number;
}

const TOAST_KIND = 'short';

const toastCode = loadOnce((): Promise<ToastModule> => import('react-native-toast-message'));
/** The mounted host's way to draw the toast once its code is in; null while no host is mounted. */
let wakeHost: ((module: ToastModule) => void) | null = null;
/** Toasts asked for while the code was on its way, shown once the host has drawn the toast. */
let waiting: ToastRequest[] = [];
/** The host has drawn the toast: a toast can be shown at once. */
let drawn = false;

/** Brings in the drawn toast's code ahead of the first toast. */
export function preloadToast(): void {
  if (Platform.OS !== 'android')
    toastCode.load().then(
      (module) => wakeHost?.(module),
      () => undefined,
    );
}

function drawToast(toast: ToastApi, { text, durationMs }: ToastRequest) {
  toast.show({ type: TOAST_KIND, text1: text, visibilityTime: Math.max(0, durationMs), position: 'bottom' });
}

export const ShortToast: ShortToastApi = {
  show(text, durationMs) {
    if (!text) return;
    try {
      if (showSystemToast(text, durationMs) || !wakeHost) return;
      const toastModule = toastCode.current();
      if (toastModule && drawn) {
        drawToast(toastModule.default, { text, durationMs });
        return;
      }
      waiting.push({ text, durationMs });
      preloadToast();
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

/**
 * Once hidden, the toast stays drawn below the screen's edge with its last text: it is then hidden
 * from assistive technology too, or a screen reader would still come upon a hint long gone.
 */
const config: ToastConfig = {
  [TOAST_KIND]: ({ text1, isVisible }) => (
    <View
      style={styles.toast}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The drawn toast; once it is up, it shows the toasts asked for while its code was on its way. */
function DrawnToast({ module }: { module: ToastModule }) {
  useEffect(() => {
    drawn = true;
    const shown = waiting;
    waiting = [];
    for (const request of shown) drawToast(module.default, request);
    return () => {
      drawn = false;
    };
  }, [module]);
  const Toast = module.default;
  return <Toast config={config} position="bottom" bottomOffset={80} />;
}

/**
 * The toast waits below the screen's edge while hidden; the layer keeps it from making the page
 * taller than the window (which would let a browser scroll the whole app) and above every modal.
 */
export function ToastHost() {
  const [module, setModule] = useState<ToastModule | null>(toastCode.current());
  useEffect(() => {
    if (Platform.OS === 'android') return undefined;
    wakeHost = setModule;
    return () => {
      wakeHost = null;
      waiting = [];
    };
  }, []);
  if (Platform.OS === 'android' || !module) return null;
  return (
    <ToastLayer>
      <DrawnToast module={module} />
    </ToastLayer>
  );
}
