/*
 * Shows the daily sign-in: a balance header with the sign-in button, a grid of day cells, and
 * three dialogs for the red envelope, the rules and a broken streak. For a logged-in user the
 * sign-in record is requested once the screen has settled, checked, turned into cells and put in
 * state, from which the render methods draw. Signing in runs from the button to the envelope
 * dialog, then to the receive request, and after a short delay to the reward and a second load, so
 * button and grid follow the server. The load callbacks and the reward timer check a mounted flag
 * before they touch state.
 */
import React from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import session from '../../core/session';
import { navigate } from '../../core/shell/navigation/navigationService';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState } from '../../services';
import type { SignState } from '../../services/user/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import { isRecord } from '../../services/pick';
import FailureView from '../../widgets/FailureView';
import NavigationBar from '../../widgets/NavigationBar';
import { recordCallbacks } from '../../widgets/recordLoad';
import NoNetworkView, { type NoNetworkState } from '../../widgets/NoNetworkView';
import { onFocusReturn } from '../shared/focusReturn';
import { whenSettled } from '../shared/nextFrame';
import { shown, type AccountScreenProps, type UserStateProps } from '../account/screenTypes';
import { CELLS_PER_ROW, signCells, signRows, todayOpen, type SignCell } from './signGrid';
import { failureText, TOAST_MS } from '../shared/feedback';
import { numbersReadable } from '../../core/figures';

/** The figures of the sign-in state shown above the days. */
const SIGN_STATE_FIGURES = ['sign_balance', 'continue_day'];

export type SigninProps = AccountScreenProps<'Signin'>;

interface SigninState extends NoNetworkState {
  /**
   * Empty until a usable reply arrives; a reply without readable days is turned into a failure
   * instead, so a loaded grid has at least one cell.
   */
  cells: SignCell[];
  /**
   * The text of the reply's `sign_balance`, drawn behind a fixed "¥"; until the first reply the
   * sign stands alone.
   */
  balance: string;
  /**
   * Whether today's sign-in can still be taken; it picks the button's pictures and wording and
   * decides whether a press does anything.
   */
  open: boolean;
  /**
   * Selects the face of the envelope dialog: false shows the turning "开" knob, true the reward. It
   * is separate from `envelopeVisible`, so closing the dialog does not turn the face back.
   */
  opened: boolean;
  reward: string;
  envelopeVisible: boolean;
  rulesVisible: boolean;
  /**
   * Set from the reply's `sign_break` on each successful load, so a load that still reports 1
   * shows the dialog again after it was closed.
   */
  brokenVisible: boolean;
  /** Why the sign-in record could not be read; no day grid and no sign-in button then. */
  failure: string | null;
}

/**
 * The dialog puts "1.", "2." and so on in front and uses the text itself as the React key, so the
 * lines carry no number and have to differ from each other.
 */
export const SIGN_RULES = [
  '签到周期以用户签到的第一天为起点计算，断签后将从首日开始',
  '每日签到可获得现金奖励第5、10、15天有随机现金红包奖励',
  '本活动的最终解释权归Lumeko所有',
];

const SPIN_MS = 2000;
/**
 * Shorter than the spin on purpose of the sequence: the reward face replaces the knob 1500 ms into
 * a 2000 ms turn, so the last 500 ms are not seen.
 */
const OPEN_AFTER_MS = 1500;

/** The daily sign-in: the cycle's envelopes and chests, today's sign-in and the red envelope. */
export class Signin extends NoNetworkView<SigninProps, SigninState> {
  /**
   * True between mounting and unmounting; late replies and timers test it because `setState` must
   * not run for a screen that is gone.
   */
  private _mounted = false;
  /**
   * Progress of the knob's turn, from 0 at rest to 1 at the end; a successful load puts it back to
   * 0.
   */
  private _spin = new Animated.Value(0);
  /**
   * Reward timers still waiting to fire. Each one removes itself when it fires, so unmounting
   * cancels just those that are left.
   */
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Stays null when the screen mounts without a login, because mounting then returns before the
   * subscription.
   */
  private _unsubscribeFocus: (() => void) | null = null;

  constructor(props: SigninProps) {
    super(props);
    // `failure` starts as null, so with a user record in the store the header is drawn before the
    // first reply, with an empty grid below it.
    this.state = {
      failure: null,
      cells: [],
      balance: '',
      open: true,
      opened: false,
      reward: '0',
      envelopeVisible: false,
      rulesVisible: false,
      brokenVisible: false,
    };
  }

  /**
   * The mounted flag is set before anything is scheduled, since the delayed load reads it. Without
   * a login the method hands over to the login screen and returns, with no load and no focus
   * subscription.
   */
  componentDidMount() {
    super.componentDidMount();
    this._mounted = true;
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    this._onFirstShow();
    this._unsubscribeFocus = onFocusReturn(this.props.navigation, this._onFocusReturn);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this._mounted = false;
    // `forEach` hands over the timer as the first argument, the one `clearTimeout` reads.
    // Cancelling here keeps a reward that is still pending from starting another load.
    this._timers.forEach(clearTimeout);
    this._unsubscribeFocus?.();
  }

  /** The first-show routine, run again by "重新加载". */
  _onFirstShow() {
    // the balance shown comes with the user record; a start without one reads it
    if (!isRecord(this.props.user?.userinfo)) this.props.actions.user();
    // The load waits until the screen has settled, and the user may have gone back by then, so the
    // flag is tested when the callback runs and not when it is scheduled.
    whenSettled(() => this._mounted && this._load());
  }

  /**
   * The login may have ended while another screen was in front, so it is checked again. Otherwise
   * the envelope goes back to its closed face, ready for the next opening.
   */
  _onFocusReturn = () => {
    if (!session.isLoggedIn()) navigate('Auth');
    else this.setState({ opened: false });
  };

  /**
   * Requests the sign-in record. The first function lets a reply through or gives null for it, the
   * second takes the accepted state, and the third stores the failure text that replaces header
   * and grid.
   */
  _load = () => {
    this.props.actions.signofList(
      recordCallbacks(
        (reply) => {
          const state = isRecord(reply) ? (reply as SignState) : null;
          // Three conditions must hold: a record, readable balance and day figures, and at least
          // one readable day. A reply with `sign: []` therefore counts as unreadable instead of
          // drawing an empty grid.
          return state && numbersReadable(state, SIGN_STATE_FIGURES) && signCells(state.sign).length > 0
            ? state
            : null;
        },
        this._onSignState,
        (failure) => this._mounted && this.setState({ failure }),
      ),
    );
  };

  /**
   * The failure is cleared before the request, so the failure view disappears at once and comes
   * back only if the new load fails too.
   */
  _onReload = () => {
    this.setState({ failure: null });
    this._load();
  };

  /**
   * Copies an accepted reply into state. It leaves `opened` and `reward` alone, so the load that
   * follows a sign-in refreshes button and grid while the reward face stays up.
   */
  _onSignState = (state: SignState) => {
    if (!this._mounted) return;
    const cells = signCells(state.sign);
    // Setting the value directly also stops a running animation, which matters here because the
    // load after a sign-in can finish before the 2000 ms spin does.
    this._spin.setValue(0);
    this.setState({
      failure: null,
      cells,
      balance: shown(state.sign_balance),
      open: todayOpen(state.sign_status),
      brokenVisible: Number(state.sign_break) === 1,
    });
  };

  _onBack = () => this.props.navigation.goBack();

  _onRules = () => this.setState({ rulesVisible: true });
  _onCloseRules = () => this.setState({ rulesVisible: false });
  _onCloseBroken = () => this.setState({ brokenVisible: false });
  _onCloseEnvelope = () => this.setState({ envelopeVisible: false });

  /**
   * The button stays pressable after signing in, so the state is tested here. A press opens the
   * dialog and sends nothing; the request belongs to the knob inside it.
   */
  _onSignButton = () => {
    if (this.state.open) this.setState({ envelopeVisible: true });
  };

  /**
   * Sends the sign-in. The spin starts when the server has accepted, not on the tap; a refusal
   * shows a toast and leaves the closed face in place, so the knob can be tapped again.
   */
  _onOpenEnvelope = () =>
    this.props.actions.signofReceive({
      resolved: (reply: unknown) => {
        // The reply is untyped, so `money` is read only from an object; without it the reward
        // falls back to '0'.
        const money =
          typeof reply === 'object' && reply !== null ? (reply as { money?: unknown }).money : undefined;
        Animated.timing(this._spin, { toValue: 1, duration: SPIN_MS, useNativeDriver: false }).start();
        // From the accepted reply on: at 0 ms the knob starts turning, at 1500 ms the reward face
        // appears and the record is loaded again.
        const timer = setTimeout(() => {
          this._timers.delete(timer);
          if (!this._mounted) return;
          this.setState({ reward: shown(money, '0'), opened: true });
          // Reloading takes the new balance, the signed cell and the closed button from the server
          // instead of working them out here.
          this._load();
        }, OPEN_AFTER_MS);
        this._timers.add(timer);
      },
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });

  _renderHeader() {
    const { open, balance } = this.state;
    return (
      <ImageBackground
        source={ImageCatalog.signin_Header}
        style={styles.header}
        testID="signin-header"
        imageStyle={styles.headerPicture}
        resizeMode="stretch"
      >
        <Text style={styles.balanceLabel}>当前余额</Text>
        <Text style={styles.balance} testID="signin-balance">
          ¥{balance}
        </Text>
        <TouchableOpacity
          onPress={this._onSignButton}
          accessibilityRole="button"
          accessibilityLabel={open ? '立即签到' : '已签到'}
        >
          <ImageBackground
            source={open ? ImageCatalog.signin_Button : ImageCatalog.signin_Button_Enable}
            style={styles.signButton}
            resizeMode="stretch"
          >
            <Image
              source={open ? ImageCatalog.icon_signin_Button : ImageCatalog.icon_signin_Button_Enable}
              style={styles.signIcon}
              resizeMode="contain"
            />
            <Text style={[styles.signText, !open && styles.signedText]}>{open ? '立即签到' : '已签到'}</Text>
          </ImageBackground>
        </TouchableOpacity>
      </ImageBackground>
    );
  }

  /**
   * Draws one day. A null amount, as an unopened chest has, gives the "random" picture; once that
   * day is signed the cell carries its amount and shows it as "¥" text.
   */
  _renderCell(cell: SignCell) {
    // Two choices make four pictures: chest or envelope first, then open or closed by whether the
    // day is signed.
    const picture = cell.chest
      ? cell.signed
        ? ImageCatalog.icon_treasureChest_open
        : ImageCatalog.icon_treasureChest
      : cell.signed
        ? ImageCatalog.icon_redEnvelope_open
        : ImageCatalog.icon_redEnvelope;
    return (
      <View
        key={cell.key}
        style={styles.cell}
        accessibilityLabel={`第${cell.day}天${cell.signed ? '已签到' : '未签到'}`}
      >
        <Text style={[styles.day, cell.signed && styles.daySigned]}>第{cell.day}天</Text>
        <Image source={picture} style={styles.cellPicture} resizeMode="contain" />
        {cell.amount === null ? (
          <Image source={ImageCatalog.icon_signin_random} style={styles.random} resizeMode="contain" />
        ) : (
          <Text style={[styles.amount, cell.signed && styles.amountSigned]}>¥{cell.amount}</Text>
        )}
      </View>
    );
  }

  /**
   * Fifteen cells give three rows of five, each cell 100 / 5 = 20% wide, so a shorter last row
   * keeps its cells aligned to the left. Row indexes serve as keys because the rows keep the
   * reply's order.
   */
  _renderGrid() {
    return (
      <View style={styles.grid}>
        {signRows(this.state.cells).map((row, index) => (
          <View key={index} style={styles.gridRow}>
            {row.map((cell) => this._renderCell(cell))}
          </View>
        ))}
      </View>
    );
  }

  /**
   * Gives the body of one dialog in its two states, so the change from knob to reward happens
   * inside the open dialog without closing it.
   */
  _renderEnvelopeFace() {
    if (this.state.opened) {
      return (
        <ImageBackground
          source={ImageCatalog.open_redEnvelope_bg}
          style={styles.envelope}
          resizeMode="stretch"
        >
          <Text style={styles.rewardAmount} testID="signin-reward">
            ¥{this.state.reward}
          </Text>
          <Image
            source={ImageCatalog.icon_redEnvelope_complete}
            style={styles.complete}
            resizeMode="contain"
          />
          <Text style={styles.successTitle}>签到成功</Text>
          <Text style={styles.successText}>今日奖励{this.state.reward}元已存入余额</Text>
        </ImageBackground>
      );
    }
    // Progress 0, 0.5 and 1 give -360, 0 and 360 degrees: two full turns that start and end facing
    // front, so the reset to 0 causes no visible jump.
    const rotateY = this._spin.interpolate({ inputRange: [0, 1], outputRange: ['-360deg', '360deg'] });
    return (
      <ImageBackground source={ImageCatalog.redEnvelope_bg} style={styles.envelope} resizeMode="stretch">
        <Text style={styles.congrats}>恭喜!</Text>
        <Text style={styles.congratsText}>今日签到获得现金奖励</Text>
        <TouchableOpacity onPress={this._onOpenEnvelope} accessibilityRole="button" accessibilityLabel="开">
          <Animated.Image
            source={ImageCatalog.button_open_redEnvelope}
            style={[styles.openButton, { transform: [{ rotateY }] }]}
          />
        </TouchableOpacity>
      </ImageBackground>
    );
  }

  /**
   * The common frame of the three dialogs. The veil comes before the body, so the body lies on top
   * and a tap beside it closes the dialog; the system's back request uses the same `onClose`.
   */
  _renderDialog(visible: boolean, name: string, onClose: () => void, body: React.ReactNode) {
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={onClose}
        accessibilityLabel={name}
      >
        <View style={styles.dialogRoot}>
          <TouchableWithoutFeedback onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭">
            <View style={styles.veil} />
          </TouchableWithoutFeedback>
          {body}
        </View>
      </Modal>
    );
  }

  _renderRules() {
    return (
      <View style={styles.centre}>
        <View style={styles.box}>
          <Image source={ImageCatalog.rules_image} style={styles.boxPicture} resizeMode="contain" />
          {SIGN_RULES.map((rule, index) => (
            <Text key={rule} style={styles.rule}>
              {index + 1}.{rule}
            </Text>
          ))}
        </View>
        <TouchableOpacity
          onPress={this._onCloseRules}
          accessibilityRole="button"
          accessibilityLabel="关闭规则"
        >
          <Image source={ImageCatalog.alert_exit} style={styles.exit} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * "继续签到" just closes this dialog; signing in still goes through the header button.
   */
  _renderBroken() {
    return (
      <View style={[styles.box, styles.brokenBox]}>
        <Image source={ImageCatalog.signin_Termination} style={styles.boxPicture} resizeMode="contain" />
        <Text style={styles.brokenTitle}>您已断签</Text>
        <Text style={styles.brokenText}>将从首日开始签到</Text>
        <DebouncedButton
          width={200}
          height={40}
          backgroundColor={Theme.colors.mainFill}
          backgroundColorDown={Theme.colors.mainPressed}
          style={styles.continue}
          onPress={this._onCloseBroken}
          accessibilityLabel="继续签到"
        >
          <Text style={styles.continueText}>继续签到</Text>
        </DebouncedButton>
      </View>
    );
  }

  render() {
    // Being offline replaces the whole screen, navigation bar and dialogs included, and its reload
    // runs the same handler as the failure view.
    if (this._isOffline()) return this._renderNoNetwork(this._onReload);
    // Header and grid need both the store's user record and a load without failure. The dialogs do
    // not depend on this, so the rules can be read while the body is missing.
    const ready = isRecord(this.props.user?.userinfo) && this.state.failure === null;
    return (
      <View style={styles.container}>
        <NavigationBar
          title="签到"
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
          rightTitle="签到规则"
          rightAction={this._onRules}
        />
        {this.state.failure !== null ? (
          <FailureView message={this.state.failure} onReload={this._onReload} />
        ) : null}
        {ready ? (
          <ScrollView style={styles.scroll}>
            {this._renderHeader()}
            {this._renderGrid()}
          </ScrollView>
        ) : null}
        {this._renderDialog(
          this.state.envelopeVisible,
          this.state.opened ? '签到成功' : '今日签到获得现金奖励',
          this._onCloseEnvelope,
          this._renderEnvelopeFace(),
        )}
        {this._renderDialog(this.state.rulesVisible, '签到规则', this._onCloseRules, this._renderRules())}
        {this._renderDialog(this.state.brokenVisible, '您已断签', this._onCloseBroken, this._renderBroken())}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Signin,
  // The component reads the user record from the `user` prop to decide whether the body may be
  // drawn; the sign-in record itself stays in component state and does not go through the store.
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  scroll: { flex: 1 },
  header: { aspectRatio: 1.785, alignItems: 'center', justifyContent: 'center' },
  // the band spans the window and the picture the band (a picture not sized keeps its file's size)
  headerPicture: { width: '100%', height: '100%' },
  balanceLabel: { fontSize: Theme.fontSize.small, color: Theme.colors.textOnMain },
  balance: {
    marginTop: Theme.space.xs,
    fontSize: Theme.fontSize.amount,
    fontWeight: 'bold',
    color: Theme.colors.textOnMain,
  },
  signButton: {
    marginTop: Theme.space.lg,
    width: 238,
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signIcon: { width: 22, height: 22, marginRight: Theme.space.sm },
  signText: { fontSize: Theme.fontSize.heading, fontWeight: 'bold', color: Theme.colors.textMain },
  signedText: { color: Theme.colors.textSecondary },
  grid: { padding: Theme.space.base },
  gridRow: { flexDirection: 'row' },
  cell: { width: `${100 / CELLS_PER_ROW}%`, alignItems: 'center', paddingVertical: Theme.space.md },
  day: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  daySigned: { color: Theme.colors.text },
  cellPicture: { width: 44, height: 44, marginVertical: Theme.space.xs },
  random: { width: 30, height: 16 },
  amount: { fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  amountSigned: { color: Theme.colors.price },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.colors.veilDark,
  },
  centre: { alignItems: 'center' },
  envelope: { width: 280, height: 380, alignItems: 'center', paddingTop: 60 },
  congrats: { fontSize: Theme.fontSize.display, fontWeight: 'bold', color: Theme.colors.textGold },
  congratsText: { marginTop: Theme.space.base, fontSize: Theme.fontSize.label, color: Theme.colors.textGold },
  openButton: { marginTop: 60, width: 96, height: 96 },
  rewardAmount: {
    marginTop: Theme.space.base,
    fontSize: Theme.fontSize.hero,
    fontWeight: 'bold',
    color: Theme.colors.price,
  },
  complete: { marginTop: Theme.space.wide, width: 40, height: 40 },
  successTitle: {
    marginTop: 95,
    fontSize: Theme.fontSize.heading,
    fontWeight: 'bold',
    color: Theme.colors.textGold,
  },
  successText: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.small, color: Theme.colors.textGold },
  box: {
    width: 270,
    height: 250,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.surface,
    padding: Theme.space.xl,
    alignItems: 'center',
  },
  brokenBox: { justifyContent: 'center' },
  boxPicture: { width: 120, height: 60, marginBottom: Theme.space.md },
  rule: {
    alignSelf: 'stretch',
    fontSize: Theme.fontSize.small,
    lineHeight: 20,
    color: Theme.colors.textSecondary,
    marginTop: Theme.space.xs,
  },
  exit: { marginTop: Theme.space.xxl, width: 36, height: 36 },
  brokenTitle: { fontSize: Theme.fontSize.titleLarge, fontWeight: 'bold', color: Theme.colors.textMain },
  brokenText: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  continue: { marginTop: 18, borderRadius: Theme.radius.pill },
  continueText: { fontSize: Theme.fontSize.label, color: Theme.colors.textOnMain },
});
