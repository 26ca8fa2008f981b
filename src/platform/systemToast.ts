import { Platform, ToastAndroid } from 'react-native';

/** Android offers two lengths only; longer requests get the long one. */
const ANDROID_LONG_FROM_MS = 2500;

/** Shows the system's own toast where there is one (Android); false where the app draws its own. */
export function showSystemToast(text: string, durationMs: number): boolean {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.show(text, durationMs >= ANDROID_LONG_FROM_MS ? ToastAndroid.LONG : ToastAndroid.SHORT);
  return true;
}
