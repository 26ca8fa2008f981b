/*
 * Shows one goods list screen for two kinds of opening, an activity or a category or brand. The
 * route's params become a source once, in the constructor, and that source then decides the title,
 * the starting rows, the request sent and how a reply is read. The base screen does the paging and
 * calls the overridden hooks for each page. An activity's reply may also carry an invitation,
 * which opens a gate over the list; the gate and the system back key share the state flag that
 * shows it.
 */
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
import type { ActivityGoodsPage, ActivityInvitation, GoodsRecord } from '../../services/goods/types';
import { isRecord } from '../../services/pick';
import type { PageCallbacks } from '../../widgets/PagedScreen';
import { recordsOf, startPaging } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import { activityAllowsShop, goodsOf, invitationOf, moveToTop } from '../shared/goodsList';
import GoodsListScreen, { LIST_TIMER, type GoodsListState } from './GoodsListScreen';
import type { GoodsListProps, GoodsListStateProps } from './goodsListTypes';
import InviteGate from './InviteGate';
import { inviteLink } from './inviteGate';
import type { RouteParamList } from '../../core/shell/navigation/routeTable';

/** The floating forward button's distance from the bottom. */
const FORWARD_ALL_BOTTOM = 120;

/**
 * The params without undefined, as the route can also be opened with none; sourceOf deals with
 * that case.
 */
export type ActivityParams = NonNullable<RouteParamList['Activity']>;

interface ActivityState extends GoodsListState {
  /**
   * Keeps its value after the gate closes, since closing changes the flag alone.
   */
  invitedata: ActivityInvitation | null;
  showInviteGate: boolean;
}

export type ActivityProps = GoodsListProps<'Activity'>;

/** The two ways a topic list is opened: an activity (from the feed or a link), or a category or brand. */
type Source =
  | { kind: 'activity'; activity: ActivityRecord; selectGoodsid?: string | number }
  | {
      /**
       * The ids of a category source are never undefined here: one that the params lack is held as
       * an empty string.
       */
      kind: 'category';
      category_id: string | number;
      category_two_id: string | number;
      brand_id: string | number;
      title: string;
    };

/**
 * The activity wins when the params hold one that is a record. Everything else, including missing
 * params or an activity that is no record, becomes a category source, so the screen can always
 * build a title and a request.
 */
function sourceOf(params: ActivityParams | undefined): Source {
  if (params && 'activity' in params && isRecord(params.activity)) {
    return {
      kind: 'activity',
      activity: params.activity as ActivityRecord,
      selectGoodsid: params.selectGoodsid,
    };
  }
  // The cast only settles the type. Fields can still be absent at run time, hence the fallbacks;
  // ?? replaces null and undefined but keeps an id of 0.
  const category = (params ?? {}) as Extract<ActivityParams, { navigationtitle?: string }>;
  return {
    kind: 'category',
    category_id: category.category_id ?? '',
    category_two_id: category.category_two_id ?? '',
    brand_id: category.brand_id ?? '',
    title: category.navigationtitle ?? '',
  };
}

/**
 * String() turns a name that is not text into text, and a missing name gives an empty title.
 */
function titleOf(source: Source): string {
  return source.kind === 'activity' ? String(source.activity.activity_name ?? '') : source.title;
}

/** The paged goods list of one activity, or of one category or brand. */
export class Activity extends GoodsListScreen<'Activity', ActivityState> {
  /**
   * Assigned once in the constructor, so later changes to the route's params do not alter what
   * this screen lists.
   */
  private _source: Source;
  /**
   * Null until the gate first shows; afterwards it doubles as the sign that the back listener is
   * already registered.
   */
  private _removeBack: (() => void) | null = null;
  /** The activity's preview goods stay until page 1 replaces them. */
  protected _keepsRowsWhileReloading = true;
  protected _opensWithPreviews = true;

  /**
   * The source must be set before the state and the tracking call, which both read it, and it
   * cannot be set before super() returns.
   */
  constructor(props: ActivityProps) {
    super(props);
    this._source = sourceOf(props.route.params);
    // A category has no preview goods, so its list starts empty.
    const previews = this._source.kind === 'activity' ? goodsOf(this._source.activity.good_pics) : [];
    // The paging defaults are spread first so that the preview rows and the idle state written
    // after them take effect.
    this.state = {
      ...startPaging<GoodsRecord>(),
      rows: previews,
      refreshState: RefreshState.Idle,
      showAddToShop: false,
      currentGoods: null,
      invitedata: null,
      showInviteGate: false,
    };
    this._trackOpened(titleOf(this._source));
  }

  /**
   * Listens only on the change from hidden to shown, not on every update made while the gate is
   * open.
   */
  componentDidUpdate(previousProps: ActivityProps, previous: ActivityState) {
    super.componentDidUpdate(previousProps, previous);
    if (this.state.showInviteGate && !previous.showInviteGate) this._listenForBack();
  }

  /**
   * The optional call covers a screen whose gate never showed and so has no listener to remove.
   */
  componentWillUnmount() {
    super.componentWillUnmount();
    this._removeBack?.();
    Zhugeio.endTrack(LIST_TIMER, {});
  }

  /**
   * Both branches pass the page and its callbacks on unchanged, so the paging base gets its answer
   * the same way for either source.
   */
  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    const source = this._source;
    if (source.kind === 'activity') {
      this.props.actions.get_GoodsofActivity({
        activity_id: source.activity.activity_id as string | number,
        page,
        resolved,
        rejected,
      });
    } else {
      this.props.actions.get_GoodsofCategory({
        category_id: source.category_id,
        category_two_id: source.category_two_id,
        brand_id: source.brand_id,
        page,
        resolved,
        rejected,
      });
    }
  }

  /** Page 1 of an activity brings the goods chosen on the home page to the top. */
  protected _rowsOf(reply: unknown, page: number): unknown {
    // The base reads the rows out of the reply first; what it returns is reordered only if it is
    // an array.
    const rows = super._rowsOf(reply, page);
    const source = this._source;
    // Later pages keep their order, as moving a goods to the top of page 2 would put it in the
    // middle of the whole list.
    if (page !== 1 || source.kind !== 'activity' || !Array.isArray(rows)) return rows;
    return moveToTop(recordsOf<GoodsRecord>(rows), source.selectGoodsid);
  }

  /** An activity may hide the own shop and ask for invitations (on any page); a category never. */
  protected _extraOf(reply: unknown): Partial<ActivityState> {
    if (this._source.kind === 'category') return { showAddToShop: true };
    // the base hands on only replies that are records
    const page = reply as ActivityGoodsPage;
    // Without an invitation both gate keys are left out of the result instead of being reset, so a
    // later page without one does not itself ask for the gate to close.
    const invitedata = invitationOf(page);
    return {
      showAddToShop: activityAllowsShop(page),
      ...(invitedata ? { invitedata, showInviteGate: true } : {}),
    };
  }

  /** While the gate shows, the system back key closes the gate and keeps the list. */
  _listenForBack() {
    // Registers once and keeps the listener until unmount; a gate that opens again reuses it, and
    // _onBackKey ignores presses made while no gate shows.
    if (!this._removeBack) this._removeBack = BackButton.addListener(this._onBackKey);
  }

  /**
   * Returns true when the press was used to close the gate, and false to leave it to the usual
   * back handling. As an arrow property it keeps its this when handed over as a listener.
   */
  _onBackKey = (): boolean => {
    if (!this.state.showInviteGate) return false;
    this._onDismissGate();
    return true;
  };

  _onDismissGate = () => this.setState({ showInviteGate: false });

  /**
   * Unlike dismissing, closing also leaves the list: the gate is hidden first, then the screen
   * goes back.
   */
  _onCloseGate = () => {
    this.setState({ showInviteGate: false });
    this.props.navigation.goBack();
  };

  /**
   * A user who is not logged in is sent to log in and nothing is shared. Otherwise iOS shares the
   * link with a picture, and other platforms share a text that contains the link. The gate stays
   * open in each case.
   */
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
        {this._renderGoodsList({
          maxToRenderPerBatch: 4,
          removeClippedSubviews: Platform.OS === 'android',
          style: styles.list,
        })}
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
  container: { flex: 1, backgroundColor: Theme.colors.page },
  list: { flex: 1, marginBottom: Theme.window.APP_Bottom },
});
