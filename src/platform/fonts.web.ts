import { useEffect, useState } from 'react';

/** The app's own fonts by family name; in the browser each file is known by its address. */
const APP_FONTS: Record<string, string> = {
  lmkicon: require('../../application/fonts/lmkicon.ttf'),
};

let loading: Promise<void> | null = null;
let settled = false;

async function loadFace(family: string, address: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  // The page's font set takes faces like a set (the DOM typings here leave `add` out).
  (document.fonts as unknown as Set<FontFace>).add(face);
  await face.load();
}

/**
 * The browser loads the fonts itself (its FontFace interface), so no font loader comes with the
 * page's start. Settles once every font is in or has failed.
 */
function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(Object.entries(APP_FONTS).map(([family, address]) => loadFace(family, address)))
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      settled = true;
    });
  return loading;
}

/**
 * Loads the app's fonts; true once the screens can be drawn. A font that fails to load
 * does not hold the app back: its icons are then missing, the rest works.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (!ready) loadAppFonts().then(() => setReady(true));
  }, [ready]);
  return ready;
}

/** Starts loading the app's fonts now, ahead of the first screen that draws icons. */
export function preloadAppFonts(): void {
  void loadAppFonts();
}
