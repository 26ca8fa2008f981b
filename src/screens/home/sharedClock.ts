import { useSyncExternalStore } from 'react';

/**
 * One clock for every countdown on screen. It ticks once a second while anything listens and
 * stops when the last listener goes, so ten countdowns cost one timer. A countdown reads the
 * current time at each tick and draws its end time minus now, which stays right after the app
 * has been in the background (timers pause there; the clock does not keep its own count).
 */

type Listener = () => void;

export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
  subscribe(listener: Listener): () => void;
}

export interface TimerApi {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

const TICK_MS = 1000;

const defaultTimers: TimerApi = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

export function createClock(timers: TimerApi = defaultTimers): Clock {
  const listeners = new Set<Listener>();
  let handle: unknown = null;

  const tick = () => {
    for (const listener of Array.from(listeners)) listener();
  };

  return {
    now: () => timers.now(),
    subscribe(listener) {
      listeners.add(listener);
      if (handle === null) handle = timers.setInterval(tick, TICK_MS);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && handle !== null) {
          timers.clearInterval(handle);
          handle = null;
        }
      };
    },
  };
}

/** The app's clock. */
export const sharedClock: Clock = createClock();

/** The current time in whole seconds. */
export function nowSeconds(clock: Clock = sharedClock): number {
  return Math.floor(clock.now() / 1000);
}

/** Seconds left until `endsAt` (Unix seconds) at this moment; negative once it has passed. */
export function secondsUntil(endsAt: number, clock: Clock = sharedClock): number {
  return endsAt - clock.now() / 1000;
}

/** The current time in whole seconds, re-read on every tick of the shared clock. */
export function useClockSeconds(clock: Clock = sharedClock): number {
  return useSyncExternalStore(
    clock.subscribe,
    () => nowSeconds(clock),
    () => nowSeconds(clock),
  );
}
