import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import { claimStart, requestFeed } from '../../core/shell/startRequests';
import Theme from '../../core/Theme';
import { Connectivity } from '../../platform/connectivity';
import { connectScreen, loadPreferences, type RootState, type ScreenProps } from '../../services';
import type { MainGoodsReply } from '../../services/account/types';
import type { UserRecord } from '../../services/user/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import { failureReason, UnreadableReply } from '../../widgets/failureReason';
import { NoNetworkPlaceholder } from '../../widgets/NoNetworkView';
import { whenSettled } from '../shared/nextFrame';
import { setPushAlias, userinfoOf } from './userIdentity';

interface StateProps {
  user: UserRecord;
  main_goods: MainGoodsReply;
}

export type AuthGateProps = ScreenProps<StateProps> & {
  navigation: { navigate(name: 'App', params?: object): void; preload(name: 'App'): void };
};

interface State {
  failed: boolean;
  /** How the last feed request ended when it brought no feed: its failure, or a reply without one. */
  failure: unknown;
  /** The device said it was offline when the feed failed. */
  offline: boolean;
}

/** However busy the thread, the main screens start mounting this soon after the requests left. */
const PRELOAD_WITHIN_MS = 100;

function hasFeed(feed: MainGoodsReply): boolean {
  return Array.isArray(feed.activitylist);
}

/**
 * The first screen of every run and the one after each login: restores the preferences, takes
 * over the start (the session restored, the start data asked for; the run's first start leaves
 * before anything is drawn) and moves on to the main screens once the home feed is in. When the
 * feed cannot be had, it says so (that the device is offline, when it is) and offers to try again.
 */
export class AuthGate extends React.Component<AuthGateProps, State> {
  state: State = { failed: false, failure: null, offline: false };

  private _left = false;
  private _mounted = false;

  componentDidMount() {
    this._mounted = true;
    const start = claimStart(this.props.actions);
    this._noteOutcome(start.feed);
    // The first start's feed can be in before the gate is drawn: no change of it is left to see.
    // Its outcome is taken after the one noted above, so a failure shows with its reason.
    if (start.feedSettled()) start.feed.then(this._onEarlyFeedSettled, this._onEarlyFeedSettled);
    else start.sent.then(() => whenSettled(this._preloadApp, PRELOAD_WITHIN_MS));
    loadPreferences().catch(() => undefined);
  }

  componentDidUpdate(previous: AuthGateProps) {
    const info = userinfoOf(this.props.user);
    if (info && this.props.user !== previous.user) setPushAlias(info);
    if (this.props.main_goods !== previous.main_goods) this._onFeedSettled();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * While the feed is on its way, the main screens are mounted out of sight, so only its rows are
   * left to draw when it comes. That waits for the thread to be idle: a reply already in is read
   * first and moves on at once, with the screens drawn once, with its rows.
   */
  _preloadApp = () => {
    if (this._mounted && !this._left) this.props.navigation.preload('App');
  };

  _noteOutcome(feed: Promise<unknown>) {
    feed.then(
      () => this._noteFailure(new UnreadableReply()),
      (failure: unknown) => this._noteFailure(failure),
    );
  }

  _noteFailure(failure: unknown) {
    if (!this._mounted || this._left) return;
    this.setState({ failure });
  }

  /** Whether the device is offline is asked only once the feed has failed: its code is not loaded at start. */
  _checkOffline() {
    Connectivity.fetch().then((connected) => {
      if (this._mounted && !this._left) this.setState({ offline: !connected });
    });
  }

  _onEarlyFeedSettled = () => {
    if (this._mounted) this._onFeedSettled();
  };

  /** The feed request settled: its reply (or its failure) is now the slice's feed. */
  _onFeedSettled() {
    if (this._left) return;
    if (hasFeed(this.props.main_goods)) {
      this._left = true;
      this.props.navigation.navigate('App');
    } else {
      this.setState({ failed: true });
      this._checkOffline();
    }
  }

  _onRetry = () => {
    this.setState({ failed: false });
    this._noteOutcome(requestFeed(this.props.actions));
  };

  _renderLoading() {
    return (
      <>
        <Text style={styles.text}>自动加载中，请稍后...</Text>
        <ActivityIndicator style={styles.spinner} color={Theme.colors.spinner} accessibilityLabel="加载中" />
      </>
    );
  }

  _renderFailed() {
    return (
      <>
        <Text style={styles.text}>加载失败</Text>
        <Text style={styles.reason}>{failureReason(this.state.failure)}</Text>
        <DebouncedButton
          width={120}
          height={32}
          style={styles.retry}
          onPress={this._onRetry}
          accessibilityLabel="重新加载"
        >
          <Text style={styles.retryText}>重新加载</Text>
        </DebouncedButton>
      </>
    );
  }

  render() {
    // started without a network (from the home screen, say): the offline placeholder, as on the tabs
    if (this.state.failed && this.state.offline) return <NoNetworkPlaceholder onReload={this._onRetry} />;
    return (
      <View style={styles.container}>
        <Image source={ImageCatalog.zunari_logo} style={styles.logo} accessibilityLabel="Lumeko" />
        {this.state.failed ? this._renderFailed() : this._renderLoading()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100 },
  text: { marginTop: 15, fontSize: Theme.fontSize.caption, color: Theme.colors.text },
  reason: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  spinner: { marginTop: Theme.space.base },
  retry: { marginTop: Theme.space.xxl, borderWidth: 0.5, borderColor: Theme.mainColor },
  retryText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
});

export default connectScreen<AuthGateProps, StateProps>({
  LayoutComponent: AuthGate,
  mapStateToProps: (state: RootState) => ({ user: state.user.user, main_goods: state.site.main_goods }),
});
