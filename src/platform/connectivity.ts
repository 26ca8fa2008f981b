import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Network connectivity: change events and a one-off check. */
export interface ConnectivityApi {
  /** Calls `cb` on every change; returns the unsubscribe function. */
  addListener(cb: (isConnected: boolean) => void): () => void;
  fetch(): Promise<boolean>;
}

// The app reads only `isConnected` (the device's own report). NetInfo's reachability check would
// fetch the page's address at start and then every minute for `isInternetReachable`, which
// nothing here uses.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** An unknown state (`isConnected` null, as before the first check) counts as connected. */
export const isConnectedState = (state: Pick<NetInfoState, 'isConnected'> | null | undefined): boolean =>
  state?.isConnected !== false;

export const Connectivity: ConnectivityApi = {
  addListener(cb) {
    return NetInfo.addEventListener((state) => cb(isConnectedState(state)));
  },
  fetch() {
    return NetInfo.fetch().then(isConnectedState, () => true);
  },
};
