/*
 * Lets the user type or fill in an amount and sends it off as a withdrawal request. The
 * withdrawable amount comes from the user record in the store; it seeds the field once, labels the
 * card and refills the field on "全部提现". The typed text lives in the component state and goes
 * unchanged into the withdrawal action. That action reports back through two callbacks: success
 * opens the result screen, failure shows a toast and leaves the form as it was.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState } from '../../services';
import MainButton from '../../widgets/MainButton';
import NavigationBar from '../../widgets/NavigationBar';
import { shown, type AccountScreenProps, type UserStateProps } from './screenTypes';

export type WithdrawalProps = AccountScreenProps<'Withdrawal'>;

interface WithdrawalState {
  /**
   * Kept as text so that half-typed amounts such as '12.' survive in the field.
   */
  money: string;
}

const FAILURE_TOAST_MS = 1000;

/** Asks for the withdrawable earnings to be paid out to the WeChat wallet. */
export class Withdrawal extends React.Component<WithdrawalProps, WithdrawalState> {
  constructor(props: WithdrawalProps) {
    super(props);
    // Must follow super, because _withdrawable reads this.props. The seed is taken once: a later
    // change of the user record moves the label on the card but not the text in the field.
    this.state = { money: this._withdrawable() };
  }

  _withdrawable(): string {
    // Gives '0' when the user, the reward or the amount is missing, so the field and the label
    // have text before the record is loaded.
    return shown(this.props.user?.reward?.withdrawal_amount, '0');
  }

  _onBack = () => this.props.navigation.goBack();

  _onChange = (money: string) => this.setState({ money });

  /**
   * Reads the props again instead of the opening value, so an amount reloaded in the meantime is
   * the one filled in.
   */
  _onAll = () => this.setState({ money: this._withdrawable() });

  /** The amount goes as typed: the server decides what may be paid out. */
  _onSubmit = () =>
    this.props.actions.withdrawal({
      money: this.state.money,
      // Hands over this screen's own route key so that the result screen can find it in the stack
      // and close both. A missing key goes as '', which screensToClose treats like a key that was
      // not found.
      resolved: () => navigate('WithdrawalofStates', { key: this.props.route.key ?? '' }),
      // There is no navigation here, so the typed amount stays in the field for another try.
      rejected: () => ShortToast.show('提现失败', FAILURE_TOAST_MS),
    });

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="申请提现" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <View style={styles.card}>
          <Text style={styles.label}>提现金额</Text>
          <View style={styles.amountRow}>
            <Text style={styles.currency}>¥</Text>
            <TextInput
              style={styles.input}
              value={this.state.money}
              onChangeText={this._onChange}
              keyboardType="decimal-pad"
              placeholder="请输入提现金额"
              placeholderTextColor={Theme.colors.textQuiet}
              accessibilityLabel="提现金额"
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.availableRow}>
            <Text style={styles.available}>可提现金额 ¥{this._withdrawable()}</Text>
            <TouchableOpacity onPress={this._onAll} accessibilityRole="button" accessibilityLabel="全部提现">
              <Text style={styles.all}>全部提现</Text>
            </TouchableOpacity>
          </View>
        </View>
        <MainButton label="提现至微信" style={styles.submit} onPress={this._onSubmit} />
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Withdrawal,
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  card: { marginTop: Theme.space.base, padding: Theme.leftSpacing, backgroundColor: Theme.colors.surface },
  label: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.lg },
  currency: { fontSize: Theme.fontSize.display, fontWeight: 'bold', color: Theme.colors.text },
  input: {
    flex: 1,
    // a long amount scrolls inside the field instead of widening the row past the screen
    minWidth: 0,
    marginLeft: Theme.space.md,
    height: 50,
    fontSize: Theme.fontSize.amount,
    fontWeight: 'bold',
    color: Theme.colors.textMain,
    padding: 0,
  },
  divider: { height: 0.5, backgroundColor: Theme.colors.divider, marginVertical: Theme.space.base },
  availableRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  available: { fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  all: { fontSize: Theme.fontSize.small, color: Theme.colors.textLink },
  submit: { marginTop: Theme.space.wide, marginHorizontal: Theme.leftSpacing },
});
