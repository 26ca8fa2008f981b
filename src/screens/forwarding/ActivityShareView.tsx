/*
 * Shows a card over the current screen for one goods, where the user picks a picture form, a
 * markup and the favourite state before sharing. The owner drives it through `open` and `close` on
 * the instance, since no prop carries visibility. `open` resets the state and asks the server for
 * the favourite state, and the presses on the card then edit that state. `_onForward` hands the
 * resulting goods, form and markup to `broadcast`, together with the HUD and share sheet mounted
 * here.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import { centredTop, followWindow } from '../../core/liveWindow';
import Theme from '../../core/Theme';
import { ShortToast } from '../../platform/toast';
import type { AppActions } from '../../services';
import type { CollectState, GoodsRecord } from '../../services/goods/types';
import { isRecord } from '../../services/pick';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import { failureReason } from '../../widgets/failureReason';
import { chkPrice } from '../../widgets/format';
import HudToast from '../../widgets/HudToast';
import { broadcast } from './broadcast';
import CustomAmountField, { CUSTOM_AMOUNT_TITLE } from './CustomAmountField';
import { customerPriceText, DEFAULT_MARKUP, markupSuffix, type Markup } from './forwardPrice';
import { COMPOSITE_FORM, type PictureForm } from './forwardingRules';
import { chooseMarkup } from './markupSheet';
import PictureFormRows from './PictureFormRows';
import ScreenOverlay from './ScreenOverlay';
import ShareView from './ShareView';
import { TOAST_MS } from '../shared/feedback';

export interface ActivityShareViewProps {
  /**
   * `open` and `_onCollect` call the three favourites actions, and `broadcast` receives
   * `getNewGoodspic`. The whole object also goes on to `ShareView`.
   */
  actions: Pick<AppActions, 'getNewGoodspic' | 'setting' | 'addcollect' | 'removecollect' | 'collectState'>;
  /** Several pictures of the goods are to be saved; the view has closed itself. */
  onSavePhotos: (goods: GoodsRecord) => void;
  /** The goods was put into (true) or taken out of (false) the favourites. */
  onCollected?: (goods: GoodsRecord, collected: boolean) => void;
}

/** The card hangs from the top of a slot of this height centred in the window. */
const CARD_SLOT_HEIGHT = 400;

interface ActivityShareViewState {
  visible: boolean;
  /**
   * Replies compare this object by reference to tell whether they still concern the goods on
   * display.
   */
  goods: GoodsRecord;
  form: PictureForm;
  /**
   * Holds either an amount from the markup sheet or the cleaned text of the custom field,
   * whichever came last.
   */
  markup: Markup;
  customText: string;
  /** Whether the goods is among the favourites; null until the server has said. */
  collected: boolean | null;
}

/** "播货" of one goods: picture form and markup, then the share sheet. */
export default class ActivityShareView extends React.Component<
  ActivityShareViewProps,
  ActivityShareViewState
> {
  state: ActivityShareViewState = {
    visible: false,
    goods: {},
    form: COMPOSITE_FORM,
    markup: DEFAULT_MARKUP,
    customText: '',
    collected: null,
  };
  /** The goods whose favourite state is being changed, so a second press waits for the first. */
  private _collecting = false;
  private _hud = React.createRef<HudToast>();
  private _share = React.createRef<ShareView>();
  private _customAlert = React.createRef<ConfirmAlert>();
  /**
   * The function that ends the window subscription, set on mount and called on unmount so that no
   * redraw is requested of an unmounted view.
   */
  private _stopFollowingWindow: (() => void) | null = null;

  componentDidMount() {
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  componentWillUnmount() {
    this._stopFollowingWindow?.();
  }

  /** The window resized or turned: the card is centred again in its height. */
  _onWindowChange = () => this.forceUpdate();

  /** Every opening starts from the composite picture and no markup. */
  open(goods: GoodsRecord): void {
    // `collected` goes back to null as well, otherwise the button would show the previous goods's
    // favourite state until the new reply came.
    this.setState({
      visible: true,
      goods,
      form: COMPOSITE_FORM,
      markup: DEFAULT_MARKUP,
      customText: '',
      collected: null,
    });
    // Without an identifier there is nothing to ask for, so `collected` stays null, and
    // `_onCollect` ignores presses for the same reason.
    if (goods.goods_id === undefined) return;
    this.props.actions.collectState({
      goods_id: goods.goods_id,
      resolved: (reply: CollectState) => {
        // The reply may come after another goods was opened, and then it is dropped. `Number` lets
        // both 1 and "1" count as collected.
        if (this.state.goods === goods && isRecord(reply))
          this.setState({ collected: Number(reply.is_collect) === 1 });
      },
      // without the state the button offers to add, which the server takes whatever it holds
      rejected: () => undefined,
    });
  }

  /** "收藏": puts the goods into the favourites, or takes it out when it is in them. */
  _onCollect = () => {
    const { goods, collected } = this.state;
    if (this._collecting || goods.goods_id === undefined) return;
    // A field rather than state, because it takes effect at once: a second press before the next
    // render would still read an old state value.
    this._collecting = true;
    // An unknown state counts as not collected. From null the first press calls `addcollect`,
    // success stores true, and the next press calls `removecollect`.
    const adding = collected !== true;
    const request = adding ? this.props.actions.addcollect : this.props.actions.removecollect;
    request({
      goods_id: goods.goods_id,
      resolved: () => {
        this._collecting = false;
        // `goods` is the one captured at the press. If another goods is open by now, its button is
        // left alone, while the toast and `onCollected` still report the finished change.
        if (this.state.goods === goods) this.setState({ collected: adding });
        ShortToast.show(adding ? '已收藏' : '已取消收藏', TOAST_MS);
        this.props.onCollected?.(goods, adding);
      },
      rejected: (failure: unknown) => {
        // The lock has to be released on failure too, or the button would ignore every later
        // press. `collected` is untouched, so the label keeps its last known state.
        this._collecting = false;
        ShortToast.show(failureReason(failure), TOAST_MS);
      },
    });
  };

  close(): void {
    // The share sheet is rendered beside the overlay, not inside it, so clearing `visible` alone
    // would not hide it.
    this._share.current?.hideShare();
    this.setState({ visible: false });
  }

  _onClose = () => this.close();

  _onForm = (form: PictureForm) => this.setState({ form });

  _onMarkup = async () => {
    // A missing choice matches neither branch and leaves the markup as it was. A custom choice
    // only opens the alert, and the markup then follows from `_onCustomText`.
    const choice = await chooseMarkup(this.state.goods);
    if (choice?.kind === 'amount') this.setState({ markup: choice.markup });
    else if (choice?.kind === 'custom') this._customAlert.current?.show();
  };

  /** Every edit is the markup at once; "取消" therefore keeps what was typed last. */
  _onCustomText = (text: string) => {
    // The same cleaned text goes to the field and to the markup, so the field shows exactly what
    // will be applied and the customer price under it follows each edit.
    const cleaned = chkPrice(text);
    this.setState({ customText: cleaned, markup: cleaned });
  };

  /**
   * Hiding is enough here, as the markup already holds the typed amount.
   */
  _onCustomConfirm = () => this._customAlert.current?.hide();

  _onForward = () => {
    const { goods, form, markup } = this.state;
    // The refs are read at the press, when the HUD and share sheet have been mounted, and not when
    // the handler is created.
    broadcast(goods, form, markup, {
      getNewGoodspic: this.props.actions.getNewGoodspic,
      hud: this._hud.current,
      share: this._share.current,
    });
  };

  _onShared = () => this._share.current?.hideShare();

  _onSavePhotos = () => {
    const { goods } = this.state;
    // Closing comes before the callback, so the owner is told only after the share sheet and the
    // card have been asked to hide.
    this.close();
    this.props.onSavePhotos(goods);
  };

  private _renderCollect() {
    // Null reads as not collected, in line with what a press on the button would do in
    // `_onCollect`.
    const label = this.state.collected === true ? '已收藏' : '收藏';
    return (
      <TouchableOpacity
        style={styles.button}
        onPress={this._onCollect}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: this.state.collected === true }}
      >
        <Text style={[styles.collectText, this.state.collected === true && styles.collectedText]}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  }

  /**
   * The top offset is worked out from `Theme.window.height` on each render, which is why a bare
   * `forceUpdate` is enough after a window change.
   */
  private _renderCard() {
    return (
      <View
        style={[styles.card, { top: centredTop(Theme.window.height, CARD_SLOT_HEIGHT) }]}
        testID="activity-share-view"
      >
        <View style={styles.header}>
          <Image source={ImageCatalog.activity_topimage} style={styles.topImage} resizeMode="contain" />
          <Text style={styles.copied}>商品描述已复制</Text>
        </View>
        <PictureFormRows form={this.state.form} onChange={this._onForm} />
        <View style={styles.rule} />
        <View style={styles.buttons}>
          {this._renderCollect()}
          <View style={styles.divider} />
          <TouchableOpacity
            style={styles.button}
            onPress={this._onMarkup}
            accessibilityRole="button"
            accessibilityLabel="加价"
          >
            <Text style={styles.markupText}>加价</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity
            style={styles.button}
            onPress={this._onForward}
            accessibilityRole="button"
            accessibilityLabel={`播货${markupSuffix(this.state.markup)}`}
          >
            <Text style={styles.forwardText}>播货{markupSuffix(this.state.markup)}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The alert, share sheet and HUD are siblings of the overlay, so their refs do not depend on
   * whether the overlay renders its children.
   */
  render() {
    return (
      <>
        <ScreenOverlay
          visible={this.state.visible}
          name="商品描述已复制"
          onClose={this._onClose}
          closeLabel="关闭"
          placement="free"
        >
          {this._renderCard()}
        </ScreenOverlay>
        <ConfirmAlert
          ref={this._customAlert}
          title={CUSTOM_AMOUNT_TITLE}
          confirmClick={this._onCustomConfirm}
        >
          <CustomAmountField
            value={this.state.customText}
            onChangeText={this._onCustomText}
            autoFocus
            priceText={customerPriceText(this.state.goods, this.state.markup)}
          />
        </ConfirmAlert>
        <ShareView
          ref={this._share}
          actions={this.props.actions}
          onShared={this._onShared}
          onSavePhotos={this._onSavePhotos}
        />
        <HudToast ref={this._hud} />
      </>
    );
  }
}

/**
 * The card's left offset of 10% and width of 80% leave 10% on the right, which centres it
 * horizontally; its top is added in `_renderCard`.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: '10%',
    width: '80%',
    backgroundColor: Theme.colors.surface,
    borderRadius: Theme.radius.card,
    overflow: 'hidden',
  },
  header: {
    alignItems: 'center',
    paddingTop: Theme.space.xl,
    paddingBottom: Theme.space.md,
    paddingHorizontal: Theme.space.xxl,
  },
  topImage: { width: '100%', height: 60 },
  copied: { marginTop: Theme.space.md, fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
  collectText: { fontSize: Theme.fontSize.label, color: Theme.colors.textSecondary },
  collectedText: { color: Theme.colors.textMain },
  rule: { marginTop: Theme.space.md, height: 0.5, backgroundColor: Theme.colors.rule },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.5, backgroundColor: Theme.colors.rule },
  markupText: { fontSize: Theme.fontSize.label, color: Theme.colors.textSecondary },
  forwardText: { fontSize: Theme.fontSize.label, color: Theme.colors.textMain, fontWeight: 'bold' },
});
