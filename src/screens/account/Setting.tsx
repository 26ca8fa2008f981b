/*
 * Shows the user's account details and leads to the nickname editor, the legal pages, the about
 * page and logout. The rows are built by one helper that makes a row tappable only when it is
 * given an action. The level and phone number come from the store's user, while the nickname is a
 * local copy that the editor updates through a callback. Logout is a chain: the logout action
 * resolves, then the push alias is deleted, then the app goes home.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Push } from '../../platform/push';
import { connectScreen, type RootState } from '../../services';
import DebouncedButton from '../../widgets/DebouncedButton';
import NavigationBar from '../../widgets/NavigationBar';
import { shown, type AccountScreenProps, type UserStateProps } from './screenTypes';

export type SettingProps = AccountScreenProps<'Setting'>;

interface SettingState {
  /**
   * A copy held by this screen, so that an edited name shows at once without waiting for the
   * store.
   */
  nickname: string;
}

/** Settings: nickname, level, phone number, the legal pages, about, and logout. */
export class Setting extends React.Component<SettingProps, SettingState> {
  /**
   * Guards the nickname callback, which another screen holds and may call after this one has gone.
   */
  private _mounted = false;

  constructor(props: SettingProps) {
    super(props);
    // The starting name comes from the route's parameters, not from the store. It is read once, so
    // later changes to either do not alter the row; only the editor's callback does.
    this.state = { nickname: shown(props.route.params?.user?.userinfo?.username) };
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onBack = () => this.props.navigation.goBack();

  /**
   * Passes the current name along with the callback, so a second edit starts from the name set by
   * the first.
   */
  _onNickname = () =>
    navigate('Account', {
      type: 'nickname',
      content: this.state.nickname,
      // The editor calls this with the new text. After unmounting it does nothing, since there is
      // no row left to update.
      callback: (text: string) => this._mounted && this.setState({ nickname: text }),
    });

  /**
   * The two legal pages share one route and differ only in type: 1 for the notice, 0 for the
   * terms.
   */
  _onNotice = () => navigate('RuleDetail', { type: 1 });
  _onTerms = () => navigate('RuleDetail', { type: 0 });
  _onAbout = () => navigate('About');

  /** The session is forgotten first; once the server has heard, the push alias goes and the app returns home. */
  _onLogout = () =>
    this.props.actions.logout({
      // Going home waits for the alias deletion to resolve, so the next screen does not open while
      // the alias is still being removed.
      resolved: () => {
        Push.deleteAlias().then(() => navigate('Home'));
      },
    });

  /**
   * Builds one settings row. A null value leaves the text out entirely, as for the legal pages,
   * whereas an empty string still renders an empty text. An onPress adds the arrow and makes the
   * row a button labelled for accessibility; without it the row is a plain view, as for the level
   * and phone number.
   */
  _renderRow(
    label: string,
    value: string | null,
    options: { onPress?: () => void; valueColor?: string; gap?: boolean } = {},
  ) {
    // Built once and shared by both wrappers below, so tappable and plain rows look alike apart
    // from the arrow.
    const body = (
      <>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.right}>
          {value !== null ? (
            <Text style={[styles.value, options.valueColor ? { color: options.valueColor } : null]}>
              {value}
            </Text>
          ) : null}
          {options.onPress ? (
            <Image source={ImageCatalog.arrow} style={styles.arrow} resizeMode="contain" />
          ) : null}
        </View>
      </>
    );
    // When gap is not set the second entry is undefined or false, and style arrays skip such
    // entries.
    const style = [styles.row, options.gap && styles.gap];
    return options.onPress ? (
      <TouchableOpacity
        style={style}
        onPress={options.onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {body}
      </TouchableOpacity>
    ) : (
      <View style={style}>{body}</View>
    );
  }

  render() {
    // The empty object lets the rows render before a user is loaded; rank can be missing on its
    // own, hence the further optional access.
    const info = this.props.user?.userinfo ?? {};
    return (
      <View style={styles.container}>
        <NavigationBar title="设置" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <ScrollView style={styles.scroll}>
          {this._renderRow('用户昵称', this.state.nickname, { onPress: this._onNickname, gap: true })}
          {this._renderRow('等级', shown(info.rank?.rank_name), { valueColor: Theme.colors.textMain })}
          {this._renderRow('手机号', shown(info.mobile), { gap: true })}
          {this._renderRow('用户告知书', null, { onPress: this._onNotice })}
          {this._renderRow('使用条款', null, { onPress: this._onTerms })}
          {this._renderRow('关于我们', null, { onPress: this._onAbout })}
          <DebouncedButton
            height={44}
            backgroundColor={Theme.colors.surface}
            style={styles.logout}
            onPress={this._onLogout}
            accessibilityLabel="注销登录"
          >
            <Text style={styles.logoutText}>注销登录</Text>
          </DebouncedButton>
        </ScrollView>
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Setting,
  // Supplies the user behind the level and phone rows; the nickname row does not depend on it.
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

/**
 * The gap style adds its margin below a row, so the row marked with gap closes a group rather than
 * opening one: the nickname stands alone, and the level and phone number form the next group.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  scroll: { flex: 1 },
  row: {
    height: 50,
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  gap: { marginBottom: Theme.space.base },
  label: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: Theme.fontSize.body, color: Theme.colors.textSecondary },
  arrow: { width: 12, height: 12, marginLeft: Theme.space.sm },
  logout: { marginTop: Theme.space.wide, marginHorizontal: Theme.leftSpacing, borderRadius: Theme.radius.sm },
  logoutText: { fontSize: Theme.fontSize.label, color: Theme.colors.textMain },
});
