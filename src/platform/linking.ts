import { Linking } from 'react-native';

/** The system URL opener, its can-open test, and the links that open the app. */
export interface UrlOpenerApi {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  /** Calls `cb` with every link that opens the app while it runs; returns the unsubscribe function. */
  addListener(cb: (url: string) => void): () => void;
}

export const UrlOpener: UrlOpenerApi = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url).catch(() => false),
  getInitialURL: () => Linking.getInitialURL().catch(() => null),
  addListener(cb) {
    const subscription = Linking.addEventListener('url', ({ url }) => cb(url));
    return () => subscription.remove();
  },
};
