/*
 * Shows one order and offers paying, cancelling, confirming receipt, after-sales requests and
 * parcel tracking. It first draws what the route handed over, then replaces that with the record
 * read on mount. Coming back to the screen, or a completed cancel or confirm, reads the order
 * again and marks the store's order list for patching, which componentDidUpdate does once the new
 * record is in state. A failed read hides the order behind a message with a reload. Status,
 * amounts, parcels and address text are worked out in orderRules, and the render methods lay out
 * the results.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { SystemAlert } from '../../platform/systemAlert';
import { connectScreen, type RootState } from '../../services';
import type { GoodsGroup, OrderDetailReply, OrderedGoods, OrderRecord } from '../../services/order/types';
import { isRecord } from '../../services/pick';
import { listOf } from '../../services/records';
import type { AddressRecord, OrderListRecord } from '../../services/user/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import FailureView from '../../widgets/FailureView';
import NavigationBar from '../../widgets/NavigationBar';
import { recordCallbacks } from '../../widgets/recordLoad';
import { onFocusReturn } from '../shared/focusReturn';
import CopyRow from './CopyRow';
import { actionFailureText } from './failures';
import OrderGoodsView, { RemarkLine } from './OrderGoodsView';
import {
  addressLine,
  afterSalesButton,
  amountLines,
  goodsGroupsOf,
  OrderState,
  patchesFor,
  provisionalDetail,
  statusLabel,
  statusOf,
  trackingOf,
} from './orderRules';
import type { OrderScreenProps } from './screenTypes';
import { isOrderReadable } from '../shared/replyChecks';

interface DetailStateProps {
  orderList: OrderListRecord;
}

type UserOrderDetailProps = OrderScreenProps<'UserOrderDetail', DetailStateProps>;

/**
 * currentorder outlives a failure: the record stays in state while the failure text is shown, so a
 * later re-read still has its order_sn to go by.
 */
interface UserOrderDetailState {
  currentorder: OrderRecord;
  /** Why the order could not be read; the screen then shows no order and no actions. */
  failure: string | null;
}

/**
 * The values double as keys of props.actions in _change, so a new member needs an action of the
 * same name that takes order_id, resolved and rejected.
 */
type OrderChange = 'cancelorder' | 'confirmorder';

/** One order of the signed-in user: its head, address, goods parcel by parcel, amounts and actions. */
export class UserOrderDetail extends React.Component<UserOrderDetailProps, UserOrderDetailState> {
  /** Set by every re-read; the next drawing copies the order into the store's order list. */
  private _patchStore = false;
  /**
   * Replies can arrive after the screen has gone; callbacks that set state or read again check
   * this first.
   */
  private _mounted = false;
  private _removeFocus: (() => void) | null = null;

  constructor(props: UserOrderDetailProps) {
    super(props);
    this.state = { currentorder: provisionalDetail(props.route.params?.order), failure: null };
    Zhugeio.track('打开_订单详情', {});
  }

  /**
   * The first read passes false for patchStore, so opening the screen leaves the store's list
   * alone.
   */
  componentDidMount() {
    this._mounted = true;
    this._read(this.props.route.params?.order_sn, false);
    // a return to the screen (from paying, an after-sales request, the tracking) reads the order again
    this._removeFocus = onFocusReturn(this.props.navigation, () => this._reread());
  }

  componentWillUnmount() {
    this._mounted = false;
    this._removeFocus?.();
  }

  /**
   * Copies a re-read order into the store's list. This waits for the update because currentorder
   * is the new record only once setState has been applied. While order_list is not an array the
   * mark stays set, so a later update can still do the copying.
   */
  componentDidUpdate() {
    if (!this._patchStore) return;
    let list = this.props.orderList;
    if (!Array.isArray(list?.order_list)) return;
    // Cleared before the loop because updateOrderInArray can change the orderList prop and bring
    // another update here, which would patch again if the mark were still set.
    this._patchStore = false;
    for (const change of patchesFor(list.order_list, this.state.currentorder)) {
      // Each change builds on the list the previous action returned. With two changes, the second
      // starts from the first one's payload; starting both from the same list could lose the
      // first. An action without a payload leaves the list as it was.
      list = this.props.actions.updateOrderInArray(list, change).payload ?? list;
    }
  }

  /**
   * Fetches the order and puts it into state. An order_sn that is missing, empty or not a string
   * ends here with a failure text and no request.
   */
  _read(orderSn: unknown, patchStore: boolean) {
    if (typeof orderSn !== 'string' || orderSn === '') {
      this.setState({ failure: '订单不存在' });
      return;
    }
    this.props.actions.showorder({
      order_sn: orderSn,
      ...recordCallbacks(
        (reply) => {
          // A reply is usable if orderinfo is a record, has an order_sn and passes
          // isOrderReadable. For { orderinfo: {} } the order_sn is undefined, so the result is
          // null.
          const info = isRecord(reply) ? (reply as OrderDetailReply).orderinfo : undefined;
          return isRecord(info) && info.order_sn !== undefined && isOrderReadable(info) ? info : null;
        },
        (orderinfo: OrderRecord) => {
          if (!this._mounted) return;
          // Raised before setState so that the update it causes finds the mark. A plain read does
          // not lower it, so a patch still waiting for its list is kept.
          if (patchStore) this._patchStore = true;
          this.setState({ currentorder: orderinfo, failure: null });
        },
        (failure) => this._mounted && this.setState({ failure }),
      ),
    });
  }

  /**
   * Clearing the failure brings the order in state back on screen while the read runs. Unlike
   * _reread, this goes by the route's order_sn and does not patch the store.
   */
  _onReload = () => {
    this.setState({ failure: null });
    this._read(this.props.route.params?.order_sn, false);
  };

  /**
   * Also handed to the pay screen as payback, so it may be called with an argument: a non-empty
   * string is used as the order_sn, anything else falls back to the order on screen. _reread('A1')
   * reads A1, _reread() reads currentorder's.
   */
  _reread = (orderSn?: unknown) =>
    this._read(
      typeof orderSn === 'string' && orderSn !== '' ? orderSn : this.state.currentorder.order_sn,
      true,
    );

  _onBack = () => this.props.navigation.goBack();

  /**
   * Passes _reread along as payback; being an arrow field, it stays bound to this instance when
   * called from elsewhere.
   */
  _onPay = () => {
    const order = this.state.currentorder;
    Zhugeio.track('点击_订单详情去支付', { 订单ID: order.order_id });
    navigate('Order', { isRequest: false, order_sn: order.order_sn, order, payback: this._reread });
  };

  /**
   * The event is sent once the cancel has gone through and before the re-read, so order_id still
   * comes from the order that was cancelled.
   */
  _onCancel = () =>
    this._change('cancelorder', '取消订单失败。', () =>
      Zhugeio.track('状态_取消订单', { 订单ID: this.state.currentorder.order_id }),
    );

  _onConfirm = () => this._change('confirmorder', '确认收货失败。');

  /**
   * Shared path of cancel and confirm. On success it runs done and then reads the order again, so
   * the new status comes from the server and is not set locally. On rejection the order in state
   * stays as it was and an alert is shown.
   */
  _change(change: OrderChange, failedText: string, done?: () => void) {
    this.props.actions[change]({
      order_id: this.state.currentorder.order_id ?? '',
      resolved: () => {
        done?.();
        if (this._mounted) this._reread();
      },
      rejected: (failure: unknown) => SystemAlert.alert('订单', actionFailureText(failedText, failure)),
    });
  }

  /**
   * UserOrderReturn compares type with 'entry': that value opens the form for the return parcel's
   * tracking number, and '' opens the after-sales request.
   */
  _onAfterSales(goods: OrderedGoods, type: '' | 'entry') {
    navigate('UserOrderReturn', { order: this.state.currentorder, goods, type });
  }

  _onLogistics(shippingSn: string) {
    navigate('Logistics', { shipping_sn: shippingSn, orderdetail: this.state.currentorder });
  }

  /**
   * An address that is not a record becomes {}, so name and phone fall back to empty text instead
   * of throwing.
   */
  _renderHead(order: OrderRecord) {
    const address: AddressRecord = isRecord(order.address) ? order.address : {};
    return (
      <View style={styles.block}>
        <View style={styles.headRow}>
          <CopyRow label="订单编号：" value={order.order_sn ?? ''} copiedText="订单编号已复制" />
          <Text style={styles.status}>{statusLabel(order)}</Text>
        </View>
        <Text style={styles.headText}>下单时间：{order.add_time_str ?? ''}</Text>
        <View style={styles.address}>
          <Image source={ImageCatalog.icon_order_address} style={styles.addressIcon} resizeMode="contain" />
          <View style={styles.addressBody}>
            <Text style={styles.consignee}>
              {address.realname ?? ''}
              {'  '}
              {address.mobile ?? ''}
            </Text>
            <Text style={styles.addressText}>{addressLine(order)}</Text>
          </View>
        </View>
      </View>
    );
  }

  /**
   * afterSalesButton decides from the goods and the order's status whether there is a button at
   * all. active changes only the look; action decides whether it can be pressed, and null gives a
   * plain View with the same label.
   */
  _renderAfterSales(goods: OrderedGoods) {
    const button = afterSalesButton(goods, statusOf(this.state.currentorder));
    if (!button) return null;
    const style = [styles.afterSales, !button.active && styles.afterSalesInactive];
    const label = (
      <Text style={[styles.afterSalesText, !button.active && styles.inactiveText]}>{button.label}</Text>
    );
    const { action } = button;
    if (action === null) return <View style={style}>{label}</View>;
    return (
      <TouchableOpacity
        style={style}
        onPress={() => this._onAfterSales(goods, action === 'entry' ? 'entry' : '')}
        accessibilityRole="button"
        accessibilityLabel={button.label}
      >
        {label}
      </TouchableOpacity>
    );
  }

  /**
   * An arrow field because _renderOrder hands it straight to map, where a plain method would lose
   * this. Goods that are not records are dropped before keys are made, and the position in the key
   * keeps rows apart when rec_id is missing or repeated: two goods without one get '-0' and '-1'.
   */
  _renderGroup = (group: GoodsGroup, index: number) => {
    const tracking = trackingOf(group);
    return (
      <View key={`group-${index}`} style={styles.block} testID="order-parcel">
        {listOf<OrderedGoods>(group.goods_info)
          .filter(isRecord)
          .map((goods, at) => (
            <OrderGoodsView key={`${String(goods.rec_id ?? '')}-${at}`} goods={goods}>
              <RemarkLine remark={goods.remark} right={this._renderAfterSales(goods)} />
            </OrderGoodsView>
          ))}
        {tracking ? (
          <View style={styles.trackingRow}>
            <Text style={styles.carrier}>{tracking.carrier}</Text>
            <CopyRow
              label="快递单号："
              value={tracking.shippingSn}
              copiedText="快递单号已复制"
              style={styles.trackingCopy}
            />
            <TouchableOpacity
              style={styles.viewTracking}
              onPress={() => this._onLogistics(tracking.shippingSn)}
              accessibilityRole="button"
              accessibilityLabel="立即查看"
            >
              <Text style={styles.viewTrackingText}>立即查看</Text>
              <Image source={ImageCatalog.arrow} style={styles.arrow} resizeMode="contain" />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  };

  /**
   * The label is both the row's key and the test for the total's style, so amountLines has to give
   * distinct labels and spell '订单合计' exactly as here.
   */
  _renderAmounts(order: OrderRecord) {
    return (
      <View style={styles.block}>
        {amountLines(order).map((line) => (
          <View key={line.label} style={styles.amountRow}>
            <Text style={styles.amountLabel}>{line.label}</Text>
            <Text style={line.label === '订单合计' ? styles.total : styles.amountValue}>{line.value}</Text>
          </View>
        ))}
      </View>
    );
  }

  /**
   * Unpaid orders get cancel and pay, shipped ones get confirm receipt; any other status gives
   * null, so no bar takes up space.
   */
  _renderBottomBar(status: number) {
    if (status === OrderState.unpaid) {
      return (
        <View style={styles.bottomBar}>
          <DebouncedButton width={84} height={30} style={styles.outlined} onPress={this._onCancel}>
            <Text style={styles.outlinedText}>取消订单</Text>
          </DebouncedButton>
          <DebouncedButton
            width={84}
            height={30}
            backgroundColor={Theme.colors.mainFill}
            onPress={this._onPay}
          >
            <Text style={styles.filledText}>立即支付</Text>
          </DebouncedButton>
        </View>
      );
    }
    if (status === OrderState.shipped) {
      return (
        <View style={styles.bottomBar}>
          <DebouncedButton
            width={84}
            height={30}
            backgroundColor={Theme.colors.mainFill}
            onPress={this._onConfirm}
          >
            <Text style={styles.filledText}>确认收货</Text>
          </DebouncedButton>
        </View>
      );
    }
    return null;
  }

  /**
   * The navigation bar is drawn in both cases, so the user can go back even when the order could
   * not be read.
   */
  render() {
    const order = this.state.currentorder;
    return (
      <View style={styles.container} testID="order-detail">
        <NavigationBar title="订单详情" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        {this.state.failure !== null ? (
          <FailureView message={this.state.failure} onReload={this._onReload} />
        ) : (
          this._renderOrder(order)
        )}
      </View>
    );
  }

  _renderOrder(order: OrderRecord) {
    return (
      <>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {this._renderHead(order)}
          {goodsGroupsOf(order).map(this._renderGroup)}
          {this._renderAmounts(order)}
        </ScrollView>
        {this._renderBottomBar(statusOf(order))}
      </>
    );
  }
}

/**
 * A change of state.user.order updates this screen and so runs componentDidUpdate, where a waiting
 * patch can then be done.
 */
export default connectScreen({
  LayoutComponent: UserOrderDetail,
  mapStateToProps: (state: RootState): DetailStateProps => ({ orderList: state.user.order }),
});

/**
 * Declared after the class, which works because the render methods read it after the module has
 * loaded. The bottom bar adds APP_Bottom to both height and bottom padding: with an inset of 34 it
 * is 84 high and the buttons keep about 50.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  scroll: { flex: 1 },
  content: { paddingBottom: Theme.space.lg },
  block: { marginTop: Theme.space.md, backgroundColor: Theme.colors.surface },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
    paddingTop: Theme.space.lg,
  },
  status: { marginLeft: Theme.space.base, fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  headText: {
    paddingHorizontal: Theme.leftSpacing,
    paddingTop: Theme.space.md,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textSecondary,
  },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Theme.leftSpacing,
    marginTop: Theme.space.base,
    paddingTop: Theme.space.base,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  addressIcon: { width: 18, height: 18 },
  addressBody: { flex: 1, marginLeft: Theme.space.base },
  consignee: { fontSize: Theme.fontSize.body, fontWeight: 'bold', color: Theme.colors.text },
  addressText: {
    marginTop: Theme.space.xs,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textSecondary,
    lineHeight: 18,
  },
  afterSales: {
    marginLeft: Theme.space.md,
    paddingHorizontal: Theme.space.md,
    height: 24,
    justifyContent: 'center',
    borderRadius: Theme.radius.xl,
    borderWidth: 1,
    borderColor: Theme.mainColor,
  },
  afterSalesInactive: { borderColor: Theme.colors.borderMuted },
  afterSalesText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
  inactiveText: { color: Theme.colors.textQuiet },
  trackingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.base,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  carrier: { marginRight: Theme.space.sm, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  trackingCopy: { flex: 1 },
  viewTracking: { flexDirection: 'row', alignItems: 'center', marginLeft: Theme.space.md },
  viewTrackingText: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  arrow: { width: 12, height: 12, marginLeft: Theme.space.xxs },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.md,
  },
  amountLabel: { fontSize: Theme.fontSize.small, color: Theme.colors.textSecondary },
  amountValue: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  total: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.price },
  bottomBar: {
    height: 50 + Theme.window.APP_Bottom,
    paddingBottom: Theme.window.APP_Bottom,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  outlined: { marginRight: Theme.space.base, borderWidth: 1, borderColor: Theme.colors.borderStrong },
  outlinedText: { fontSize: Theme.fontSize.small, color: Theme.colors.textSecondary },
  filledText: { fontSize: Theme.fontSize.small, color: Theme.colors.textOnMain },
});
