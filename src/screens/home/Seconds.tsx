import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import { connectScreen, type RootState } from '../../services';
import RefreshListView from '../../widgets/RefreshListView';
import { RefreshState } from '../../widgets/RefreshState';
import CountdownView from './CountdownView';
import GoodsListScreen, { LIST_TIMER, type GoodsListState } from './GoodsListScreen';
import type { GoodsListProps, GoodsListStateProps } from './goodsListTypes';
import { seckillSlots, slotGoods, slotTarget, slotTitle } from './seckill';

export interface SecondsParams {
  index?: number;
  data?: unknown;
}

export type SecondsProps = GoodsListProps<SecondsParams>;

const REFRESH_MS = 1000;

/** The full list of one flash-sale slot, as the home feed held it when the screen opened. */
export class Seconds extends GoodsListScreen<SecondsParams, GoodsListState> {
  private _index: number;
  private _endsAt: number | null;
  private _refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: SecondsProps) {
    super(props);
    this._cardVariant = 'rounded';
    const params = props.route.params;
    this._index = params?.index === 0 ? 0 : 1;
    const slot = (seckillSlots(params?.data) ?? [])[this._index];
    this._endsAt = slotTarget(slot, this._index);
    this.state = {
      goods: slotGoods(slot) ?? [],
      refreshState: RefreshState.Idle,
      showAddToShop: true,
      currentGoods: null,
    };
    this._trackOpened();
  }

  componentDidMount() {
    this._mounted = true;
    this._onHeaderRefresh();
  }

  componentWillUnmount() {
    this._mounted = false;
    if (this._refreshTimer !== undefined) clearTimeout(this._refreshTimer);
    Zhugeio.endTrack(LIST_TIMER, {});
  }

  /** Nothing is asked for: the goods are those of the feed; the header shows for a moment. */
  _onHeaderRefresh = () => {
    this.setState({ refreshState: RefreshState.HeaderRefreshing });
    if (this._refreshTimer !== undefined) clearTimeout(this._refreshTimer);
    this._refreshTimer = setTimeout(
      () => this._mounted && this.setState({ refreshState: RefreshState.Idle }),
      REFRESH_MS,
    );
  };

  _onFooterRefresh = () => this.setState({ refreshState: RefreshState.NoMoreData });

  _renderStrip() {
    return (
      <View style={styles.strip}>
        <View style={styles.stripLeft}>
          <Image source={ImageCatalog.seckill_icon} style={styles.stripIcon} resizeMode="contain" />
          <Text style={styles.stripText}> 先下单先得哦~</Text>
        </View>
        <View style={styles.stripRight}>
          <Text style={styles.stripCaption}>{this._index === 0 ? '距结束' : '距开始'}</Text>
          <CountdownView endsAt={this._endsAt} isSeconds />
        </View>
      </View>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        {this._renderNavigationBar(slotTitle(this._index), false)}
        {this._renderStrip()}
        <RefreshListView
          data={this.state.goods}
          refreshState={this.state.refreshState}
          onHeaderRefresh={this._onHeaderRefresh}
          onFooterRefresh={this._onFooterRefresh}
          renderItem={this._renderItem}
          keyExtractor={this._keyExtractor}
          getItemLayout={this._getItemLayout}
          ListEmptyComponent={null}
          showsVerticalScrollIndicator={false}
          initialNumToRender={4}
          windowSize={5}
          style={styles.list}
        />
        {this._renderPicker()}
        {this._renderForwarding()}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Seconds,
  mapStateToProps: (state: RootState): GoodsListStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F6F6F6' },
  strip: {
    marginTop: 10,
    marginHorizontal: Theme.leftSpacing,
    height: 60,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  stripLeft: { flexDirection: 'row', alignItems: 'center' },
  // the word-mark keeps its own proportions (240 × 72)
  stripIcon: { width: 67, height: 20 },
  stripText: { fontSize: 14, color: '#2A2A2A' },
  stripRight: { width: 150, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  stripCaption: { marginRight: 6, fontSize: 12, color: '#999999' },
  list: {
    flex: 1,
    marginTop: Theme.leftSpacing,
    marginHorizontal: Theme.leftSpacing,
    marginBottom: Theme.window.APP_Bottom,
  },
});
