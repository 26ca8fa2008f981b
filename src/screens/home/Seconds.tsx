/*
 * Lists the goods of one flash-sale slot, taken from the route params and not from the server. The
 * params are resolved into _slot, which feeds the title, the countdown and the rows. A refresh
 * goes through the inherited list code to _request, which hands the same goods back after a delay.
 * When the params change, _slot has to be replaced before the reload, because _request reads from
 * it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import { connectScreen, type RootState } from '../../services';
import type { GoodsRecord } from '../../services/goods/types';
import type { PageCallbacks } from '../../widgets/PagedScreen';
import { startPaging } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import CountdownView from './CountdownView';
import GoodsListScreen, { LIST_TIMER, type GoodsListState } from './GoodsListScreen';
import type { GoodsListProps, GoodsListStateProps } from './goodsListTypes';
import { seckillSlots, slotGoods, slotTarget, slotTitle } from './seckill';

export type SecondsProps = GoodsListProps<'Seconds'>;

/** How long a pull to refresh shows its header: nothing is asked for. */
const REFRESH_MS = 1000;

type SecondsParams = SecondsProps['route']['params'];

/** The slot a route opens: its index, its goods and the time its countdown runs to. */
interface OpenSlot {
  index: number;
  goods: GoodsRecord[];
  endsAt: number | null;
}

/**
 * Index 0 opens the first slot and anything else, a missing index included, the second: undefined
 * gives 1. Data without slots yields an undefined slot, and the goods then fall back to an empty
 * list.
 */
function slotOf(params: SecondsParams): OpenSlot {
  const index = params?.index === 0 ? 0 : 1;
  const slot = (seckillSlots(params?.data) ?? [])[index];
  return { index, goods: slotGoods(slot) ?? [], endsAt: slotTarget(slot, index) };
}

/**
 * The data is compared by reference, so an equal but newly built value counts as another slot.
 */
const sameSlot = (a: SecondsParams, b: SecondsParams) => a?.index === b?.index && a?.data === b?.data;

/**
 * The full list of one flash-sale slot, as the home feed held it when the slot was opened. Its
 * one page is the slot's goods, handed over once the refresh header has shown.
 */
export class Seconds extends GoodsListScreen<'Seconds', GoodsListState> {
  /**
   * A field and not state: it changes together with the params, and the setState for the rows
   * brings the redraw that shows it.
   */
  private _slot: OpenSlot;
  private _refreshTimer: ReturnType<typeof setTimeout> | undefined;
  protected _keepsRowsWhileReloading = true;

  constructor(props: SecondsProps) {
    super(props);
    this._cardVariant = 'rounded';
    // Resolved before the state is built, since the first rows are its goods; the list is filled
    // from the first drawing on.
    this._slot = slotOf(props.route.params);
    this.state = {
      ...startPaging<GoodsRecord>(),
      rows: this._slot.goods,
      refreshState: RefreshState.Idle,
      showAddToShop: true,
      currentGoods: null,
    };
    this._trackOpened();
  }

  /** Opened again on another slot: its goods at once, and nothing still due for the slot before. */
  componentDidUpdate(previous: SecondsProps, previousState: GoodsListState) {
    super.componentDidUpdate(previous, previousState);
    // The setState below comes back through here with the params unchanged and stops at this line.
    if (sameSlot(previous.route.params, this.props.route.params)) return;
    // Must come before the reload: _request takes its goods from _slot and would otherwise hand
    // over those of the slot before.
    this._slot = slotOf(this.props.route.params);
    this.setState({ rows: this._slot.goods });
    this._onHeaderRefresh();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    // A timer left running would call resolved on a screen that is gone.
    this._stopTimer();
    Zhugeio.endTrack(LIST_TIMER, {});
  }

  /**
   * The page number is ignored because there is one page, and rejected is not taken because
   * nothing here can fail. Stopping the earlier timer first leaves at most one answer due, so two
   * quick pulls give one reply, a full REFRESH_MS after the second.
   */
  protected _request(_page: number, { resolved }: PageCallbacks) {
    const { goods } = this._slot;
    this._stopTimer();
    this._refreshTimer = setTimeout(() => resolved({ goods_list: goods }), REFRESH_MS);
  }

  private _stopTimer() {
    if (this._refreshTimer !== undefined) clearTimeout(this._refreshTimer);
    this._refreshTimer = undefined;
  }

  /**
   * The caption and the target belong together: slot 0 counts down to its end (距结束), slot 1 to its
   * start (距开始).
   */
  _renderStrip() {
    return (
      <View style={styles.strip}>
        <View style={styles.stripLeft}>
          <Image source={ImageCatalog.seckill_icon} style={styles.stripIcon} resizeMode="contain" />
          <Text style={styles.stripText}> 先下单先得哦~</Text>
        </View>
        <View style={styles.stripRight}>
          <Text style={styles.stripCaption}>{this._slot.index === 0 ? '距结束' : '距开始'}</Text>
          <CountdownView endsAt={this._slot.endsAt} isSeconds />
        </View>
      </View>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        {this._renderNavigationBar(slotTitle(this._slot.index), false)}
        {this._renderStrip()}
        {this._renderGoodsList({ ListEmptyComponent: undefined, style: styles.list })}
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

/**
 * The icon's 67 × 20 follows from the word-mark's proportions: 20 × 240 / 72 is 66.7, rounded up.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  strip: {
    marginTop: Theme.space.base,
    marginHorizontal: Theme.leftSpacing,
    height: 60,
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.space.lg,
  },
  stripLeft: { flexDirection: 'row', alignItems: 'center' },
  // the word-mark keeps its own proportions (240 × 72)
  stripIcon: { width: 67, height: 20 },
  stripText: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  stripRight: { width: 150, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  stripCaption: {
    marginRight: Theme.space.sm,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textQuiet,
  },
  list: {
    flex: 1,
    marginTop: Theme.leftSpacing,
    marginHorizontal: Theme.leftSpacing,
    marginBottom: Theme.window.APP_Bottom,
  },
});
