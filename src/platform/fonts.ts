import { loadAsync, useFonts } from 'expo-font';

/** The app's own fonts by family name. */
const APP_FONTS = {
  lmkicon: require('../../application/fonts/lmkicon.ttf'),
};

/**
 * Loads the app's fonts; true once the screens can be drawn. A font that fails to load
 * does not hold the app back: its icons are then missing, the rest works.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}

/** Starts loading the app's fonts now, ahead of the first screen that draws icons. */
export function preloadAppFonts(): void {
  loadAsync(APP_FONTS).catch(() => undefined);
}
