import { BackHandler, Platform } from 'react-native';

/** The Android back button; other systems have none, so the calls do nothing there. */
export interface BackButtonApi {
  /** `handler` returns true when it consumed the press; returns the detach function. */
  addListener(handler: () => boolean): () => void;
  exitApp(): void;
}

const isAndroid = () => Platform.OS === 'android';

export const BackButton: BackButtonApi = {
  addListener(handler) {
    if (!isAndroid()) return () => undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    if (isAndroid()) BackHandler.exitApp();
  },
};
