/*
 * Shows one order before payment and carries the payment through to leaving the screen. The order
 * comes with the route or is read again by its number, passes through `withAmounts` and lands in
 * state together with the address, coupon and way to pay; the total is derived from that state at
 * each render. The coupon sheet, the address screen and the pay rows each report back through a
 * callback that replaces one state field. Paying hands a snapshot of the state to `payOrder`, and
 * `_onOutcome` turns the result into a toast and a way out. Replies and timers may arrive late, so
 * the handlers check `_mounted` first.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { CouponRecord, OrderDetailReply, OrderRecord, PaymentReply } from '../../services/order/types';
import type { AddressRecord, UserRecord } from '../../services/user/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import { isRecord } from '../../services/pick';
import FailureView from '../../widgets/FailureView';
import NavigationBar from '../../widgets/NavigationBar';
import { recordCallbacks } from '../../widgets/recordLoad';
import { appChannels } from '../shared/payment/appChannels';
import { PAY_WAYS, sendOf } from '../shared/payment/channels';
import { isPaidOrder, payOrder, type OrderPaymentOutcome } from '../shared/payment/orderPayment';
import { PAYMENT_UNKNOWN_TEXT } from '../shared/payment/outcomeQuery';
import { singleFlight } from '../shared/payment/singleFlight';
import { centsText, toCents } from './money';
import OrderCouponSheet from './OrderCouponSheet';
import { isCouponChosen, orderAmounts, preselectedPayType, withAmounts, type PayType } from './orderAmounts';
import PayWayRows from './PayWayRows';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';
import { TOAST_MS } from '../shared/feedback';
import { isOrderReadable } from '../shared/replyChecks';

/**
 * Holds the screen for one second after a failure toast, on the paths that go back without calling
 * `payback`.
 */
const BACK_DELAY_MS = 1000;
/** An order left open this long closes by itself. */
const OPEN_LIMIT_MS = 500000;

interface OrderStateProps {
  user: UserRecord;
}

type OrderProps = ScreenProps<OrderStateProps> & {
  navigation: { goBack(): void };
  route: ScreenRoute<'Order'>;
};

/**
 * What the user can change is kept beside the order, not inside it: choosing another address or
 * coupon leaves `currentorder` as it was read.
 */
interface OrderState {
  currentorder: OrderRecord;
  currenaddress: AddressRecord;
  /**
   * Doubles as the index into `PAY_WAYS` when paying, so its values must stay in step with that
   * table and with the rows of `PayWayRows`.
   */
  paytype: PayType;
  /**
   * An empty record means that no coupon is chosen; test it with `isCouponChosen`, as it is never
   * null.
   */
  selectcoupon: CouponRecord;
  /** Why the order to pay could not be read when none came with the opening; nothing is payable then. */
  failure: string | null;
}

/**
 * Gives an empty record for null, undefined and primitives, so that fields can be read without
 * further checks. The truthiness test is needed because `typeof null` is also 'object'.
 */
const recordOr = <T extends object>(value: unknown): T =>
  value && typeof value === 'object' ? (value as T) : ({} as T);

/** The order about to be paid: address, amounts, coupon, the way to pay and the payment. */
export class Order extends React.Component<OrderProps, OrderState> {
  /**
   * True between mounting and unmounting. Replies, timers and the address callback can fire after
   * the screen is gone, and they must neither set state nor navigate then.
   */
  private _mounted = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _backTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Created once per screen, so that each press of the pay button goes through the same object; a
   * new one per press would know nothing of a payment already running.
   */
  private _payment = singleFlight();
  private _couponSheet = React.createRef<OrderCouponSheet>();

  /**
   * State is built here and not after mounting, so the first render already has an order with its
   * amounts. `_balance()` reads `this.props`, which is why it may be called only after
   * `super(props)`.
   */
  constructor(props: OrderProps) {
    super(props);
    const currentorder = withAmounts(props.route.params?.order);
    // With `isRequest` the way to pay starts at 0, because the order is about to be read again and
    // `_onReread` preselects from the fresh amount. Otherwise the balance and `realmoney` decide
    // at once.
    this.state = {
      currentorder,
      currenaddress: recordOr<AddressRecord>(currentorder.address),
      paytype: props.route.params?.isRequest
        ? 0
        : preselectedPayType(this._balance(), currentorder.info?.realmoney),
      selectcoupon: {},
      failure: null,
    };
  }

  /**
   * `_mounted` has to be set before `_reread`, whose callbacks check it. The time limit of 500000
   * ms, or 8 minutes 20 seconds, counts from here and is not restarted by a reload or a choice.
   */
  componentDidMount() {
    this._mounted = true;
    this._timer = setTimeout(this._onTimeout, OPEN_LIMIT_MS);
    this._reread();
  }

  /**
   * With `isRequest`, or with the order's number alone (a reload in the browser keeps no record),
   * the order is read again; without an order of its own the screen shows the failure.
   */
  _reread = () => {
    const params = this.props.route.params;
    // Without a number there is nothing to ask for; the screen keeps the state made in the
    // constructor.
    if (!params?.order_sn) return;
    // Decides two things: whether a request is needed at all and whether its failure is shown. For
    // example, a route with only `order_sn` 'A1' is read and may end in the failure view; with
    // `isRequest` and a full order, a failed read is ignored and the order passed in stays on
    // screen.
    const hasOwnOrder = isRecord(params.order) && params.order.order_sn !== undefined;
    if (!params.isRequest && hasOwnOrder) return;
    // Clears the failure of an earlier try, so that pressing reload brings the order layout back
    // while the request runs.
    this.setState({ failure: null });
    // The first function is the gate for the reply: it yields null unless the reply and its
    // `orderinfo` are records and the order is readable. `_onReread` relies on that and reads
    // `orderinfo` without checks of its own.
    this.props.actions.showorder({
      order_sn: params.order_sn,
      ...recordCallbacks(
        (reply) =>
          isRecord(reply) &&
          isRecord((reply as OrderDetailReply).orderinfo) &&
          isOrderReadable((reply as OrderDetailReply).orderinfo!)
            ? (reply as OrderDetailReply)
            : null,
        this._onReread,
        (failure) => this._mounted && !hasOwnOrder && this.setState({ failure }),
      ),
    });
  };

  /**
   * Stops both timers. A payment still running is not cancelled; its outcome is dropped by the
   * `_mounted` checks.
   */
  componentWillUnmount() {
    this._mounted = false;
    if (this._timer) clearTimeout(this._timer);
    if (this._backTimer) clearTimeout(this._backTimer);
  }

  /**
   * Typed as unknown because the stored value is passed on as it is, undefined included when no
   * user is loaded; the callers leave the conversion to `toCents` and `preselectedPayType`.
   */
  _balance(props: OrderProps = this.props): unknown {
    return props.user?.userinfo?.balance;
  }

  /**
   * Replaces the order, the address and the preselected way to pay together, since all three
   * follow from the same reply. The chosen coupon is left alone.
   */
  _onReread = (reply: OrderDetailReply) => {
    if (!this._mounted) return;
    // Paid meanwhile (the app was closed during a payment that went through): nothing is left to pay.
    if (isPaidOrder(reply)) {
      // `_reread` does not send a request without `order_sn`, so the empty fallback mainly
      // satisfies the type.
      this._closeThroughPayback(this.props.route.params?.order_sn ?? '');
      return;
    }
    const currentorder = withAmounts(reply.orderinfo);
    this.setState({
      currentorder,
      currenaddress: recordOr<AddressRecord>(currentorder.address),
      paytype: preselectedPayType(this._balance(), currentorder.info?.realmoney),
    });
  };

  /**
   * Leaves as the back button does, without calling `payback`, since no payment has ended.
   */
  _onTimeout = () => {
    this._timer = null;
    if (this._mounted) this.props.navigation.goBack();
  };

  _onBack = () => this.props.navigation.goBack();

  /**
   * Only a flag that converts to 0 closes the address for editing. A missing flag becomes NaN,
   * which differs from 0 and therefore counts as open, whereas `_onCoupons` asks for exactly 1.
   */
  _isOpenOrder = () => Number(this.state.currentorder.fictitious_order) !== 0;

  _onAddress = () =>
    navigate('UserAddress', {
      address: this.state.currenaddress,
      // Runs when the address screen reports a choice. Only `currenaddress` changes, and that is
      // the field both the display and the payment read; anything that is not an object is
      // ignored.
      callback: (address: AddressRecord) => {
        if (this._mounted && address && typeof address === 'object')
          this.setState({ currenaddress: address });
      },
    });

  /**
   * The sheet compares ids as strings, so the chosen id is converted here; an empty string tells
   * it to mark nothing.
   */
  _onCoupons = () => {
    if (Number(this.state.currentorder.fictitious_order) !== 1) return;
    const chosen = this.state.selectcoupon;
    this._couponSheet.current?.show(
      this.state.currentorder.user_coupon,
      isCouponChosen(chosen) ? String(chosen.id) : '',
    );
  };

  /**
   * The sheet sends an empty record to withdraw the choice, and storing it as it comes is enough
   * to clear the coupon.
   */
  _onCoupon = (selectcoupon: CouponRecord) => this.setState({ selectcoupon });

  _onPayType = (paytype: PayType) => this.setState({ paytype });

  /** The opener hears how the payment ended; after a reload in the browser there is none, and the order's detail opens. */
  _closeThroughPayback(orderSn: string) {
    // `payback` gets the order number alone, whichever outcome led here. Leaving comes before
    // opening the detail, so that going back from the detail does not return to this order.
    const payback = this.props.route.params?.payback;
    payback?.(orderSn);
    this.props.navigation.goBack();
    if (!payback) navigate('UserOrderDetail', { order_sn: orderSn });
  }

  /**
   * Keeps the handle so that leaving by hand within the delay also cancels the second `goBack`,
   * which would otherwise concern a screen already left.
   */
  _goBackLater() {
    this._backTimer = setTimeout(() => {
      this._backTimer = null;
      if (this._mounted) this.props.navigation.goBack();
    }, BACK_DELAY_MS);
  }

  /**
   * Outcomes fall into three groups. 'notInstalled' stays here, so another way can be chosen;
   * 'prepareFailed' and 'queryFailed' show a message and go back after the delay; 'paid',
   * 'sdkFailed' and 'unknown' close at once through `_closeThroughPayback` with the order number.
   */
  _onOutcome(outcome: OrderPaymentOutcome) {
    if (!this._mounted) return;
    switch (outcome.kind) {
      case 'notInstalled':
        ShortToast.show('请安装微信', TOAST_MS);
        return;
      case 'prepareFailed':
        ShortToast.show(outcome.message, TOAST_MS);
        this._goBackLater();
        return;
      case 'paid':
        this._closeThroughPayback(outcome.orderSn);
        return;
      case 'sdkFailed':
        ShortToast.show('订单支付失败', TOAST_MS);
        this._closeThroughPayback(outcome.orderSn);
        return;
      case 'queryFailed':
        ShortToast.show('支付失败，请重试', TOAST_MS);
        this._goBackLater();
        return;
      // The result could not be settled, so this is worded apart from a failure, yet it leaves by
      // the same path as a paid order.
      case 'unknown':
        ShortToast.show(PAYMENT_UNKNOWN_TEXT, TOAST_MS);
        this._closeThroughPayback(outcome.orderSn);
    }
  }

  _onPay = () => {
    // Read before the payment starts, so a coupon, address or way chosen while it runs does not
    // alter what is being paid.
    const { currentorder, selectcoupon, currenaddress, paytype } = this.state;
    const { actions } = this.props;
    void this._payment.run(async () => {
      // The coupon goes as its id and the amount as the order's own `realmoney`; the total
      // computed for the button is not passed. An absent order number, coupon or address id is
      // sent as an empty string.
      const outcome = await payOrder(
        {
          way: PAY_WAYS[paytype],
          orderSn: currentorder.order_sn ?? '',
          couponId: isCouponChosen(selectcoupon) ? String(selectcoupon.id) : '',
          addressId: currenaddress.address_id === undefined ? '' : String(currenaddress.address_id),
          realmoney: currentorder.info?.realmoney,
        },
        {
          pay: sendOf<Parameters<typeof actions.pay>[0], PaymentReply>(actions.pay),
          orderofPayState: sendOf(actions.orderofPayState),
          showorder: sendOf<Parameters<typeof actions.showorder>[0], OrderDetailReply>(actions.showorder),
        },
        appChannels(),
      );
      // Later steps use the number the server gave with the payment.
      if ('orderSn' in outcome && this._mounted) {
        // Uses the updater form because `currentorder` may have been replaced during the wait;
        // only the number is changed in whatever order is there now. It runs before `_onOutcome`,
        // which may leave the screen.
        this.setState((state) => ({ currentorder: { ...state.currentorder, order_sn: outcome.orderSn } }));
      }
      this._onOutcome(outcome);
    });
  };

  _renderAddress() {
    const address = this.state.currenaddress;
    const open = this._isOpenOrder();
    // Built once and wrapped below either in a touchable or in a plain view, so both variants show
    // the same address. A missing `realname` counts as no address and brings up the prompt.
    const content = (
      <>
        {address.realname ? (
          <View style={styles.addressBody}>
            <Image source={ImageCatalog.icon_order_address} style={styles.addressIcon} resizeMode="contain" />
            <View style={styles.addressText}>
              <Text style={styles.consignee}>
                {address.realname}
                {'  '}
                {address.mobile ?? ''}
              </Text>
              <Text style={styles.addressLine}>
                {`${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}${address.address ?? ''}`}
              </Text>
            </View>
          </View>
        ) : (
          <Text style={styles.chooseAddress}>请选择地址</Text>
        )}
        {open ? <Image source={ImageCatalog.arrow} style={styles.arrow} resizeMode="contain" /> : null}
      </>
    );
    return (
      <View style={styles.addressBlock}>
        {open ? (
          <TouchableOpacity
            style={styles.addressRow}
            onPress={this._onAddress}
            accessibilityRole="button"
            accessibilityLabel="收货地址"
          >
            {content}
          </TouchableOpacity>
        ) : (
          <View style={styles.addressRow}>{content}</View>
        )}
        <View style={styles.addressBorder} />
      </View>
    );
  }

  /**
   * `onPress` alone decides whether a row reacts: without it there is neither an arrow nor a
   * button role. The label is also the key, so labels should stay distinct within a block.
   */
  _renderRow(label: string, value: React.ReactNode, onPress?: () => void) {
    const inner = (
      <>
        <Text style={styles.rowLabel}>{label}</Text>
        <View style={styles.rowValue}>{value}</View>
        {onPress ? <Image source={ImageCatalog.arrow} style={styles.arrow} resizeMode="contain" /> : null}
      </>
    );
    if (!onPress) {
      return (
        <View style={styles.row} key={label}>
          {inner}
        </View>
      );
    }
    return (
      <TouchableOpacity
        style={styles.row}
        key={label}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {inner}
      </TouchableOpacity>
    );
  }

  _renderTag(text: string) {
    return <Text style={styles.tag}>{text}</Text>;
  }

  /**
   * Takes the total from `render`, so that the last row and the pay button cannot show different
   * sums.
   */
  _renderAmounts(totalCents: number) {
    const order = this.state.currentorder;
    const info = order.info ?? {};
    const coupon = this.state.selectcoupon;
    const amounts = orderAmounts(info, coupon);
    const fixed = Number(order.fictitious_order) === 0;
    // A chosen coupon wins, then the order's own `coupon_money`, then the count. An open order
    // with `coupon_count` 3 and nothing chosen shows "3张可用"; choosing a coupon worth 10 turns that
    // into "-¥10"; a fixed order without `coupon_money` shows "-¥0".
    const couponValue =
      fixed || isCouponChosen(coupon) ? (
        <Text style={styles.value}>
          -¥{isCouponChosen(coupon) ? String(coupon.coupon_value ?? '') : String(order.coupon_money ?? 0)}
        </Text>
      ) : (
        this._renderTag(`${String(order.coupon_count ?? 0)}张可用`)
      );
    const stamp = this.props.user?.userinfo?.stamp;
    return (
      <View style={styles.block}>
        {this._renderRow('商品金额:', <Text style={styles.value}>¥{String(info.ordermoney ?? '')}</Text>)}
        {this._renderRow(
          '满减活动优惠金额:',
          <Text style={styles.value}>-¥{String(info.discount_price ?? 0)}</Text>,
        )}
        {this._renderRow('优惠券:', couponValue, fixed ? undefined : this._onCoupons)}
        {this._renderRow(
          '会员折扣:',
          <Text style={styles.value}>-¥{centsText(amounts.memberDiscountCents)}</Text>,
        )}
        {this._renderRow('运费:', <Text style={styles.value}>¥{centsText(amounts.freightCents)}</Text>)}
        {this._renderRow('运费券:', this._renderTag(`${String(stamp ?? 0)}张可用`))}
        {this._renderRow('订单合计', <Text style={styles.total}>¥{centsText(totalCents)}</Text>)}
      </View>
    );
  }

  render() {
    // Comes before any amount is worked out. The pay bar is not rendered in this branch, so an
    // order that could not be read cannot be paid.
    if (this.state.failure !== null) {
      return (
        <View style={styles.container}>
          <NavigationBar
            title="订单结算"
            leftImage={ImageCatalog.navigation_back}
            leftAction={this._onBack}
          />
          <FailureView message={this.state.failure} onReload={this._reread} />
        </View>
      );
    }
    // Derived at each render instead of being kept in state, so a new coupon or a re-read order
    // shows at once.
    const { totalCents } = orderAmounts(this.state.currentorder.info ?? {}, this.state.selectcoupon);
    // Compared in cents, and an exact match is enough: 2050 against 2050 gives 0 and is not short,
    // while a total of 2051 gives -1 and is.
    const balanceShort = toCents(this._balance()) - totalCents < 0;
    return (
      <View style={styles.container}>
        <NavigationBar title="订单结算" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <ScrollView style={styles.scroll}>
          {this._renderAddress()}
          {this._renderAmounts(totalCents)}
          <View style={styles.block}>
            <PayWayRows payType={this.state.paytype} balanceShort={balanceShort} onChoose={this._onPayType} />
          </View>
        </ScrollView>
        <View style={styles.bottomBar}>
          <DebouncedButton
            width="100%"
            height={50}
            backgroundColor={Theme.colors.mainFill}
            onPress={this._onPay}
            accessibilityLabel={`支付：¥${centsText(totalCents)}`}
          >
            <Text style={styles.payText}>支付：¥{centsText(totalCents)}</Text>
          </DebouncedButton>
        </View>
        <OrderCouponSheet ref={this._couponSheet} onChoose={this._onCoupon} />
      </View>
    );
  }
}

/**
 * The class is also exported by name without the store; this connected form supplies `user` from
 * the state.
 */
export default connectScreen({
  LayoutComponent: Order,
  mapStateToProps: (state: RootState): OrderStateProps => ({ user: state.user.user }),
});

/**
 * Declared after the class that uses it. That works because the methods read `styles` only when
 * rendering, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  scroll: { flex: 1 },
  addressBlock: { backgroundColor: Theme.colors.surface },
  addressRow: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.leftSpacing,
  },
  addressBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: Theme.space.gutter },
  addressIcon: { width: 20, height: 20 },
  addressText: { flex: 1, marginLeft: Theme.space.base },
  consignee: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  addressLine: {
    marginTop: Theme.space.sm,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textSecondary,
    lineHeight: 18,
  },
  chooseAddress: { flex: 1, fontSize: Theme.fontSize.label, color: Theme.colors.textMain },
  addressBorder: {
    height: 3,
    borderTopWidth: 3,
    borderStyle: 'dashed',
    borderTopColor: Theme.mainColor,
  },
  arrow: { width: 12, height: 12, marginLeft: Theme.space.sm },
  block: { marginTop: Theme.space.base, backgroundColor: Theme.colors.surface },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Theme.leftSpacing },
  rowLabel: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  total: { fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.price },
  tag: {
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textMain,
    borderWidth: 1,
    borderColor: Theme.mainColor,
    borderRadius: Theme.radius.xs,
    paddingHorizontal: 5,
    paddingVertical: Theme.space.hairline,
  },
  bottomBar: { paddingBottom: Theme.window.APP_Bottom, backgroundColor: Theme.colors.surface },
  payText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
});
