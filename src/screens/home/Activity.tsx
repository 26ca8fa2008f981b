import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import AppConfig from '../../core/AppConfig';
import Theme from '../../core/Theme';
import session from '../../core/session';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { BackButton } from '../../platform/backButton';
import { ShareBridge } from '../../platform/share';
import { connectScreen, type RootState } from '../../services';
import type { ActivityRecord } from '../../services/account/types';
import type { ActivityGoodsPage, ActivityInvitation, GoodsListPage } from '../../services/goods/types';
import { isRecord } from '../../services/pick';
import RefreshListView from '../../widgets/RefreshListView';
import { RefreshState } from '../../widgets/RefreshState';
import { activityAllowsShop, goodsOf, invitationOf, moveToTop } from '../shared/goodsList';
import GoodsListScreen, { LIST_TIMER, type GoodsListState } from './GoodsListScreen';
import type { GoodsListProps, GoodsListStateProps } from './goodsListTypes';
import InviteGate from './InviteGate';
import { inviteLink } from './inviteGate';
import { pagingOf } from './homeRows';
import type { RouteParamList } from '../../core/shell/navigation/routeTable';

/** The floating forward button's distance from the bottom. */
const FORWARD_ALL_BOTTOM = 120;

export type ActivityParams = NonNullable<RouteParamList['Activity']>;

interface ActivityState extends GoodsListState {
  paging: { page: number; pages: number };
  invitedata: ActivityInvitation | null;
  showInviteGate: boolean;
}

export type ActivityProps = GoodsListProps<'Activity'>;

/** The two ways a topic list is opened: an activity (from the feed or a link), or a category or brand. */
type Source =
  | { kind: 'activity'; activity: ActivityRecord; selectGoodsid?: string | number }
  | {
      kind: 'category';
      category_id: string | number;
      category_two_id: string | number;
      brand_id: string | number;
      title: string;
    };

function sourceOf(params: ActivityParams | undefined): Source {
  if (params && 'activity' in params && isRecord(params.activity)) {
    return {
      kind: 'activity',
      activity: params.activity as ActivityRecord,
      selectGoodsid: params.selectGoodsid,
    };
  }
  const category = (params ?? {}) as Extract<ActivityParams, { navigationtitle?: string }>;
  return {
    kind: 'category',
    category_id: category.category_id ?? '',
    category_two_id: category.category_two_id ?? '',
    brand_id: category.brand_id ?? '',
    title: category.navigationtitle ?? '',
  };
}

function titleOf(source: Source): string {
  return source.kind === 'activity' ? String(source.activity.activity_name ?? '') : source.title;
}

/** The paged goods list of one activity, or of one category or brand. */
export class Activity extends GoodsListScreen<'Activity', ActivityState> {
  private _source: Source;
  private _removeBack: (() => void) | null = null;

  constructor(props: ActivityProps) {
    super(props);
    this._source = sourceOf(props.route.params);
    const previews = this._source.kind === 'activity' ? goodsOf(this._source.activity.good_pics) : [];
    this.state = {
      goods: previews,
      paging: { page: 1, pages: 1 },
      refreshState: RefreshState.Idle,
      showAddToShop: false,
      currentGoods: null,
      invitedata: null,
      showInviteGate: false,
    };
    this._trackOpened(titleOf(this._source));
  }

  componentDidMount() {
    this._mounted = true;
    this._onHeaderRefresh();
  }

  componentWillUnmount() {
    this._mounted = false;
    this._removeBack?.();
    Zhugeio.endTrack(LIST_TIMER, {});
  }

  _load(page: number) {
    const source = this._source;
    const rejected = (failure: unknown) => this._onPageFailed(page, failure);
    if (source.kind === 'activity') {
      this.props.actions.get_GoodsofActivity({
        activity_id: source.activity.activity_id as string | number,
        page,
        resolved: (reply: ActivityGoodsPage) => this._onActivityPage(page, reply),
        rejected,
      });
    } else {
      this.props.actions.get_GoodsofCategory({
        category_id: source.category_id,
        category_two_id: source.category_two_id,
        brand_id: source.brand_id,
        page,
        resolved: (reply: GoodsListPage) => this._onCategoryPage(page, reply),
        rejected,
      });
    }
  }

  _onActivityPage(page: number, reply: ActivityGoodsPage) {
    if (!this._mounted) return;
    const received = this._pageGoods(page, reply);
    if (received === null) return;
    const selected = this._source.kind === 'activity' ? this._source.selectGoodsid : undefined;
    const invitedata = invitationOf(reply);
    this.setState((state) => ({
      goods: page === 1 ? moveToTop(received, selected) : [...state.goods, ...received],
      paging: pagingOf(reply.total),
      showAddToShop: activityAllowsShop(reply),
      refreshState: RefreshState.Idle,
      failure: null,
      invitedata: invitedata ?? state.invitedata,
      showInviteGate: invitedata ? true : state.showInviteGate,
    }));
    if (invitedata) this._listenForBack();
  }

  _onCategoryPage(page: number, reply: GoodsListPage) {
    if (!this._mounted) return;
    const received = this._pageGoods(page, reply);
    if (received === null) return;
    this.setState((state) => ({
      goods: page === 1 ? received : [...state.goods, ...received],
      paging: pagingOf(reply.total),
      showAddToShop: true,
      refreshState: RefreshState.Idle,
      failure: null,
    }));
  }

  _onHeaderRefresh = () => {
    this.setState({
      paging: { page: 1, pages: 1 },
      refreshState: RefreshState.HeaderRefreshing,
      failure: null,
    });
    this._load(1);
  };

  _onFooterRefresh = () => {
    const { page, pages } = this.state.paging;
    if (page < pages) {
      this.setState({ refreshState: RefreshState.FooterRefreshing });
      this._load(page + 1);
    } else {
      this.setState({ refreshState: RefreshState.NoMoreData });
    }
  };

  /** While the gate shows, the system back key closes the gate and keeps the list. */
  _listenForBack() {
    if (!this._removeBack) this._removeBack = BackButton.addListener(this._onBackKey);
  }

  _onBackKey = (): boolean => {
    if (!this.state.showInviteGate) return false;
    this._onDismissGate();
    return true;
  };

  _onDismissGate = () => this.setState({ showInviteGate: false });

  _onCloseGate = () => {
    this.setState({ showInviteGate: false });
    this.props.navigation.goBack();
  };

  _onInvite = () => {
    const code = this.props.user?.userinfo?.u_code;
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    const link = inviteLink(AppConfig.host, typeof code === 'string' ? code : '');
    if (Platform.OS === 'ios')
      ShareBridge.sharePictureWithOptions({ url: link, localImage: 'lmk_share_image' });
    else ShareBridge.sharePictureWithOptions({ title: `Lumeko邀请好友链接：${link}` });
  };

  render() {
    return (
      <View style={styles.container}>
        {this._renderNavigationBar(titleOf(this._source), true)}
        {this._renderListOrFailure(
          <RefreshListView
            data={this.state.goods}
            refreshState={this.state.refreshState}
            onHeaderRefresh={this._onHeaderRefresh}
            onFooterRefresh={this._onFooterRefresh}
            renderItem={this._renderItem}
            keyExtractor={this._keyExtractor}
            getItemLayout={this._getItemLayout}
            showsVerticalScrollIndicator={false}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            removeClippedSubviews={Platform.OS === 'android'}
            style={styles.list}
          />,
          this._onHeaderRefresh,
        )}
        {this._renderForwardAll(FORWARD_ALL_BOTTOM)}
        {this._renderPicker()}
        {this._renderForwarding()}
        {this._renderStepForwarding()}
        <InviteGate
          visible={this.state.showInviteGate}
          invitedata={this.state.invitedata}
          onClose={this._onCloseGate}
          onDismiss={this._onDismissGate}
          onInvite={this._onInvite}
        />
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Activity,
  mapStateToProps: (state: RootState): GoodsListStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F6F6F6' },
  list: { flex: 1, marginBottom: Theme.window.APP_Bottom },
});
