import React from 'react';
import { StyleSheet, View } from 'react-native';
import Theme from '../../core/Theme';
import { connectScreen, type RootState } from '../../services';
import type { GoodsRecord } from '../../services/goods/types';
import type { PageCallbacks } from '../../widgets/PagedScreen';
import { startPaging } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import GoodsListScreen, { type GoodsListState } from '../home/GoodsListScreen';
import type { GoodsListProps, GoodsListStateProps } from '../home/goodsListTypes';

/** The floating forward button's distance from the bottom. */
const FORWARD_ALL_BOTTOM = 60;

export type FavouritesProps = GoodsListProps<'Favourites'>;

/**
 * "我的收藏": the goods the user keeps, the latest first, page by page, with the cards and actions
 * of a topic list. A goods taken out of the favourites from its "播货" dialog leaves the list.
 */
export class Favourites extends GoodsListScreen<'Favourites', GoodsListState> {
  constructor(props: FavouritesProps) {
    super(props);
    this.state = {
      ...startPaging<GoodsRecord>(),
      refreshState: RefreshState.Idle,
      showAddToShop: true,
      currentGoods: null,
    };
    this._trackOpened('我的收藏');
  }

  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    this.props.actions.getCollectGoods({ page, resolved, rejected });
  }

  protected _onCollected(goods: GoodsRecord, collected: boolean) {
    if (collected) return;
    this.setState((state) => ({ rows: state.rows.filter((row) => row.goods_id !== goods.goods_id) }));
  }

  render() {
    return (
      <View style={styles.container}>
        {this._renderNavigationBar('我的收藏', true)}
        {this._renderGoodsList({ style: styles.list })}
        {this._renderForwardAll(FORWARD_ALL_BOTTOM)}
        {this._renderPicker()}
        {this._renderForwarding()}
        {this._renderStepForwarding()}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Favourites,
  mapStateToProps: (state: RootState): GoodsListStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  list: { flex: 1, marginBottom: Theme.window.APP_Bottom },
});
