/*
 * Lists the user's orders through the paging of `PagedScreen`, to which this class supplies the
 * request, the way to find the rows in a reply, and the drawing of a row. The tab's status and the
 * search keyword are the two filters: a change to either is stored first and then
 * `_onHeaderRefresh` is run, because `_request` reads both at the moment it is called. Row buttons
 * either change the order through a store action and refresh the list, or open another screen. The
 * store's order record is watched as well, so that an order changed elsewhere is replaced in the
 * loaded rows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { SystemAlert } from '../../platform/systemAlert';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState } from '../../services';
import type { OrderListRecord } from '../../services/user/types';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { storeReply } from '../../widgets/recordLoad';
import { recordsOf, startPaging, type PageState } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import SearchBar from '../../widgets/SearchBar';
import SegmentTabs from '../../widgets/SegmentTabs';
import { actionFailureText, refusalText } from './failures';
import OrderRow, { ORDER_ROW_HEIGHT } from './OrderRow';
import {
  newKeyword,
  ORDER_TABS,
  tabOf,
  type OrderMenuKey,
  type OrderRow as OrderRowRecord,
} from './orderRules';
import type { OrderScreenProps } from './screenTypes';
import { NETWORK_FAILURE_TEXT, TOAST_MS } from '../shared/feedback';
import { SEARCH_MAX_LENGTH } from '../../widgets/typedInput';

interface UserOrderStateProps {
  order: OrderListRecord;
}

type UserOrderProps = OrderScreenProps<'UserOrder', UserOrderStateProps>;

interface UserOrderState extends PageState<OrderRowRecord> {
  /**
   * Both the index of the selected tab and the status sent with the request, so the order of
   * `ORDER_TABS` must match the numbers the server expects.
   */
  status: number;
}

type OrderChange = 'cancelorder' | 'droporder' | 'confirmorder';

/** The alert sentence of each order change that failed. */
const CHANGE_FAILED: Record<OrderChange, string> = {
  cancelorder: '取消订单失败。',
  droporder: '关闭订单失败。',
  confirmorder: '确认收货失败。',
};

/**
 * Keys listed here change the order in place; the others are handled by navigation in `_onAction`.
 */
const CHANGE_OF_KEY: Partial<Record<OrderMenuKey, OrderChange>> = {
  cancel: 'cancelorder',
  drop: 'droporder',
  confirm: 'confirmorder',
};

/** The signed-in user's own orders by status and keyword, page by page, with each order's actions. */
export class UserOrder extends PagedScreen<UserOrderProps, OrderRowRecord, UserOrderState> {
  protected _rowFigures = ['order_id', 'realmoney', 'shipping_amount'];
  /**
   * The last submitted search, not the text being typed. It is a field and not state because
   * nothing drawn depends on it and a refresh right after the assignment must see the new value.
   */
  private _keyword = '';

  constructor(props: UserOrderProps) {
    super(props);
    this.state = { ...startPaging<OrderRowRecord>(), status: tabOf(props.route.params?.status) };
  }

  /** An order patched in the store by its detail screen shows at once in this list. */
  componentDidUpdate(prevProps: UserOrderProps) {
    const { order } = this.props;
    // Compares references and ends the update that the `setState` below causes itself; without
    // this check that update would set state again without end.
    if (order === prevProps.order) return;
    const patched = new Map(recordsOf<OrderRowRecord>(order?.order_list).map((row) => [row.order_sn, row]));
    // Rows are only replaced, never added, removed or moved. With rows A and B loaded and a store
    // record that holds B alone, A stays as it is and B becomes the store's version. Rows without
    // `order_sn` are skipped, as they could otherwise match a stored order that has no number
    // either.
    this.setState((state) => ({
      rows: state.rows.map((row) => (row.order_sn !== undefined && patched.get(row.order_sn)) || row),
    }));
  }

  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    storeReply(this.props.actions.userorder(this.state.status, page, this._keyword)).then(
      resolved,
      (failure: unknown) => {
        // The paging is told first, whatever the page or the mounted state. The toast is extra and
        // appears only for later pages, where the rows already loaded stay on screen; it gives the
        // server's refusal if there is one, otherwise the network text.
        rejected(failure);
        if (this._mounted && page > 1)
          ShortToast.show(refusalText(failure) ?? NETWORK_FAILURE_TEXT, TOAST_MS);
      },
    );
  }

  /**
   * A reply that is not an object gives undefined in place of an exception. The value is passed on
   * unchecked, hence the unknown type.
   */
  protected _rowsOf(reply: unknown): unknown {
    return typeof reply === 'object' && reply !== null
      ? (reply as { order_list?: unknown }).order_list
      : undefined;
  }

  _onBack = () => this.props.navigation.goBack();

  _onTab = (index: number) => {
    // A tap on the tab already shown sends no request.
    if (index === this.state.status) return;
    // The refresh waits for the state to be applied. Called directly after `setState` it could
    // still read the old status and load the wrong tab.
    this.setState({ status: index }, this._onHeaderRefresh);
  };

  _onSearch = (event: { nativeEvent: { text: string } }) => {
    const keyword = newKeyword(this._keyword, event.nativeEvent.text);
    // Null means there is nothing new to search for, so the current list stays and no event is
    // tracked.
    if (keyword === null) return;
    this._keyword = keyword;
    Zhugeio.track('点击_订单列表搜索', { 关键字: keyword });
    this._onHeaderRefresh();
  };

  _onOpen = (order: OrderRowRecord) => {
    navigate('UserOrderDetail', { order_sn: order.order_sn ?? '', order });
  };

  /**
   * Sorts a button's key into three ways: a store change, a screen of its own for paying or
   * returning, and the plain order detail for any key not named here.
   */
  _onAction = (key: OrderMenuKey, order: OrderRowRecord) => {
    const change = CHANGE_OF_KEY[key];
    if (change) {
      this._onChange(change, order);
    } else if (key === 'pay') {
      // `payback` hands this list's refresh to the payment screen, which can then bring the list
      // up to date.
      navigate('Order', { isRequest: true, order_sn: order.order_sn, order, payback: this._onHeaderRefresh });
    } else if (key === 'return') {
      navigate('UserOrderDetail', { order_sn: order.order_sn ?? '', type: 'return', order });
    } else {
      this._onOpen(order);
    }
  };

  _onChange(change: OrderChange, order: OrderRowRecord) {
    this.props.actions[change]({
      order_id: order.order_id ?? '',
      // The refresh is skipped once the list has been left, whereas the failure alert below is
      // shown regardless, so the user still learns that the change did not go through.
      resolved: () => this._mounted && this._onHeaderRefresh(),
      rejected: (failure: unknown) =>
        SystemAlert.alert('订单', actionFailureText(CHANGE_FAILED[change], failure)),
    });
  }

  /**
   * The index keeps keys distinct when an order has no number or turns up on two pages: a row
   * without a number at index 3 gets "-3".
   */
  _keyExtractor = (order: OrderRowRecord, index: number) => `${order.order_sn ?? ''}-${index}`;

  /**
   * Lets the list jump to a row without measuring: row 3 starts at 184 * 3 = 552. This holds only
   * while the rows are the list's sole content above that point; a header or separator would have
   * to be added to the offset.
   */
  _getItemLayout = (_data: ArrayLike<OrderRowRecord> | null | undefined, index: number) => ({
    length: ORDER_ROW_HEIGHT,
    offset: ORDER_ROW_HEIGHT * index,
    index,
  });

  /**
   * Passes the class's own arrow fields, which stay the same between renders, so the memoised row
   * redraws only for a new order.
   */
  _renderItem = ({ item }: { item: OrderRowRecord }) => (
    <OrderRow order={item} onPress={this._onOpen} onAction={this._onAction} />
  );

  /**
   * The text appears only in the idle state, so an empty list is not reported as "暂无订单" in any
   * other refresh state.
   */
  _renderEmpty = () =>
    this.state.refreshState === RefreshState.Idle ? <Text style={styles.empty}>暂无订单</Text> : null;

  _renderList() {
    return this._renderPagedList({
      renderItem: this._renderItem,
      keyExtractor: this._keyExtractor,
      getItemLayout: this._getItemLayout,
      ListEmptyComponent: this._renderEmpty,
      style: styles.list,
    });
  }

  /**
   * Searching happens on submit and not on each keystroke, so typing alone sends no requests.
   */
  _renderSearchBar() {
    return (
      <SearchBar
        onBack={this._onBack}
        fieldStyle={styles.field}
        inputStyle={styles.input}
        placeholder="输入商品名称、收货人、收货人电话关键词搜索"
        maxLength={SEARCH_MAX_LENGTH}
        enterKeyHint="search"
        onSubmitEditing={this._onSearch}
        accessibilityLabel="订单搜索"
      />
    );
  }

  render() {
    return (
      <View style={styles.container}>
        {this._renderSearchBar()}
        <SegmentTabs
          items={[...ORDER_TABS]}
          selected={this.state.status}
          onSelect={this._onTab}
          style={styles.tabs}
        />
        {this._renderList()}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: UserOrder,
  // `componentDidUpdate` compares this reference, so a patch in the store reaches the list only if
  // it puts a new `order` object here.
  mapStateToProps: (state: RootState): UserOrderStateProps => ({ order: state.user.order }),
});

const styles = StyleSheet.create({
  // six tabs share the width: the outer labels keep a margin from the screen's edges
  tabs: { paddingHorizontal: Theme.leftSpacing / Theme.space.xxs },
  container: { flex: 1, backgroundColor: Theme.colors.page },
  field: { backgroundColor: Theme.colors.page, justifyContent: 'center', paddingHorizontal: Theme.space.lg },
  input: { height: 32, fontSize: Theme.fontSize.small },
  list: { flex: 1, marginBottom: Theme.window.APP_Bottom },
  empty: { marginTop: 80, textAlign: 'center', fontSize: Theme.fontSize.body, color: Theme.colors.textQuiet },
});
