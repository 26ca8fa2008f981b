import React from 'react';
import { Connectivity } from '../platform/connectivity';
import FailureView from './FailureView';

export interface NoNetworkState {
  /** Absent until the first connectivity report; absent counts as connected. */
  isConnected?: boolean;
}

/**
 * Base of the tab screens that show an offline placeholder in place of their content.
 * A derived screen calls `super.componentDidMount()` from its own first-show routine
 * (and `super.componentWillUnmount()` when it has one), and draws `_renderNoNetwork()`
 * while `_isOffline()` holds. "重新加载" runs the derived screen's first-show routine
 * again; the connectivity subscription is made once only.
 */
export default class NoNetworkView<P = object, S = object> extends React.Component<P, S & NoNetworkState> {
  private _unsubscribeConnectivity: (() => void) | undefined;

  componentDidMount(): void {
    if (this._unsubscribeConnectivity) return;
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

  _onReload = (): void => {
    this.componentDidMount();
  };

  _renderNoNetwork() {
    return <FailureView message="暂无网络链接" onReload={this._onReload} />;
  }
}
