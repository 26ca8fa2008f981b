import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { followWindow } from '../../core/liveWindow';
import session from '../../core/session';
import { navigate } from '../../core/shell/navigation/navigationService';
import type { RouteName } from '../../core/shell/navigation/routeTable';
import { Zhugeio } from '../../platform/analytics';
import { ShortToast } from '../../platform/toast';
import { isRecord } from '../../services/pick';
import type { GoodsRecord } from '../../services/goods/types';
import { failureReason } from '../../widgets/failureReason';
import NavigationBar from '../../widgets/NavigationBar';
import PagedScreen, { type PagedListInputs } from '../../widgets/PagedScreen';
import type { PageState } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import GoodsBuyView from '../cart/GoodsBuyView';
import ActivityShareView from '../forwarding/ActivityShareView';
import ForwardingView from '../forwarding/ForwardingView';
import GoodsCard from './GoodsCard';
import { appendingCardLayouts, type CardVariant, type ItemLayout } from './goodsCardLayout';
import { galleryOf, goodsKey } from '../shared/goodsList';
import { type GoodsListProps } from './goodsListTypes';
import { failureText, TOAST_MS } from '../shared/feedback';
import { GOODS_FIGURES } from '../shared/replyChecks';

export interface GoodsListState extends PageState<GoodsRecord> {
  /** Whether the cards offer "加入我的店铺". */
  showAddToShop: boolean;
  /** The goods last chosen for "播货". */
  currentGoods: GoodsRecord | null;
}

export const LIST_TIMER = '专题列表页';

function goodsProps(goods: GoodsRecord) {
  return { 商品名称: goods.goods_name, 商品ID: goods.goods_id };
}

/**
 * What every goods list screen shares: the cards and their actions (the picker and the cart,
 * the own shop, the picture viewer, "播货"), the title bar's cart button and the row layout.
 * The goods are paged by the paging base, from the `goods_list` of each reply; the topic list,
 * the search and the flash-sale list each add how they ask for a page.
 */
export default abstract class GoodsListScreen<
  Name extends RouteName,
  S extends GoodsListState,
> extends PagedScreen<GoodsListProps<Name>, GoodsRecord, S> {
  protected _rowFigures = GOODS_FIGURES;
  protected _goodsBuyView = React.createRef<GoodsBuyView>();
  protected _activityShare = React.createRef<ActivityShareView>();
  protected _forwarding = React.createRef<ForwardingView>();
  protected _cardVariant: CardVariant = 'plain';
  /** The list opens with short preview records, drawn until page 1 replaces them. */
  protected _opensWithPreviews = false;
  /**
   * A goods tapped while only its preview was drawn (for the cart without models in the preview,
   * or for "播货", whose prices and style the preview lacks): what the tap asked for is done with
   * its full record once page 1 has come.
   */
  private _tapWaits: { goodsId: GoodsRecord['goods_id']; open: (goods: GoodsRecord) => void } | null = null;
  /** "转发全部商品" pressed while only the previews were drawn: the sheet opens with page 1's full records. */
  private _forwardingWaits = false;

  private _layouts = appendingCardLayouts();
  /** The window width the cards are laid out for, followed as the window resizes or turns. */
  private _windowWidth = Theme.window.width;
  private _stopFollowingWindow: (() => void) | null = null;

  componentDidMount() {
    super.componentDidMount();
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this._stopFollowingWindow?.();
  }

  /** The window resized or turned: the cards are laid out again for its width. */
  private _onWindowChange = (window: { width: number }) => {
    if (window.width === this._windowWidth) return;
    this._windowWidth = window.width;
    this.forceUpdate();
  };

  /** Reports the opening of a goods list, with the title when there is one. */
  protected _trackOpened(title?: string) {
    Zhugeio.track('打开_专题列表页', title === undefined ? {} : { 专题名称: title });
    Zhugeio.startTrack(LIST_TIMER);
  }

  protected _accountReady(): boolean {
    return session.isLoggedIn() && isRecord(this.props.user?.userinfo);
  }

  _onBack = () => this.props.navigation.goBack();

  _onCart = () => {
    if (!this._accountReady()) {
      navigate('Auth');
      return;
    }
    Zhugeio.track('点击_专题列表购物车', {});
    navigate('MyCart', { backType: true });
  };

  /** "播货": the forwarding dialog opens for the goods, which is kept for photo saving. */
  _onBroadcast = (goods: GoodsRecord) => {
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    if (this._showsPreviews()) {
      this._tapWaits = { goodsId: goods.goods_id, open: this._openBroadcast };
      return;
    }
    this._openBroadcast(goods);
  };

  private _openBroadcast = (goods: GoodsRecord) => {
    this.setState({ currentGoods: goods });
    this._activityShare.current?.open(goods);
  };

  /** The rows drawn are the short previews the list opened with, while page 1 is on its way. */
  private _showsPreviews() {
    return this._opensWithPreviews && this.state.refreshState === RefreshState.HeaderRefreshing;
  }

  /** Several pictures to save: the forwarding overlays close and the photo picker opens. */
  _onSavePhotos = (goods?: GoodsRecord) => {
    this._closeForwarding();
    navigate('PhotosSavedView', { goods: goods ?? this.state.currentGoods ?? {} });
  };

  protected _closeForwarding() {
    this._activityShare.current?.close();
    this._forwarding.current?.close();
  }

  /** The floating button: the whole list as loaded so far, goods by goods. */
  _onForwardAll = () => {
    if (!this._accountReady()) {
      navigate('Auth');
      return;
    }
    // Previews hold no pictures to forward: the sheet waits for the records of page 1.
    if (this._showsPreviews()) {
      this._forwardingWaits = true;
      return;
    }
    this._forwarding.current?.open(this.state.rows);
  };

  _onAddCart = (goods: GoodsRecord) => {
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    const opened = this._goodsBuyView.current?.show(goods) ?? false;
    this._tapWaits =
      !opened && this._showsPreviews() ? { goodsId: goods.goods_id, open: this._openPicker } : null;
  };

  private _openPicker = (goods: GoodsRecord) => {
    this._goodsBuyView.current?.show(goods);
  };

  componentDidUpdate(_previousProps: GoodsListProps<Name>, previous: S) {
    this._openWaitingSheets(previous);
  }

  /**
   * Opens what a tap on the previews asked for once page 1 has come: the forwarding sheet with its
   * rows, the picker or the forwarding dialog when they hold the goods. A failed page 1 opens none.
   */
  private _openWaitingSheets(previous: S) {
    const loading = this.state.refreshState === RefreshState.HeaderRefreshing;
    if (this._forwardingWaits && !loading) {
      this._forwardingWaits = false;
      if (previous.rows !== this.state.rows && this.state.rows.length > 0)
        this._forwarding.current?.open(this.state.rows);
    }
    const waits = this._tapWaits;
    if (waits == null || previous.rows === this.state.rows) return;
    const loaded = this.state.rows.find((row) => row.goods_id === waits.goodsId);
    if (!loaded && loading) return;
    this._tapWaits = null;
    if (loaded) waits.open(loaded);
  }

  _onAddShop = (goods: GoodsRecord) => {
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    this.props.actions.shopgoods({
      type: 1,
      goods_id: goods.goods_id as string | number,
      resolved: () => {
        Zhugeio.track('状态_加入我的店铺成功', goodsProps(goods));
        ShortToast.show('已成功加入我的店铺!', TOAST_MS);
      },
      // a refusal or a lost request is said as such, never as done
      rejected: (failure: unknown) => ShortToast.show(failureReason(failure), TOAST_MS),
    });
  };

  _onPicture = (goods: GoodsRecord, index: number) => {
    const gallery = galleryOf(goods).map((picture) => ({ url: picture.img_url as string }));
    navigate('ImageBrowse', { gallery, index });
  };

  _onPickerAddCart = (goods: GoodsRecord, quantity: number | string, attrId: string) => {
    this._goodsBuyView.current?.hide();
    if (attrId === '') {
      ShortToast.show('请选择商品型号', TOAST_MS);
      return;
    }
    this.props.actions.addcart({
      goods_id: goods.goods_id as string | number,
      goods_attr_id: attrId,
      remark: '',
      number: quantity,
      resolved: () => {
        Zhugeio.track('状态_加入购物车成功', { ...goodsProps(goods), 商品数量: quantity });
        ShortToast.show('已成功添加到购物车!', TOAST_MS);
      },
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  };

  protected _rowsOf(reply: unknown, _page: number): unknown {
    return isRecord(reply) ? reply.goods_list : undefined;
  }

  _keyExtractor = (goods: GoodsRecord, index: number) => goodsKey(goods, index);

  _getItemLayout = (_data: ArrayLike<GoodsRecord> | null | undefined, index: number): ItemLayout =>
    this._layouts(this.state.rows, this._windowWidth, this._cardVariant)[index];

  _renderItem = ({ item }: { item: GoodsRecord }) => (
    <GoodsCard
      goods={item}
      showAddToShop={this.state.showAddToShop}
      variant={this._cardVariant}
      onBroadcast={this._onBroadcast}
      onAddCart={this._onAddCart}
      onAddShop={this._onAddShop}
      onPicture={this._onPicture}
    />
  );

  /** The goods cards as a paged list, with what the screen adds to it. */
  _renderGoodsList(inputs: Omit<PagedListInputs<GoodsRecord>, 'renderItem'>) {
    return this._renderPagedList({
      renderItem: this._renderItem,
      keyExtractor: this._keyExtractor,
      getItemLayout: this._getItemLayout,
      showsVerticalScrollIndicator: false,
      initialNumToRender: 4,
      windowSize: 5,
      // The rows' places change with the window's width; nothing else of theirs does.
      extraData: this._windowWidth,
      ...inputs,
    });
  }

  _renderNavigationBar(title: string, withCart: boolean) {
    return (
      <NavigationBar
        title={title}
        leftImage={ImageCatalog.navigation_back}
        leftAction={this._onBack}
        rightImage={withCart ? ImageCatalog.icon_navigation_cart : undefined}
        rightAction={withCart ? this._onCart : undefined}
        rightAccessibilityLabel="购物车"
      />
    );
  }

  /** A goods was put into or taken out of the favourites from its "播货" dialog. */
  protected _onCollected(_goods: GoodsRecord, _collected: boolean): void {}

  private _onCollectedGoods = (goods: GoodsRecord, collected: boolean) => this._onCollected(goods, collected);

  _renderForwarding() {
    return (
      <ActivityShareView
        ref={this._activityShare}
        actions={this.props.actions}
        onSavePhotos={this._onSavePhotos}
        onCollected={this._onCollectedGoods}
      />
    );
  }

  /** The floating forward button, `bottom` above the screen's foot, while there are goods. */
  _renderForwardAll(bottom: number) {
    if (this.state.rows.length === 0) return null;
    return (
      <TouchableOpacity
        style={[styles.forwardAll, { bottom }]}
        onPress={this._onForwardAll}
        accessibilityRole="button"
        accessibilityLabel="转发全部商品"
      >
        <Image source={ImageCatalog.forward} style={styles.forwardAllImage} />
      </TouchableOpacity>
    );
  }

  /** The step-through forwarding the floating button opens. */
  _renderStepForwarding() {
    return (
      <ForwardingView ref={this._forwarding} actions={this.props.actions} onSavePhotos={this._onSavePhotos} />
    );
  }

  _renderPicker() {
    return <GoodsBuyView ref={this._goodsBuyView} onAddCart={this._onPickerAddCart} />;
  }
}

const styles = StyleSheet.create({
  forwardAll: { position: 'absolute', left: 10 },
  forwardAllImage: { width: 70, height: 70 },
});
