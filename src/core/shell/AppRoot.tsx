import React, { Suspense } from 'react';
import { Platform } from 'react-native';
import ApiClient from '../ApiClient';
import AppConfig from '../AppConfig';
import { checkRelease, type ReleaseInfo } from '../releaseCheck';
import session from '../session';
import Theme from '../Theme';
import { configurePlatform } from '../../platform/configure';
import { runDeferredWorkOnTimers } from '../../platform/deferredWork';
import { preloadAppFonts } from '../../platform/fonts';
import { showFocusRings } from '../../platform/focusRing';
import { followKeyboardConventions } from '../../platform/keyboard';
import { hidePageUnderModals } from '../../platform/modalShield';
import { Splash } from '../../platform/splash';
import { SystemAlert } from '../../platform/systemAlert';
import { WebUpdates } from '../../platform/webUpdates';
import { registerWeChat } from '../../platform/wechat/registration';
import ScreenBoundary from '../../widgets/ScreenBoundary';
import AppShell from './AppShell';
import FontGate from './FontGate';

/** The update prompt comes only with a newer release: its code is loaded then. */
const UpdateDialog = React.lazy(() => import('./UpdateDialog'));

interface State {
  release: ReleaseInfo | null;
}

configurePlatform({ host: AppConfig.host, sessionToken: () => session.token });
Splash.preventAutoHide();
preloadAppFonts();
showFocusRings(Theme.mainColor);
hidePageUnderModals();
followKeyboardConventions();
runDeferredWorkOnTimers();

/**
 * The root component: WeChat registration, splash, the release check (and on the web the new
 * builds), and the shell under the update prompt. The shell starts at once (its auth gate draws
 * no icons), while the fonts load.
 */
export default class AppRoot extends React.Component<object, State> {
  state: State = { release: null };

  constructor(props: object) {
    super(props);
    registerWeChat(AppConfig.wechat);
  }

  componentDidMount() {
    Splash.hide().catch(() => undefined);
    checkRelease(ApiClient, AppConfig.version, Platform.OS).then((release) => {
      if (release) this.setState({ release });
    });
    WebUpdates.follow(this._onWebUpdate);
  }

  /** A new web build waits: it is put in place when the user says, never in the middle of their work. */
  _onWebUpdate = (reload: () => void) => {
    SystemAlert.alert('发现新版本', '重新加载后即可使用新版本', [
      { text: '稍后' },
      { text: '重新加载', onPress: reload },
    ]);
  };

  render() {
    return (
      <>
        <ScreenBoundary name="App">
          <AppShell />
        </ScreenBoundary>
        {this.state.release ? (
          <FontGate>
            <Suspense fallback={null}>
              <UpdateDialog release={this.state.release} />
            </Suspense>
          </FontGate>
        ) : null}
      </>
    );
  }
}
