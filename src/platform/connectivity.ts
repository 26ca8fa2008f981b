import type { NetInfoState } from '@react-native-community/netinfo';
import { loadOnce } from './loadOnce';

/** Network connectivity: change events and a one-off check. */
export interface ConnectivityApi {
  /** Calls `cb` on every change once the connectivity is followed; returns the unsubscribe function. */
  addListener(cb: (isConnected: boolean) => void): () => void;
  fetch(): Promise<boolean>;
}

type NetInfoModule = typeof import('@react-native-community/netinfo');

/** An unknown state (`isConnected` null, as before the first check) counts as connected. */
export const isConnectedState = (state: Pick<NetInfoState, 'isConnected'> | null | undefined): boolean =>
  state?.isConnected !== false;

// The app reads only `isConnected` (the device's own report). NetInfo's reachability check would
// fetch the page's address at start and then every minute for `isInternetReachable`, which
// nothing here uses.
const netInfoCode = loadOnce(() =>
  import('@react-native-community/netinfo').then((module) => {
    module.default.configure({ reachabilityShouldRun: () => false });
    return module;
  }),
);

let announce: (module: NetInfoModule) => void = () => undefined;
/** NetInfo once its code is in: the listeners subscribe then. */
const followed = new Promise<NetInfoModule>((resolve) => (announce = resolve));

/** NetInfo has been asked for: a listener added after a failed load asks again. */
let asked = false;

function bringIn(): Promise<NetInfoModule> {
  asked = true;
  return netInfoCode.load().then((module) => {
    announce(module);
    return module;
  });
}

/**
 * NetInfo's code is not needed to draw the first screen: it comes with the first check, or with
 * this call once the app is in. Until then the device counts as connected, as before any report.
 */
export function preloadConnectivity(): void {
  bringIn().catch(() => undefined);
}

export const Connectivity: ConnectivityApi = {
  addListener(cb) {
    if (asked && netInfoCode.current() === null) preloadConnectivity();
    let listening = true;
    let unsubscribe: (() => void) | null = null;
    followed.then(
      (module) => {
        if (listening) unsubscribe = module.default.addEventListener((state) => cb(isConnectedState(state)));
      },
      () => undefined,
    );
    return () => {
      listening = false;
      unsubscribe?.();
    };
  },
  fetch() {
    return bringIn()
      .then((module) => module.default.fetch())
      .then(isConnectedState, () => true);
  },
};
