/*
 * Manages the shop's goods: the user picks a category tab, ticks rows, then removes them or sets a
 * fee on them, and can switch automatic syncing. The ticked ids live in `selection`, which the row
 * ticks, the select-all mark, the counter and both bulk operations share. Those operations turn it
 * into text through `_chosenText`, send it with the `shopgoods` action and reload from the first
 * page once it succeeds. A tab change or a fresh first page empties the selection, so it does not
 * carry over to another list.
 */
import React from 'react';
import { StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { showActionSheet } from '../../platform/actionSheet';
import { SystemAlert } from '../../platform/systemAlert';
import { Zhugeio } from '../../platform/analytics';
import { ShortToast } from '../../platform/toast';
import { connectScreen, selectFeedCategories, type RootState, type ScreenProps } from '../../services';
import type { FeedCategory } from '../../services/account/types';
import type { Text as IdText } from '../../services/pick';
import { goodsIdsText } from '../../services/shop/service';
import type { ShopGoodsRecord } from '../../services/shop/types';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import { chkPrice } from '../../widgets/format';
import NavigationBar from '../../widgets/NavigationBar';
import RadioItem from '../../widgets/RadioItem';
import SegmentTabs from '../../widgets/SegmentTabs';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { FIRST_PAGE, startPaging, type PageState } from '../../widgets/paging';
import {
  FEE_CANCEL_INDEX,
  FEE_CHOICES,
  FEE_CUSTOM_INDEX,
  feeOfChoice,
  isChosen,
  NO_SELECTION,
  rowIdsOf,
  toggleAll,
  toggleRow,
  type GoodsSelection,
  withRows,
} from './goodsSelection';
import { shopGoodsKey } from './shopGoods';
import ShopGoodsRow from './ShopGoodsRow';
import { TOAST_MS } from '../shared/feedback';
import { failureText } from '../shared/feedback';
import { GOODS_FIGURES } from '../shared/replyChecks';

/**
 * `category_id` is optional here, and the cast in `mapStateToProps` does not check it at run time,
 * so readers have to cope with undefined.
 */
type ShopCategory = FeedCategory & { category_id?: IdText };

interface StateProps {
  categories: ShopCategory[];
  isSyn: boolean;
}

export type ShopofGoodsProps = ScreenProps<StateProps> & { navigation: { goBack(): void } };

interface ShopofGoodsState extends PageState<ShopGoodsRecord> {
  /**
   * Holds the chosen ids and the `allChosen` mark. It is changed through the helpers of
   * `goodsSelection`, which are given the ids of the loaded rows.
   */
  selection: GoodsSelection;
  /**
   * 0 is the "全部" tab; tab n stands for `categories[n - 1]`.
   */
  tab: number;
  /**
   * The switch's own copy of the stored setting, taken once in the constructor. `_onSync` changes
   * it directly, so the switch does not wait for the store.
   */
  isSyn: boolean;
  customAmount: string;
}

const NOTHING_CHOSEN = '请选择操作的商品';
const CUSTOM_FEE_MISSING = '请输入加价金额';
/**
 * Counts characters, not value: the largest whole amount that can be typed is 9999.
 */
const CUSTOM_AMOUNT_LENGTH = 4;

/** react-native-web draws the thumb of a switch that is on in its own teal unless told otherwise. */
const WHITE_THUMB_WHEN_ON = { activeThumbColor: Theme.colors.switchThumb } as object;

/** The goods in the shop by category: choose, take out, set the agent fee, follow the platform's goods. */
export class ShopofGoods extends PagedScreen<ShopofGoodsProps, ShopGoodsRecord, ShopofGoodsState> {
  protected _rowFigures = GOODS_FIGURES;
  /**
   * The custom fee dialog is opened and closed through this ref rather than through state. It is
   * null while the dialog is not mounted, hence the optional calls.
   */
  private _customAlert = React.createRef<ConfirmAlert>();

  constructor(props: ShopofGoodsProps) {
    super(props);
    this.state = {
      ...startPaging<ShopGoodsRecord>(),
      selection: NO_SELECTION,
      tab: 0,
      isSyn: props.isSyn,
      customAmount: '',
    };
  }

  /** The `category_id` of the chosen tab; none for "全部". */
  _categoryId(tab: number): IdText | undefined {
    // The tabs are the categories with "全部" put in front, so positions are shifted by one: tab 2
    // reads `categories[1]`. An index beyond the list gives undefined, the same result as "全部".
    return tab === 0 ? undefined : this.props.categories[tab - 1]?.category_id;
  }

  /**
   * The category is looked up from the tab in state at the time of the call, so later pages of a
   * list keep asking for the same category as its first.
   */
  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    this.props.actions.shopgoods({
      type: 4,
      page,
      category_id: this._categoryId(this.state.tab),
      resolved,
      rejected,
    });
  }

  /** A new first page starts a new choice; a later page keeps the choice within the rows shown. */
  protected _extraOf(
    _reply: unknown,
    page: number,
    rows: readonly ShopGoodsRecord[],
  ): Partial<ShopofGoodsState> {
    // For page 1 the choice is emptied, even after a pull-down on the same tab. For later pages
    // `withRows` gets the old choice and the ids of the rows, so that the select-all mark can be
    // judged against the longer list.
    return { selection: page === FIRST_PAGE ? NO_SELECTION : withRows(this.state.selection, rowIdsOf(rows)) };
  }

  _onBack = () => this.props.navigation.goBack();

  _onTab = (tab: number) => {
    if (tab === this.state.tab) return;
    // The choice is cleared together with the tab change, so ids from the old category cannot be
    // removed or marked up while the new list loads. The reload waits for the state to be applied
    // because `_request` reads the tab from it.
    this.setState({ tab, selection: NO_SELECTION }, this._onHeaderRefresh);
  };

  /**
   * The updater form takes selection and rows from the same up-to-date state, so quick presses on
   * several rows build on each other instead of overwriting.
   */
  _onRow = (goods: ShopGoodsRecord) =>
    this.setState((state) => ({
      selection: toggleRow(state.selection, goods.goods_id, rowIdsOf(state.rows)),
    }));

  /**
   * Covers the rows loaded so far; goods on pages not yet fetched are not among the ids passed.
   */
  _onSelectAll = () =>
    this.setState((state) => ({ selection: toggleAll(state.selection, rowIdsOf(state.rows)) }));

  /** The chosen goods as the shop operations take them, or null (with a hint) when none is chosen. */
  _chosenText(): string | null {
    // Both bulk operations go through this check, so an empty choice ends in a hint and no request
    // is sent.
    if (this.state.selection.chosen.length === 0) {
      ShortToast.show(NOTHING_CHOSEN, TOAST_MS);
      return null;
    }
    return goodsIdsText(this.state.selection.chosen);
  }

  _onRemove = () => {
    // The ids must be turned into text before the selection is cleared below; the constant keeps
    // them for the request. Unlike a fee change, the ticks vanish at once here, without waiting
    // for the reply.
    const goodsIds = this._chosenText();
    if (goodsIds === null) return;
    Zhugeio.track('点击_店铺商品删除', {});
    this.setState({ selection: NO_SELECTION });
    this.props.actions.shopgoods({ type: 2, goods_id: goodsIds, resolved: this._onHeaderRefresh });
  };

  _onMarkup = async () => {
    // Used purely as a check before the sheet opens. The text is thrown away, and `_setFee` builds
    // it again when the fee is actually sent.
    if (this._chosenText() === null) return;
    Zhugeio.track('点击_店铺商品加价', {});
    const index = await showActionSheet({
      title: '转发商品是否加价',
      options: FEE_CHOICES,
      cancelButtonIndex: FEE_CANCEL_INDEX,
      cancelTintColor: Theme.colors.textMain,
    });
    // The sheet can stay open for any length of time, so the screen may be gone when the answer
    // arrives; going on would update an unmounted component.
    if (!this._mounted) return;
    if (index === FEE_CUSTOM_INDEX) {
      // Emptying the amount first keeps the figure typed in an earlier round from appearing in the
      // reopened dialog.
      this.setState({ customAmount: '' });
      this._customAlert.current?.show();
      return;
    }
    // `feeOfChoice` turns the chosen position into a fee, and null means there is nothing to set.
    // The explicit null test matters: a fee of 0 would be dropped by a plain truth test.
    const fee = feeOfChoice(index);
    if (fee !== null) this._setFee(String(fee));
  };

  /**
   * Each edit passes through `chkPrice` before it is stored, and since the field is controlled,
   * the user sees the checked text rather than the raw input.
   */
  _onCustomAmount = (text: string) => this.setState({ customAmount: chkPrice(text) });

  /** An emptied field sets nothing: the dialog stays open and says what is missing. */
  _onConfirmCustom = () => {
    if (this.state.customAmount === '') {
      ShortToast.show(CUSTOM_FEE_MISSING, TOAST_MS);
      return;
    }
    // With an amount of "25" the dialog closes first and "25" then goes out as `back_price`. The
    // ticks are still in place at this point, as `_setFee` needs them.
    this._customAlert.current?.hide();
    this._setFee(this.state.customAmount);
  };

  /**
   * Common end of the preset and custom fee routes; the amount is text in both. The selection is
   * read here, at sending time, so it must not be cleared earlier on either route.
   */
  _setFee(amount: string) {
    const goodsIds = this._chosenText();
    if (goodsIds === null) return;
    this.props.actions.shopgoods({
      type: 3,
      back_price: amount,
      goods_id: goodsIds,
      // Ticks are cleared and the list reloaded only after success. On failure the selection stays
      // as it was, so the user can try again with the same goods after reading the message.
      resolved: () => {
        if (!this._mounted) return;
        this.setState({ selection: NO_SELECTION });
        this._onHeaderRefresh();
      },
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  }

  _onSync = (isSyn: boolean) => {
    // The switch is controlled by `isSyn`, so state has to change here for the thumb to stay where
    // the user put it while the request is running. The service takes the setting as 1 or 0 rather
    // than a boolean.
    this.setState({ isSyn });
    this.props.actions.shopmodify({
      is_syn: isSyn ? 1 : 0,
      rejected: () => SystemAlert.alert('修改店铺信息', '修改失败'),
    });
  };

  /**
   * The whole row toggles the choice; its `RadioItem` gets no handler and just mirrors `checked`.
   * An empty goods name falls back to a general label, since `||` also catches the empty string.
   */
  _renderItem = ({ item }: { item: ShopGoodsRecord }) => {
    const checked = isChosen(this.state.selection, item.goods_id);
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => this._onRow(item)}
        accessibilityRole="checkbox"
        accessibilityLabel={item.goods_name || '商品'}
        aria-checked={checked}
      >
        <RadioItem checked={checked} style={styles.tick} />
        <ShopGoodsRow goods={item} />
      </TouchableOpacity>
    );
  };

  _renderSeparator = () => <View style={Theme.base.line} />;

  /**
   * Sits below the list rather than inside it, so the actions stay reachable while the rows
   * scroll. Remove and markup remain pressable without a choice; `_chosenText` then answers with
   * the hint.
   */
  _renderBottomBar() {
    return (
      <View style={styles.bottomBar}>
        <View style={styles.actions}>
          <RadioItem label="全选" checked={this.state.selection.allChosen} onPress={this._onSelectAll} />
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.removeButton]}
              onPress={this._onRemove}
              accessibilityRole="button"
              accessibilityLabel="删除"
            >
              <Text style={styles.removeText}>删除</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.markupButton]}
              onPress={this._onMarkup}
              accessibilityRole="button"
              accessibilityLabel="加价"
            >
              <Text style={styles.markupText}>加价</Text>
            </TouchableOpacity>
          </View>
        </View>
        <View style={styles.sync}>
          <Text style={styles.syncText}>自动同步商品</Text>
          <Switch
            value={this.state.isSyn}
            onValueChange={this._onSync}
            trackColor={{ false: Theme.colors.switchTrack, true: Theme.mainColor }}
            thumbColor={Theme.colors.switchThumb}
            {...WHITE_THUMB_WHEN_ON}
            style={styles.switch}
            accessibilityLabel="自动同步商品"
          />
        </View>
      </View>
    );
  }

  /**
   * Rendered all the time, not just when a custom fee is wanted, so that `_customAlert` already
   * points to the dialog when `_onMarkup` calls `show`.
   */
  _renderCustomAmount() {
    return (
      <ConfirmAlert ref={this._customAlert} title="自定义加价金额" confirmClick={this._onConfirmCustom}>
        <TextInput
          style={styles.amountField}
          value={this.state.customAmount}
          onChangeText={this._onCustomAmount}
          maxLength={CUSTOM_AMOUNT_LENGTH}
          keyboardType="number-pad"
          placeholder="请输入加价金额（元）"
          placeholderTextColor={Theme.colors.textQuiet}
          accessibilityLabel="请输入加价金额（元）"
        />
      </ConfirmAlert>
    );
  }

  render() {
    // "全部" must stay first, because `_categoryId` relies on the shift by one. A category without a
    // name keeps its place as a blank tab, so the tabs after it still match their categories.
    const tabs = ['全部', ...this.props.categories.map((c) => c.category_name ?? '')];
    return (
      <View style={styles.container}>
        <NavigationBar title="商品管理" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <SegmentTabs items={tabs} selected={this.state.tab} scroll={1} onSelect={this._onTab} />
        <Text style={styles.count}>当前已选中{this.state.selection.chosen.length}个商品</Text>
        {this._renderPagedList({
          style: styles.list,
          extraData: this.state.selection,
          renderItem: this._renderItem,
          keyExtractor: shopGoodsKey,
          ItemSeparatorComponent: this._renderSeparator,
        })}
        {this._renderBottomBar()}
        {this._renderCustomAmount()}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: ShopofGoods,
  // `Number` lets both 1 and "1" count as on; 0, null and a missing value all come out as off.
  mapStateToProps: (state: RootState): StateProps => ({
    categories: selectFeedCategories(state) as ShopCategory[],
    isSyn: Number(state.shops.shops.is_syn) === 1,
  }),
});

/**
 * The bottom bar adds `APP_Bottom` to its padding to keep its content above the lower screen edge.
 * The `switch` scale of 0.7 changes drawing and not layout, so the control still takes up its
 * full-size space in the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  count: {
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.md,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textQuiet,
  },
  list: { flex: 1, backgroundColor: Theme.colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Theme.leftSpacing },
  tick: { marginRight: Theme.space.base },
  bottomBar: {
    backgroundColor: Theme.colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
    paddingHorizontal: Theme.leftSpacing,
    paddingTop: Theme.space.md,
    paddingBottom: Theme.window.APP_Bottom + Theme.space.xs,
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row' },
  button: {
    width: 130,
    height: 40,
    borderRadius: Theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Theme.space.md,
  },
  removeButton: { borderWidth: 1, borderColor: Theme.mainColor, backgroundColor: Theme.colors.surface },
  removeText: { fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
  markupButton: { backgroundColor: Theme.colors.mainFill },
  markupText: { fontSize: Theme.fontSize.body, color: Theme.colors.textOnMain },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Theme.space.xs,
  },
  syncText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  switch: { transform: [{ scale: 0.7 }] },
  amountField: {
    marginTop: Theme.space.section,
    marginHorizontal: Theme.space.section,
    height: 40,
    paddingHorizontal: Theme.space.base,
    borderWidth: 0.5,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.sm,
    fontSize: Theme.fontSize.body,
    color: Theme.colors.text,
  },
});
