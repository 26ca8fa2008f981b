/*
 * Lists the goods of one offer page by page and puts a chosen one into the cart. `PagedScreen`
 * provides the paging; this class supplies the request, picks the rows and the offer out of the
 * reply, and renders them. The offer's tiers and period come with the same reply as the goods and
 * are kept in state beside the pages. Pressing a row's cart button opens `GoodsBuyView` through a
 * ref, and its answer comes back to `_onAddCart`, which sends the goods to the server.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type ScreenProps } from '../../services';
import type { FullScaleGoodsPage, GoodsRecord, SubtractTier } from '../../services/goods/types';
import NavigationBar from '../../widgets/NavigationBar';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { startPaging, type PageState } from '../../widgets/paging';
import { offerTitle } from './cartRules';
import GoodsBuyView from './GoodsBuyView';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';
import { failureText, TOAST_MS } from '../shared/feedback';

/**
 * Used both for the row style and for `_getItemLayout`. The two must agree, or the list computes
 * wrong scroll positions.
 */
const ROW_HEIGHT = 103;

interface OfferRecord {
  subtract_tag?: SubtractTier[];
  create_time?: string;
  expire_time?: string;
}

type ReducedGoodsProps = ScreenProps & {
  navigation: { goBack(): void };
  route: ScreenRoute<'ReducedGoods'>;
};

interface ReducedGoodsState extends PageState<GoodsRecord> {
  subtract_data: OfferRecord;
}

/**
 * Returns null for anything that is not an object, which lets `_extraOf` tell a missing offer from
 * one with empty fields.
 */
const offerOf = (value: unknown): OfferRecord | null =>
  value && typeof value === 'object' ? (value as OfferRecord) : null;

/** The goods of one spend-and-save offer, with its tiers and period, to add to the cart. */
export class ReducedGoods extends PagedScreen<ReducedGoodsProps, GoodsRecord, ReducedGoodsState> {
  /**
   * The offer starts as an empty record, so `_renderOffer` can run before the first reply; it then
   * shows no tiers and an empty period.
   */
  state: ReducedGoodsState = { ...startPaging<GoodsRecord>(), subtract_data: {} };
  private _goodsBuyView = React.createRef<GoodsBuyView>();

  /**
   * Both callbacks are handed on untouched, since the paging state belongs to the base class and
   * this method only starts the request.
   */
  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    this.props.actions.get_fullscalegoods({
      act_id: this.props.route.params?.act_id ?? '',
      page,
      resolved,
      rejected,
    });
  }

  /**
   * Returned unchecked, hence the unknown type; a null reply gives undefined instead of throwing.
   */
  protected _rowsOf(reply: unknown): unknown {
    return (reply as FullScaleGoodsPage | null)?.goods_list;
  }

  /**
   * A reply without an offer adds no key at all. Returning `subtract_data: undefined` instead
   * would wipe an offer already held once merged into the state.
   */
  protected _extraOf(reply: unknown): Partial<ReducedGoodsState> {
    const offer = offerOf((reply as FullScaleGoodsPage | null)?.subtract_data);
    return offer ? { subtract_data: offer } : {};
  }

  _onBack = () => this.props.navigation.goBack();

  _onPick = (goods: GoodsRecord) => this._goodsBuyView.current?.show(goods);

  /**
   * The chooser closes first, even when no model was picked; after that toast the user has to open
   * it again from the row.
   */
  _onAddCart = (goods: GoodsRecord, quantity: number | string, attrId: string) => {
    this._goodsBuyView.current?.hide();
    if (attrId === '') {
      ShortToast.show('请选择商品型号', TOAST_MS);
      return;
    }
    // The quantity goes on as it was given, number or string, without conversion.
    this.props.actions.addcart({
      goods_id: goods.goods_id ?? '',
      goods_attr_id: attrId,
      remark: '',
      number: quantity,
      // Neither callback touches this component's state, so they need no check that the screen is
      // still mounted.
      resolved: () => ShortToast.show('已成功添加到购物车!', TOAST_MS),
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  };

  /**
   * Lets the list find a row without measuring: index 3 starts at 309 and is 103 high. This holds
   * only while the rows have no separators, margins or list header, which is why the offer is
   * drawn outside the list.
   */
  _getItemLayout = (_data: unknown, index: number) => ({
    length: ROW_HEIGHT,
    offset: ROW_HEIGHT * index,
    index,
  });

  _renderOffer() {
    const offer = this.state.subtract_data;
    // Guards the `map` below against a missing or malformed field. The tiers are plain text
    // without state, so their index is enough as a key.
    const tiers = Array.isArray(offer.subtract_tag) ? offer.subtract_tag : [];
    return (
      <View style={styles.offer} testID="reduced-offer">
        <Text style={styles.grey}>以下商品参加活动：</Text>
        {tiers.map((tier, index) => (
          <Text key={index} style={styles.tier}>
            {offerTitle(tier)}
          </Text>
        ))}
        <View style={styles.divider} />
        <Text style={styles.grey}>
          使用时间：{offer.create_time ?? ''} - {offer.expire_time ?? ''}
        </Text>
      </View>
    );
  }

  _renderItem = ({ item }: { item: GoodsRecord }) => {
    // A special price counts only when it is present and not zero. '9.9' is shown as it is, while
    // undefined, null, 0 and '0.00' fall back to `goods_price`.
    const price =
      item.seckill_price !== undefined && Number(item.seckill_price) !== 0
        ? item.seckill_price
        : item.goods_price;
    // The size is read through a widened type because `GoodsRecord` does not declare it; a missing
    // size leaves the text after the label empty.
    return (
      <View style={styles.row} testID="reduced-goods">
        <CachedImage
          uri={item.goods_img}
          placeholder={ImageCatalog.icon_image_default}
          style={styles.picture}
          accessibilityLabel={item.goods_name || '商品'}
        />
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {item.goods_name ?? ''}
          </Text>
          <Text style={styles.meta}>编号:{String(item.style_id ?? '')}</Text>
          <Text style={styles.meta}>规格:{String((item as GoodsRecord & { size?: string }).size ?? '')}</Text>
          <Text style={styles.price}>¥{String(price ?? '')}</Text>
        </View>
        <TouchableOpacity
          style={styles.cart}
          onPress={() => this._onPick(item)}
          accessibilityRole="button"
          accessibilityLabel={`加入购物车 ${item.goods_name ?? ''}`}
        >
          <Image source={ImageCatalog.icon_crat} style={styles.cartIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    );
  };

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="优惠凑单" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        {this._renderOffer()}
        {this._renderPagedList({
          style: styles.list,
          renderItem: this._renderItem,
          // The index keeps keys distinct when the same goods turn up on two pages or have no id.
          keyExtractor: (goods: GoodsRecord, index: number) => `${String(goods.goods_id ?? '')}-${index}`,
          getItemLayout: this._getItemLayout,
        })}
        <GoodsBuyView ref={this._goodsBuyView} onAddCart={this._onAddCart} />
      </View>
    );
  }
}

export default connectScreen({ LayoutComponent: ReducedGoods });

/**
 * The picture and the text column are both 80 high, so the four lines spread over the picture's
 * height and fit within the row's 103.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  offer: {
    margin: Theme.space.base,
    padding: Theme.space.lg,
    backgroundColor: Theme.colors.surface,
    borderRadius: Theme.radius.md,
  },
  grey: { fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  tier: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
  divider: { height: 0.5, marginVertical: Theme.space.base, backgroundColor: Theme.colors.divider },
  list: { flex: 1, backgroundColor: Theme.colors.surface },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Theme.space.lg },
  picture: { width: 80, height: 80, borderRadius: Theme.radius.sm },
  body: { flex: 1, height: 80, marginLeft: Theme.space.base, justifyContent: 'space-between' },
  title: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  meta: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  price: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.price },
  cart: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartIcon: { width: 24, height: 24 },
});
