import React, { Suspense } from 'react';
import { Dimensions, Platform } from 'react-native';
import { NavigationContainer, DefaultTheme, type NavigationState } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionSheetHost, preloadActionSheet } from '../../platform/actionSheet';
import { BackButton } from '../../platform/backButton';
import { preloadConnectivity } from '../../platform/connectivity';
import { prefetchBundledPicture } from '../../platform/prefetchPicture';
import { Push, type PushNotification } from '../../platform/push';
import { preloadToast, ShortToast, ToastHost } from '../../platform/toast';
import ImageCatalog from '../ImageCatalog';
import session from '../session';
import { createBackPressRule } from './backButtonRule';
import AuthLoadingRouter from './navigation/AuthLoadingRouter';
import { prefetchOtherTabIcons } from './navigation/MyTab';
import { navigate, navigationRef, noteUnhandledAction, openRoute } from './navigation/navigationService';
import { focusedBranch, isScreenOpenOverBranchRoot } from './navigation/navigationState';
import { afterFirstFullScreen } from './firstScreen';
import { firstStart, store } from './firstStart';
import { preloadFirstTaps, preloadScreens } from './navigation/screenRegistry';
import { createWebLinking } from './navigation/webAddresses';
import { followUserForPush } from './pushAlias';
import { followSessionEnd } from './sessionEnd';
import { forgetUserActions } from '../../services/account/sessionEnd';
import { parseExtras, routeForExtras, shopNotificationKind } from './pushRouting';

/** The new-order dialog comes only with a shop's notification: its code is loaded then. */
const NewShopOrderDialog = React.lazy(() => import('./NewShopOrderDialog'));

const HINT_MS = 2000;
/**
 * How long after the gate has let the app in the other screens' code (and the offline picture,
 * the tab icons not shown yet and the connectivity code) is fetched.
 */
const PRELOAD_DELAY_MS = 2000;

/** In the browser each screen has an address and a history entry (Back and Forward move between screens). */
const webLinking =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? createWebLinking(() => window.location.pathname + window.location.search)
    : null;

const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/**
 * The safe area the app starts from: the phone's, or in the browser (which tells it only once the
 * page is laid out) the window without insets. One provider around everything, given these, lets
 * every navigator take the insets from it instead of each measuring its own box as it mounts,
 * which in the browser lays out the whole tree there and then.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

interface State {
  /** The first start's requests have left: the navigators may be drawn. */
  started: boolean;
  shopKind: string;
  shopDialogVisible: boolean;
  /** The dialog has opened once: it stays drawn, so it can fade out. */
  shopDialogDrawn: boolean;
}

/** Extras of a notification that counts: someone is logged in and it carries readable extras. */
function extrasOf(notification: PushNotification) {
  return session.isLoggedIn() ? parseExtras(notification?.extras) : null;
}

/**
 * What stays around every screen: the store, the navigators, push notifications (a shop's new
 * order dialog, opened notifications leading to their screen) and the back-button rule at the tabs.
 */
export default class AppShell extends React.Component<object, State> {
  state: State = { started: false, shopKind: '', shopDialogVisible: false, shopDialogDrawn: false };

  private readonly _startMetrics = startMetrics();
  private readonly _backRule = createBackPressRule(Date.now, (text) => ShortToast.show(text, HINT_MS));
  private _detachBack: (() => void) | null = null;
  private _stopFollowingUser: (() => void) | null = null;
  private _stopFollowingSession: (() => void) | null = null;
  private _preload: ReturnType<typeof setTimeout> | null = null;
  private _stopWaitingForHome: (() => void) | null = null;
  private _mounted = false;

  componentDidMount() {
    this._mounted = true;
    firstStart.sent.then(() => {
      if (this._mounted) this.setState({ started: true });
    });
    Push.init();
    if (Platform.OS === 'android') Push.notifyJSDidLoad();
    Push.addReceiveNotificationListener(this._onNotification);
    Push.addReceiveOpenNotificationListener(this._onNotificationOpened);
    this._stopFollowingUser = followUserForPush(store, Push, () => session.isLoggedIn());
    this._stopFollowingSession = followSessionEnd({
      session,
      dispatch: (action) => store.dispatch({ ...action }),
      forget: forgetUserActions,
      openLogin: () => navigate('Auth'),
      hint: (text) => ShortToast.show(text, HINT_MS),
    });
    // The screens a first tap on home opens come as soon as home's pictures are in.
    this._stopWaitingForHome = afterFirstFullScreen(preloadFirstTaps);
  }

  componentWillUnmount() {
    this._mounted = false;
    this._stopFollowingUser?.();
    this._stopFollowingSession?.();
    this._stopWaitingForHome?.();
    Push.removeReceiveNotificationListener(this._onNotification);
    Push.removeReceiveOpenNotificationListener(this._onNotificationOpened);
    this._setBackHandler(false);
    if (this._preload) clearTimeout(this._preload);
  }

  _onNotification = (notification: PushNotification) => {
    const extras = extrasOf(notification);
    const kind = extras ? shopNotificationKind(extras) : null;
    if (kind !== null) this.setState({ shopKind: kind, shopDialogVisible: true, shopDialogDrawn: true });
  };

  _onNotificationOpened = (notification: PushNotification) => {
    const extras = extrasOf(notification);
    const route = extras ? routeForExtras(extras) : null;
    if (route) openRoute(route);
  };

  _onBackPress = () => this._backRule.onPress();

  _setBackHandler(attached: boolean) {
    if (attached && !this._detachBack) this._detachBack = BackButton.addListener(this._onBackPress);
    if (!attached && this._detachBack) {
      this._detachBack();
      this._detachBack = null;
    }
  }

  /** With a screen open over the tabs (or over the login screen) the navigator's back closes it. */
  _onNavigationStateChange = (state: NavigationState | undefined) => {
    this._setBackHandler(!isScreenOpenOverBranchRoot(state));
    if (webLinking && focusedBranch(state) === 'App') {
      // a page opened (or reloaded) at a screen's address shows that screen once the start is done
      const opened = webLinking.takeStartAction();
      if (opened) navigationRef.dispatch(opened);
    }
    if (!this._preload && focusedBranch(state) !== 'AuthLoading') {
      this._preload = setTimeout(() => {
        preloadScreens();
        preloadToast();
        preloadActionSheet();
        preloadConnectivity();
        prefetchBundledPicture(ImageCatalog.noNetWork_image);
        prefetchOtherTabIcons();
      }, PRELOAD_DELAY_MS);
    }
  };

  _onViewShopOrders = () => {
    this.setState({ shopDialogVisible: false });
    navigate('ShopofOrders');
  };

  _onCloseShopDialog = () => this.setState({ shopDialogVisible: false });

  render() {
    return (
      <SafeAreaProvider initialMetrics={this._startMetrics}>
        <Provider store={store}>
          {this.state.started ? (
            <ActionSheetHost>
              <NavigationContainer
                ref={navigationRef}
                linking={webLinking?.linking}
                theme={navigationTheme}
                onStateChange={this._onNavigationStateChange}
                onUnhandledAction={noteUnhandledAction}
              >
                <AuthLoadingRouter />
              </NavigationContainer>
            </ActionSheetHost>
          ) : null}
          {this.state.shopDialogDrawn ? (
            <Suspense fallback={null}>
              <NewShopOrderDialog
                visible={this.state.shopDialogVisible}
                kind={this.state.shopKind}
                onView={this._onViewShopOrders}
                onClose={this._onCloseShopDialog}
              />
            </Suspense>
          ) : null}
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    );
  }
}
