import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import ApiClient from '../../core/ApiClient';
import AppConfig from '../../core/AppConfig';
import { followWindow } from '../../core/liveWindow';
import { takeIsNewuser } from '../../core/processValues';
import { apkVersion } from '../../core/releaseCheck';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import session from '../../core/session';
import { onFirstShow, type FocusNavigation } from '../../core/shell/navigation/firstShow';
import { noteFirstFullScreen } from '../../core/shell/firstScreen';
import { takeStartBanners } from '../../core/shell/startRequests';
import { navigate, openRoute } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { UrlOpener } from '../../platform/linking';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { ActivityRecord, FeedCategory, MainGoodsReply } from '../../services/account/types';
import { isRecord } from '../../services/pick';
import { listOf } from '../../services/records';
import type { BannerRecord, UserRecord } from '../../services/user/types';
import { handleUrl } from '../../widgets/format';
import NoNetworkView, { type NoNetworkState } from '../../widgets/NoNetworkView';
import { lazyOverlay } from '../../widgets/lazyOverlay';
import RefreshListView from '../../widgets/RefreshListView';
import { RefreshState } from '../../widgets/RefreshState';
import type { CouponOnSale } from '../cart/CouponPaySheet';
import ActivityVenueBlock from './ActivityVenueBlock';
import AnnouncementTicker from './AnnouncementTicker';
import BannerCarousel from './BannerCarousel';
import CategoryStrip from './CategoryStrip';
import { bannerRoute, deepLinkRoute, popupRoute, popupTarget, type RouteRequest } from './homeRouting';
import {
  bannerHeight,
  buildRows,
  firstBatchSize,
  pagingOf,
  parseAnnouncements,
  rowLayouts,
  titleBarLook,
  venuesOf,
  waitsBelowFold,
  type Announcement,
  type HomeRow,
  type RowLayout,
  type TitleBarLook,
  type VenueEntry,
} from './homeRows';
import { whenSettled } from '../shared/nextFrame';
import CommunityBlock from './promotions/CommunityBlock';
import { festivalOf, type FestivalRecord } from './promotions/promotionRows';
import SixOneEightBlock from './promotions/SixOneEightBlock';
import SeckillBlock from './SeckillBlock';
import VenuePlaceholder from './VenuePlaceholder';
import { seckillSlots, type SeckillSlot } from './seckill';

/**
 * Both values are compared by identity in componentDidUpdate, so only a new object from the store
 * makes the screen take a feed or look again for a new user.
 */
interface StateProps {
  user: UserRecord;
  main_goods: MainGoodsReply;
}

export type HomeProps = ScreenProps<StateProps> & { navigation?: FocusNavigation };

/**
 * The feed fields are the source, and rows and layouts are derived from them. A setState that
 * changes a feed field must set the result of rowsOf in the same call, or the list shows old
 * content.
 */
interface HomeState extends NoNetworkState {
  banners: BannerRecord[];
  announcements: Announcement[];
  categories: FeedCategory[];
  /**
   * Null while no feed page has supplied slots; _onSeckill then passes an empty array on.
   */
  seckill: SeckillSlot[] | null;
  venues: VenueEntry[];
  festival: FestivalRecord | null;
  /** No feed page has arrived yet: placeholder rows stand where the venues will be. */
  loading: boolean;
  /**
   * The page last taken and the number of pages there are. The footer asks for page + 1 only while
   * page is below pages.
   */
  paging: { page: number; pages: number };
  refreshState: RefreshState;
  rows: HomeRow[];
  /**
   * Parallel to rows: entry i holds the measurements of row i.
   */
  layouts: RowLayout[];
  titleLook: TitleBarLook;
  /** The rows below the first screen are drawn; until the feed's first pass has settled they stand blank. */
  belowFoldDrawn: boolean;
}

// The overlays come only with a pop-up, a new user's video or a coupon purchase: their code is
// loaded when one first opens.
const ActivityAlert = lazyOverlay(() => import('./promotions/ActivityAlert'));
const LaunchVideo = lazyOverlay(() => import('./promotions/LaunchVideo'));
const CouponPaySheet = lazyOverlay(() => import('../cart/CouponPaySheet'));

const feedMetrics = () => ({
  width: Theme.window.width,
  leftSpacing: Theme.leftSpacing,
  isIphoneX: Theme.isIphoneX,
});
const FEED_TYPE = 0;
const TIMER_EVENT = '首页';
/** However busy the thread stays, the rows below the first screen are drawn this soon after the first. */
const BELOW_FOLD_WITHIN_MS = 500;

/**
 * The part of the state that buildRows reads. A field added here can change the rows, so whoever
 * sets it must also run rowsOf.
 */
type FeedState = Pick<
  HomeState,
  'banners' | 'announcements' | 'categories' | 'seckill' | 'venues' | 'festival' | 'loading'
>;

function rowsOf(feed: FeedState): Pick<HomeState, 'rows' | 'layouts'> {
  const rows = buildRows(feed);
  return { rows, layouts: rowLayouts(rows, feedMetrics()) };
}

/** The head of the list and the first activities, from a first feed page. */
function firstPageOf(
  reply: MainGoodsReply,
): Pick<FeedState, 'categories' | 'seckill' | 'venues' | 'festival' | 'loading'> {
  // Entries that fail isRecord are dropped before they reach the row builders. Banners and
  // announcements are left out on purpose of the result type: spread over an existing state, this
  // replaces the feed's share and keeps those two.
  return {
    loading: false,
    festival: festivalOf(reply.sixOneEightList, Date.now()),
    categories: listOf<FeedCategory>(reply.categorylist).filter(isRecord),
    seckill: seckillSlots(reply.seckill_list),
    venues: venuesOf(listOf<ActivityRecord>(reply.activitylist).filter(isRecord), Date.now()),
  };
}

/** The home tab: banners, announcements, categories, the flash sale and one venue per activity. */
export class Home extends NoNetworkView<HomeProps, HomeState> {
  private _removeLinkListener: (() => void) | null = null;
  private _cancelFirstShow: (() => void) | null = null;
  private _stopFollowingWindow: (() => void) | null = null;
  /** The tab has been on view: the pop-ups and the launch video may come. */
  private _shown = false;
  private _mounted = false;
  private _belowFoldAsked = false;
  /** The banner list the start asked for, taken at mount, until the first show has passed it by. */
  private _startBanners: Promise<unknown> | null = null;
  private _activityAlert = React.createRef<InstanceType<typeof ActivityAlert>>();
  private _launchVideo = React.createRef<InstanceType<typeof LaunchVideo>>();
  /** A new user's launch video has shown: no operations pop-up comes on top of it or after it. */
  private _launchVideoShown = false;
  /** Where pressing the activity pop-up leads: a route name or a picture page address. */
  private _popupTarget = '';
  private _payTypeView = React.createRef<InstanceType<typeof CouponPaySheet>>();

  constructor(props: HomeProps) {
    super(props);
    // A feed already in the store fills the first drawing without waiting. A record in total is
    // what marks a usable reply, here as in _takeFeed; without it the tab starts with
    // placeholders.
    const stored = props.main_goods;
    const feed: FeedState = {
      banners: [],
      announcements: [],
      ...(isRecord(stored.total)
        ? firstPageOf(stored)
        : { categories: [], seckill: null, venues: [], festival: null, loading: true }),
    };
    // belowFoldDrawn starts false even with a stored feed, so the first drawing is held to the
    // first screen in both cases.
    this.state = {
      ...feed,
      ...rowsOf(feed),
      paging: pagingOf(stored.total),
      refreshState: RefreshState.Idle,
      titleLook: titleBarLook(0, Theme.window.APP_Navigation),
      belowFoldDrawn: false,
    };
    Zhugeio.startTrack(TIMER_EVENT);
  }

  componentDidMount() {
    super.componentDidMount();
    this._mounted = true;
    // Mounted behind the auth gate while the feed loads, the tab waits until it is on view.
    this._cancelFirstShow = onFirstShow(this.props.navigation, this._onShown);
    // The banner list the start asked for is drawn once it is in, also while the tab waits out of
    // sight, so its picture is not held back until the first show has settled. A list that cannot
    // be had leaves no picture to wait for.
    this._startBanners = takeStartBanners();
    this._startBanners?.then(this._onBanners, noteFirstFullScreen);
    this._drawBelowFoldOnceSettled();
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  /** The window resized or turned: the rows are laid out again for its width. */
  _onWindowChange = () => {
    this.setState(({ rows }) => ({ layouts: rowLayouts(rows, feedMetrics()) }));
  };

  /** Once the feed's first rows have been drawn and the thread is idle, the rows below the first screen follow. */
  _drawBelowFoldOnceSettled() {
    // The flag is set only after this test has passed, so a call made while loading does not use
    // up the single chance.
    if (this.state.loading || this._belowFoldAsked) return;
    this._belowFoldAsked = true;
    whenSettled(() => {
      if (this._mounted) this.setState({ belowFoldDrawn: true });
    }, BELOW_FOLD_WITHIN_MS);
  }

  /**
   * _shown comes first because _showLaunchVideoToNewUser opens nothing while it is false. The link
   * listener is added last and only once.
   */
  _onShown = () => {
    this._shown = true;
    this._onFirstShow();
    if (!this._removeLinkListener) this._removeLinkListener = UrlOpener.addListener(this._onLink);
  };

  /**
   * _takeFeed sets state, which leads to another update; there main_goods equals the previous one,
   * so the chain ends.
   */
  componentDidUpdate(previous: HomeProps) {
    if (this.props.main_goods !== previous.main_goods) this._takeFeed(this.props.main_goods);
    this._drawBelowFoldOnceSettled();
    // A new user's first login brings the user record after the tab has shown.
    if (this.props.user !== previous.user) this._showLaunchVideoToNewUser();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this._mounted = false;
    this._stopFollowingWindow?.();
    this._cancelFirstShow?.();
    this._removeLinkListener?.();
    this._removeLinkListener = null;
    Zhugeio.endTrack(TIMER_EVENT, {});
  }

  /** The first-show routine, run again by "重新加载" of the offline placeholder. */
  _onFirstShow() {
    whenSettled(() => {
      if (!this._mounted) return;
      // The start's banner list is taken at mount; a later first show ("重新加载") asks again.
      if (this._startBanners) this._startBanners = null;
      else this.props.actions.getBanner({ resolved: this._onBanners, rejected: noteFirstFullScreen });
      if (!this._showLaunchVideoToNewUser()) this._requestPopUp();
      UrlOpener.getInitialURL().then((url) => {
        if (url && this._mounted) this._onLink(url);
      });
    });
  }

  _onReload = () => this._onFirstShow();

  /**
   * Shows the launch video once to a user who has just signed up; true once it has shown on this
   * tab. The user record can arrive before the first show has settled, so the video may already be
   * up when the first show asks whether the pop-up may come.
   */
  _showLaunchVideoToNewUser(): boolean {
    // takeIsNewuser stands last so that the earlier tests can stop before it. If the user record
    // arrives before the tab has shown, the call returns false without asking, and the question is
    // still open when the first show settles.
    if (this._shown && this._mounted && !this._launchVideoShown && takeIsNewuser()) {
      // Set before the overlay opens, so a pop-up reply that arrives while the video's code is
      // still loading already finds the video in charge.
      this._launchVideoShown = true;
      this._launchVideo.current?.open((video) => video.show());
    }
    return this._launchVideoShown;
  }

  /** The operations pop-up, offered only to the current release; a failed request shows nothing. */
  _requestPopUp() {
    // The conditions are tested when the reply arrives, not when the request is sent: in between,
    // the tab may have been unmounted or the launch video may have opened.
    ApiClient.get('/newapi/getPop', {}).then(
      (reply) => {
        if (
          !this._mounted ||
          this._launchVideoShown ||
          AppConfig.version !== apkVersion() ||
          !isRecord(reply)
        )
          return;
        if (typeof reply.img_url !== 'string' || reply.img_url === '') return;
        // Stored before the alert opens, since the press callback receives no argument and reads
        // the target from this field.
        this._popupTarget = popupTarget(reply);
        const picture = reply.img_url;
        this._activityAlert.current?.open((alert) => alert.showRemote(picture));
      },
      () => undefined,
    );
  }

  /**
   * Uses the same overlay as the operations pop-up, but shows a picture handed over by the
   * community block, along with a second one for downloading.
   */
  _onCommunityPicture = (picture: ImageSourcePropType, downloadPicture: ImageSourcePropType) =>
    this._activityAlert.current?.open((alert) => alert.showLocal(picture, downloadPicture));

  _onPopupPress = () => {
    Zhugeio.track('点击_运营活动弹板', {});
    this._open(popupRoute(this._popupTarget));
  };

  _onFestivalGoods = () => {
    const festival = this.state.festival;
    if (festival) navigate('Activity', { activity: festival.activity });
  };

  /**
   * Without a ready account the press leads to the login page and the sheet stays closed. The cast
   * is for the type checker only; the shape of couponData is not tested here.
   */
  _onFestivalCoupon = (couponData: unknown) => {
    if (!this._accountReady()) {
      navigate('Auth');
      return;
    }
    this._payTypeView.current?.open((sheet) => sheet.show(couponData as CouponOnSale));
  };

  /**
   * Handles three kinds of reply: page 1 rebuilds the feed, a higher page than the one held is
   * appended, and a page already held adds nothing. With page 1 of 3 held and 10 venues, page 2
   * with 10 more gives 20; page 2 delivered a second time leaves 20.
   */
  _takeFeed(reply: MainGoodsReply) {
    if (!isRecord(reply.total)) {
      // A failed request: the rows stay, and the indicator that asked for it ends.
      this.setState({ refreshState: RefreshState.Idle });
      return;
    }
    const paging = pagingOf(reply.total);
    // The updater form reads the state at the moment it is applied, so banners or pages set
    // shortly before are not overwritten with older values.
    this.setState((state) => {
      // Must be tested before the comparison below: after a header refresh the state also holds
      // page 1, and the new page 1 would otherwise be passed over as already held.
      if (paging.page === 1) {
        const feed = { ...state, ...firstPageOf(reply) };
        return { ...feed, ...rowsOf(feed), paging, refreshState: RefreshState.Idle };
      }
      if (paging.page <= state.paging.page) return { ...state, paging, refreshState: RefreshState.Idle };
      // Later pages contribute only their activities. Categories, flash sale and festival stay as
      // page 1 gave them.
      const venues = [
        ...state.venues,
        ...venuesOf(listOf<ActivityRecord>(reply.activitylist).filter(isRecord), Date.now()),
      ];
      return { ...state, venues, ...rowsOf({ ...state, venues }), paging, refreshState: RefreshState.Idle };
    });
  }

  _onBanners = (reply: unknown) => {
    if (!this._mounted || !isRecord(reply)) return;
    const banners = listOf<BannerRecord>(reply.banner_list).filter(isRecord);
    const announcements = parseAnnouncements(reply.toast_msg);
    // Without a banner picture to wait for, the first screen is up with the banners.
    if (banners.length === 0) noteFirstFullScreen();
    this.setState((state) => ({ banners, announcements, ...rowsOf({ ...state, banners, announcements }) }));
  };

  /**
   * Needs both a login and a loaded user record; a session whose record has not arrived yet counts
   * as not ready.
   */
  _accountReady(): boolean {
    return session.isLoggedIn() && isRecord(this.props.user?.userinfo);
  }

  /**
   * The routing helpers answer null when there is nowhere to go, and the press or link is then
   * ignored.
   */
  _open(route: RouteRequest | null) {
    if (route) openRoute(route);
  }

  _onLink = (url: string) => {
    this._open(deepLinkRoute(handleUrl(url), { token: session.token, host: AppConfig.host }));
  };

  /**
   * No callback is passed: the reply comes back as a new main_goods prop, and _takeFeed ends the
   * indicator. While the paging stands at 1 of 1, reaching the end of the list requests no further
   * page.
   */
  _onHeaderRefresh = () => {
    this.setState({ paging: { page: 1, pages: 1 }, refreshState: RefreshState.HeaderRefreshing });
    this.props.actions.mainGoods(FEED_TYPE, 1);
  };

  /**
   * With page 2 of 3 held this asks for page 3; with 3 of 3 it sends nothing and shows that the
   * list has ended.
   */
  _onFooterRefresh = () => {
    const { page, pages } = this.state.paging;
    if (page < pages) {
      this.setState({ refreshState: RefreshState.FooterRefreshing });
      this.props.actions.mainGoods(FEED_TYPE, page + 1);
    } else {
      this.setState({ refreshState: RefreshState.NoMoreData });
    }
  };

  /**
   * Scroll events come many times a second. State changes only when visible or solid flips, so
   * ordinary scrolling does not draw the whole screen again.
   */
  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const look = titleBarLook(event.nativeEvent.contentOffset.y, Theme.window.APP_Navigation);
    const { titleLook } = this.state;
    if (look.visible !== titleLook.visible || look.solid !== titleLook.solid)
      this.setState({ titleLook: look });
  };

  _onSearch = () => navigate('Search', { keyword: '' });

  _onBanner = (banner: BannerRecord, index: number) => {
    Zhugeio.track('点击_顶部Banner', { 位置: index });
    this._open(
      bannerRoute(banner, { accountReady: this._accountReady(), token: session.token, host: AppConfig.host }),
    );
  };

  _onCategory = (index: number) => {
    Zhugeio.track('点击_首页分类', { 位置: index });
    navigate('Homeclassification', { selectedIndex: index });
  };

  /**
   * The index tells the target screen which slot was pressed; all slots go along with it.
   */
  _onSeckill = (index: number) => navigate('Seconds', { index, data: this.state.seckill ?? [] });

  _onVenue = (activity: ActivityRecord) => navigate('Activity', { activity });

  /**
   * Tested against undefined, not for truth, so a goods id of 0 is still passed on. Without an id
   * the key is left out altogether.
   */
  _onVenueGoods = (activity: ActivityRecord, goodsId?: number | string) =>
    navigate('Activity', goodsId === undefined ? { activity } : { activity, selectGoodsid: goodsId });

  _onBatchForward = (activity: ActivityRecord) => {
    if (!this._accountReady()) {
      navigate('Auth');
      return;
    }
    Zhugeio.track('点击_首页批量播货', {});
    navigate('BatchForward', { activity });
  };

  /**
   * Gives the list each row's position without measuring it. This holds only if every row is drawn
   * at the height computed for it, so a change to a block's height needs the same change in
   * rowLayouts.
   */
  _getItemLayout = (_data: ArrayLike<HomeRow> | null | undefined, index: number) => this.state.layouts[index];

  _keyExtractor = (row: HomeRow) => row.key;

  _renderItem = ({ item, index }: { item: HomeRow; index: number }) => {
    const layout = this.state.layouts[index];
    if (!this.state.belowFoldDrawn && waitsBelowFold(item, layout, Theme.window.height))
      return <View style={{ height: layout.length }} />;
    switch (item.kind) {
      case 'bannerItem':
        return this._renderBanners(item.banners);
      case 'announcementItem':
        return <AnnouncementTicker announcements={item.announcements} />;
      case 'categoryItem':
        return <CategoryStrip categories={item.categories} onPress={this._onCategory} />;
      case 'communityItem':
        return <CommunityBlock onPicture={this._onCommunityPicture} />;
      case 'sixOneEightItem':
        return (
          <SixOneEightBlock
            activity={item.festival.activity}
            couponData={item.festival.couponData}
            receivedAtMs={item.festival.receivedAtMs}
            onGoodsPress={this._onFestivalGoods}
            onCouponPress={this._onFestivalCoupon}
          />
        );
      case 'seckillItem':
        return <SeckillBlock slots={item.slots} onPress={this._onSeckill} />;
      case 'activityItem':
        return (
          <ActivityVenueBlock
            activity={item.venue.activity}
            endsAt={item.venue.endsAt}
            onBannerPress={this._onVenue}
            onGoodsPress={this._onVenueGoods}
            onBatchForwardPress={this._onBatchForward}
            onBroadcastPress={this._onVenue}
          />
        );
      case 'placeholderItem':
        return <VenuePlaceholder />;
    }
  };

  _renderBanners(banners: BannerRecord[]) {
    const height = bannerHeight(feedMetrics());
    if (banners.length === 0) return <View style={{ height }} />;
    return (
      <BannerCarousel
        key={banners.length}
        banners={banners}
        width={Theme.window.width}
        height={height}
        onPress={this._onBanner}
        onFirstPictureSettled={noteFirstFullScreen}
      />
    );
  }

  _renderTitleBar() {
    const { visible, solid } = this.state.titleLook;
    if (!visible) return null;
    return (
      <View style={[styles.titleBar, solid && styles.solidBar]}>
        <TouchableOpacity
          style={[styles.searchField, solid && styles.greyField]}
          onPress={this._onSearch}
          accessibilityRole="search"
          accessibilityLabel="输入商品或品牌名称"
        >
          <Image source={ImageCatalog.head_search} style={styles.searchIcon} resizeMode="contain" />
          <Text style={styles.searchHint}>输入商品或品牌名称</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    if (this._isOffline()) return this._renderNoNetwork(this._onReload);
    return (
      <View style={styles.container}>
        <RefreshListView
          data={this.state.rows}
          refreshState={this.state.refreshState}
          onHeaderRefresh={this._onHeaderRefresh}
          onFooterRefresh={this._onFooterRefresh}
          renderItem={this._renderItem}
          keyExtractor={this._keyExtractor}
          getItemLayout={this._getItemLayout}
          onScroll={this._onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          initialNumToRender={firstBatchSize(this.state.rows)}
          // The rows draw again once those below the first screen may, and for a window of a new width.
          extraData={`${this.state.belowFoldDrawn} ${Theme.window.width}`}
          windowSize={7}
          contentContainerStyle={styles.content}
        />
        {this._renderTitleBar()}
        <ActivityAlert ref={this._activityAlert} onPress={this._onPopupPress} />
        <LaunchVideo ref={this._launchVideo} />
        <CouponPaySheet
          ref={this._payTypeView}
          actions={this.props.actions}
          userbalance={this.props.user?.userinfo?.balance}
        />
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Home,
  mapStateToProps: (state: RootState): StateProps => ({
    user: state.user.user,
    main_goods: state.site.main_goods,
  }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  // The tab bar keeps the list clear of itself; Android leaves a little more room.
  content: { paddingBottom: Platform.OS === 'android' ? 15 : 0 },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: Theme.window.APP_Navigation,
    paddingTop: Theme.window.APP_StatusBar,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  solidBar: {
    backgroundColor: Theme.colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  searchField: {
    alignSelf: 'stretch',
    marginHorizontal: Theme.space.gutter,
    height: 32,
    borderRadius: Theme.radius.round,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.lg,
  },
  greyField: { backgroundColor: Theme.colors.page },
  searchIcon: { width: 16, height: 16 },
  searchHint: { marginLeft: Theme.space.sm, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
});
