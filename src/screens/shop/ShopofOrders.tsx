/*
 * Lists orders page by page under a search bar. The paging base class is given the request by
 * _request and the rows by _rowsOf, and this class supplies the drawing of one order. The keyword
 * lives in the same state as the paging fields, so a page request carries the keyword last
 * submitted. A new search must reach state before the list is reloaded.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import CachedImage from '../../platform/CachedImage';
import { connectScreen, type ScreenProps } from '../../services';
import type { ShopOrderRecord } from '../../services/shop/types';
import { startPaging, type PageState } from '../../widgets/paging';
import ShopCustomerLine from './ShopCustomerLine';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import SearchBar from '../../widgets/SearchBar';
import { nextKeyword, orderStatusLabel } from './shopLists';
import { SEARCH_MAX_LENGTH } from '../../widgets/typedInput';

export type ShopofOrdersProps = ScreenProps & { navigation: { goBack(): void } };

/**
 * The keyword is the one last accepted by _onSubmit, not the text being typed.
 */
interface ShopofOrdersState extends PageState<ShopOrderRecord> {
  keyword: string;
}

/** The orders the shop's customers placed, searchable by goods name, consignee or phone. */
export class ShopofOrders extends PagedScreen<ShopofOrdersProps, ShopOrderRecord, ShopofOrdersState> {
  /**
   * Names the amount that _renderItem prints after the ¥ sign; this class does not read the list
   * itself, it is there for the base class.
   */
  protected _rowFigures = ['realmoney'];
  constructor(props: ShopofOrdersProps) {
    super(props);
    // The keyword has to be set beside the fresh paging fields, because _request reads it for the
    // first page too.
    this.state = { ...startPaging<ShopOrderRecord>(), keyword: '' };
  }

  /**
   * Page, keyword and callbacks go out as one flat record. The keyword is read at the time of the
   * call, so later pages stay within the same search.
   */
  protected _request(page: number, callbacks: PageCallbacks) {
    this.props.actions.shoporders({ page, keyword: this.state.keyword, ...callbacks });
  }

  /**
   * A null reply gives undefined instead of throwing. Whether the value is an array is not checked
   * here, which is why it is handed on as unknown.
   */
  protected _rowsOf(reply: unknown) {
    return (reply as { order?: unknown } | null)?.order;
  }

  _onBack = () => this.props.navigation.goBack();

  _onSubmit = (event: { nativeEvent: { text: string } }) => {
    const keyword = nextKeyword(event.nativeEvent.text, this.state.keyword);
    // Null means there is nothing to search for: the keyboard stays up, no event is tracked and
    // the list is left alone. The strict comparison lets an empty string through as a keyword of
    // its own.
    if (keyword === null) return;
    Keyboard.dismiss();
    Zhugeio.track('点击_客户订单列表搜索', { 关键字: keyword });
    // The refresh runs as the setState callback because state may be updated later than this call.
    // Refreshing directly could send the old keyword: going from "a" to "b", page one would still
    // ask for "a".
    this.setState({ keyword }, this._onHeaderRefresh);
  };

  _renderSearchBar() {
    return (
      <SearchBar
        onBack={this._onBack}
        withIcon
        fieldStyle={styles.field}
        inputStyle={styles.input}
        placeholder="输入商品名称、收货人、收货人电话关键词搜索"
        maxLength={SEARCH_MAX_LENGTH}
        onSubmitEditing={this._onSubmit}
        accessibilityLabel="输入商品名称、收货人、收货人电话关键词搜索"
      />
    );
  }

  /**
   * Exactly one line gets a picture with name, number and size beside it. Any other count gets a
   * sideways strip of pictures, so an order without lines still draws the band, only empty.
   */
  _renderGoods(order: ShopOrderRecord) {
    const lines = Array.isArray(order.order_goods) ? order.order_goods : [];
    if (lines.length === 1) {
      const line = lines[0];
      return (
        <View style={styles.band}>
          <CachedImage
            uri={line.goods_img}
            placeholder={ImageCatalog.icon_image_default}
            style={styles.picture}
            accessibilityLabel={order.goods_name || '商品'}
          />
          <View style={styles.goodsInfo}>
            <Text style={styles.goodsName} numberOfLines={2}>
              {order.goods_name ?? ''}
            </Text>
            <Text style={styles.goodsSpec}>{`编号:${line.style_id ?? ''}\n规格:${line.size ?? ''}`}</Text>
          </View>
        </View>
      );
    }
    // The index in the key keeps lines with the same goods_id apart: goods 7 ordered in two sizes
    // gives "7-0" and "7-1". The spoken labels count from one.
    return (
      <ScrollView
        horizontal
        style={styles.stripBand}
        contentContainerStyle={styles.strip}
        showsHorizontalScrollIndicator={false}
      >
        {lines.map((line, index) => (
          <CachedImage
            key={`${String(line.goods_id)}-${index}`}
            uri={line.goods_img}
            placeholder={ImageCatalog.icon_image_default}
            style={[styles.picture, styles.stripPicture]}
            accessibilityLabel={`${order.goods_name ?? '商品'} ${index + 1}`}
          />
        ))}
      </ScrollView>
    );
  }

  /**
   * The count is the number of entries in order_goods: three entries print "共3件商品", and a value
   * that is not an array prints 0.
   */
  _renderItem = ({ item }: { item: ShopOrderRecord }) => {
    const count = Array.isArray(item.order_goods) ? item.order_goods.length : 0;
    return (
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <Text style={styles.orderSn}>订单号：{item.order_sn ?? ''}</Text>
          <Text style={styles.status}>{orderStatusLabel(item.status)}</Text>
        </View>
        {this._renderGoods(item)}
        <View style={styles.cardRow}>
          <ShopCustomerLine customer={item.shop_customer} />
          <Text style={styles.sum}>
            共{count}件商品 合计：¥<Text style={styles.sumAmount}>{String(item.realmoney ?? '')}</Text>
          </Text>
        </View>
      </View>
    );
  };

  render() {
    return (
      <View style={styles.container}>
        {this._renderSearchBar()}
        {this._renderPagedList({
          renderItem: this._renderItem,
          // The index keeps keys distinct when order_sn is missing or repeated; a third row
          // without a number gets "-2".
          keyExtractor: (item, index) => `${item.order_sn ?? ''}-${index}`,
        })}
      </View>
    );
  }
}

export default connectScreen({ LayoutComponent: ShopofOrders });

/**
 * Both goods bands are 102 high and the rows above and below are 44 each, so a card measures 190
 * whichever form _renderGoods picks.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  field: {
    backgroundColor: Theme.colors.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.base,
  },
  input: { flex: 1, marginLeft: Theme.space.sm, fontSize: Theme.fontSize.caption },
  card: { marginTop: Theme.space.base, backgroundColor: Theme.colors.surface },
  cardRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
  },
  orderSn: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  status: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  band: {
    height: 102,
    backgroundColor: Theme.colors.well,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.leftSpacing,
  },
  stripBand: { height: 102, flexGrow: 0, backgroundColor: Theme.colors.well },
  strip: { alignItems: 'center', paddingHorizontal: Theme.leftSpacing },
  picture: { width: 70, height: 70, borderRadius: Theme.radius.sm },
  stripPicture: { marginRight: Theme.space.md },
  goodsInfo: { flex: 1, height: 70, marginLeft: Theme.space.base, justifyContent: 'space-between' },
  goodsName: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  goodsSpec: { fontSize: Theme.fontSize.tiny, lineHeight: 15, color: Theme.colors.textQuiet },
  sum: { fontSize: Theme.fontSize.caption, color: Theme.colors.text },
  sumAmount: { fontSize: Theme.fontSize.body, fontWeight: 'bold' },
});
