/*
 * Collects a phone number, an SMS code and an invite code, and exchanges them for a session
 * through the store's actions. A complete phone number triggers an invite code lookup, which may
 * fill and lock the invite field; the SMS request runs beside the countdown button under its own
 * timeout. Submitting calls either login or bind, starts the session from the reply and then
 * waits: the new user record arrives as a prop, and that change finishes the login and leaves for
 * the auth gate. Replies can outlive the screen or the number they were asked for, so several
 * callbacks check both before touching state.
 */
import React from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import AppConfig from '../../core/AppConfig';
import ImageCatalog from '../../core/ImageCatalog';
import { setIsNewuser } from '../../core/processValues';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import { SystemAlert } from '../../platform/systemAlert';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { LoginReply } from '../../services/account/types';
import type { UserRecord } from '../../services/user/types';
import BackButton from '../../widgets/BackButton';
import DebouncedButton from '../../widgets/DebouncedButton';
import { normalisePhone, PHONE_TYPED_MAX } from '../../widgets/typedInput';
import PictureButton from '../../widgets/PictureButton';
import CountdownButton from './CountdownButton';
import { completeLogin, startSession, weChatInstalled } from './loginCompletion';
import {
  CODE_REPLY_WAIT_MS,
  CODE_SENT_TEXT,
  MOBILE_LENGTH,
  NETWORK_SLOW_TEXT,
  VCODE_LENGTH,
  areaCodeFromInput,
  codeFailureText,
  failureMessage,
  inviteCodeOf,
  isCompleteVcode,
  modeFor,
  textsFor,
  type LoginMode,
} from './loginRules';
import TipsOverlay from './TipsOverlay';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';

interface StateProps {
  user: UserRecord;
}

export type LoginProps = ScreenProps<StateProps> & {
  navigation: { goBack(): void; navigate(name: 'AuthLoading'): void };
  route: ScreenRoute<'Login'>;
};

interface State {
  mobile: string;
  vcode: string;
  icode: string;
  /**
   * False once a lookup has found a code for the current number; any edit of the number opens the
   * field again.
   */
  icodeeditable: boolean;
  /**
   * Kept without the plus sign, which is added when the field is drawn: '86' shows as "+86".
   */
  areacode: string;
  showWeChat: boolean;
  /**
   * The line under the code field telling how the SMS request went; while it is empty no line is
   * drawn.
   */
  sendcodeStateStr: string;
  showHelp: boolean;
}

const OK_BUTTON = [{ text: '确定' }];
const PLACEHOLDER_COLOR = Theme.colors.textQuiet;

/** The phone form: logs in with an SMS code, or binds a phone number to a WeChat account. */
export class Login extends React.Component<LoginProps, State> {
  state: State = {
    mobile: '',
    vcode: '',
    icode: '',
    icodeeditable: true,
    areacode: '86',
    showWeChat: false,
    sendcodeStateStr: '',
    showHelp: false,
  };

  /**
   * Read once when the screen is created, so later changes to the route's params alter neither the
   * mode nor the texts. The next two fields build on this one and must stay below it, since class
   * fields are initialised in order.
   */
  private readonly _openid = this.props.route.params?.openid ?? '';
  private readonly _mode: LoginMode = modeFor(this._openid);
  private readonly _texts = textsFor(this._mode);
  private _countdown = React.createRef<CountdownButton>();
  private _tips = React.createRef<TipsOverlay>();
  /**
   * Runs while an SMS request is awaiting its reply and is null otherwise, so there is at most
   * one.
   */
  private _codeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Cancels the session start that the last accepted login began; null until there has been one.
   */
  private _cancelSession: (() => void) | null = null;
  private _mounted = false;

  constructor(props: LoginProps) {
    super(props);
    // The fields above are set as soon as super returns, so the texts of the right mode are ready
    // here. The matching endTrack is sent on unmount.
    Zhugeio.startTrack(this._texts.enterEvent);
  }

  componentDidMount() {
    this._mounted = true;
    weChatInstalled().then((showWeChat) => {
      // The answer comes later and the screen may be gone by then. Until it arrives the help link
      // stays hidden.
      if (this._mounted) this.setState({ showWeChat });
    });
  }

  componentDidUpdate(previous: LoginProps) {
    // Compares by reference: a record replaced in the store is noticed, one changed in place would
    // not be. This is how a successful login gets finished, as the login reply itself only starts
    // the session.
    if (this.props.user !== previous.user) {
      completeLogin(this.props.user, this._onToAuthGate);
    }
  }

  componentWillUnmount() {
    this._mounted = false;
    // _onCodeReplyLate sets state without checking _mounted, so it depends on the timer being
    // cleared here.
    this._clearCodeTimer();
    this._cancelSession?.();
    Zhugeio.endTrack(this._texts.leaveEvent, {});
  }

  _clearCodeTimer() {
    if (this._codeTimer !== null) clearTimeout(this._codeTimer);
    this._codeTimer = null;
  }

  _onBack = () => this.props.navigation.goBack();

  /**
   * The text includes the plus sign drawn in the field: with "+86" shown, typing 1 hands "+861" to
   * areaCodeFromInput.
   */
  _onAreaCode = (text: string) => this.setState({ areacode: areaCodeFromInput(text) });

  _onMobile = (typed: string) => {
    const mobile = normalisePhone(typed);
    // An invite code belongs to one number, so every edit drops the old code and unlocks the field
    // before any new lookup starts.
    this.setState({ mobile, icodeeditable: true, icode: '' });
    // The lookup waits for a full-length number, so partly typed ones send no request.
    if (mobile.length !== MOBILE_LENGTH) return;
    this.props.actions.getInviteCode({
      mobile,
      resolved: (reply: unknown) => {
        // A reply for a number that has been changed since is stale.
        if (!this._mounted || this.state.mobile !== mobile) return;
        const icode = inviteCodeOf(reply);
        // A number that already has an invite code counts as a known user, one without as a
        // newcomer. The flag lives outside this screen, which is why stale replies must be turned
        // away before this line.
        setIsNewuser(icode === '');
        // A found code fills and locks the field. A number without one keeps the field open (and
        // what was typed into it): a newcomer must be able to type the code signing up asks for.
        if (icode === '') this.setState({ icodeeditable: true });
        else this.setState({ icode, icodeeditable: false });
      },
      rejected: () => {
        // A failed lookup counts the number as a newcomer's. The invite field needs no change, as
        // it was already opened when the number was typed.
        if (this._mounted && this.state.mobile === mobile) setIsNewuser(true);
      },
    });
  };

  _onVcode = (vcode: string) => this.setState({ vcode });

  _onIcode = (icode: string) => this.setState({ icode });

  /** Runs once the countdown button has started counting. */
  _onSendCode = () => {
    const { mobile, areacode } = this.state;
    if (mobile === '') {
      this._countdown.current?.stop();
      SystemAlert.alert('请输入手机号', '', OK_BUTTON);
      return;
    }
    Zhugeio.track('点击_获取验证码', { phone: mobile });
    // Drops the timer of an earlier request, which would otherwise report the new one as late too
    // soon.
    this._clearCodeTimer();
    // Set before the request leaves, so that even an immediate reply finds a timer to clear.
    this._codeTimer = setTimeout(this._onCodeReplyLate, CODE_REPLY_WAIT_MS);
    this.props.actions.vcode({
      mobile,
      areacode,
      type: 0,
      resolved: this._onCodeSent,
      rejected: this._onCodeRefused,
    });
  };

  /**
   * Leaves the countdown running, so another code can be asked for only when it reaches zero.
   */
  _onCodeSent = () => {
    this._clearCodeTimer();
    if (this._mounted) this.setState({ sendcodeStateStr: CODE_SENT_TEXT });
  };

  _onCodeRefused = (failure: unknown) => {
    this._clearCodeTimer();
    if (!this._mounted) return;
    // Ending the count lets the user ask again at once instead of waiting out the rest of the 60
    // seconds.
    this._countdown.current?.stop();
    this.setState({ sendcodeStateStr: codeFailureText(failure) });
  };

  /**
   * The request itself is not cancelled, so a reply arriving after this still replaces the
   * slow-network text.
   */
  _onCodeReplyLate = () => {
    this._codeTimer = null;
    this._countdown.current?.stop();
    this.setState({ sendcodeStateStr: NETWORK_SLOW_TEXT });
  };

  _onSubmit = () => {
    const { mobile, vcode, icode, areacode } = this.state;
    // Tracked before the code is checked, so attempts with an incomplete code are counted too.
    Zhugeio.track(this._texts.submitEvent, { phone: mobile });
    if (!isCompleteVcode(vcode)) {
      SystemAlert.alert('请输入验证码', '', OK_BUTTON);
      return;
    }
    // Stays up through the request and the session start; _onRefused and _onToAuthGate are the two
    // places that take it down.
    this._tips.current?.showLoading('加载中...');
    const callbacks = { resolved: this._onLoggedIn, rejected: this._onRefused };
    // Both requests carry the same form values and callbacks; binding adds the openid so the phone
    // number can be tied to that account.
    if (this._mode === 'bind') {
      this.props.actions.bind({ mobile, vcode, icode, openid: this._openid, areacode, ...callbacks });
    } else {
      this.props.actions.login({ mobile, vcode, icode, areacode, ...callbacks });
    }
  };

  /** The overlay stays until the user record is in. */
  _onLoggedIn = (reply: LoginReply) => {
    this._cancelSession?.();
    // A null or undefined reply is passed on as an empty object. The returned function is kept so
    // that a later login or the unmount can cancel this start.
    this._cancelSession = startSession(this.props.actions, reply ?? {}, this._onToAuthGate);
  };

  _onRefused = (failure: unknown) => {
    if (!this._mounted) return;
    this._tips.current?.hide();
    SystemAlert.alert(this._texts.failureTitle, failureMessage(this._mode, failure), OK_BUTTON);
  };

  /**
   * Hands over to the auth gate: once the login is complete, and when the session is saved but
   * the user record would not load (the gate tries again).
   */
  _onToAuthGate = () => {
    this._tips.current?.hide();
    this.props.navigation.navigate('AuthLoading');
  };

  _onOpenHelp = () => this.setState({ showHelp: true });

  _onCloseHelp = () => this.setState({ showHelp: false });

  _renderTopBar() {
    return (
      <View style={styles.topBar}>
        <BackButton onPress={this._onBack} style={styles.back} />
      </View>
    );
  }

  /**
   * The length limit of 4 counts the plus sign, which leaves three digits for the area code. The
   * countdown button is enabled as soon as the number is not empty, not only when it is complete.
   */
  _renderPhoneRow() {
    const { areacode, mobile } = this.state;
    return (
      <View style={styles.row}>
        <TextInput
          style={styles.areaCode}
          value={`+${areacode}`}
          onChangeText={this._onAreaCode}
          placeholder="+86"
          placeholderTextColor={PLACEHOLDER_COLOR}
          maxLength={4}
          keyboardType="phone-pad"
          accessibilityLabel="国家或地区代码"
        />
        <Image source={ImageCatalog.dropdown} style={styles.dropdown} resizeMode="contain" />
        <TextInput
          style={styles.field}
          value={mobile}
          onChangeText={this._onMobile}
          placeholder="请输入手机号"
          placeholderTextColor={PLACEHOLDER_COLOR}
          maxLength={PHONE_TYPED_MAX}
          keyboardType="phone-pad"
          accessibilityLabel="请输入手机号"
        />
        <CountdownButton ref={this._countdown} enabled={mobile !== ''} onPress={this._onSendCode} />
      </View>
    );
  }

  _renderCodeRow() {
    return (
      <View style={styles.row}>
        <TextInput
          style={styles.field}
          value={this.state.vcode}
          onChangeText={this._onVcode}
          placeholder="请输入验证码"
          placeholderTextColor={PLACEHOLDER_COLOR}
          maxLength={VCODE_LENGTH}
          keyboardType="phone-pad"
          accessibilityLabel="请输入验证码"
        />
      </View>
    );
  }

  /**
   * The text colour follows the lock, so a code that was filled in looks quieter than one the user
   * can edit.
   */
  _renderInviteRow() {
    const { icode, icodeeditable, showWeChat } = this.state;
    return (
      <View style={styles.row}>
        <TextInput
          style={[styles.inviteField, { color: icodeeditable ? Theme.colors.text : Theme.colors.textQuiet }]}
          value={icode}
          onChangeText={this._onIcode}
          editable={icodeeditable}
          placeholder="请输入邀请码"
          placeholderTextColor={PLACEHOLDER_COLOR}
          maxLength={20}
          accessibilityLabel="请输入邀请码"
        />
        {showWeChat ? (
          <TouchableOpacity
            style={styles.helpLink}
            onPress={this._onOpenHelp}
            accessibilityRole="button"
            accessibilityLabel="如何获取邀请码？"
          >
            <Text style={styles.helpLinkText}>如何获取邀请码？</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * Stays in the tree with its visibility driven by showHelp. The cross and the system's close
   * request, such as Android's back button, end in the same handler.
   */
  _renderHelp() {
    return (
      <Modal
        transparent
        visible={this.state.showHelp}
        animationType="fade"
        onRequestClose={this._onCloseHelp}
        accessibilityLabel="如何获取邀请码"
      >
        <View style={styles.helpBackdrop}>
          <View style={styles.helpPanel} accessibilityRole="summary" accessibilityLabel="如何获取邀请码">
            <View style={styles.helpHeader}>
              <View style={styles.helpMark} />
              <Text style={styles.helpTitle}>如何获取邀请码</Text>
              <PictureButton
                source={ImageCatalog.alert_exit}
                label="关闭"
                onPress={this._onCloseHelp}
                style={styles.helpClose}
                imageStyle={styles.helpCloseImage}
              />
            </View>
            <View style={styles.helpRule} />
            <View style={styles.helpStep}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>1</Text>
              </View>
              <Text style={styles.helpText}>
                请添加客服微信号，获取邀请码：<Text style={styles.helpWechat}>{AppConfig.serviceWechat}</Text>
              </Text>
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * With taps set to "handled", a button in the scroll view reacts to the first tap while the
   * keyboard is open. The tips overlay is the last child, so it is drawn over the form.
   */
  render() {
    const { sendcodeStateStr } = this.state;
    return (
      <View style={styles.container}>
        {this._renderTopBar()}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <Text style={styles.heading} accessibilityRole="header">
            {this._texts.heading}
          </Text>
          {this._renderPhoneRow()}
          {this._renderCodeRow()}
          {sendcodeStateStr !== '' ? <Text style={styles.status}>{sendcodeStateStr}</Text> : null}
          {this._renderInviteRow()}
          <DebouncedButton
            height={44}
            backgroundColor={Theme.colors.mainFill}
            style={styles.submit}
            onPress={this._onSubmit}
            accessibilityLabel="登录"
          >
            <Text style={styles.submitText}>登录</Text>
          </DebouncedButton>
        </ScrollView>
        {this._renderHelp()}
        <TipsOverlay ref={this._tips} />
      </View>
    );
  }
}

/**
 * The help panel adds the bottom inset to both its height and its padding, so the content keeps
 * 120: an inset of 34 gives a panel of 154 with 34 left free below.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  topBar: {
    height: Theme.window.APP_Navigation,
    backgroundColor: Theme.colors.surface,
    paddingTop: Theme.window.APP_StatusBar,
  },
  back: { marginLeft: Theme.space.gutter, alignItems: 'flex-start' },
  scroll: { flex: 1, paddingHorizontal: Theme.space.gutter, backgroundColor: Theme.colors.surface },
  heading: {
    fontSize: Theme.fontSize.display,
    textAlign: 'left',
    marginTop: Theme.space.xxl,
    marginBottom: Theme.space.xxl,
    color: Theme.colors.text,
  },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  areaCode: { width: 48, fontSize: Theme.fontSize.label, color: Theme.colors.text, outlineWidth: 0 },
  dropdown: { width: 10, height: 10, marginRight: Theme.space.base },
  field: { flex: 1, height: 60, fontSize: Theme.fontSize.label, color: Theme.colors.text, outlineWidth: 0 },
  status: { marginTop: Theme.space.md, fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
  inviteField: { width: '60%', height: 60, fontSize: Theme.fontSize.label, outlineWidth: 0 },
  helpLink: { flex: 1, alignItems: 'flex-end' },
  helpLinkText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textMain, textAlign: 'right' },
  submit: { marginTop: 40 },
  submitText: { color: Theme.colors.textOnMain, fontSize: Theme.fontSize.title },
  helpBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Theme.colors.veil },
  helpPanel: {
    height: 120 + Theme.window.APP_Bottom,
    backgroundColor: Theme.colors.surface,
    paddingBottom: Theme.window.APP_Bottom,
  },
  helpHeader: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.gutter,
  },
  helpMark: { width: 3, height: 14, backgroundColor: Theme.mainColor, marginRight: Theme.space.md },
  helpTitle: { flex: 1, fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  helpClose: { width: 40, height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  // the picture is a white cross for dark dialogs: tinted to read on the white panel
  helpCloseImage: { width: 16, height: 16, tintColor: Theme.colors.iconQuiet },
  helpRule: { height: 0.5, backgroundColor: Theme.colors.divider },
  helpStep: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.gutter,
    paddingTop: Theme.space.xxl,
  },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Theme.colors.mainFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Theme.space.md,
  },
  badgeText: { color: Theme.colors.textOnMain, fontSize: Theme.fontSize.caption },
  helpText: { flex: 1, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  helpWechat: { color: Theme.colors.textMain },
});

export default connectScreen<LoginProps, StateProps>({
  LayoutComponent: Login,
  // Supplies the user prop that componentDidUpdate watches; without it a login would never be
  // completed.
  mapStateToProps: (state: RootState) => ({ user: state.user.user }),
});
