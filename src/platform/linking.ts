import { Linking, Platform } from 'react-native';

/** The system URL opener, its can-open test, and the links that open the app. */
export interface UrlOpenerApi {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  /** Calls `cb` with every link that opens the app while it runs; returns the unsubscribe function. */
  addListener(cb: (url: string) => void): () => void;
}

/** What a browser opens itself; another app's scheme ("weixin://") it cannot tell, so it is not offered. */
const BROWSER_SCHEMES = /^(https?|mailto|tel|sms):/i;

export const UrlOpener: UrlOpenerApi = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => {
    if (Platform.OS === 'web' && !BROWSER_SCHEMES.test(url)) return Promise.resolve(false);
    return Linking.canOpenURL(url).catch(() => false);
  },
  getInitialURL: () =>
    Linking.getInitialURL().then(
      (url) => url ?? null,
      () => null,
    ),
  addListener(cb) {
    const subscription = Linking.addEventListener('url', ({ url }) => cb(url));
    return () => subscription.remove();
  },
};
