import React from 'react';
import { Connectivity } from '../platform/connectivity';
import FailureView from './FailureView';

export interface NoNetworkState {
  /** Absent until the first connectivity report; absent counts as connected. */
  isConnected?: boolean;
}

/** What a screen shows in place of its content while the device is offline. */
export function NoNetworkPlaceholder({ onReload }: { onReload: () => void }) {
  return <FailureView message="暂无网络链接" onReload={onReload} />;
}

/**
 * Base of the tab screens that show an offline placeholder in place of their content: it follows
 * the connectivity from mount to unmount (a screen with its own `componentDidMount` or
 * `componentWillUnmount` calls the base's from it, as with any base component). While
 * `_isOffline()` holds the screen draws `_renderNoNetwork(onReload)`, naming what "重新加载" runs.
 */
export default class NoNetworkView<P = object, S = object> extends React.Component<P, S & NoNetworkState> {
  private _unsubscribeConnectivity: (() => void) | undefined;

  componentDidMount(): void {
    this._unsubscribeConnectivity = Connectivity.addListener(this._onConnectivity);
  }

  componentWillUnmount(): void {
    this._unsubscribeConnectivity?.();
    this._unsubscribeConnectivity = undefined;
  }

  _isOffline(): boolean {
    return this.state?.isConnected === false;
  }

  _onConnectivity = (isConnected: boolean): void => {
    this.setState({ isConnected } as Pick<S & NoNetworkState, 'isConnected'>);
  };

  /** Asks for the connectivity once more: the content returns if the connection is back. */
  _onCheckConnection = (): void => {
    Connectivity.fetch().then(this._onConnectivity, () => undefined);
  };

  _renderNoNetwork(onReload: () => void) {
    return <NoNetworkPlaceholder onReload={onReload} />;
  }
}
