/*
 * Pages through the customers and shows their total above the rows. Each page request goes out
 * through the `shopcustomers` action; the reply yields both the rows, from `list`, and the total,
 * which is kept in state beside the paging fields. The header reads that total, not the number of
 * rows loaded so far, so it can be larger than the list below it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import { connectScreen, type ScreenProps } from '../../services';
import type { CustomerRecord } from '../../services/shop/types';
import NavigationBar from '../../widgets/NavigationBar';
import { startPaging, type PageState } from '../../widgets/paging';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { customerCountOf } from './shopLists';

export type ShopofCustomerProps = ScreenProps & { navigation: { goBack(): void } };

interface ShopofCustomerState extends PageState<CustomerRecord> {
  /**
   * Total taken from the replies; it is not derived from `rows`.
   */
  count: number;
}

/** The shop's customers, page by page, under their number. */
export class ShopofCustomer extends PagedScreen<ShopofCustomerProps, CustomerRecord, ShopofCustomerState> {
  constructor(props: ShopofCustomerProps) {
    super(props);
    // Starting from 0 gives the header a number to print before a reply has supplied the real one.
    this.state = { ...startPaging<CustomerRecord>(), count: 0 };
  }

  protected _request(page: number, callbacks: PageCallbacks) {
    this.props.actions.shopcustomers({ page, ...callbacks });
  }

  protected _rowsOf(reply: unknown) {
    // Optional chaining turns a null or undefined reply into undefined rows instead of an
    // exception.
    return (reply as { list?: unknown } | null)?.list;
  }

  protected _extraOf(reply: unknown): Partial<ShopofCustomerState> {
    // A null count yields an empty object, so merging it leaves the earlier total alone. If page 1
    // gave 57 and page 2 gives no count, the header still says 57.
    const count = customerCountOf(reply);
    return count === null ? {} : { count };
  }

  _onBack = () => this.props.navigation.goBack();

  _renderHeader = () => (
    <View style={styles.header}>
      <Text style={styles.headerText}>共{this.state.count}位顾客</Text>
    </View>
  );

  /**
   * An empty or missing `nickName` gives the avatar a general label and leaves the name blank.
   * `updated_at` is printed exactly as received, without formatting.
   */
  _renderItem = ({ item }: { item: CustomerRecord }) => (
    <View style={styles.row}>
      <CachedImage
        uri={item.avatarUrl}
        placeholder={ImageCatalog.icon_image_default}
        style={styles.avatar}
        accessibilityLabel={item.nickName ? `${item.nickName}的头像` : '头像'}
      />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {item.nickName ?? ''}
        </Text>
        <Text style={styles.time}>{item.updated_at ?? ''}</Text>
      </View>
    </View>
  );

  _renderSeparator = () => <View style={Theme.base.line} />;

  /**
   * The header and row renderers are fields with a fixed identity, so passing `count` as
   * `extraData` is what tells the list that the header text has changed.
   */
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="我的顾客" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        {this._renderPagedList({
          renderItem: this._renderItem,
          // Nicknames can repeat or be missing, so the index makes the key distinct: two customers
          // called "Li" at 4 and 9 become "Li-4" and "Li-9".
          keyExtractor: (item, index) => `${item.nickName ?? ''}-${index}`,
          ListHeaderComponent: this._renderHeader,
          ItemSeparatorComponent: this._renderSeparator,
          extraData: this.state.count,
        })}
      </View>
    );
  }
}

export default connectScreen({ LayoutComponent: ShopofCustomer });

/**
 * The 40-high avatar sits centred in the fixed 60-high row, leaving 10 above and below. `info`
 * flexes so that a long name is cut to one line instead of widening the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  header: {
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.mainTint,
  },
  headerText: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
  },
  avatar: { width: 40, height: 40, borderRadius: Theme.radius.pill },
  info: { flex: 1, marginLeft: Theme.space.base },
  name: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  time: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
});
