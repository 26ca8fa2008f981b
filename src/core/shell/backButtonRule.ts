/** The Android back-button rule at the tabs: a second press within the window leaves the app. */

export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

export type BackPressDecision = { passOn: true } | { passOn: false; pressedAt: number };

/**
 * A press no more than `windowMs` after the remembered one is passed on (the navigator or the
 * system handles it); any other press is consumed and becomes the remembered press.
 */
export function decideBackPress(
  lastPressAt: number | null,
  now: number,
  windowMs: number = EXIT_WINDOW_MS,
): BackPressDecision {
  if (lastPressAt !== null && now - lastPressAt <= windowMs) return { passOn: true };
  return { passOn: false, pressedAt: now };
}

/** Holds the remembered press; `onPress` returns true when the press is consumed. */
export function createBackPressRule(
  clock: () => number,
  showHint: (text: string) => void,
  windowMs: number = EXIT_WINDOW_MS,
) {
  let lastPressAt: number | null = null;
  return {
    onPress(): boolean {
      const decision = decideBackPress(lastPressAt, clock(), windowMs);
      if (decision.passOn) return false;
      lastPressAt = decision.pressedAt;
      showHint(EXIT_HINT);
      return true;
    },
  };
}
