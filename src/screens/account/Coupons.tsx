/*
 * Shows the user's coupons as tickets under three state tabs and lets a ticket on the expired tab
 * be deleted after a confirmation. The selected tab lives in state as a status number, which both
 * drives the list request and decides how tickets are drawn. Changing the tab stores the status
 * first and then reloads, so the request reads the new value. Deleting runs in two steps: the
 * ticket's button remembers the coupon id and opens the dialog, and the dialog's confirm button
 * sends the request and reloads the list on success. Paging itself is inherited; this class
 * supplies the request, the place of the rows in the reply and the row drawing.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { ShortToast } from '../../platform/toast';
import { connectScreen } from '../../services';
import type { CouponRecord } from '../../services/order/types';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import NavigationBar from '../../widgets/NavigationBar';
import { startPaging, type PageState } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import SegmentTabs from '../../widgets/SegmentTabs';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { shown, type AccountScreenProps } from './screenTypes';
import { failureText, TOAST_MS } from '../shared/feedback';

export type CouponsProps = AccountScreenProps<'Coupons', Record<never, never>>;

/**
 * Adds to the paging state the status being listed and the id waiting for the user's confirmation,
 * null when no deletion has been started.
 */
interface CouponsState extends PageState<CouponRecord> {
  status: number;
  deleting: CouponRecord['id'] | null;
}

/**
 * The order matters: a label's index plus one is its status, so index 0 is UNUSED (1) and index 2
 * is EXPIRED (3). Reordering the labels without the constants below would request the wrong
 * coupons.
 */
export const COUPON_TABS = ['未使用', '已使用', '已失效'];
export const UNUSED = 1;
export const USED = 2;
export const EXPIRED = 3;
/**
 * Shared by the row style and _getItemLayout, which must agree on the height or the list would
 * compute wrong scroll positions.
 */
const TICKET_HEIGHT = 184;

/** The user's coupons by state; expired ones can be deleted. */
export class Coupons extends PagedScreen<CouponsProps, CouponRecord, CouponsState> {
  protected _rowFigures = ['id', 'coupon_value', 'reduction_money'];
  /**
   * Handle on the dialog drawn at the end of render. It is null while the screen is not mounted,
   * hence the optional calls on it.
   */
  private _confirm = React.createRef<ConfirmAlert>();

  constructor(props: CouponsProps) {
    super(props);
    this.state = {
      ...startPaging<CouponRecord>(),
      refreshState: RefreshState.Idle,
      status: UNUSED,
      deleting: null,
    };
  }

  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    // The status is read from state when the request is made, so a further page asked for by
    // scrolling belongs to the tab selected at that time.
    this.props.actions.userCoupon({ page, status: this.state.status, resolved, rejected });
  }

  protected _rowsOf(reply: unknown): unknown {
    // typeof null is also 'object', so null needs its own test before the field is read. A reply
    // that is no object gives undefined instead of throwing.
    return typeof reply === 'object' && reply !== null
      ? (reply as { coupon_list?: unknown }).coupon_list
      : undefined;
  }

  _onBack = () => this.props.navigation.goBack();

  /**
   * The reload is passed as setState's callback because state updates may be deferred: called
   * directly after setState, _request could still read the previous status. Tapping the third tab
   * gives index 2, so status 3 is stored and then requested.
   */
  _onTab = (index: number) => this.setState({ status: index + 1 }, this._onHeaderRefresh);

  _onDelete = (coupon: CouponRecord) => {
    // The id is kept in state because the confirm handler receives no coupon. A missing id becomes
    // null, which makes a later confirmation do nothing.
    this.setState({ deleting: coupon.id ?? null });
    this._confirm.current?.show();
  };

  _onConfirmDelete = () => {
    this._confirm.current?.hide();
    const couponid = this.state.deleting;
    // Compares with null and undefined explicitly rather than testing truthiness, so an id of 0
    // would still be sent.
    if (couponid === null || couponid === undefined) return;
    this.props.actions.userCouponofDelete({
      couponid,
      // The reply may arrive after the user has left, so the reload runs only while mounted. The
      // list is requested again rather than having the row removed locally.
      resolved: () => this._mounted && this._onHeaderRefresh(),
      // Needs no mounted check, since a toast touches no state of this screen.
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  };

  /**
   * The index is appended so that keys stay distinct even if two rows carry the same id or have
   * none.
   */
  _keyExtractor = (item: CouponRecord, index: number) => `${shown(item.id)}-${index}`;

  /**
   * Lets the list find a row without measuring it: row 3 starts at 184 * 3 = 552. This holds only
   * while rows have exactly this fixed height and nothing else takes up space between or above
   * them.
   */
  _getItemLayout = (_data: ArrayLike<CouponRecord> | null | undefined, index: number) => ({
    length: TICKET_HEIGHT,
    offset: TICKET_HEIGHT * index,
    index,
  });

  _renderItem = ({ item }: { item: CouponRecord }) => {
    // The look of a ticket follows the selected tab, not a field of the coupon: the used stamp and
    // the delete button each belong to one status, and statuses other than UNUSED share the
    // overdue background.
    const { status } = this.state;
    return (
      <View style={styles.item}>
        <ImageBackground
          source={ImageCatalog.shadow}
          style={styles.ticket}
          resizeMode="stretch"
          testID="coupon-ticket"
        >
          <View style={styles.ticketBody}>
            <ImageBackground
              source={status === UNUSED ? ImageCatalog.icon_coupons : ImageCatalog.icon_coupons_overdue}
              style={styles.value}
              resizeMode="stretch"
            >
              <Text style={styles.valueText}>¥{shown(item.coupon_value)}</Text>
              <Text style={styles.limit}>{shown(item.amount_limit)}</Text>
            </ImageBackground>
            <View style={styles.info}>
              <Text style={styles.title} numberOfLines={1}>
                {shown(item.coupon_title)}
              </Text>
              <Text style={styles.scope} numberOfLines={2}>
                适用范围：{shown(item.limit_name)}
              </Text>
              <Text style={styles.time}>
                {shown(item.create_time)}-{shown(item.expire_time)}
              </Text>
            </View>
            {status === USED ? (
              <Image source={ImageCatalog.icon_coupons_used} style={styles.stamp} resizeMode="contain" />
            ) : null}
            {status === EXPIRED ? (
              <TouchableOpacity
                style={styles.delete}
                onPress={() => this._onDelete(item)}
                accessibilityRole="button"
                accessibilityLabel="删除优惠券"
              >
                <Image
                  source={ImageCatalog.icon_coupons_delete}
                  style={styles.deleteIcon}
                  resizeMode="contain"
                />
              </TouchableOpacity>
            ) : null}
          </View>
        </ImageBackground>
      </View>
    );
  };

  /**
   * The tab strip counts from 0 and the status from 1, so render subtracts the one that _onTab
   * adds.
   */
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar
          title="我的优惠券"
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
        />
        <View style={styles.body}>
          <SegmentTabs items={COUPON_TABS} selected={this.state.status - 1} onSelect={this._onTab} />
          {this._renderPagedList({
            style: styles.list,
            renderItem: this._renderItem,
            keyExtractor: this._keyExtractor,
            getItemLayout: this._getItemLayout,
          })}
        </View>
        <ConfirmAlert
          ref={this._confirm}
          title="确认删除优惠券？"
          confirmButtonText="确认"
          confirmClick={this._onConfirmDelete}
        />
      </View>
    );
  }
}

/**
 * The screen takes nothing from the store's state, so the mapping is empty; the coupons live in
 * the component's own state.
 */
export default connectScreen({ LayoutComponent: Coupons, mapStateToProps: () => ({}) });

/**
 * The 160-high ticket is centred in a 184-high row, which leaves 12 above and 12 below as the gap
 * between tickets. The ticket's vertical padding of 18 then leaves 124 for the white body. The
 * stamp and the delete button are positioned absolutely so that they take no width from the text
 * column.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  list: { flex: 1 },
  item: { height: TICKET_HEIGHT, paddingHorizontal: Theme.leftSpacing, justifyContent: 'center' },
  // the shadow picture is a soft grey frame: the white ticket lies inside its blurred edge
  ticket: {
    width: '100%',
    height: 160,
    paddingHorizontal: 11,
    paddingVertical: 18,
  },
  ticketBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.surface,
    borderRadius: Theme.radius.md,
    overflow: 'hidden',
  },
  value: { width: 120, height: '100%', alignItems: 'center', justifyContent: 'center' },
  valueText: { fontSize: Theme.fontSize.amount, fontWeight: 'bold', color: Theme.colors.textOnMain },
  limit: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption, color: Theme.colors.textOnMain },
  info: { flex: 1, marginLeft: Theme.space.lg },
  title: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  scope: { marginTop: Theme.space.md, fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  time: { marginTop: Theme.space.md, fontSize: Theme.fontSize.tiny, color: Theme.colors.textQuiet },
  stamp: { position: 'absolute', right: 10, top: 10, width: 60, height: 60 },
  delete: { position: 'absolute', right: 6, bottom: 6, padding: Theme.space.md },
  deleteIcon: { width: 18, height: 18 },
});
