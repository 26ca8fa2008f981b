/*
 * Draws the shop dashboard: two balances with a withdraw button, three totals and rows leading to
 * further screens. The record is requested on mount and again when focus returns, but the figures
 * are drawn from the store's record in the shop prop, not from the reply. State holds just the
 * failure reason and which dialog is open. Figures appear only when there is no failure and the
 * record itself passes the check. A successful withdrawal asks for the record again and then opens
 * its dialog.
 */
import React from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import type { PlainRouteName } from '../../core/shell/navigation/routeTable';
import { Zhugeio } from '../../platform/analytics';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { ShopRecord } from '../../services/shop/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import NavigationBar from '../../widgets/NavigationBar';
import { TOAST_MS } from '../shared/feedback';
import { onFocusReturn, type FocusEvents } from '../shared/focusReturn';
import { ShopRulesDialog, WithdrawalDoneDialog } from './ShopDialogs';
import { hasNothingToWithdraw, moneyText } from './shopMoney';
import ShopSettingRow from './ShopSettingRow';
import { isRecord } from '../../services/pick';
import FailureView from '../../widgets/FailureView';
import { recordCallbacks, storeReply } from '../../widgets/recordLoad';
import { isShopReadable } from '../shared/replyChecks';
import { FAILURE_TEXTS } from '../../widgets/failureReason';

interface StateProps {
  shop: ShopRecord;
}

export type ShopsProps = ScreenProps<StateProps> & { navigation: FocusEvents & { goBack(): void } };

interface ShopsState {
  rulesVisible: boolean;
  doneVisible: boolean;
  /** Why the shop record could not be read; no figures and no withdrawal are offered then. */
  failure: string | null;
}

/**
 * One row of the menu. The route type is limited to plain routes because _onEntry navigates
 * without any params.
 */
interface Entry {
  label: string;
  icon: ImageSourcePropType;
  route: PlainRouteName;
  event: string;
}

/**
 * Rows appear in this order. The route doubles as the React key in _renderEntry, so two entries
 * must not share one.
 */
const ENTRIES: readonly Entry[] = [
  { label: '商品管理', icon: ImageCatalog.icon_shop_goods, route: 'ShopofGoods', event: '点击_店铺商品管理' },
  {
    label: '顾客订单',
    icon: ImageCatalog.icon_shop_order,
    route: 'ShopofOrders',
    event: '点击_店铺顾客订单',
  },
  {
    label: '我的顾客',
    icon: ImageCatalog.icon_shop_customers,
    route: 'ShopofCustomer',
    event: '点击_店铺我的顾客',
  },
  {
    label: '售后处理',
    icon: ImageCatalog.icon_shop_aftersales,
    route: 'ShopOrderofAftersales',
    event: '点击_店铺售后处理',
  },
  {
    label: '提现记录',
    icon: ImageCatalog.icon_shop_withdrawal,
    route: 'WithdrawalRecord',
    event: '点击_店铺提现记录',
  },
  {
    label: '店铺个人信息',
    icon: ImageCatalog.icon_shop_userinfo,
    route: 'ShopofInfo',
    event: '点击_店铺个人信息',
  },
];

/**
 * Must equal the route of the "售后处理" entry: _renderEntry compares the two to decide which row
 * carries the waiting count. If they drift apart, the count disappears without an error.
 */
const AFTER_SALES_ROUTE = 'ShopOrderofAftersales';

/** The shop's money, what it means, one-step withdrawal and the way to the shop's management screens. */
export class Shops extends React.Component<ShopsProps, ShopsState> {
  /**
   * With failure null at the start, the first render depends on the record already in the store: a
   * readable one is drawn at once, while the request is still running.
   */
  state: ShopsState = { rulesVisible: false, doneVisible: false, failure: null };
  /**
   * Checked before setState in callbacks that may arrive after the screen has gone.
   */
  private _mounted = false;
  private _unsubscribeFocus: (() => void) | null = null;

  componentDidMount() {
    // Set before the first read, since the callbacks of _readShop drop their result while this is
    // false.
    this._mounted = true;
    this._readShop();
    this._unsubscribeFocus = onFocusReturn(this.props.navigation, this._readShop);
  }

  /** Reads the shop record; a failed or unreadable reply shows its reason instead of any figure. */
  _readShop = () => {
    // The first function passes a reply on only when it is a record with readable figures and
    // gives null otherwise. The other two set the state: success clears an earlier reason, so a
    // reload can bring the figures back, and failure stores the new one.
    const { resolved, rejected } = recordCallbacks(
      (reply) => (isRecord(reply) && isShopReadable(reply) ? reply : null),
      () => this._mounted && this.setState({ failure: null }),
      (failure) => this._mounted && this.setState({ failure }),
    );
    // Both handlers go into one then call, so rejected handles a failed read but not an error
    // thrown inside resolved.
    storeReply(this.props.actions.shop()).then(resolved, rejected);
  };

  componentWillUnmount() {
    this._mounted = false;
    this._unsubscribeFocus?.();
  }

  _onBack = () => this.props.navigation.goBack();

  _onShowRules = () => this.setState({ rulesVisible: true });

  _onCloseRules = () => this.setState({ rulesVisible: false });

  _onCloseDone = () => this.setState({ doneVisible: false });

  _onWithdraw = () => {
    // Stops before any request: a balance of 0, "0" or "0.00" gives the toast, while "752.50" goes
    // on to the withdrawal.
    if (hasNothingToWithdraw(this.props.shop.balance)) {
      ShortToast.show('没有可提现的余额', TOAST_MS);
      return;
    }
    // No amount is sent; the record carries the two callbacks and nothing else.
    this.props.actions.Withdrawal({
      resolved: () => {
        // The balance on screen predates the withdrawal, so the record is requested again. This
        // happens even if the screen has gone, because only the setState after it depends on being
        // mounted.
        this.props.actions.shop();
        if (this._mounted) this.setState({ doneVisible: true });
      },
      // A toast rather than the failure state, so the figures stay on screen and the user can
      // press again.
      rejected: () => ShortToast.show('提现失败', TOAST_MS),
    });
  };

  _onEntry = (entry: Entry) => {
    Zhugeio.track(entry.event, {});
    navigate(entry.route);
  };

  /**
   * The right column has no button, so an empty view of the same height, 24, takes its place and
   * keeps the two columns level.
   */
  _renderBalances() {
    const { shop } = this.props;
    return (
      <View style={styles.balances}>
        <View style={styles.balanceColumn}>
          <Text style={styles.balanceLabel}>可提现</Text>
          <Text style={styles.balanceAmount} accessibilityLabel={`可提现${moneyText(shop.balance)}`}>
            {moneyText(shop.balance)}
          </Text>
          <DebouncedButton
            width={80}
            height={24}
            backgroundColor={Theme.colors.mainFill}
            onPress={this._onWithdraw}
          >
            <Text style={styles.withdrawText}>提现</Text>
          </DebouncedButton>
        </View>
        <View style={styles.balanceColumn}>
          <Text style={styles.balanceLabel}>冻结中</Text>
          <Text style={styles.balanceAmount} accessibilityLabel={`冻结中${moneyText(shop.freezing_balance)}`}>
            {moneyText(shop.freezing_balance)}
          </Text>
          <View style={styles.buttonSpace} />
        </View>
      </View>
    );
  }

  /**
   * The amount is unknown because moneyText does the formatting. The outer label joins caption and
   * amount for screen readers, and last drops the dividing line on the right edge.
   */
  _renderFigure(amount: unknown, label: string, last = false) {
    return (
      <View
        style={[styles.figure, !last && styles.figureRule]}
        accessibilityLabel={`${label}${moneyText(amount)}`}
      >
        <Text style={styles.figureAmount}>{moneyText(amount)}</Text>
        <Text style={styles.figureLabel}>{label}</Text>
      </View>
    );
  }

  /**
   * The waiting count is drawn for the after-sales row alone, and a missing after_sale shows as 0.
   */
  _renderEntry = (entry: Entry) => (
    <ShopSettingRow
      key={entry.route}
      label={entry.label}
      icon={entry.icon}
      onPress={() => this._onEntry(entry)}
      right={
        entry.route === AFTER_SALES_ROUTE ? (
          <Text style={styles.waiting}>
            未处理：<Text style={styles.waitingCount}>{String(this.props.shop.after_sale ?? 0)}</Text>
          </Text>
        ) : null
      }
    />
  );

  /**
   * Either a failed read or an unreadable record replaces the figures. With failure null and a
   * balance of "abc", the message falls back to FAILURE_TEXTS.data. The dialogs sit outside this
   * choice, so the rules can be opened without figures and the success dialog survives a failed
   * re-read.
   */
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar
          title="我的店铺"
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
          rightTitle="规则说明"
          rightAction={this._onShowRules}
        />
        {this.state.failure !== null || !isShopReadable(this.props.shop) ? (
          <FailureView message={this.state.failure ?? FAILURE_TEXTS.data} onReload={this._readShop} />
        ) : (
          this._renderShop()
        )}
        <ShopRulesDialog visible={this.state.rulesVisible} onClose={this._onCloseRules} />
        <WithdrawalDoneDialog visible={this.state.doneVisible} onClose={this._onCloseDone} />
      </View>
    );
  }

  /**
   * Called only after render has found the record readable; the check is not repeated here.
   */
  _renderShop() {
    const { shop } = this.props;
    return (
      <ScrollView>
        <View style={styles.panel}>
          {this._renderBalances()}
          <View style={styles.figures}>
            {this._renderFigure(shop.sale_balance, '总销售额')}
            {this._renderFigure(shop.back_balance, '总代购费')}
            {this._renderFigure(shop.draw_balance, '已提取金额', true)}
          </View>
        </View>
        <View style={styles.entries}>{ENTRIES.map(this._renderEntry)}</View>
      </ScrollView>
    );
  }
}

export default connectScreen({
  LayoutComponent: Shops,
  // ShopofInfo and WithdrawalRecord select the same record, so the three screens draw from one
  // copy in the store.
  mapStateToProps: (state: RootState): StateProps => ({ shop: state.shops.shops }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  panel: { backgroundColor: Theme.colors.surface, paddingTop: Theme.space.xxl },
  balances: { flexDirection: 'row' },
  balanceColumn: { flex: 1, alignItems: 'center' },
  balanceLabel: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  balanceAmount: {
    marginVertical: Theme.space.md,
    fontSize: Theme.fontSize.display,
    fontWeight: 'bold',
    color: Theme.colors.price,
  },
  withdrawText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textOnMain },
  buttonSpace: { height: 24 },
  figures: {
    flexDirection: 'row',
    marginTop: Theme.space.xxl,
    paddingVertical: Theme.space.gutter,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureRule: { borderRightWidth: 0.5, borderRightColor: Theme.colors.divider },
  figureAmount: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  figureLabel: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  entries: { marginTop: Theme.space.base },
  waiting: { fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  waitingCount: { color: Theme.colors.textMain },
});
