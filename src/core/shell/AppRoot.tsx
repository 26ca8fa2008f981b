import React from 'react';
import { Platform } from 'react-native';
import ApiClient from '../ApiClient';
import AppConfig from '../AppConfig';
import { checkRelease, type ReleaseInfo } from '../releaseCheck';
import session from '../session';
import Theme from '../Theme';
import { configurePlatform } from '../../platform/configure';
import { preloadAppFonts } from '../../platform/fonts';
import { showFocusRings } from '../../platform/focusRing';
import { followKeyboardConventions } from '../../platform/keyboard';
import { loadSharedChunkFirst } from '../../platform/sharedChunk';
import { Splash } from '../../platform/splash';
import { WeChat } from '../../platform/wechat';
import ScreenBoundary from '../../widgets/ScreenBoundary';
import AppShell from './AppShell';
import FontGate from './FontGate';
import UpdateDialog from './UpdateDialog';

interface State {
  release: ReleaseInfo | null;
}

configurePlatform({ host: AppConfig.host, sessionToken: () => session.token });
Splash.preventAutoHide();
preloadAppFonts();
showFocusRings(Theme.mainColor);
followKeyboardConventions();
loadSharedChunkFirst();

/**
 * The root component: WeChat registration, splash, the release check, and the shell under the
 * update prompt. The shell starts at once (its auth gate draws no icons), while the fonts load.
 */
export default class AppRoot extends React.Component<object, State> {
  state: State = { release: null };

  constructor(props: object) {
    super(props);
    WeChat.registerApp(AppConfig.wechat).catch(() => false);
  }

  componentDidMount() {
    Splash.hide().catch(() => undefined);
    checkRelease(ApiClient, AppConfig.version, Platform.OS).then((release) => {
      if (release) this.setState({ release });
    });
  }

  render() {
    return (
      <>
        <ScreenBoundary name="App">
          <AppShell />
        </ScreenBoundary>
        <FontGate>
          <UpdateDialog release={this.state.release} />
        </FontGate>
      </>
    );
  }
}
