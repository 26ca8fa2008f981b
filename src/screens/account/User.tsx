/*
 * Shows the signed-in user's home tab and sends taps on to other screens. What is drawn comes from
 * the user record in the store; component state holds only the offline flag's data and the reason
 * for a failed read. Mounting reads the record if the store has none, and each return to the tab
 * reads it again. Rendering then picks one of several views: offline, nothing when logged out,
 * loading or failure, or the full page built by the _render methods. A missing login leads to the
 * Auth route from mounting, updating and refocusing alike.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog, { type ImageCatalogKey } from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { followWindow } from '../../core/liveWindow';
import session from '../../core/session';
import { navigate } from '../../core/shell/navigation/navigationService';
import type { NavigateArgs, PlainRouteName } from '../../core/shell/navigation/routeTable';
import CachedImage from '../../platform/CachedImage';
import { Zhugeio } from '../../platform/analytics';
import { Clipboard } from '../../platform/clipboard';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { BannerRecord, UserRecord } from '../../services/user/types';
import { isRecord } from '../../services/pick';
import FailureView from '../../widgets/FailureView';
import LoadingView from '../../widgets/LoadingView';
import NavigationBar from '../../widgets/NavigationBar';
import { recordCallbacks, storeReply } from '../../widgets/recordLoad';
import NoNetworkView, { type NoNetworkState } from '../../widgets/NoNetworkView';
import { whenSettled } from '../shared/nextFrame';
import { onFocusReturn, type FocusEvents } from '../shared/focusReturn';
import { shown, type UserStateProps } from './screenTypes';
import { levelLabel, ORDER_SHORTCUTS, pictureTiles, TILE_GAP, tileWidth } from './userCentre';
import { TOAST_MS } from '../shared/feedback';
import { isUserReadable } from '../shared/replyChecks';
import { FAILURE_TEXTS } from '../../widgets/failureReason';

/**
 * The navigation prop is optional, as the screen uses it only to subscribe to focus events; moving
 * to other routes goes through the navigate function.
 */
export type UserProps = ScreenProps<UserStateProps> & { navigation?: FocusEvents };

/**
 * Drives the grid in _renderFunctions. Labels double as React keys and must be unique, and the
 * event is the name tracked just before the route opens.
 */
const FUNCTIONS: readonly { label: string; icon: ImageCatalogKey; route: PlainRouteName; event: string }[] = [
  { label: '邀请好友', icon: 'icon_me_Invitefriends', route: 'Invite', event: '点击_邀请好友' },
  { label: '我的优惠券', icon: 'icon_me_coupons', route: 'Coupons', event: '点击_我的优惠券' },
  { label: '地址管理', icon: 'icon_me_address', route: 'UserAddress', event: '点击_地址管理' },
  { label: '我的收藏', icon: 'icon_me_favourites', route: 'Favourites', event: '点击_我的收藏' },
  { label: '联系客服', icon: 'icon_me_service', route: 'CustomerDetail', event: '点击_联系客服' },
];

/** The user centre tab: who the user is, money and figures, team, orders, placed pictures and functions. */
interface UserTabState extends NoNetworkState {
  /** Why the user record could not be read while none is shown. */
  failure?: string | null;
}

/**
 * The base class supplies the offline check and view used in render, and has mount and unmount
 * work of its own, so the overrides here must keep calling super.
 */
export class User extends NoNetworkView<UserProps, UserTabState> {
  /**
   * Checked by callbacks that can arrive late: the end of a user read and the wait after a focus
   * return.
   */
  private _mounted = false;
  /**
   * Undo function of the focus subscription; null means there is none.
   */
  private _unsubscribeFocus: (() => void) | null = null;
  /**
   * Undo function returned by followWindow, called once on unmount.
   */
  private _stopFollowingWindow: (() => void) | null = null;

  constructor(props: UserProps) {
    super(props);
    // With no failure set, the first render without a record shows the loading view, not an error.
    this.state = {};
  }

  componentDidMount() {
    super.componentDidMount();
    // Has to be set before _onFirstShow, because the callbacks of the read started there drop
    // their result while this is false.
    this._mounted = true;
    this._onFirstShow();
    // The guard keeps a single focus subscription, so that one return to the tab starts one read.
    if (!this._unsubscribeFocus)
      this._unsubscribeFocus = onFocusReturn(this.props.navigation, this._onFocusReturn);
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  componentDidUpdate() {
    // Covers a login that ends while the tab stays mounted: the next change of props or state
    // brings the user to Auth. It runs after every update, so work added here must be cheap and
    // must not set state unconditionally.
    if (!session.isLoggedIn()) navigate('Auth');
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    // Cleared before unsubscribing, so a read still in flight finds the screen gone and leaves its
    // state alone. The handles are set to null so that they cannot be called twice.
    this._mounted = false;
    this._unsubscribeFocus?.();
    this._unsubscribeFocus = null;
    this._stopFollowingWindow?.();
    this._stopFollowingWindow = null;
  }

  /** The window resized or turned: the picture strip pages by the new width. */
  _onWindowChange = () => this.forceUpdate();

  /**
   * Used by the offline view's reload button. If the store already holds a userinfo, this sends no
   * request, and the page simply shows once the offline check passes.
   */
  _onReload = () => this._onFirstShow();

  /** The first-show routine, run again by "重新加载": login and the gate have loaded the user already. */
  _onFirstShow() {
    // The login check comes first so that no user request is sent without a session. A stored
    // userinfo is enough to skip the read; keeping it fresh is left to _onFocusReturn.
    if (!session.isLoggedIn()) navigate('Auth');
    else if (!isRecord(this._user().userinfo)) this._readUser();
  }

  /** Reads the user record; a failure shows its reason while no record is shown. */
  _readUser = () => {
    // Clearing the old reason first lets render swap the failure view for the loading view during
    // a retry, provided the stored record is not itself unreadable.
    this.setState({ failure: null });
    // A reply counts only if it is a record, has a userinfo record and passes isUserReadable;
    // otherwise the picker gives null. An accepted reply merely clears the failure: the page draws
    // from props.user, so the data reaches it through the store and not through this callback.
    const { resolved, rejected } = recordCallbacks(
      (reply) => (isRecord(reply) && isRecord(reply.userinfo) && isUserReadable(reply) ? reply : null),
      () => this._mounted && this.setState({ failure: null }),
      (failure) => this._mounted && this.setState({ failure }),
    );
    // Both handlers go into one then call, so an error thrown inside resolved is not passed to
    // rejected.
    storeReply(this.props.actions.user()).then(resolved, rejected);
  };

  /** Each return to the tab reads the user record again once the switch has settled. */
  _onFocusReturn = () => {
    // Without a login there is nothing to refresh, so the focus return leaves for Auth and skips
    // the read.
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    // The mounted check sits inside the callback because the tab can unmount between the focus
    // event and the moment the switch settles.
    whenSettled(() => {
      if (this._mounted) this._readUser();
    });
  };

  /**
   * Gives an empty record while the store has no user, which lets callers read fields with
   * optional chaining and no check of the record itself.
   */
  _user(): UserRecord {
    return this.props.user ?? {};
  }

  /**
   * Common exit for the taps. Passing undefined as the event opens the route without tracking. The
   * rest parameter keeps a route name and its params together as one typed tuple, as in
   * 'UserReward' with its RewardType.
   */
  _go(event: string | undefined, ...route: NavigateArgs) {
    if (event) Zhugeio.track(event, {});
    navigate(...route);
  }

  _onSetting = () => this._go(undefined, 'Setting', { user: this._user() });
  _onLevel = () => {
    // The level banner is optional. Without a picture in it, tapping the name does nothing, so the
    // browse screen is not opened with nothing to show.
    const banner = this._user().position_info?.user_level;
    if (banner?.banner_img) this._go(undefined, 'ImageUrlBrowse', { banner });
  };
  _onSignin = () => this._go(undefined, 'Signin');
  _onBalance = () => this._go('点击_我的余额', 'Balance');
  _onTopup = () => this._go('点击_余额充值', 'Topup');
  _onOwnReward = () => this._go('点击_个人销售奖励', 'UserReward', { RewardType: 'user' });
  _onTeamReward = () => this._go('点击_团队销售奖励', 'UserReward', { RewardType: 'team' });
  _onTeam = () => this._go('点击_我的团队', 'Friend');
  _onOrders = () => this._go('点击_我的订单', 'UserOrder');
  /**
   * Opens the same route as _onOrders, but with a status to start from.
   */
  _onOrderShortcut = (status: number) => this._go(undefined, 'UserOrder', { status });
  _onTile = (banner: BannerRecord) => this._go(undefined, 'ImageUrlBrowse', { banner });

  _onCopyCode = () => {
    // Goes through shown just as the header does, so the copied text matches the code on screen.
    const code = shown(this._user().userinfo?.u_code);
    ShortToast.show('邀请码已复制', TOAST_MS);
    Clipboard.setString(code).catch(() => undefined);
  };

  _renderArrow() {
    return <Image source={ImageCatalog.arrow} style={styles.arrow} resizeMode="contain" />;
  }

  _renderHeader() {
    // Every field read from info may be missing; the texts pass through shown or levelLabel, and
    // the avatar has a placeholder picture.
    const info = this._user().userinfo ?? {};
    return (
      <View style={styles.header}>
        <CachedImage
          uri={info.avatar}
          placeholder={ImageCatalog.img_holder_square}
          style={styles.avatar}
          accessibilityLabel="头像"
        />
        <View style={styles.headerText}>
          <TouchableOpacity
            style={styles.nameRow}
            onPress={this._onLevel}
            accessibilityRole="button"
            accessibilityLabel={shown(info.username)}
          >
            <Text style={styles.name} numberOfLines={1}>
              {shown(info.username)}
            </Text>
            <View style={styles.badge}>
              <Image source={ImageCatalog.user_vip} style={styles.badgeImage} resizeMode="stretch" />
              <Text style={styles.badgeText}>{levelLabel(info.rank?.rank_name)}</Text>
            </View>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.codeRow}
            onPress={this._onCopyCode}
            accessibilityRole="button"
            accessibilityLabel="复制邀请码"
          >
            <Text style={styles.code}>邀请码：{shown(info.u_code)}</Text>
            <Text style={styles.copyChip}>复制</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity onPress={this._onSignin} accessibilityRole="button" accessibilityLabel="签到">
          <Image source={ImageCatalog.user_vip_bg} style={styles.signin} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Half-width figure for the balance card. The value is typed unknown because it comes straight
   * from the record; shown turns it into text, with '0' passed along as the fallback.
   */
  _renderFigure(label: string, value: unknown, icon?: ImageCatalogKey) {
    return (
      <View style={styles.half}>
        <View style={styles.figureLabelRow}>
          {icon ? <Image source={ImageCatalog[icon]} style={styles.smallIcon} resizeMode="contain" /> : null}
          <Text style={styles.figureLabel}>{label}</Text>
        </View>
        <Text style={styles.figure}>{shown(value, '0')}</Text>
      </View>
    );
  }

  _renderBalance() {
    // By the time this runs, render has checked that userinfo is a record. The reward block has
    // had no such check, so an absent one becomes an empty object and its figures go to shown as
    // undefined.
    const { userinfo = {}, reward = {} } = this._user();
    return (
      <View style={styles.card}>
        <TouchableOpacity
          style={styles.rowBetween}
          onPress={this._onBalance}
          accessibilityRole="button"
          accessibilityLabel="我的余额(元)"
        >
          <View style={styles.figureLabelRow}>
            <Image source={ImageCatalog.icon_me_balance} style={styles.smallIcon} resizeMode="contain" />
            <Text style={styles.cardTitle}>我的余额(元)</Text>
          </View>
          {this._renderArrow()}
        </TouchableOpacity>
        <View style={styles.balanceRow}>
          <Text style={styles.balance} testID="user-balance">
            {shown(userinfo.balance, '0')}
          </Text>
          <TouchableOpacity
            style={styles.pill}
            onPress={this._onTopup}
            accessibilityRole="button"
            accessibilityLabel="充值"
          >
            <Text style={styles.pillText}>充值</Text>
            <Image source={ImageCatalog.arrow_maincolor} style={styles.pillArrow} resizeMode="contain" />
          </TouchableOpacity>
        </View>
        <View style={styles.row}>
          {this._renderFigure('邀请奖励(元)', reward.user_invite_reward, 'icon_me_friend_award')}
          {this._renderFigure('邀请人数(人)', reward.user_offlines, 'icon_me_friend_number')}
        </View>
      </View>
    );
  }

  /**
   * Whether onPress is given decides the whole look: with it, the tile is a button with an arrow;
   * without it, a plain View with neither, so that screen readers do not announce a button that
   * does nothing.
   */
  _renderSalesTile(label: string, value: unknown, onPress?: () => void) {
    const body = (
      <>
        <View style={styles.figureLabelRow}>
          <Text style={styles.figureLabel}>{label}</Text>
          {onPress ? this._renderArrow() : null}
        </View>
        <Text style={styles.figure}>{shown(value, '0')}</Text>
      </>
    );
    return onPress ? (
      <TouchableOpacity
        style={styles.tile}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {body}
      </TouchableOpacity>
    ) : (
      <View style={styles.tile}>{body}</View>
    );
  }

  _renderSales() {
    // The first two tiles lead to the reward screen, the last two only display their figures.
    const reward = this._user().reward ?? {};
    return (
      <View style={styles.tiles}>
        {this._renderSalesTile('个人销售奖励(元)', reward.own_receive, this._onOwnReward)}
        {this._renderSalesTile('团队销售奖励(元)', reward.team_receive, this._onTeamReward)}
        {this._renderSalesTile('本周个人销售额(元)', reward.own_sales)}
        {this._renderSalesTile('本月团队销售额(元)', reward.team_sales)}
      </View>
    );
  }

  /**
   * Shared heading of the team and order cards. The entire line is the touch target, not just the
   * "查看全部" text at its end.
   */
  _renderCardHead(title: string, onPress: () => void) {
    return (
      <TouchableOpacity
        style={styles.rowBetween}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <Text style={styles.cardTitleBold}>{title}</Text>
        <View style={styles.figureLabelRow}>
          <Text style={styles.more}>查看全部</Text>
          {this._renderArrow()}
        </View>
      </TouchableOpacity>
    );
  }

  _renderTeam() {
    const reward = this._user().reward ?? {};
    // Value and label pairs, drawn in this order in three equal columns. The label is the React
    // key, so two columns may show the same number but not the same label.
    const columns: [unknown, string][] = [
      [reward.total_number, '总团队人数'],
      [reward.total_order_number, '总下单人数'],
      [reward.total_order_price, '团队销售额(元)'],
    ];
    return (
      <View style={styles.card}>
        {this._renderCardHead('我的团队', this._onTeam)}
        <View style={styles.row}>
          {columns.map(([value, label]) => (
            <View key={label} style={styles.third}>
              <Text style={styles.teamValue}>{shown(value, '0')}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  }

  _renderOrders() {
    // Each shortcut takes a quarter of the row, and this row does not wrap: four entries fill it
    // exactly.
    return (
      <View style={styles.card}>
        {this._renderCardHead('我的订单', this._onOrders)}
        <View style={styles.row}>
          {ORDER_SHORTCUTS.map((shortcut) => (
            <TouchableOpacity
              key={shortcut.label}
              style={styles.quarter}
              onPress={() => this._onOrderShortcut(shortcut.status)}
              accessibilityRole="button"
              accessibilityLabel={shortcut.label}
            >
              <Image source={ImageCatalog[shortcut.icon]} style={styles.gridIcon} resizeMode="contain" />
              <Text style={styles.gridLabel}>{shortcut.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  _renderTiles() {
    // A missing user_content is passed on as undefined, so pictureTiles has to cope with having no
    // list.
    const tiles = pictureTiles(this._user().position_info?.user_content);
    // The space available is the window less the strip's margin on both sides: a 375 wide window
    // with a margin of 15 would leave 345. It is read from Theme on each render, which is why the
    // forced update in _onWindowChange is enough to resize the tiles.
    const width = tileWidth(tiles.length, Theme.window.width - 2 * Theme.leftSpacing);
    // The index is part of the key because two banners may use the same thumbnail address, and
    // equal keys would make React confuse the tiles.
    const pictures = tiles.map((banner, index) => (
      <TouchableOpacity
        key={`${index}-${banner.banner_thumbnail}`}
        onPress={() => this._onTile(banner)}
        accessibilityRole="button"
        accessibilityLabel={banner.title || '图片'}
      >
        <CachedImage
          uri={banner.banner_thumbnail}
          style={[styles.tilePicture, { width }]}
          contentFit="cover"
        />
      </TouchableOpacity>
    ));
    // Two tiles share the strip; any other number scrolls through full-width tiles.
    return tiles.length === 2 ? (
      <View style={[styles.strip, styles.stripPair]}>{pictures}</View>
    ) : (
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.strip}>
        {pictures}
      </ScrollView>
    );
  }

  _renderFunctions() {
    return (
      <View style={styles.card}>
        <Text style={styles.cardTitleBold}>常用功能</Text>
        <View style={styles.grid}>
          {FUNCTIONS.map((item) => (
            <TouchableOpacity
              key={item.label}
              style={styles.quarter}
              onPress={() => this._go(item.event, item.route)}
              accessibilityRole="button"
              accessibilityLabel={item.label}
            >
              <Image source={ImageCatalog[item.icon]} style={styles.gridIcon} resizeMode="contain" />
              <Text style={styles.gridLabel}>{item.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  render() {
    // Offline is tested first, so a lost connection shows the offline view even when a record is
    // already in the store.
    if (this._isOffline()) return this._renderNoNetwork(this._onReload);
    // Draws nothing for the moment before the move to Auth. The navigation is left to the
    // lifecycle methods, as render must stay free of side effects.
    if (!session.isLoggedIn()) return null;
    const readable = isUserReadable(this._user());
    // The page needs both a userinfo record and a readable reply. Once it has them, state.failure
    // is not consulted, so a failed refresh leaves the last good page on screen.
    if (!isRecord(this._user().userinfo) || !readable) {
      // A reason from the last read wins. Failing that, an unreadable stored record gets the
      // general data text, and a readable one without userinfo counts as still loading. The reload
      // button calls _readUser directly, because _onReload would skip the request when a userinfo
      // is present but unreadable.
      const failure = this.state.failure ?? (readable ? null : FAILURE_TEXTS.data);
      return (
        <View style={styles.container}>
          <NavigationBar title="个人中心" />
          {failure ? <FailureView message={failure} onReload={this._readUser} /> : <LoadingView />}
        </View>
      );
    }
    return (
      <View style={styles.container}>
        <NavigationBar
          title="个人中心"
          rightImage={ImageCatalog.icon_me_setting}
          rightAction={this._onSetting}
          rightAccessibilityLabel="设置"
        />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          {this._renderHeader()}
          {this._renderBalance()}
          {this._renderSales()}
          {this._renderTeam()}
          {this._renderOrders()}
          {this._renderTiles()}
          {this._renderFunctions()}
        </ScrollView>
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: User,
  // The store writes a new user record, this prop changes, and the page redraws; no copy is kept
  // in component state.
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

/**
 * Some values here depend on one another. The strip's side margins must match the 2 * leftSpacing
 * taken off in _renderTiles, since paging moves by the strip's own width and would drift with
 * tiles of another size. Its flexGrow of 0 stops the horizontal ScrollView from stretching beyond
 * 90, the height of the pictures. Radii of 30 on the 60 avatar and 13 on the 26 high pill give
 * round ends. The badge picture is positioned absolutely, so the badge's width comes from its text
 * and padding.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  scroll: { flex: 1 },
  content: { paddingBottom: Theme.space.xxl },
  // the sign-in pill's picture is cut square on its right: it sits against the screen's edge
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.leftSpacing,
    paddingLeft: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  headerText: { flex: 1, marginLeft: Theme.space.lg },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 100, fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.text },
  badge: {
    marginLeft: Theme.space.sm,
    height: 18,
    paddingLeft: Theme.space.xxl,
    paddingRight: Theme.space.md,
    justifyContent: 'center',
  },
  badgeImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: 18 },
  badgeText: { fontSize: Theme.fontSize.micro, color: Theme.colors.textOnMain, fontWeight: 'bold' },
  codeRow: { marginTop: Theme.space.md, flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  copyChip: {
    marginLeft: Theme.space.sm,
    paddingHorizontal: Theme.space.sm,
    paddingVertical: Theme.space.hairline,
    borderRadius: Theme.radius.card,
    overflow: 'hidden',
    backgroundColor: Theme.colors.mainTint,
    color: Theme.colors.textMain,
    fontSize: Theme.fontSize.tiny,
  },
  signin: { width: 92, height: 33 },
  card: {
    marginTop: Theme.space.base,
    marginHorizontal: Theme.leftSpacing,
    padding: Theme.space.lg,
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.surface,
  },
  row: { flexDirection: 'row', marginTop: Theme.space.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Theme.space.xl, marginTop: Theme.space.lg },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: Theme.fontSize.body, color: Theme.colors.text, marginLeft: Theme.space.sm },
  cardTitleBold: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  arrow: { width: 12, height: 12, marginLeft: Theme.space.xs },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Theme.space.base,
  },
  balance: { fontSize: Theme.fontSize.displayLarge, fontWeight: 'bold', color: Theme.colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.lg,
    height: 26,
    borderRadius: 13,
    backgroundColor: Theme.colors.mainTint,
  },
  pillText: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  pillArrow: { width: 10, height: 10, marginLeft: Theme.space.xs },
  half: { flex: 1 },
  third: { flex: 1, alignItems: 'center' },
  quarter: { width: '25%', alignItems: 'center' },
  figureLabelRow: { flexDirection: 'row', alignItems: 'center' },
  figureLabel: {
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textSecondary,
    marginLeft: Theme.space.xxs,
  },
  figure: {
    marginTop: Theme.space.sm,
    fontSize: Theme.fontSize.heading,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  smallIcon: { width: 16, height: 16 },
  // two tiles a row, sharing the width between them
  tiles: {
    marginHorizontal: Theme.leftSpacing,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: TILE_GAP,
  },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    marginTop: Theme.space.base,
    padding: Theme.space.lg,
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.surface,
  },
  more: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  teamValue: {
    fontSize: Theme.fontSize.heading,
    fontWeight: 'bold',
    color: Theme.colors.textMain,
    marginBottom: Theme.space.xs,
  },
  gridIcon: { width: 28, height: 28 },
  gridLabel: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption, color: Theme.colors.text },
  strip: { height: 90, flexGrow: 0, marginTop: Theme.space.base, marginHorizontal: Theme.leftSpacing },
  stripPair: { flexDirection: 'row', justifyContent: 'space-between' },
  tilePicture: { height: 90, borderRadius: Theme.radius.card },
});
