/*
 * Lets the user pick an amount and a payment way, then runs the top-up and reloads the user
 * record. The choice lives in component state: a tile tap or the confirmed dialog sets the amount,
 * a tap on a way sets an index into the table of ways, and the pay button reads both at the moment
 * it is pressed. The payment itself is done by the shared top-up function, which gets the recharge
 * action and the app channels from here. Its message, if there is one, appears in the toast at the
 * foot of the screen.
 */
import React from 'react';
import { Image, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import DialogButtonRow from '../../widgets/DialogButtonRow';
import { connectScreen, type RootState } from '../../services';
import DebouncedButton from '../../widgets/DebouncedButton';
import { chkPrice } from '../../widgets/format';
import HudToast from '../../widgets/HudToast';
import NavigationBar from '../../widgets/NavigationBar';
import { appChannels } from '../shared/payment/appChannels';
import { sendOf } from '../shared/payment/channels';
import { singleFlight } from '../shared/payment/singleFlight';
import { topUp, type TopUpWay } from '../shared/payment/topUpPayment';
import type { AccountScreenProps, UserStateProps } from './screenTypes';
import { buttonAmount, CUSTOM_LABEL, customAmountAccepted, FIXED_AMOUNTS } from './topupAmount';

export type TopupProps = AccountScreenProps<'Topup'>;

interface TopupState {
  /**
   * Tile texts in display order. The entry at CUSTOM_INDEX holds either CUSTOM_LABEL or the
   * confirmed custom amount; the others never change.
   */
  options: string[];
  /**
   * Index into options of the highlighted tile.
   */
  chosen: number;
  /**
   * The amount that gets paid, as text. It is kept apart from options because the custom tile may
   * hold a label rather than a number.
   */
  amount: string;
  dialogVisible: boolean;
  /**
   * Draft in the dialog's input. It reaches amount only through _onConfirmCustom.
   */
  typed: string;
  /** 0 WeChat Pay, 1 Alipay. */
  way: number;
}

/**
 * Position of the custom tile. The constructor appends that tile after FIXED_AMOUNTS, so this must
 * equal the number of fixed amounts and change along with it.
 */
const CUSTOM_INDEX = 3;
/**
 * The order matters: state.way is an index into this table, both for the tick in _renderWays and
 * for the lookup in _onPay.
 */
const WAYS: readonly { label: string; icon: keyof typeof ImageCatalog; way: TopUpWay }[] = [
  { label: '微信支付', icon: 'icon_wechat', way: 'wechat' },
  { label: '支付宝支付', icon: 'icon_alipay', way: 'alipay' },
];

/** Topping up the balance: an amount, a way to pay, then WeChat Pay or Alipay. */
export class Topup extends React.Component<TopupProps, TopupState> {
  private _hud = React.createRef<HudToast>();
  /**
   * Created once per screen instance, so that every press of the pay button goes through the same
   * runner.
   */
  private _payment = singleFlight();
  /**
   * Read after the payment's await, when the user may already have left the screen.
   */
  private _mounted = false;

  constructor(props: TopupProps) {
    super(props);
    // The first fixed amount is preselected, so the pay button has an amount to show and send from
    // the first render.
    this.state = {
      options: [...FIXED_AMOUNTS, CUSTOM_LABEL],
      chosen: 0,
      amount: FIXED_AMOUNTS[0],
      dialogVisible: false,
      typed: '',
      way: 0,
    };
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onBack = () => this.props.navigation.goBack();

  _onOption = (index: number) => {
    if (index === CUSTOM_INDEX) {
      // Opening the dialog empties the draft and puts the label back on the custom tile, dropping
      // an amount confirmed earlier. The amount field is not written until the dialog is confirmed
      // or cancelled.
      this.setState((state) => ({
        chosen: index,
        options: this._withCustom(state.options, CUSTOM_LABEL),
        typed: '',
        dialogVisible: true,
      }));
      return;
    }
    // The index is a fixed tile here, so its text is itself the amount. Resetting the custom tile
    // in the same update keeps an old custom figure from staying visible beside the new choice.
    this.setState((state) => ({
      chosen: index,
      amount: state.options[index],
      options: this._withCustom(state.options, CUSTOM_LABEL),
    }));
  };

  /**
   * Returns a new array with only the custom slot replaced, leaving the array in state unmutated.
   * With label '25', slot 3 becomes '25' and slots 0 to 2 stay as they are.
   */
  _withCustom(options: string[], label: string): string[] {
    return options.map((option, index) => (index === CUSTOM_INDEX ? label : option));
  }

  /**
   * The input is controlled, so what chkPrice returns is what the field shows, not the raw
   * keystrokes.
   */
  _onTyped = (text: string) => this.setState({ typed: chkPrice(text) });

  /**
   * Falls back to the first fixed tile. The options need no reset, since _onOption already
   * restored the custom label when it opened the dialog.
   */
  _onCancelCustom = () => this.setState({ dialogVisible: false, chosen: 0, amount: FIXED_AMOUNTS[0] });

  /** The back key closes the dialog and leaves the choice as it is. */
  _onDismissCustom = () => this.setState({ dialogVisible: false });

  _onConfirmCustom = () => {
    const { typed } = this.state;
    // A refused amount returns before any state changes: the dialog stays open with the text in
    // place to be corrected.
    if (!customAmountAccepted(typed)) {
      this._hud.current?.show('充值金额不能小于0.01', 1);
      return;
    }
    // Writes the text to both amount and the custom tile, so that what is shown and what is paid
    // agree. A confirmed '25' makes the tile read '¥ 25'.
    this.setState((state) => ({
      dialogVisible: false,
      amount: typed,
      options: this._withCustom(state.options, typed),
    }));
  };

  _onWay = (way: number) => this.setState({ way });

  _onPay = () => {
    // Amount and way are copied before the run starts, so tapping another tile while the payment
    // is under way does not alter it.
    const money = this.state.amount;
    const way = WAYS[this.state.way].way;
    void this._payment.run(async () => {
      const text = await topUp(
        { way, money },
        { recharge: sendOf(this.props.actions.recharge) },
        appChannels(),
      );
      // A null text means there is nothing to say. The user action runs after either outcome, and
      // also when the screen is gone, because it does not touch this component.
      if (text !== null && this._mounted) this._hud.current?.show(text, 1);
      this.props.actions.user();
    });
  };

  _renderOption(option: string, index: number) {
    const chosen = index === this.state.chosen;
    // The slot counts as custom only while it still holds the label; once an amount is confirmed,
    // it is drawn like a fixed tile with the ¥ sign.
    const custom = index === CUSTOM_INDEX && option === CUSTOM_LABEL;
    return (
      <TouchableOpacity
        key={index}
        style={[styles.option, chosen && styles.optionChosen]}
        onPress={() => this._onOption(index)}
        accessibilityRole="radio"
        accessibilityLabel={custom ? CUSTOM_LABEL : `¥ ${option}`}
        aria-checked={chosen}
      >
        <Text style={[custom ? styles.customText : styles.optionText, chosen && styles.chosenText]}>
          {custom ? CUSTOM_LABEL : `¥ ${option}`}
        </Text>
      </TouchableOpacity>
    );
  }

  _renderWays() {
    return WAYS.map((item, index) => (
      <TouchableOpacity
        key={item.way}
        style={styles.way}
        onPress={() => this._onWay(index)}
        accessibilityRole="radio"
        accessibilityLabel={item.label}
        aria-checked={index === this.state.way}
      >
        <Image source={ImageCatalog[item.icon]} style={styles.wayIcon} resizeMode="contain" />
        <Text style={styles.wayText}>{item.label}</Text>
        <Image
          source={index === this.state.way ? ImageCatalog.image_selected : ImageCatalog.image_normal}
          style={styles.check}
          resizeMode="contain"
        />
      </TouchableOpacity>
    ));
  }

  _renderDialog() {
    return (
      <Modal
        visible={this.state.dialogVisible}
        transparent
        animationType="fade"
        onRequestClose={this._onDismissCustom}
        accessibilityLabel="充值余额"
      >
        <View style={styles.dialogRoot}>
          <View style={styles.dialog}>
            <TextInput
              style={styles.dialogInput}
              value={this.state.typed}
              onChangeText={this._onTyped}
              placeholder="请输入充值金额"
              placeholderTextColor={Theme.colors.textQuiet}
              keyboardType="decimal-pad"
              maxLength={6}
              autoFocus
              accessibilityLabel="请输入充值金额"
            />
            <DialogButtonRow
              onCancel={this._onCancelCustom}
              onConfirm={this._onConfirmCustom}
              style={styles.dialogButtons}
              textStyle={styles.dialogButtonText}
            />
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    // For display and accessibility only: _onPay sends the amount from state, not the formatted
    // text.
    const label = `充值 ¥${buttonAmount(this.state.amount)}`;
    return (
      <View style={styles.container}>
        <NavigationBar title="余额充值" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <View style={styles.body}>
          <Text style={styles.heading}>充值余额</Text>
          <View style={styles.options}>
            {this.state.options.map((option, index) => this._renderOption(option, index))}
          </View>
          <Text style={styles.heading}>支付方式</Text>
          <View style={styles.ways}>{this._renderWays()}</View>
        </View>
        <DebouncedButton
          width="100%"
          height={49}
          backgroundColor={Theme.colors.mainFill}
          onPress={this._onPay}
          style={styles.bottomButton}
          accessibilityLabel={label}
        >
          <Text style={styles.payText}>{label}</Text>
        </DebouncedButton>
        <View style={styles.bottomInset} />
        {this._renderDialog()}
        <HudToast ref={this._hud} />
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Topup,
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

const TILE_GAP = 12;

/**
 * Two option tiles fit a row and a third wraps. In a 400 wide area, the bases are 160 each plus
 * the 12 gap, 332 in all; a third would need 504. The 68 left over is shared by flexGrow, making
 * each tile 194.
 */
const styles = StyleSheet.create({
  bottomButton: { borderRadius: 0 },
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  body: { flex: 1, padding: Theme.leftSpacing },
  heading: {
    marginTop: Theme.space.base,
    fontSize: Theme.fontSize.label,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  // two tiles a row, sharing the width between them
  options: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_GAP, marginTop: Theme.space.sm },
  option: {
    flexGrow: 1,
    flexBasis: '40%',
    height: 64,
    marginTop: Theme.space.lg,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.tileOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChosen: { borderColor: Theme.mainColor },
  optionText: { fontSize: Theme.fontSize.headline, fontWeight: 'bold', color: Theme.colors.text },
  customText: { fontSize: Theme.fontSize.label, color: Theme.colors.text },
  chosenText: { color: Theme.colors.textMain },
  ways: { marginTop: Theme.space.sm },
  way: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  wayIcon: { width: 24, height: 24 },
  wayText: { flex: 1, marginLeft: Theme.space.base, fontSize: Theme.fontSize.body, color: Theme.colors.text },
  check: { width: 18, height: 18 },
  payText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
  bottomInset: { height: Theme.window.APP_Bottom, backgroundColor: Theme.colors.mainFill },
  dialogRoot: {
    flex: 1,
    backgroundColor: Theme.colors.veilDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '80%',
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.surface,
    overflow: 'hidden',
  },
  dialogInput: {
    margin: Theme.space.xxl,
    height: 40,
    borderWidth: 0.5,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.sm,
    paddingHorizontal: Theme.space.base,
    fontSize: Theme.fontSize.label,
  },
  dialogButtons: { borderTopColor: Theme.colors.divider },
  dialogButtonText: { fontSize: Theme.fontSize.label },
});
