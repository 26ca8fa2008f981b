/*
 * Draws the login screen and carries a WeChat login from the button press to the auth gate. The
 * press asks WeChat for a code, the code goes to the `oauth` action together with two callbacks,
 * and the reply starts a session, opens the phone form with an openid or ends in a failure tip.
 * The login counts as complete only when a new user record arrives as a prop, which
 * `componentDidUpdate` watches for. `_mounted` keeps late promise results from acting on a screen
 * that has gone, and `_cancelSession` holds the way to stop a session still starting. Tips are
 * shown by calling `TipsOverlay` through a ref, not through this component's state.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isTestMode } from '../../core/AppConfig';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import {
  WeChat,
  WX_SUCCESS,
  WX_USER_CANCELLED,
  errCodeOf,
  type WeChatAuthResult,
} from '../../platform/wechat';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { OauthReply } from '../../services/account/types';
import type { UserRecord } from '../../services/user/types';
import BackButton from '../../widgets/BackButton';
import DebouncedButton from '../../widgets/DebouncedButton';
import { completeLogin, startSession, weChatInstalled } from './loginCompletion';
import TipsOverlay from './TipsOverlay';

interface StateProps {
  user: UserRecord;
}

type Route = 'App' | 'AuthLoading' | 'Login' | 'RuleDetail';

export type MainLoginProps = ScreenProps<StateProps> & {
  navigation: { navigate(name: Route, params?: object): void };
};

interface State {
  showWeChat: boolean;
  agree: boolean;
}

const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'wechat_sdk_demo';
const TIP_MS = 1000;
const WECHAT_FAILED = '微信授权失败';

/**
 * Only a cancel by the user gets its own text. A result with `WX_SUCCESS` but an empty code also
 * ends up here and reads as a failed authorization.
 */
function authFailureText(result: WeChatAuthResult): string {
  return result.errCode === WX_USER_CANCELLED ? '已取消授权登录' : WECHAT_FAILED;
}

/** The login screen: WeChat login, the way to the phone form, and the privacy agreement. */
export class MainLogin extends React.Component<MainLoginProps, State> {
  /**
   * `showWeChat` starts as false, so the phone button is what the user sees until the installed
   * check answers.
   */
  state: State = { showWeChat: false, agree: true };

  private _tips = React.createRef<TipsOverlay>();
  /**
   * A plain field rather than state: promise callbacks must read its current value at once, and
   * changing it needs no redraw.
   */
  private _mounted = false;
  /**
   * Set by `_onOauth` when a session starts; null means there is nothing to cancel.
   */
  private _cancelSession: (() => void) | null = null;

  componentDidMount() {
    this._mounted = true;
    // The answer comes later and may find the screen gone, hence the `_mounted` check before the
    // state is set.
    weChatInstalled().then((showWeChat) => {
      if (this._mounted) this.setState({ showWeChat });
    });
  }

  componentDidUpdate(previous: MainLoginProps) {
    // Compared by reference, so any new record object counts, even one with equal fields. This is
    // the normal way on to the auth gate after a login.
    if (this.props.user !== previous.user) {
      completeLogin(this.props.user, this._onToAuthGate);
    }
  }

  componentWillUnmount() {
    this._mounted = false;
    // A session still starting holds `_onToAuthGate` as its callback, so it is cancelled along
    // with the screen that would navigate.
    this._cancelSession?.();
  }

  _onBack = () => this.props.navigation.navigate('App', {});

  /**
   * No openid from WeChat goes along here, so the form logs in by phone instead of binding a
   * number as it does when opened from `_onOauth`.
   */
  _onPhoneLogin = () => this.props.navigation.navigate('Login', { openid: '' });

  /**
   * The updater form works from the latest state, so two quick presses go true, false, true and
   * none is lost.
   */
  _onToggleAgree = () => this.setState((state) => ({ agree: !state.agree }));

  _onAgreement = () => this.props.navigation.navigate('RuleDetail', { type: 0 });

  _onWeChatLogin = () => {
    if (!this.state.agree) return;
    // The catch stands before the then: a rejected request is turned into a result with an
    // `errCode` and takes the same failure branch as a refusal WeChat reports itself.
    WeChat.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE)
      .catch((error: unknown): WeChatAuthResult => ({ errCode: errCodeOf(error) }))
      .then((result) => {
        // The user can leave while WeChat is in front. Without this check a late code would still
        // be sent to `oauth`.
        if (!this._mounted) return;
        // A success code alone is not enough, since `oauth` needs a non-empty string to send.
        if (result.errCode === WX_SUCCESS && typeof result.code === 'string' && result.code !== '') {
          // The loading tip has no timer of its own; it stays until `_onOauth` or `_onOauthFailed`
          // hides it.
          this._tips.current?.showLoading('加载中...');
          this.props.actions.oauth({
            code: result.code,
            resolved: this._onOauth,
            rejected: this._onOauthFailed,
          });
        } else {
          this._tips.current?.hide();
          this._tips.current?.showText(authFailureText(result), TIP_MS);
        }
      });
  };

  /**
   * Sorts the reply into three cases. `{ type: 'login', token: 'T1' }` starts a session; a reply
   * of another type with openid `oWx42` opens the phone form to bind a number; everything else
   * shows the failure text, including a null reply and a login without a token.
   */
  _onOauth = (reply: OauthReply) => {
    this._tips.current?.hide();
    if (reply?.type === 'login' && typeof reply.token === 'string' && reply.token !== '') {
      // The field holds one canceller, so an earlier session is stopped before its canceller is
      // overwritten.
      this._cancelSession?.();
      this._cancelSession = startSession(this.props.actions, reply, this._onToAuthGate);
    } else if (reply?.type !== 'login' && typeof reply?.openid === 'string' && reply.openid !== '') {
      this.props.navigation.navigate('Login', { openid: reply.openid });
    } else {
      this._tips.current?.showText(WECHAT_FAILED, TIP_MS);
    }
  };

  _onOauthFailed = () => this._tips.current?.hide();

  /**
   * Hands over to the auth gate: once the login is complete, and when the session is saved but
   * the user record would not load (the gate tries again).
   */
  _onToAuthGate = () => {
    this._tips.current?.hide();
    this.props.navigation.navigate('AuthLoading');
  };

  _renderBack() {
    return <BackButton onPress={this._onBack} style={styles.back} />;
  }

  _renderPhoneButton() {
    // Outside test mode the two buttons exclude each other: WeChat installed gives only the WeChat
    // button, otherwise only this one. Test mode keeps this one in both cases.
    if (!isTestMode() && this.state.showWeChat) return null;
    return (
      <DebouncedButton
        height={44}
        style={[styles.bottomButton, styles.phoneButton]}
        onPress={this._onPhoneLogin}
        accessibilityLabel="手机号登录"
      >
        <Text style={styles.phoneLabel}>手机号登录</Text>
      </DebouncedButton>
    );
  }

  _renderWeChatButton() {
    if (!this.state.showWeChat) return null;
    return (
      <DebouncedButton
        height={44}
        backgroundColor={Theme.colors.mainFill}
        style={[styles.bottomButton, styles.weChatButton]}
        onPress={this._onWeChatLogin}
        accessibilityLabel="微信登录"
      >
        <Text style={styles.weChatLabel}>微信登录</Text>
      </DebouncedButton>
    );
  }

  /**
   * The tick and the link are separate touchables, so opening the agreement does not flip the
   * choice.
   */
  _renderAgreement() {
    const { agree } = this.state;
    return (
      <View style={styles.agreement}>
        <TouchableOpacity
          style={styles.agreeToggle}
          onPress={this._onToggleAgree}
          accessibilityRole="checkbox"
          aria-checked={agree}
          accessibilityLabel="登录即表示您同意隐私协议"
        >
          <Image
            source={agree ? ImageCatalog.image_selected : ImageCatalog.image_normal}
            style={styles.check}
          />
          <Text style={styles.agreeText}> 登录即表示您同意</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={this._onAgreement}
          accessibilityRole="button"
          accessibilityLabel="隐私协议"
        >
          <Text style={styles.agreementLink}>隐私协议</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    // The overlay comes last and has the higher `zIndex` (10 against 1 for the back button), so a
    // loading tip covers that button too.
    return (
      <View style={styles.container}>
        {this._renderBack()}
        <View style={styles.brand}>
          <Image source={ImageCatalog.zunari_logo} style={styles.logo} accessibilityLabel="Lumeko" />
          <Text style={styles.slogan}>足 不 出 户 购 全 球 好 货</Text>
        </View>
        {this._renderPhoneButton()}
        {this._renderWeChatButton()}
        {this._renderAgreement()}
        <TipsOverlay ref={this._tips} />
      </View>
    );
  }
}

/**
 * The lower controls are placed upwards from this inset. With buttons 44 high, WeChat takes 60 to
 * 104 and phone 128 to 172 above it, which leaves a gap of 24 when test mode shows both.
 */
const bottomInset = Theme.window.APP_Bottom;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  back: { position: 'absolute', top: Theme.window.APP_StatusBar, left: 0, zIndex: 1 },
  brand: { alignItems: 'center', marginTop: 80 },
  logo: { width: 120, height: 120 },
  slogan: { marginTop: 15, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  bottomButton: { position: 'absolute', left: 14, right: 14 },
  phoneButton: { bottom: bottomInset + 128, borderWidth: 0.5, borderColor: Theme.mainColor },
  phoneLabel: { color: Theme.colors.textMain, fontSize: Theme.fontSize.title },
  weChatButton: { bottom: bottomInset + 60 },
  weChatLabel: { color: Theme.colors.textOnMain, fontSize: Theme.fontSize.title },
  agreement: {
    position: 'absolute',
    bottom: bottomInset + 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeToggle: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 14, height: 14 },
  agreeText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  agreementLink: { fontSize: Theme.fontSize.caption, color: Theme.colors.text },
});

export default connectScreen<MainLoginProps, StateProps>({
  LayoutComponent: MainLogin,
  // Hands over the store's own object. Building a new one here would change the reference and make
  // `componentDidUpdate` complete the login again.
  mapStateToProps: (state: RootState) => ({ user: state.user.user }),
});
