/*
 * Shows the cart from the store and keeps a local copy of its sections, where ticks and accepted
 * quantity changes are made. Reading the cart only starts the request and records failure; the
 * lines themselves arrive through props, and a new array from the store replaces the local copy.
 * Totals are computed from that copy on each full render and feed the section headers, the bottom
 * bar and the checkout alike. Checkout creates an order and opens its screen, handing over a
 * callback that later leads to the order's detail page through a timer, a state field and
 * `componentDidUpdate`.
 */
import React from 'react';
import {
  Image,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type SectionListData,
} from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import session from '../../core/session';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { SystemAlert } from '../../platform/systemAlert';
import { ShortToast } from '../../platform/toast';
import { connectScreen, selectCartSections, type RootState, type ScreenProps } from '../../services';
import type { CartLine, CartSection, OrderRecord, QuantityReply } from '../../services/order/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import NavigationBar from '../../widgets/NavigationBar';
import NoNetworkView, { type NoNetworkState } from '../../widgets/NoNetworkView';
import { entryLayout, SECTION_FOOTER_HEIGHT, SECTION_HEADER_HEIGHT } from './cartLayout';
import CartItemRow, { CART_ROW_HEIGHT } from './CartItemRow';
import {
  checkoutRefusal,
  computeTotals,
  linesOf,
  typedQuantity,
  withLine,
  withTick,
  type CartTotals,
  type SectionHeader,
} from './cartRules';
import FailureView from '../../widgets/FailureView';
import { recordCallbacks, storeReply } from '../../widgets/recordLoad';
import { centsShortText, centsText } from './money';
import { failureText, TOAST_MS } from '../shared/feedback';
import { onFocusReturn } from '../shared/focusReturn';

/**
 * Wait between the order screen's callback and the move to the order detail.
 */
const PAYBACK_DELAY_MS = 800;

interface CartNavigation {
  goBack(): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

interface CartStateProps {
  sections: CartSection[];
}

type CartProps = ScreenProps<CartStateProps> & {
  navigation: CartNavigation;
  route?: { params?: { backType?: boolean } };
};

/**
 * `sections` is what is drawn and ordered; `storeSections` only remembers which store array it was
 * copied from.
 */
interface CartState extends NoNetworkState {
  /** The store's sections with the ticks made on the phone. */
  sections: CartSection[];
  /** Taken from the store when the record changes; ticks start empty with every new record. */
  storeSections: CartSection[];
  /**
   * Order number waiting to be opened; empty when there is none. `componentDidUpdate` consumes it.
   */
  currentorder_sn: string;
  /** Why the cart could not be read; no lines and no checkout are offered then. */
  failure: string | null;
}

/**
 * The header travels on the section object, because the list's header renderer is given nothing
 * but the section.
 */
type ListSection = SectionListData<CartLine, { header: SectionHeader }>;

/** A cart reply: a record whose `brand_list`, when there, is a list. */
function isCartRecord(reply: unknown): boolean {
  // Arrays are objects too, so they are turned down explicitly.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const sections = (reply as { brand_list?: unknown }).brand_list;
  // A missing or null `brand_list` passes; a string or a plain object there does not.
  return sections === undefined || sections === null || Array.isArray(sections);
}

/** The cart: sections with brand or offer headers, ticked totals with spend-and-save discounts, checkout. */
export class Cart extends NoNetworkView<CartProps, CartState> {
  state: CartState = { sections: [], storeSections: [], currentorder_sn: '', failure: null };
  private _mounted = false;
  private _removeFocus: (() => void) | null = null;
  private _paybackTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Compares by identity, so the selector has to return the same array while the cart is
   * unchanged; a fresh array on each call would wipe the ticks at every update. The check also
   * runs after local `setState` calls, and `storeSections` is what lets those changes survive it.
   */
  static getDerivedStateFromProps(props: CartProps, state: CartState): Partial<CartState> | null {
    return props.sections === state.storeSections
      ? null
      : { sections: props.sections, storeSections: props.sections };
  }

  componentDidMount() {
    // Set before the cart is read, since the callbacks of the read do nothing while this is false.
    this._mounted = true;
    super.componentDidMount();
    // The guard keeps it to one subscription; the returned function is kept for unmounting.
    if (!this._removeFocus) this._removeFocus = onFocusReturn(this.props.navigation, this._onFocusReturn);
    this._readCart();
  }

  componentWillUnmount() {
    this._mounted = false;
    super.componentWillUnmount();
    this._removeFocus?.();
    // Without this a pending payback would still fire after the screen is gone.
    if (this._paybackTimer) clearTimeout(this._paybackTimer);
  }

  /**
   * Runs after every update, so the early return is the normal path. An order number set by the
   * payback timer is taken here once and opened.
   */
  componentDidUpdate() {
    const orderSn = this.state.currentorder_sn;
    if (orderSn === '') return;
    // Cleared before navigating: the update this causes finds an empty number and stops, whereas a
    // number left in place would open the detail page again on each later update.
    this.setState({ currentorder_sn: '' });
    navigate('UserOrderDetail', { order_sn: orderSn });
  }

  /**
   * Shared by the first showing, the return of focus and the reload buttons of the offline and
   * failure views. A user who is not logged in is sent to `Auth` and no request is made.
   */
  _readCart = () => {
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    // The success callback ignores the record and only clears the failure, because the lines come
    // through the store's props. A reply of the wrong shape is turned into null for
    // `recordCallbacks` to judge.
    const { resolved, rejected } = recordCallbacks(
      (reply) => (isCartRecord(reply) ? reply : null),
      () => this._mounted && this.setState({ failure: null }),
      (failure) => this._mounted && this.setState({ failure }),
    );
    storeReply(this.props.actions.cart()).then(resolved, rejected);
  };

  /** The first focus is the first showing, which reads the cart already. */
  _onFocusReturn = () => {
    // Offline, the no-network view stays up and its own reload does the reading.
    if (!this._isOffline()) this._readCart();
  };

  _onBack = () => this.props.navigation.goBack();

  /**
   * Uses the updater form, so several ticks made before a render build on one another instead of
   * overwriting.
   */
  _onTick = (line: CartLine, ticked: boolean) =>
    this.setState((state) => ({ sections: withTick(state.sections, line, ticked) }));

  _onRemove = (line: CartLine) => this.props.actions.removecart(line.rec_id ?? '');

  _onRemark = (recId: CartLine['rec_id'], remark: string) =>
    this.props.actions.remarkcart({
      rec_id: recId ?? '',
      remark,
      // The remark is not patched locally; the cart is read again to bring it in.
      resolved: () => this.props.actions.cart(),
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });

  /**
   * The typed text is checked before anything is sent, and the line changes only when the server
   * accepts. `skuId` comes from the row as a separate argument and is sent in place of the line's
   * own `sku_id`.
   */
  _onQuantity = (line: CartLine, text: string, skuId: CartLine['sku_id']) => {
    const typed = typedQuantity(text);
    if ('refusal' in typed) {
      ShortToast.show(typed.refusal, TOAST_MS);
      return;
    }
    this.props.actions.cart_GoodsNumber({
      goods_id: line.goods_id ?? '',
      goods_attr_id: skuId ?? '',
      remark: '',
      number: typed.quantity,
      resolved: (reply: QuantityReply) => {
        if (!this._mounted) return;
        // The request carries the quantity as text, but the line holds a number: "3" is stored as
        // 3.
        const patch: Partial<CartLine> = { goods_number: parseInt(typed.quantity, 10) };
        if (reply && typeof reply === 'object') {
          // Copies only what the reply contains. Spreading an undefined `sum_price` over the line
          // could erase the known one.
          if (reply.sum_price !== undefined) patch.sum_price = reply.sum_price;
          if (reply.allow_number !== undefined) patch.allow_number = reply.allow_number;
        }
        // Patches the one line by `rec_id` and leaves `storeSections` alone, so the ticks stay and
        // the patch holds until the store delivers another array.
        this.setState((state) => ({ sections: withLine(state.sections, line.rec_id, patch) }));
      },
      rejected: (failure: unknown) => {
        // State still holds the old quantity here, as the patch is made only on success; the cart
        // is requested again to get the server's current figures.
        this.props.actions.cart();
        ShortToast.show(failureText(failure), TOAST_MS);
      },
    });
  };

  /**
   * Despite its name, `actId` is the whole offer header, and the id is taken from its
   * `full_scale_id`. The type admits only headers of kind 1.
   */
  _onOffer = (actId: SectionHeader & { kind: 1 }) =>
    navigate('ReducedGoods', { act_id: actId.full_scale_id ?? '' });

  /**
   * Handed to the order screen as `payback`. It does not navigate itself: after 800 ms it stores
   * the number in state, and `componentDidUpdate` does the rest.
   */
  _onPayback = (orderSn: string) => {
    // A second call restarts the wait, so two quick calls open one detail page, that of the later
    // order.
    if (this._paybackTimer) clearTimeout(this._paybackTimer);
    this._paybackTimer = setTimeout(() => {
      this._paybackTimer = null;
      // An empty order number is dropped, as is one whose wait ends after unmounting.
      if (this._mounted && orderSn) this.setState({ currentorder_sn: orderSn });
    }, PAYBACK_DELAY_MS);
  };

  /**
   * Takes the totals of the render that drew the button, so the lines ordered are those behind the
   * amount on display. Either refusal ends here, before an order is requested.
   */
  _onCheckout = (totals: CartTotals) => {
    const refusal = checkoutRefusal(totals.selected);
    if (refusal === 'empty') {
      SystemAlert.alert('', '购物车里空空的哦', [{ text: '确定' }]);
      return;
    }
    if (refusal === 'stock') {
      ShortToast.show('选中的商品库存不足', TOAST_MS);
      return;
    }
    this.props.actions.order({
      cartids: totals.selected.map((line) => ({ rec_id: line.rec_id, goods_number: line.goods_number })),
      resolved: (order: OrderRecord) => {
        // Tracked only once the order has been created, so refused and failed checkouts are not
        // counted.
        Zhugeio.track('点击_购物车结算', {});
        navigate('Order', {
          isRequest: false,
          order_sn: order?.order_sn ?? '',
          order,
          payback: this._onPayback,
        });
      },
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  };

  /**
   * Recomputed from state rather than stored, so ticks and quantities cannot drift from the
   * amounts.
   */
  _totals(): CartTotals {
    return computeTotals(this.state.sections);
  }

  /**
   * The list's index counts a header and a footer for each section besides its lines. With
   * sections of 2 and 1 lines, entries 0 to 3 belong to the first and index 4 is the second one's
   * header. The computed offsets hold only while rows, headers and footers keep their fixed
   * heights, so change a height through its shared constant.
   */
  _getItemLayout = (_data: unknown, index: number) =>
    entryLayout(
      this.state.sections.map((section) => linesOf(section).length),
      index,
      CART_ROW_HEIGHT,
    );

  _renderHeader = ({ section }: { section: ListSection }) => {
    const { header } = section;
    // Kind 0 is a brand section with its item count; the other kind is an offer, with a badge and
    // a link to its goods.
    if (header.kind === 0) {
      return (
        <View style={styles.header}>
          <Text style={styles.brand} numberOfLines={1}>
            {header.title}
          </Text>
          <Text style={styles.count}>{header.count}件宝贝</Text>
        </View>
      );
    }
    return (
      <View style={styles.header} testID="cart-offer-header">
        <Text style={styles.badge}> 满减 </Text>
        <Text style={styles.offerTitle} numberOfLines={1}>
          {header.title}
        </Text>
        <TouchableOpacity
          style={styles.offerLink}
          onPress={() => this._onOffer(header)}
          accessibilityRole="button"
          accessibilityLabel="查看活动"
        >
          <Text style={styles.offerLinkText}>查看活动 </Text>
          <Image source={ImageCatalog.arrow_maincolor} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    );
  };

  _renderFooter = () => (
    <View style={styles.footer}>
      <View style={styles.footerCard} />
    </View>
  );

  _renderItem = ({ item }: { item: CartLine }) => (
    <CartItemRow
      line={item}
      onTick={this._onTick}
      onRemove={this._onRemove}
      onRemark={this._onRemark}
      onQuantity={this._onQuantity}
    />
  );

  /**
   * Amounts are held in cents and formatted only here, and the discount is written only when it is
   * above zero. The bottom inset is added only when the screen was opened with `backType`.
   */
  _renderBottomBar(totals: CartTotals, backType: boolean) {
    const count = totals.selected.length;
    return (
      <View style={[styles.bottomBar, { paddingBottom: backType ? Theme.window.APP_Bottom : 0 }]}>
        <Text style={styles.totalLabel} testID="cart-total">
          总计：<Text style={styles.totalMoney}>¥{centsText(totals.totalCents)}</Text>
          {totals.discountCents > 0 ? (
            <Text style={styles.discount}> (活动减{centsShortText(totals.discountCents)}元)</Text>
          ) : null}
        </Text>
        <DebouncedButton
          width={110}
          height={50}
          backgroundColor={Theme.colors.mainFill}
          onPress={() => this._onCheckout(totals)}
          accessibilityLabel={`结算(${count})`}
        >
          <Text style={styles.checkoutText}>结算({count})</Text>
        </DebouncedButton>
      </View>
    );
  }

  render() {
    // Only a literal `true` gives the back arrow; a missing route or parameter shows the plain
    // title.
    const backType = this.props.route?.params?.backType === true;
    const navigationBar = backType ? (
      <NavigationBar title="购物车" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
    ) : (
      <NavigationBar title="购物车" />
    );
    // Checked before the failure, so being offline wins when both apply. Both views replace the
    // list and the bottom bar but keep the navigation bar.
    if (this._isOffline()) {
      return (
        <View style={styles.container}>
          {navigationBar}
          {this._renderNoNetwork(this._readCart)}
        </View>
      );
    }
    if (this.state.failure !== null) {
      return (
        <View style={styles.container}>
          {navigationBar}
          <FailureView message={this.state.failure} onReload={this._readCart} />
        </View>
      );
    }
    const totals = this._totals();
    // Headers are matched to sections by position, so `computeTotals` has to return one header per
    // section in the same order. The keys are positions too.
    const listSections: ListSection[] = this.state.sections.map((section, at) => ({
      key: `section-${at}`,
      header: totals.headers[at],
      data: linesOf(section),
    }));
    return (
      <View style={styles.container}>
        {navigationBar}
        <SectionList
          style={styles.list}
          sections={listSections}
          keyExtractor={(line, at) => `${String(line.rec_id ?? '')}-${at}`}
          renderItem={this._renderItem}
          renderSectionHeader={this._renderHeader}
          renderSectionFooter={this._renderFooter}
          getItemLayout={this._getItemLayout}
          stickySectionHeadersEnabled={false}
          ListEmptyComponent={<Text style={styles.empty}>购物车里空空的哦</Text>}
        />
        {this._renderBottomBar(totals, backType)}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Cart,
  // The screen's only store input; `getDerivedStateFromProps` compares this array by identity.
  mapStateToProps: (state: RootState): CartStateProps => ({ sections: selectCartSections(state) }),
});

/**
 * Header and footer heights come from the constants of the layout module, which keeps the drawn
 * sizes in step with `_getItemLayout`.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  list: { flex: 1, paddingHorizontal: Theme.space.base },
  header: {
    height: SECTION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.base,
    backgroundColor: Theme.colors.surface,
    borderTopLeftRadius: Theme.radius.card,
    borderTopRightRadius: Theme.radius.card,
  },
  brand: { flex: 1, fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  count: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  badge: {
    fontSize: Theme.fontSize.tiny,
    color: Theme.colors.textOnMain,
    backgroundColor: Theme.colors.mainFill,
    borderRadius: Theme.radius.hairline,
    overflow: 'hidden',
    paddingVertical: Theme.space.hairline,
  },
  offerTitle: {
    flex: 1,
    marginLeft: Theme.space.md,
    fontSize: Theme.fontSize.body,
    color: Theme.colors.text,
  },
  offerLink: { flexDirection: 'row', alignItems: 'center' },
  offerLinkText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  arrow: { width: 10, height: 10 },
  footer: { height: SECTION_FOOTER_HEIGHT },
  footerCard: {
    height: SECTION_FOOTER_HEIGHT / 2,
    backgroundColor: Theme.colors.surface,
    borderBottomLeftRadius: Theme.radius.card,
    borderBottomRightRadius: Theme.radius.card,
  },
  empty: { marginTop: 80, textAlign: 'center', fontSize: Theme.fontSize.body, color: Theme.colors.textQuiet },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  totalLabel: {
    flex: 1,
    paddingLeft: Theme.space.gutter,
    fontSize: Theme.fontSize.body,
    color: Theme.colors.text,
  },
  totalMoney: { fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.price },
  discount: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  checkoutText: { fontSize: Theme.fontSize.label, color: Theme.colors.textOnMain },
});
