/*
 * Lists withdrawals with date and amount below a header showing the total. Rows and total have
 * separate sources: the rows come through the paging base class, by way of _request and _rowsOf,
 * while the total is read from the shop record in the store. Loading more pages therefore leaves
 * the total unchanged.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { ShopRecord, WithdrawalRecord as WithdrawalRow } from '../../services/shop/types';
import NavigationBar from '../../widgets/NavigationBar';
import { startPaging } from '../../widgets/paging';
import { moneyText } from './shopMoney';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';

interface StateProps {
  shop: ShopRecord;
}

export type WithdrawalRecordProps = ScreenProps<StateProps> & { navigation: { goBack(): void } };

/** The shop's past withdrawals, page by page, under the amount withdrawn so far. */
export class WithdrawalRecord extends PagedScreen<WithdrawalRecordProps, WithdrawalRow> {
  constructor(props: WithdrawalRecordProps) {
    super(props);
    // The paging fields are the whole state here; there is no filter to add to them.
    this.state = startPaging<WithdrawalRow>();
  }

  /**
   * The page number and the paging callbacks are merged into one record for the action.
   */
  protected _request(page: number, callbacks: PageCallbacks) {
    this.props.actions.WithdrawalRecord({ page, ...callbacks });
  }

  /**
   * The rows sit under "list" in this reply. A null reply yields undefined rather than an error,
   * and the type stays unknown because nothing is checked here.
   */
  protected _rowsOf(reply: unknown) {
    return (reply as { list?: unknown } | null)?.list;
  }

  _onBack = () => this.props.navigation.goBack();

  /**
   * Prints draw_balance as stored instead of adding up the loaded rows, which may be only some of
   * the pages. Being a class field, the function keeps its identity between renders; a new one
   * each time would be a new component type to React and remount the header.
   */
  _renderHeader = () => (
    <View style={styles.header}>
      <Text style={styles.headerLabel}>已提现</Text>
      <Text style={styles.headerAmount}>{moneyText(this.props.shop.draw_balance)}</Text>
    </View>
  );

  _renderItem = ({ item }: { item: WithdrawalRow }) => (
    <View style={styles.row}>
      <View>
        <Text style={styles.title}>提现</Text>
        <Text style={styles.time}>{item.created_at ?? ''}</Text>
      </View>
      <Text style={styles.cash}>{moneyText(item.cash)}</Text>
    </View>
  );

  /**
   * Kept as a field for the same reason as _renderHeader.
   */
  _renderSeparator = () => <View style={Theme.base.line} />;

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="提现记录" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        {this._renderPagedList({
          renderItem: this._renderItem,
          // Two withdrawals may carry the same created_at, or none, so the index is what makes the
          // key distinct: a first row without a time gets "-0".
          keyExtractor: (item, index) => `${item.created_at ?? ''}-${index}`,
          ListHeaderComponent: this._renderHeader,
          ItemSeparatorComponent: this._renderSeparator,
        })}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: WithdrawalRecord,
  // Needed for the header total alone; the rows do not come from this record.
  mapStateToProps: (state: RootState): StateProps => ({ shop: state.shops.shops }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  header: {
    alignItems: 'center',
    paddingVertical: Theme.space.section,
    marginBottom: Theme.space.base,
    backgroundColor: Theme.colors.surface,
  },
  headerLabel: { fontSize: Theme.fontSize.small, color: Theme.colors.textSecondary },
  headerAmount: {
    marginTop: Theme.space.md,
    fontSize: Theme.fontSize.displayLarge,
    fontWeight: 'bold',
    color: Theme.colors.price,
  },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
  },
  title: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  time: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  cash: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
});
