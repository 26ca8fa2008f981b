/*
 * Lists the account's balance entries page by page under a header with the current balance and two
 * ways on, top-up and withdrawal. The rows come through the paging base class, which asks for
 * pages via `_request`, while the balance figure comes from the store's user, so a refresh has to
 * renew both. Top-up navigates directly. Withdrawal first passes a confirm dialog, then WeChat's
 * authorisation, then a server call with the code obtained, and the withdrawal screen opens only
 * when that call succeeds.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { ShortToast } from '../../platform/toast';
import { WeChat, WX_SUCCESS, WX_USER_CANCELLED, errCodeOf } from '../../platform/wechat';
import { connectScreen, type RootState } from '../../services';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import FilledNavigationBar from '../../widgets/FilledNavigationBar';
import { startPaging, type PageState } from '../../widgets/paging';
import { onFocusReturn } from '../shared/focusReturn';
import { withdrawalStatus } from './balanceRows';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { shown, type AccountScreenProps, type UserStateProps } from './screenTypes';
import { failureText, TOAST_MS } from '../shared/feedback';

/**
 * Every field is optional and the numeric ones may come as strings, so rows pass values through
 * `shown` instead of printing them directly.
 */
export interface BalanceEntry {
  ctype?: number | string;
  ctype_val?: string;
  add_time?: string;
  amount?: string | number;
  status?: number | string;
  ext_info?: string;
}

export type BalanceProps = AccountScreenProps<'Balance'>;

type BalanceState = PageState<BalanceEntry>;

/** The balance and its history, with the review state of withdrawals; the way to top-up and withdrawal. */
export class Balance extends PagedScreen<BalanceProps, BalanceEntry, BalanceState> {
  protected _rowFigures = ['amount'];
  /**
   * Handle to the confirm dialog, which is opened and closed by calling its `show` and `hide`
   * rather than through state.
   */
  private _authorise = React.createRef<ConfirmAlert>();
  /**
   * Set on mount and called on unmount; null until then.
   */
  private _unsubscribeFocus: (() => void) | null = null;

  constructor(props: BalanceProps) {
    super(props);
    // The state is exactly the base class's paging state; this screen adds no fields of its own to
    // it.
    this.state = startPaging<BalanceEntry>();
  }

  componentDidMount() {
    // The base class has mount and unmount work of its own, so both overrides must keep their
    // `super` call.
    super.componentDidMount();
    // Back from a top-up or a withdrawal: the balance and the history have moved.
    this._unsubscribeFocus = onFocusReturn(this.props.navigation, () => {
      // Two separate sources: `user()` is for the figure in the header, which is read from the
      // store, and the header refresh is for the rows. Dropping either would leave the screen
      // showing an old balance beside new rows, or the reverse.
      this.props.actions.user();
      this._onHeaderRefresh();
    });
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    // Ends the focus subscription, so that a later return of focus does not start requests for an
    // unmounted screen.
    this._unsubscribeFocus?.();
  }

  /**
   * Supplies the paging base class with its data source. The outcome goes back only through the
   * two callbacks, so both must be handed on to the action.
   */
  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    this.props.actions.balance({ page, resolved, rejected });
  }

  _onBack = () => this.props.navigation.goBack();

  _onTopup = () => {
    Zhugeio.track('点击_余额充值', {});
    navigate('Topup');
  };

  /**
   * Only opens the dialog; the WeChat request starts from its confirm button, in `_onAuthorise`.
   */
  _onWithdraw = () => this._authorise.current?.show();

  /** Withdrawals go to the WeChat wallet: the user authorises WeChat first. */
  _onAuthorise = () => {
    // The dialog closes before WeChat is asked, so every outcome, the toasts included, appears
    // without it on top.
    this._authorise.current?.hide();
    WeChat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')
      .then((result) => {
        // The phone binding resolves even when authorisation fails, with the reason in `errCode`,
        // so the result must be checked here. Throwing it sends it to the `catch` below, where
        // `errCodeOf` reads the code back: -2 gives the cancelled text and -1 the failed one. A
        // result of 0 without a `code` also gives the failed text, because there is nothing to
        // send to the server.
        if (result.errCode !== WX_SUCCESS || !result.code) throw result;
        this.props.actions.weixinoauth({
          code: result.code,
          // The user is requested again before moving on, as the server call may have changed the
          // account's data. Navigation does not wait for that answer.
          resolved: () => {
            this.props.actions.user();
            navigate('Withdrawal');
          },
          // a WeChat account bound to another user, among others: the server says why
          rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
        });
      })
      .catch((error: unknown) =>
        ShortToast.show(
          errCodeOf(error) === WX_USER_CANCELLED ? '已取消授权登录' : '微信授权登录失败',
          TOAST_MS,
        ),
      );
  };

  /**
   * Entries carry no id, so the position serves as key. It is unique within the list, but after a
   * refresh the same key can stand for another entry, so rows should hold no state of their own.
   */
  _keyExtractor = (_item: BalanceEntry, index: number) => String(index);

  /**
   * `user` and `userinfo` may both be missing, for instance before the user is loaded, hence the
   * optional chaining down to the balance.
   */
  _renderHeader = () => (
    <View>
      <View style={styles.band}>
        <Text style={styles.bandLabel}>账户余额(元)</Text>
        <Text style={styles.bandBalance} testID="balance-amount">
          {shown(this.props.user?.userinfo?.balance, '0')}
        </Text>
      </View>
      {this._renderEntry('充值', this._onTopup)}
      {this._renderEntry('提现', this._onWithdraw)}
    </View>
  );

  /**
   * Shared by both entries; the label doubles as the accessible name, and the icon is the same for
   * each.
   */
  _renderEntry(label: string, onPress: () => void) {
    return (
      <TouchableOpacity
        style={styles.entry}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Image source={ImageCatalog.icon_me_balance} style={styles.entryIcon} resizeMode="contain" />
        <Text style={styles.entryText}>{label}</Text>
        <Image source={ImageCatalog.arrow} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
    );
  }

  _renderItem = ({ item, index }: { item: BalanceEntry; index: number }) => {
    // Gives the text and colour of the review state, or a falsy value for entries that have none;
    // the row then leaves the status line out.
    const status = withdrawalStatus(item);
    return (
      <View style={styles.row} testID={`balance-row-${index}`}>
        <View style={styles.rowLeft}>
          <Text style={styles.kind}>{shown(item.ctype_val)}</Text>
          <Text style={styles.time}>{shown(item.add_time)}</Text>
        </View>
        <View style={styles.rowRight}>
          <Text style={styles.amount}>{shown(item.amount)}</Text>
          {status ? <Text style={[styles.status, { color: status.color }]}>{status.text}</Text> : null}
        </View>
      </View>
    );
  };

  render() {
    return (
      <View style={styles.container}>
        <FilledNavigationBar title="我的余额" onBack={this._onBack} />
        {this._renderPagedList({
          style: styles.list,
          renderItem: this._renderItem,
          keyExtractor: this._keyExtractor,
          ListHeaderComponent: this._renderHeader,
        })}
        <ConfirmAlert
          ref={this._authorise}
          title="需要微信授权"
          confirmButtonText="去授权"
          confirmClick={this._onAuthorise}
        >
          <Text style={styles.authText}>提现将转入您的微信钱包，请先授权微信登录</Text>
        </ConfirmAlert>
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Balance,
  // Only the user comes from the store; the history rows live in the component's paging state.
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  list: { flex: 1 },
  band: {
    height: 120,
    backgroundColor: Theme.colors.mainFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandLabel: { fontSize: Theme.fontSize.caption, color: Theme.colors.textOnMain },
  bandBalance: {
    marginTop: Theme.space.md,
    fontSize: Theme.fontSize.amountLarge,
    fontWeight: 'bold',
    color: Theme.colors.textOnMain,
  },
  entry: {
    height: 48,
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  entryIcon: { width: 18, height: 18 },
  entryText: { flex: 1, marginLeft: Theme.space.md, fontSize: Theme.fontSize.body, color: Theme.colors.text },
  arrow: { width: 12, height: 12 },
  row: {
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.lg,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  rowLeft: { flex: 1 },
  rowRight: { alignItems: 'flex-end' },
  kind: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  time: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  amount: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  status: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption },
  authText: {
    marginTop: Theme.space.xl,
    paddingHorizontal: Theme.space.xxl,
    fontSize: Theme.fontSize.body,
    color: Theme.colors.textSecondary,
    textAlign: 'center',
  },
});
