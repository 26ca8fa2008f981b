/*
 * Lists after-sales requests one status tab at a time and lets the user answer those in the
 * waiting tab. The tab in state drives everything: it is sent as the status of each page request,
 * and it decides whether a card gets its decision block. Changing the tab or having a decision
 * accepted runs the inherited `_onHeaderRefresh`, which loads the list again from its first page.
 * Paging state and the list itself come from `PagedScreen`, to which this class supplies the
 * request, the rows and the card.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppConfig from '../../core/AppConfig';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import { connectScreen, type ScreenProps } from '../../services';
import type { AfterSalesRecord } from '../../services/shop/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import NavigationBar from '../../widgets/NavigationBar';
import SegmentTabs from '../../widgets/SegmentTabs';
import { startPaging, type PageState } from '../../widgets/paging';
import ShopCustomerLine from './ShopCustomerLine';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { afterSalesLabel, AUDIT_AGREE, AUDIT_REFUSE, returnReasonLabel, WAITING_TAB } from './shopLists';

/**
 * The screen needs nothing from navigation but `goBack`; the actions it calls come in through
 * `ScreenProps`.
 */
export type ShopOrderofAftersalesProps = ScreenProps & { navigation: { goBack(): void } };

interface AftersalesState extends PageState<AfterSalesRecord> {
  /**
   * Position of the selected tab, which is also the `status` value sent to the service, so the
   * order of `AppConfig.aftersalesStatus` has to match the statuses the service expects.
   */
  tab: number;
}

/** The customers' return and refund requests by status; waiting ones are agreed to or refused here. */
export class ShopOrderofAftersales extends PagedScreen<
  ShopOrderofAftersalesProps,
  AfterSalesRecord,
  AftersalesState
> {
  /**
   * Field paths within one record; the dotted ones reach into the nested `order_goods`. The card
   * prints the amount, price and number, while `return_id` goes into the list key and the audit
   * request.
   */
  protected _rowFigures = ['return_id', 'amount', 'order_goods.goods_price', 'order_goods.goods_number'];
  constructor(props: ShopOrderofAftersalesProps) {
    super(props);
    // The paging fields and the tab must both be in place before the first load, because
    // `_request` reads `this.state.tab`. The screen therefore opens on the waiting tab.
    this.state = { ...startPaging<AfterSalesRecord>(), tab: WAITING_TAB };
  }

  protected _request(page: number, callbacks: PageCallbacks) {
    // The tab is read at the moment of the call, so a tab change must already be applied to state
    // when a reload starts. Spreading `callbacks` passes `resolved` and `rejected` on to the
    // action.
    this.props.actions.shopaftersales({ page, status: this.state.tab, ...callbacks });
  }

  protected _rowsOf(reply: unknown) {
    // The rows sit under `order` in the reply. A null or undefined reply gives undefined here
    // instead of throwing.
    return (reply as { order?: unknown } | null)?.order;
  }

  _onBack = () => this.props.navigation.goBack();

  _onTab = (tab: number) => {
    // The reload is the `setState` callback because state updates may be applied later: called
    // directly, `_request` could still read the old tab. Going from tab 0 to tab 2 thus asks for
    // status 2. Pressing the tab already selected does nothing, which keeps the loaded rows.
    if (tab !== this.state.tab) this.setState({ tab }, this._onHeaderRefresh);
  };

  /**
   * Sends one answer, `AUDIT_AGREE` or `AUDIT_REFUSE`, for one record. A record without a
   * `return_id` cannot be addressed, so nothing is sent for it.
   */
  _onDecide(record: AfterSalesRecord, status: number) {
    if (record.return_id === undefined) return;
    this.props.actions.shopaftersalesaudit({
      return_id: record.return_id,
      status,
      resolved: () => {
        // The reply may arrive after the user has left the screen, hence the mounted check.
        // Reloading from the first page replaces the rows fetched before the decision.
        if (this._mounted) this._onHeaderRefresh();
      },
    });
  }

  /**
   * Builds the block under a waiting card. The reason chip comes from `return_status`, a different
   * field from the `status` shown in the card's header, and is left out when the label is empty.
   * With `??` an amount of 0 still prints as ¥0, while a missing one leaves just the ¥ sign.
   */
  _renderDecision(item: AfterSalesRecord) {
    const reason = returnReasonLabel(item.return_status);
    return (
      <View style={styles.decision}>
        <View style={styles.reasonRow}>
          <Text style={styles.reasonLabel}>退款原因：</Text>
          {reason !== '' ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{reason}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.remark}>
          <Text style={styles.remarkText}>{item.remark ?? ''}</Text>
        </View>
        <Text style={styles.amount}>退款金额：¥{String(item.amount ?? '')}</Text>
        <View style={styles.buttons}>
          <DebouncedButton
            width={60}
            height={24}
            backgroundColor={Theme.colors.negativeFill}
            onPress={() => this._onDecide(item, AUDIT_REFUSE)}
          >
            <Text style={styles.buttonText}>拒绝</Text>
          </DebouncedButton>
          <DebouncedButton
            width={60}
            height={24}
            backgroundColor={Theme.colors.positiveFill}
            style={styles.agree}
            onPress={() => this._onDecide(item, AUDIT_AGREE)}
          >
            <Text style={styles.buttonText}>同意</Text>
          </DebouncedButton>
        </View>
      </View>
    );
  }

  _renderItem = ({ item }: { item: AfterSalesRecord }) => {
    // A record without `order_goods` falls back to an empty object, so the reads below give
    // undefined and print as blanks rather than throwing. The decision block at the end of the
    // card depends on the selected tab, not on the record's own status.
    const line = item.order_goods ?? {};
    return (
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <Text style={styles.orderSn}>订单号：{item.order?.order_sn ?? ''}</Text>
          <Text style={styles.status}>{afterSalesLabel(item.status)}</Text>
        </View>
        <View style={styles.band}>
          <CachedImage
            uri={line.goods_img}
            placeholder={ImageCatalog.icon_image_default}
            style={styles.picture}
          />
          <View style={styles.goodsInfo}>
            <View style={styles.goodsLine}>
              <Text style={styles.goodsName} numberOfLines={2}>
                {line.goods_name ?? ''}
              </Text>
              <Text style={styles.goodsPrice}>¥{String(line.goods_price ?? '')}</Text>
            </View>
            <View style={styles.goodsLine}>
              <Text style={styles.goodsSpec}>{`编号:${line.style_id ?? ''}\n规格:${line.size ?? ''}`}</Text>
              <Text style={styles.goodsSpec}>x{String(line.goods_number ?? '')}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.cardRow, styles.customerRow]}>
          <ShopCustomerLine customer={item.shop_customer} />
        </View>
        {this.state.tab === WAITING_TAB ? this._renderDecision(item) : null}
      </View>
    );
  };

  /**
   * `_renderItem` keeps the same identity between renders although it reads the tab from state, so
   * the tab is passed as `extraData` to make the list draw its rows again when it changes.
   */
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="订单列表" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <SegmentTabs
          items={[...AppConfig.aftersalesStatus]}
          selected={this.state.tab}
          onSelect={this._onTab}
        />
        {this._renderPagedList({
          renderItem: this._renderItem,
          extraData: this.state.tab,
          // The index keeps keys distinct when `return_id` is missing or repeated: id 15 at index
          // 3 gives "15-3", and a record without an id at that place gives "-3".
          keyExtractor: (item, index) => `${String(item.return_id ?? '')}-${index}`,
        })}
      </View>
    );
  }
}

export default connectScreen({ LayoutComponent: ShopOrderofAftersales });

/**
 * `goodsInfo` is 65 high like the picture, and `space-between` puts the name at its top and the
 * specification at its bottom; change both heights together. The name flexes so that a long one
 * wraps within its two lines beside the price.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  card: { marginTop: Theme.space.base, backgroundColor: Theme.colors.surface },
  cardRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
  },
  customerRow: { borderBottomWidth: 0.5, borderBottomColor: Theme.colors.divider },
  orderSn: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  status: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.lg,
    backgroundColor: Theme.colors.well,
  },
  picture: { width: 65, height: 65, borderRadius: Theme.radius.sm },
  goodsInfo: { flex: 1, height: 65, marginLeft: Theme.space.base, justifyContent: 'space-between' },
  goodsLine: { flexDirection: 'row', justifyContent: 'space-between' },
  goodsName: { flex: 1, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  goodsPrice: { marginLeft: Theme.space.md, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  goodsSpec: { fontSize: Theme.fontSize.tiny, lineHeight: 15, color: Theme.colors.textQuiet },
  decision: { paddingHorizontal: Theme.leftSpacing, paddingVertical: Theme.space.lg },
  reasonRow: { flexDirection: 'row', alignItems: 'center' },
  reasonLabel: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  chip: {
    borderWidth: 0.5,
    borderColor: Theme.mainColor,
    borderRadius: Theme.radius.lg,
    paddingHorizontal: Theme.space.md,
    paddingVertical: Theme.space.xxs,
  },
  chipText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
  remark: {
    marginTop: Theme.space.base,
    height: 80,
    padding: Theme.space.md,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.field,
  },
  remarkText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  amount: {
    marginTop: Theme.space.base,
    textAlign: 'right',
    fontSize: Theme.fontSize.small,
    color: Theme.colors.price,
  },
  buttons: { marginTop: Theme.space.base, flexDirection: 'row', justifyContent: 'flex-end' },
  agree: { marginLeft: Theme.space.base },
  buttonText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textOnMain },
});
