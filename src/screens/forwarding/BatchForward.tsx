/*
 * Loads the first page of an activity's goods with every row ticked, lets the user change the
 * ticks and the markup, and shares the result as one short link. The ticks live in `rows`, while
 * `selection` holds the same choice as the text that goes into the link, so each handler that
 * changes one changes the other in the same update. `_onForward` refuses an empty selection, then
 * `_share` builds the long address, has it shortened and opens the platform's share sheet with the
 * reply.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppConfig from '../../core/AppConfig';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';
import CachedImage from '../../platform/CachedImage';
import { Zhugeio } from '../../platform/analytics';
import { ShareBridge } from '../../platform/share';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { ActivityRecord } from '../../services/account/types';
import type { ActivityGoodsPage, GoodsRecord } from '../../services/goods/types';
import type { UserRecord } from '../../services/user/types';
import { isRecord } from '../../services/pick';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import DebouncedButton from '../../widgets/DebouncedButton';
import { chkPrice } from '../../widgets/format';
import NavigationBar from '../../widgets/NavigationBar';
import RadioItem from '../../widgets/RadioItem';
import { galleryOf, goodsKey, goodsOf, thumbnailUrl } from '../shared/goodsList';
import { cardPriceLine } from '../shared/priceLines';
import { batchShareAddress, selectionOf, shareTitleOf, withGoods, withoutGoods } from './batchSelection';
import CustomAmountField, { CUSTOM_AMOUNT_TITLE } from './CustomAmountField';
import {
  customerPriceText,
  DEFAULT_MARKUP,
  forwardedMarkup,
  markupSuffix,
  type Markup,
} from './forwardPrice';
import { chooseMarkup } from './markupSheet';
import { isIOS } from './storageAccess';
import { TOAST_MS } from '../shared/feedback';

/**
 * Optional, so the user id is read through optional chaining when the address is built.
 */
interface BatchForwardStateProps {
  user?: UserRecord;
}

export type BatchForwardProps = ScreenProps<BatchForwardStateProps> & {
  navigation: { goBack(): void };
  route: ScreenRoute<'BatchForward'>;
};

/**
 * `selected` only drives the tick that is drawn; what gets shared is read from `selection` in the
 * state.
 */
interface BatchRow {
  goods: GoodsRecord;
  selected: boolean;
}

interface BatchForwardState {
  rows: BatchRow[];
  /**
   * The ticked goods as text, empty when none is ticked. It must change together with `rows`, or
   * the link would differ from the ticks on screen.
   */
  selection: string;
  /**
   * The "全选" tick. It starts true because the goods arrive ticked, and unticking any row clears
   * it.
   */
  selectAll: boolean;
  markup: Markup;
  /**
   * The draft in the custom amount field, which becomes the markup only on confirmation.
   */
  typed: string;
}

/**
 * Fits two small pictures side by side: 2 × 47 = 94 leaves 11 for their right margins, and a third
 * one wraps to the next line.
 */
const PICTURES_SIDE = 105;

/** Picks goods of one activity and shares them as one short link to the batch share page. */
export class BatchForward extends React.Component<BatchForwardProps, BatchForwardState> {
  state: BatchForwardState = { rows: [], selection: '', selectAll: true, markup: DEFAULT_MARKUP, typed: '' };
  /**
   * Read once when the screen is constructed. Parameters without a usable activity give an empty
   * record, so the later reads fall back to their defaults instead of throwing.
   */
  private readonly _activity: ActivityRecord = isRecord(this.props.route.params?.activity)
    ? (this.props.route.params.activity as ActivityRecord)
    : {};
  private _customAlert = React.createRef<ConfirmAlert>();
  /**
   * Lets `_onGoods` drop a reply that arrives after the screen has gone.
   */
  private _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this.props.actions.get_GoodsofActivity({
      activity_id: this._activity.activity_id ?? '',
      page: 1,
      resolved: this._onGoods,
      // A failed load leaves the list and the selection empty, so a press on "批量转发" ends in the
      // toast of `_onForward`.
      rejected: () => undefined,
    });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onGoods = (reply: ActivityGoodsPage) => {
    if (!this._mounted || !isRecord(reply)) return;
    const list = goodsOf(reply.goods_list);
    // Rows and selection are built from the same list, which makes them agree from the start.
    this.setState({ rows: list.map((goods) => ({ goods, selected: true })), selection: selectionOf(list) });
  };

  _onBack = () => this.props.navigation.goBack();

  _onToggle = (index: number) => {
    // The updater form makes quick successive presses build on each other's result instead of on
    // one stale state.
    this.setState((state) => {
      const row = state.rows[index];
      // Returning null tells React to skip the update when the index has no row.
      if (!row) return null;
      // The new array is what makes the list redraw; only the toggled row is copied, and the
      // others keep their identity.
      const rows = state.rows.map((item, i) => (i === index ? { ...item, selected: !item.selected } : item));
      // `row` is the row before the toggle, so a true `selected` means it is being unticked. With
      // three ticked rows, one press removes that goods from the selection and clears `selectAll`;
      // pressing it again adds the goods back but leaves `selectAll` false.
      return row.selected
        ? { rows, selectAll: false, selection: withoutGoods(state.selection, row.goods) }
        : { rows, selectAll: state.selectAll, selection: withGoods(state.selection, row.goods) };
    });
  };

  _onSelectAll = () => {
    this.setState((state) => {
      // The new value follows the "全选" tick, not the rows. After a single row was unticked the
      // tick is off, so the next press ticks everything, and the one after that unticks everything
      // and empties the selection.
      const selectAll = !state.selectAll;
      return {
        selectAll,
        rows: state.rows.map((row) => ({ ...row, selected: selectAll })),
        selection: selectAll ? selectionOf(state.rows.map((row) => row.goods)) : '',
      };
    });
  };

  _onMarkup = async () => {
    Zhugeio.track('点击_批量转发加价', {});
    // No goods is passed, because one markup applies to the whole batch. A missing choice keeps
    // the current markup.
    const choice = await chooseMarkup();
    if (choice?.kind === 'amount') this.setState({ markup: choice.markup });
    else if (choice?.kind === 'custom') this._customAlert.current?.show();
  };

  /**
   * Changes the draft alone, so the customer prices in the rows stay as they are until the amount
   * is confirmed.
   */
  _onTyped = (text: string) => this.setState({ typed: chkPrice(text) });

  _onTypedConfirm = () => {
    // The draft is kept after confirming, so the field shows the last typed amount when the alert
    // opens again.
    this.setState((state) => ({ markup: chkPrice(state.typed) }));
    this._customAlert.current?.hide();
  };

  _onForward = () => {
    // Checked before tracking, so presses without any ticked goods are not counted as forwards.
    if (this.state.selection === '') {
      ShortToast.show('请选择要分享的商品', TOAST_MS);
      return;
    }
    Zhugeio.track('点击_批量转发', {});
    this._share();
  };

  private _share() {
    // Taken once, so the address and the later tracking event describe the same goods and markup
    // even if the user changes them while the link is being shortened.
    const { selection, rows } = this.state;
    const markup = forwardedMarkup(this.state.markup);
    const activity = this._activity;
    // Falls back to empty text when the first row has no picture, so the share call still gets a
    // string.
    const picture = rows.length > 0 ? (galleryOf(rows[0].goods)[0]?.img_url ?? '') : '';
    const title = shareTitleOf(activity);
    const shared = () =>
      Zhugeio.track('状态_专题批量转发', {
        goodsids: selection,
        加价金额: markup,
        专题名称: activity.activity_name ?? '',
      });
    this.props.actions.generationurl({
      long_url: batchShareAddress(
        AppConfig.batchShareHost,
        selection,
        markup,
        activity,
        this.props.user?.userinfo?.user_id,
      ),
      resolved: (shortLink: unknown) => {
        // Without a usable link there is nothing to share, so no sheet is opened.
        if (typeof shortLink !== 'string' || shortLink === '') return;
        if (isIOS()) {
          // iOS takes link, title and picture as separate options, and the tracking function goes
          // along as the callback.
          ShareBridge.sharePictureWithOptions({ url: shortLink, title, imageurl: picture }, shared);
        } else {
          // Elsewhere the link is appended to the title and sent as plain text. No callback is
          // passed, so the event is tracked before the sheet opens, whatever the user then does.
          shared();
          ShareBridge.sharePictureWithOptions({ title: `${title}：${shortLink}` });
        }
      },
      rejected: () => undefined,
    });
  }

  _keyExtractor = (row: BatchRow, index: number) => goodsKey(row.goods, index);

  private _renderPictures(goods: GoodsRecord) {
    const pictures = galleryOf(goods).slice(0, 4);
    // A single picture nearly fills the 105 box at 100; two to four are drawn at 47, at most two
    // to a line.
    const side = pictures.length === 1 ? 100 : 47;
    return (
      <View style={styles.pictures}>
        {pictures.map((picture, index) => (
          <CachedImage
            key={`${picture.img_url}-${index}`}
            uri={thumbnailUrl(picture.img_url as string)}
            placeholder={ImageCatalog.img_holder_square}
            style={[styles.picture, { width: side, height: side }]}
          />
        ))}
      </View>
    );
  }

  _renderItem = ({ item, index }: { item: BatchRow; index: number }) => {
    const { goods } = item;
    // Depends on the markup in the state, not on the row, and null means the row gets no customer
    // price line.
    const customerPrice = customerPriceText(goods, this.state.markup);
    // the platform's price: a flash-sale goods is bought at its flash-sale price
    const price = cardPriceLine(goods);
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => this._onToggle(index)}
        accessibilityRole="checkbox"
        accessibilityLabel={goods.goods_name ?? '商品'}
        aria-checked={item.selected}
        testID="batch-goods"
      >
        <RadioItem checked={item.selected} style={styles.radio} />
        {this._renderPictures(goods)}
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2}>
            {goods.goods_name ?? ''}
          </Text>
          <Text style={styles.price}>
            {price.label ?? ''}
            {price.price}
          </Text>
          <View style={styles.feePill}>
            <Text style={styles.feeText}>代购费{goods.back_price ?? ''}元</Text>
          </View>
          {customerPrice !== null ? <Text style={styles.customerPrice}>{customerPrice}</Text> : null}
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * Kept as a class field so the list gets the same component on each render; one created inside
   * `render` would be a new type each time and remount the separators.
   */
  _renderSeparator = () => <View style={styles.separator} />;

  private _renderBottomBar() {
    return (
      <View style={styles.bottomBar}>
        <RadioItem
          checked={this.state.selectAll}
          label="全选"
          onPress={this._onSelectAll}
          style={styles.selectAll}
        />
        <View style={styles.buttons}>
          <DebouncedButton width={107} height={36} style={styles.markupButton} onPress={this._onMarkup}>
            <Text style={styles.markupText}>加价</Text>
          </DebouncedButton>
          <DebouncedButton
            height={36}
            backgroundColor={Theme.colors.mainFill}
            style={styles.forwardButton}
            onPress={this._onForward}
            accessibilityLabel={`批量转发${markupSuffix(this.state.markup)}`}
          >
            <Text style={styles.forwardText}>批量转发{markupSuffix(this.state.markup)}</Text>
          </DebouncedButton>
        </View>
      </View>
    );
  }

  /**
   * `extraData` carries the markup because the rows do not contain it: without it the list would
   * see unchanged data and keep the old customer prices. Tick changes need no such help, as they
   * produce a new `rows` array.
   */
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="批量转发" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <FlatList
          style={styles.list}
          data={this.state.rows}
          renderItem={this._renderItem}
          keyExtractor={this._keyExtractor}
          extraData={this.state.markup}
          ItemSeparatorComponent={this._renderSeparator}
        />
        {this._renderBottomBar()}
        <ConfirmAlert ref={this._customAlert} title={CUSTOM_AMOUNT_TITLE} confirmClick={this._onTypedConfirm}>
          <CustomAmountField value={this.state.typed} onChangeText={this._onTyped} autoFocus />
        </ConfirmAlert>
      </View>
    );
  }
}

/**
 * The connected screen is the default export; the bare class is exported by name and takes `user`
 * and `actions` as plain props.
 */
export default connectScreen({
  LayoutComponent: BatchForward,
  mapStateToProps: (state: RootState): BatchForwardStateProps => ({ user: state.user.user }),
});

/**
 * The bottom bar adds `APP_Bottom` to both its height and its padding, so its content keeps the
 * same 90 whatever the inset: an inset of 34 gives a height of 124 with 34 of it padding.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.surface,
    paddingHorizontal: Theme.leftSpacing,
    paddingTop: Theme.space.lg,
    paddingBottom: 17,
  },
  radio: { marginRight: Theme.space.base },
  pictures: { width: PICTURES_SIDE, height: PICTURES_SIDE, flexDirection: 'row', flexWrap: 'wrap' },
  picture: { marginRight: Theme.space.xxs, marginBottom: Theme.space.xxs },
  text: { flex: 1, marginLeft: Theme.space.base, alignSelf: 'stretch' },
  name: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  price: {
    marginTop: Theme.space.md,
    fontSize: Theme.fontSize.title,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  feePill: {
    marginTop: Theme.space.md,
    alignSelf: 'flex-start',
    borderWidth: 0.5,
    borderColor: Theme.mainColor,
    borderRadius: 9,
    paddingHorizontal: Theme.space.sm,
    paddingVertical: Theme.space.hairline,
  },
  feeText: { fontSize: Theme.fontSize.tiny, color: Theme.colors.textMain },
  customerPrice: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  separator: { height: 1, backgroundColor: Theme.colors.divider },
  bottomBar: {
    height: 90 + Theme.window.APP_Bottom,
    paddingBottom: Theme.window.APP_Bottom,
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  selectAll: { marginTop: Theme.space.base },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.lg },
  markupButton: { borderWidth: 1, borderColor: Theme.mainColor },
  markupText: { fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
  forwardButton: { flex: 1, marginLeft: Theme.space.base },
  forwardText: { fontSize: Theme.fontSize.body, color: Theme.colors.textOnMain },
});
