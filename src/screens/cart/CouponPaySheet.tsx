/*
 * Runs the purchase of one coupon from a bottom sheet that its owner opens through `show`. Opening
 * stores the coupon and preselects a way to pay, the rows may change that choice, and the pay
 * button hands both to `buyCoupon`. The outcome that comes back decides which toast appears and
 * whether the sheet closes. A payment can outlast the component, so a mounted flag guards the
 * closing step.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import Theme from '../../core/Theme';
import { ShortToast } from '../../platform/toast';
import type { AppActions } from '../../services';
import DebouncedButton from '../../widgets/DebouncedButton';
import SheetVeil from '../../widgets/SheetVeil';
import { appChannels } from '../shared/payment/appChannels';
import { PAY_WAYS, sendOf } from '../shared/payment/channels';
import { buyCoupon, type CouponPaymentOutcome } from '../shared/payment/couponPayment';
import { singleFlight } from '../shared/payment/singleFlight';
import { toCents } from './money';
import type { PayType } from './orderAmounts';
import PayWayRows from './PayWayRows';
import { TOAST_MS } from '../shared/feedback';
import { PAYMENT_UNKNOWN_TEXT } from '../shared/payment/outcomeQuery';

/** The sheet opens on balance when the balance reaches this many yuan, whatever the price. */
const BALANCE_PRESELECT_YUAN = 88;
/**
 * Height of the content alone; the bottom inset is added to it in the styles.
 */
const SHEET_HEIGHT = 220;

/** A coupon on sale, as the home screen passes it. */
export interface CouponOnSale {
  /**
   * May be a number or a string; it is turned into a string before being sent.
   */
  id?: string | number;
  coupon_price?: string | number;
}

export interface CouponPaySheetProps {
  actions: Pick<AppActions, 'couponPay' | 'orderofPayState'>;
  /** The signed-in user's balance in yuan; absent when the user is not loaded. */
  userbalance?: string | number;
}

interface CouponPaySheetState {
  visible: boolean;
  payType: PayType;
  coupon: CouponOnSale;
}

/** The sheet in which a coupon on sale is paid for by balance, WeChat Pay or Alipay. */
export default class CouponPaySheet extends React.Component<CouponPaySheetProps, CouponPaySheetState> {
  state: CouponPaySheetState = { visible: false, payType: 0, coupon: {} };
  /**
   * Kept on the instance so that every press of the pay button goes through the same runner; one
   * created per press would know nothing of a payment already under way.
   */
  private _payment = singleFlight();
  private _mounted = false;

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Compares in cents, so a balance of 87.99 gives 8799 - 8800 = -1 and selects way 1, while
   * exactly 88 gives 0 and selects way 0. Anything that is not an object is replaced by an empty
   * coupon, which keeps the property reads in `render` from throwing.
   */
  show(coupon: CouponOnSale) {
    const short = toCents(this.props.userbalance) - BALANCE_PRESELECT_YUAN * 100 < 0;
    this.setState({
      visible: true,
      coupon: coupon && typeof coupon === 'object' ? coupon : {},
      payType: short ? 1 : 0,
    });
  }

  hide() {
    this.setState({ visible: false });
  }

  _onPayType = (payType: PayType) => this.setState({ payType });

  /**
   * The sheet closes when the coupon is bought, the SDK reports failure or the result is unknown.
   * It stays open for the other three outcomes, with the choice intact for another try. Toasts are
   * shown even after unmounting; only `hide`, which sets state, needs the mounted check.
   */
  _onOutcome(outcome: CouponPaymentOutcome) {
    switch (outcome.kind) {
      case 'notInstalled':
        ShortToast.show('请安装微信', TOAST_MS);
        return;
      case 'prepareFailed':
        ShortToast.show(outcome.message, TOAST_MS);
        return;
      case 'bought':
        if (this._mounted) this.hide();
        ShortToast.show('购买成功', TOAST_MS);
        return;
      case 'sdkFailed':
        if (this._mounted) this.hide();
        ShortToast.show(outcome.message, TOAST_MS);
        return;
      case 'queryFailed':
        ShortToast.show('支付失败，请重试', TOAST_MS);
        return;
      case 'unknown':
        if (this._mounted) this.hide();
        ShortToast.show(PAYMENT_UNKNOWN_TEXT, TOAST_MS);
    }
  }

  _onPay = () => {
    const { actions } = this.props;
    // Read before the payment starts, so choosing another row while it runs does not alter the
    // request.
    const { coupon, payType } = this.state;
    void this._payment.run(async () => {
      const outcome = await buyCoupon(
        { way: PAY_WAYS[payType], couponId: coupon.id === undefined ? '' : String(coupon.id) },
        { couponPay: sendOf(actions.couponPay), orderofPayState: sendOf(actions.orderofPayState) },
        appChannels(),
      );
      this._onOutcome(outcome);
    });
  };

  _onClose = () => this.hide();

  render() {
    const { coupon, payType, visible } = this.state;
    const price = String(coupon.coupon_price ?? '');
    // Uses the coupon's own price, unlike the fixed threshold in `show`. With a balance of 90 and
    // a price of 100, the sheet opens on balance and this flag is still true.
    const balanceShort = toCents(this.props.userbalance) - toCents(coupon.coupon_price) < 0;
    return (
      <Modal
        transparent
        visible={visible}
        animationType="slide"
        onRequestClose={this._onClose}
        accessibilityLabel="选择支付方式"
      >
        <View style={styles.veil}>
          <SheetVeil onClose={this._onClose} />
          <View style={styles.panel} testID="coupon-pay-sheet">
            <PayWayRows payType={payType} balanceShort={balanceShort} onChoose={this._onPayType} />
            <View style={styles.buttonRow}>
              <DebouncedButton
                width="100%"
                height={44}
                backgroundColor={Theme.colors.mainFill}
                onPress={this._onPay}
                accessibilityLabel={`支付${price}元`}
              >
                <Text style={styles.payText}>支付{price}元</Text>
              </DebouncedButton>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The inset is added to the height and again as bottom padding, so the usable area remains 220
 * whatever the inset is.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: Theme.colors.veilDeep },
  panel: {
    height: SHEET_HEIGHT + Theme.window.APP_Bottom,
    paddingBottom: Theme.window.APP_Bottom,
    backgroundColor: Theme.colors.surface,
  },
  buttonRow: { flex: 1, justifyContent: 'center', paddingHorizontal: Theme.space.gutter },
  payText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
});
