import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../core/ImageCatalog';
import Theme from '../core/Theme';
import { Connectivity } from '../platform/connectivity';
import DebouncedButton from './DebouncedButton';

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
    return (
      <View style={noNetworkStyles.container}>
        <Image source={ImageCatalog.noNetWork_image} style={noNetworkStyles.image} />
        <Text style={noNetworkStyles.text}>暂无网络链接</Text>
        <DebouncedButton
          width={120}
          height={32}
          backgroundColor="#FFFFFF"
          style={noNetworkStyles.button}
          onPress={this._onReload}
        >
          <Text style={noNetworkStyles.buttonText}>重新加载</Text>
        </DebouncedButton>
      </View>
    );
  }
}

const noNetworkStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  image: { width: 100, height: 100 },
  text: { marginTop: 12, fontSize: 12, color: '#2A2A2A' },
  button: { marginTop: 20, borderWidth: 0.5, borderColor: Theme.mainColor },
  buttonText: { fontSize: 12, color: Theme.mainColor },
});
