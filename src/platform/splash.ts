import * as SplashScreen from 'expo-splash-screen';

/** The launch splash screen: kept up at load, hidden once the first screen shows. */
export interface SplashApi {
  preventAutoHide(): void;
  hide(): Promise<void>;
}

export const Splash: SplashApi = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
