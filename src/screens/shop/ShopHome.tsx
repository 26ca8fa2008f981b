/*
 * Shows the shop tab: a strip that opens an introduction, a short preview list of goods, and a
 * button that launches the shop's WeChat mini program. Mounting, the offline placeholder's reload
 * and a return of focus all lead to the same preview request, but only for a logged-in person;
 * others are sent to the Auth screen. The reply ends either in `goods` or in `failure`, and
 * `render` picks the list or the failure view from that. Replies and delayed work check `_mounted`
 * before they touch the state.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppConfig from '../../core/AppConfig';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import session from '../../core/session';
import { navigate } from '../../core/shell/navigation/navigationService';
import { WeChat } from '../../platform/wechat';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { ShopGoodsRecord } from '../../services/shop/types';
import type { UserRecord } from '../../services/user/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import { isRecord } from '../../services/pick';
import FailureView from '../../widgets/FailureView';
import NavigationBar from '../../widgets/NavigationBar';
import { recordCallbacks } from '../../widgets/recordLoad';
import NoNetworkView, { type NoNetworkState } from '../../widgets/NoNetworkView';
import { onFocusReturn, type FocusEvents } from '../shared/focusReturn';
import { whenSettled } from '../shared/nextFrame';
import { shopMiniProgram } from './miniProgram';
import { goodsRowsOf, PREVIEW_SIZE, shopGoodsKey } from './shopGoods';
import ShopGoodsRow, { SHOP_GOODS_ROW_HEIGHT } from './ShopGoodsRow';
import ShopIntroDialog from './ShopIntroDialog';

/**
 * Filled from the store by `mapStateToProps` below; the screen reads only the user's id from it,
 * when entering the shop.
 */
interface StateProps {
  user: UserRecord;
}

export type ShopHomeProps = ScreenProps<StateProps> & { navigation?: FocusEvents };

interface ShopHomeState extends NoNetworkState {
  /**
   * A failed reload leaves these rows in the state; they are merely hidden while `failure` is set.
   */
  goods: ShopGoodsRecord[];
  introVisible: boolean;
  /** Why the preview could not be loaded. */
  failure: string | null;
}

/** The shop tab: what "我的店铺" is, the first goods in the shop with their agent fees, and the way in. */
export class ShopHome extends NoNetworkView<ShopHomeProps, ShopHomeState> {
  /**
   * True between mounting and unmounting. A reply can arrive after the screen is gone, and this
   * flag keeps it from calling `setState` then.
   */
  private _mounted = false;
  /**
   * Ends the focus subscription; null means there is none, which keeps a second one from being
   * added.
   */
  private _unsubscribeFocus: (() => void) | null = null;

  constructor(props: ShopHomeProps) {
    super(props);
    // With no goods and no failure, an empty list is drawn until the first reply arrives.
    this.state = { goods: [], introVisible: false, failure: null };
  }

  componentDidMount() {
    super.componentDidMount();
    // Set before the first load starts, since a reply that finds the flag false is dropped.
    this._mounted = true;
    this._onFirstShow();
    if (!this._unsubscribeFocus)
      this._unsubscribeFocus = onFocusReturn(this.props.navigation, this._onFocusReturn);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this._mounted = false;
    this._unsubscribeFocus?.();
    this._unsubscribeFocus = null;
  }

  _onReload = () => this._onFirstShow();

  /** The first-show routine, run again by "重新加载" of the offline placeholder. */
  _onFirstShow() {
    // Without a login nothing is requested here; the preview is left to a later focus return or
    // reload.
    if (session.isLoggedIn()) this._loadPreview();
    else navigate('Auth');
  }

  /** Coming back to the tab reloads the preview once the tab switch has finished. */
  _onFocusReturn = () => {
    // The placeholder is on screen while offline, and its own reload button starts the load again.
    if (this._isOffline()) return;
    if (!session.isLoggedIn()) {
      navigate('Auth');
      return;
    }
    // The screen may unmount while the tab switch is finishing, so the flag is checked again
    // before the request goes out.
    whenSettled(() => {
      if (this._mounted) this._loadPreview();
    });
  };

  /**
   * Also the failure view's reload action. Success clears `failure` together with storing the
   * rows, so the list comes back in the same update.
   */
  _loadPreview = () => {
    this.props.actions.shopgoods({
      type: 4,
      category_id: 0,
      ...recordCallbacks(
        (reply) => {
          // A record without a `list` counts as an empty shop: `{}` gives []. A reply that is no
          // record, or one whose `list` is null or some other non-array, gives null instead, so `{
          // list: null }` is not taken for an empty shop.
          const list = isRecord(reply) ? reply.list : null;
          return Array.isArray(list) || list === undefined ? (list ?? []) : null;
        },
        (list: unknown[]) =>
          this._mounted && this.setState({ goods: goodsRowsOf(list, PREVIEW_SIZE), failure: null }),
        (failure) => this._mounted && this.setState({ failure }),
      ),
    });
  };

  _onSettings = () => navigate('Shops');

  _onShowIntro = () => this.setState({ introVisible: true });

  _onCloseIntro = () => this.setState({ introVisible: false });

  /**
   * The id is read through optional chaining, so a user record not yet loaded passes undefined to
   * `shopMiniProgram` rather than throwing. A launch that fails is dropped without a message and
   * the person stays on this screen.
   */
  _onEnterShop = () => {
    const target = shopMiniProgram(this.props.user?.userinfo?.user_id, AppConfig);
    WeChat.launchMiniProgram(target).catch(() => undefined);
  };

  /**
   * A field rather than an inline function, so FlatList receives the same renderer on each render.
   */
  _renderItem = ({ item }: { item: ShopGoodsRecord }) => <ShopGoodsRow goods={item} />;

  _renderSeparator = () => <View style={styles.separator} />;

  _renderIntroStrip() {
    return (
      <TouchableOpacity
        style={styles.strip}
        onPress={this._onShowIntro}
        accessibilityRole="button"
        accessibilityLabel="什么是我的店铺？"
      >
        <Text style={styles.stripText}>什么是我的店铺？</Text>
        <View style={styles.stripRight}>
          <Text style={styles.stripLink}>查看</Text>
          <Image source={ImageCatalog.arrow_maincolor} style={styles.stripArrow} resizeMode="contain" />
        </View>
      </TouchableOpacity>
    );
  }

  render() {
    // Replaces the whole screen, the introduction dialog included; the goods stay in the state and
    // are drawn again once back online.
    if (this._isOffline()) return this._renderNoNetwork(this._onReload);
    // The strip and the bottom bar stay in place when the preview fails, so the shop can still be
    // entered and the introduction read.
    return (
      <View style={styles.container}>
        <NavigationBar title="我的店铺" rightTitle="店铺设置" rightAction={this._onSettings} />
        {this._renderIntroStrip()}
        {this.state.failure !== null ? (
          <FailureView message={this.state.failure} onReload={this._loadPreview} />
        ) : (
          <FlatList
            style={styles.list}
            tabIndex={0}
            data={this.state.goods}
            renderItem={this._renderItem}
            keyExtractor={shopGoodsKey}
            ItemSeparatorComponent={this._renderSeparator}
            getItemLayout={(_data, index) => ({
              length: SHOP_GOODS_ROW_HEIGHT,
              offset: SHOP_GOODS_ROW_HEIGHT * index,
              index,
            })}
          />
        )}
        <View style={styles.bottomBar}>
          <DebouncedButton
            width="100%"
            height={44}
            backgroundColor={Theme.colors.mainFill}
            backgroundColorDown={Theme.colors.mainPressed}
            onPress={this._onEnterShop}
            accessibilityLabel="进入我的店铺"
          >
            <Text style={styles.enterText}>进入我的店铺</Text>
          </DebouncedButton>
        </View>
        <ShopIntroDialog visible={this.state.introVisible} onClose={this._onCloseIntro} />
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: ShopHome,
  mapStateToProps: (state: RootState): StateProps => ({ user: state.user.user }),
});

/**
 * The list's `flex: 1` takes the height between the strip and the bottom bar, so the enter button
 * stays visible while the goods scroll.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  strip: {
    height: 36,
    backgroundColor: Theme.colors.mainTint,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
  },
  stripText: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  stripRight: { flexDirection: 'row', alignItems: 'center' },
  stripLink: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  stripArrow: { width: 6, height: 10, marginLeft: Theme.space.xs },
  list: { flex: 1, paddingHorizontal: Theme.leftSpacing },
  separator: { height: 0.5, backgroundColor: Theme.colors.divider },
  bottomBar: {
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.md,
    backgroundColor: Theme.colors.surface,
  },
  enterText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
});
