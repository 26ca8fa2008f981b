/*
 * Shows a bottom sheet that takes the user through a list of goods and forwards them one at a
 * time. A parent starts it with open(), which copies the list into state; the goods on show is
 * then derived from list and index on each render. The picture form and markup chosen on the sheet
 * are handed to broadcast together with the toast and the share view, which are reached through
 * refs. When the share view reports a finished share, it is hidden and the index moves on. A
 * custom markup is typed in a separate box that writes straight into the same markup state.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import DialogButtonRow from '../../widgets/DialogButtonRow';
import CachedImage from '../../platform/CachedImage';
import type { AppActions } from '../../services';
import type { GoodsRecord } from '../../services/goods/types';
import { chkPrice } from '../../widgets/format';
import HudToast from '../../widgets/HudToast';
import ModalFrame from '../../widgets/ModalFrame';
import { galleryOf, thumbnailUrl } from '../shared/goodsList';
import { broadcast } from './broadcast';
import CustomAmountField, { CUSTOM_AMOUNT_TITLE } from './CustomAmountField';
import { customerPriceText, DEFAULT_MARKUP, markupSuffix, type Markup } from './forwardPrice';
import { COMPOSITE_FORM, modelsText, steppedIndex, type PictureForm } from './forwardingRules';
import { chooseMarkup } from './markupSheet';
import PictureFormRows from './PictureFormRows';
import ScreenOverlay from './ScreenOverlay';
import ShareView from './ShareView';

export interface ForwardingViewProps {
  actions: Pick<AppActions, 'getNewGoodspic' | 'setting'>;
  /** Several pictures of the goods on show are to be saved. */
  onSavePhotos: (goods: GoodsRecord) => void;
}

/**
 * The goods on show is not stored: it is list[index], so those two must change together when a new
 * list comes in. customText is what the field displays, while markup is what the price, the button
 * and broadcast use.
 */
interface ForwardingViewState {
  visible: boolean;
  list: GoodsRecord[];
  index: number;
  form: PictureForm;
  markup: Markup;
  showCustom: boolean;
  customText: string;
}

/**
 * The preview column is 2 × 38.5 + 4 = 81 wide, room for two previews and their right margins, so
 * four pictures wrap into two lines of two. A larger Theme.space.xxs than 2 would push the second
 * picture onto its own line.
 */
const PREVIEW_SIDE = 38.5;

/**
 * "播货" through a whole list, goods by goods: the list is taken when the view opens and
 * stays as it was while it is open. A finished share moves on to the next goods.
 */
export default class ForwardingView extends React.Component<ForwardingViewProps, ForwardingViewState> {
  /**
   * These values hold until the first open(). The form is the one choice open() leaves alone, so
   * the composite form is the default for the first opening and not for later ones.
   */
  state: ForwardingViewState = {
    visible: false,
    list: [],
    index: 0,
    form: COMPOSITE_FORM,
    markup: DEFAULT_MARKUP,
    showCustom: false,
    customText: '',
  };
  /**
   * Both refs are null until the first mount is done, so they are read at the moment of use and
   * not kept in a variable.
   */
  private _hud = React.createRef<HudToast>();
  private _share = React.createRef<ShareView>();

  /** Starts at the first goods with no markup; the picture form stays from the last opening. */
  open(list: readonly GoodsRecord[]): void {
    // The array is copied, so goods the caller later adds or removes do not shift the index here;
    // the goods records themselves are still shared with the caller. With an empty list visible
    // becomes true, yet render finds no goods and keeps the overlay hidden.
    this.setState({
      visible: true,
      list: [...list],
      index: 0,
      markup: DEFAULT_MARKUP,
      showCustom: false,
      customText: '',
    });
  }

  /**
   * The share view sits beside the overlay, not inside it, so it has to be hidden separately. The
   * list and index stay in state until the next open() replaces them.
   */
  close(): void {
    this._share.current?.hideShare();
    this.setState({ visible: false, showCustom: false });
  }

  /**
   * Gives undefined for an empty list, such as before the first open(), so callers test the result
   * before using it.
   */
  private _current(): GoodsRecord | undefined {
    return this.state.list[this.state.index];
  }

  /**
   * Uses the updater form so that two quick presses each start from the index the other left: from
   * 3, two steps forward aim at 5, where reading this.state could give 4 twice. The list length
   * goes along because steppedIndex decides the resulting position.
   */
  private _step(delta: number) {
    this.setState((state) => ({ index: steppedIndex(state.index, delta, state.list.length) }));
  }

  _onClose = () => this.close();

  _onPrevious = () => this._step(-1);

  _onNext = () => this._step(1);

  _onForm = (form: PictureForm) => this.setState({ form });

  /**
   * Waits for the sheet of choices. A fixed amount becomes the markup at once; the custom choice
   * only opens the box with an empty field, and the earlier markup stays until something is typed.
   * When no choice comes back, the state is left as it was.
   */
  _onMarkup = async () => {
    const choice = await chooseMarkup(this._current());
    if (choice?.kind === 'amount') this.setState({ markup: choice.markup });
    else if (choice?.kind === 'custom') this.setState({ showCustom: true, customText: '' });
  };

  /**
   * The cleaned text goes to the field and to the markup in one update, so the customer price
   * beside the field follows each keystroke. This is why confirming has nothing left to store.
   */
  _onCustomText = (text: string) => {
    const cleaned = chkPrice(text);
    this.setState({ customText: cleaned, markup: cleaned });
  };

  /**
   * Goes back to the default and not to the markup in force before the box opened: with a fixed
   * amount chosen earlier, opening the custom box and cancelling drops that amount too.
   */
  _onCustomCancel = () => this.setState({ showCustom: false, markup: DEFAULT_MARKUP });

  /**
   * Used for the confirm button and for closing the frame, so both keep what has been typed so
   * far. Only the cancel button discards it.
   */
  _onCustomKeep = () => this.setState({ showCustom: false });

  /**
   * Goods, form and markup are read at the press, so this broadcast call keeps the values it was
   * given even if the user steps on or changes the markup afterwards.
   */
  _onForward = () => {
    const goods = this._current();
    if (!goods) return;
    broadcast(goods, this.state.form, this.state.markup, {
      getNewGoodspic: this.props.actions.getNewGoodspic,
      hud: this._hud.current,
      share: this._share.current,
    });
  };

  /**
   * The share view is hidden before stepping because it belongs to the goods just shared; the
   * sheet itself stays open for the next one.
   */
  _onShared = () => {
    this._share.current?.hideShare();
    this._step(1);
  };

  /**
   * Saving several pictures is handed to the parent with the goods on show; the sheet is not
   * closed here.
   */
  _onSavePhotos = () => {
    const goods = this._current();
    if (goods) this.props.onSavePhotos(goods);
  };

  /**
   * Shows the first four gallery pictures at most, loaded as thumbnails. The position is part of
   * each key because the same address may occur twice in a gallery, and equal keys would confuse
   * React.
   */
  private _renderGoods(goods: GoodsRecord) {
    const models = modelsText(goods);
    return (
      <View style={styles.goodsRow}>
        <View style={styles.previews}>
          {galleryOf(goods)
            .slice(0, 4)
            .map((picture, index) => (
              <CachedImage
                key={`${picture.img_url}-${index}`}
                uri={thumbnailUrl(picture.img_url as string)}
                placeholder={ImageCatalog.img_holder_square}
                style={styles.preview}
              />
            ))}
        </View>
        <View style={styles.goodsText}>
          <Text style={styles.goodsName} numberOfLines={3}>
            {goods.goods_name ?? ''}
          </Text>
          {models !== '' ? <Text style={styles.models}>规格:{models}</Text> : null}
        </View>
      </View>
    );
  }

  /**
   * The enabled flag only greys the label; the press handler stays attached either way, and
   * steppedIndex settles what a press at either end of the list does.
   */
  private _renderStepButton(label: string, enabled: boolean, onPress: () => void) {
    return (
      <TouchableOpacity
        style={styles.stepButton}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={[styles.stepText, !enabled && styles.grey]}>{label}</Text>
      </TouchableOpacity>
    );
  }

  private _renderSheet(goods: GoodsRecord) {
    const { index, list, markup } = this.state;
    // A strict comparison: only the number 0 greys the markup label, while a missing back_price or
    // the text "0" does not. The button still calls chooseMarkup, which receives the goods.
    const noFee = goods.back_price === 0;
    return (
      <View style={styles.sheet} testID="forwarding-view">
        <View style={styles.titleRow}>
          <Text style={styles.title}>开始转发商品</Text>
          <TouchableOpacity
            style={styles.close}
            onPress={this._onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={ImageCatalog.share_close} style={styles.closeImage} />
          </TouchableOpacity>
        </View>
        {this._renderGoods(goods)}
        <Text style={styles.copiedStrip}>转播文案已复制，可长按粘贴</Text>
        <View style={styles.white}>
          <PictureFormRows form={this.state.form} onChange={this._onForm} />
          <Text style={styles.brand}>品牌：{goods.brand_name ?? ''}</Text>
        </View>
        <View style={styles.stepRow}>
          {this._renderStepButton('上一条', index > 0, this._onPrevious)}
          <Text style={styles.counter}>当前第{index + 1}号</Text>
          {this._renderStepButton('下一条', index < list.length - 1, this._onNext)}
        </View>
        <View style={styles.bottomRow}>
          <TouchableOpacity
            style={styles.markupButton}
            onPress={this._onMarkup}
            accessibilityRole="button"
            accessibilityLabel="加价"
          >
            <Text style={[styles.markupText, noFee && styles.grey]}>加价</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.forwardButton}
            onPress={this._onForward}
            accessibilityRole="button"
            accessibilityLabel={`播货${markupSuffix(markup)}`}
          >
            <Text style={styles.forwardText}>播货{markupSuffix(markup)}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * Goods may be undefined because the box is rendered even before a list is open; the price text
   * is then null. Otherwise it is worked out from the current markup, which changes with the
   * typing.
   */
  private _renderCustomBox(goods: GoodsRecord | undefined) {
    return (
      <ModalFrame
        visible={this.state.showCustom}
        title={CUSTOM_AMOUNT_TITLE}
        onClose={this._onCustomKeep}
        panelStyle={styles.customBox}
      >
        <CustomAmountField
          value={this.state.customText}
          onChangeText={this._onCustomText}
          autoFocus
          priceText={goods ? customerPriceText(goods, this.state.markup) : null}
        />
        <DialogButtonRow
          onCancel={this._onCustomCancel}
          onConfirm={this._onCustomKeep}
          style={styles.customButtons}
        />
      </ModalFrame>
    );
  }

  /**
   * The overlay needs both the visible flag and goods to show. The custom box, share view and
   * toast are its siblings, so the refs to the last two stay filled while the sheet is hidden, and
   * these parts are not confined to the sheet's layout.
   */
  render() {
    const goods = this._current();
    return (
      <>
        <ScreenOverlay
          visible={this.state.visible && goods !== undefined}
          name="开始转发商品"
          onClose={this._onClose}
          closeLabel="关闭转发"
          placement="bottom"
        >
          {goods ? this._renderSheet(goods) : null}
        </ScreenOverlay>
        {this._renderCustomBox(goods)}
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
 * In the bottom row the shares add up to the full width: 1.5% + 22% + 75% + 1.5% = 100%. Widening
 * one button means taking the same share from the other or from the margins.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Theme.colors.sheet, paddingBottom: Theme.window.APP_Bottom },
  titleRow: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.surface,
  },
  title: { fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.text },
  close: { position: 'absolute', right: 12, top: 12 },
  closeImage: { width: 24, height: 24 },
  goodsRow: { flexDirection: 'row', padding: Theme.space.lg, backgroundColor: Theme.colors.surface },
  previews: { width: 2 * PREVIEW_SIDE + 4, flexDirection: 'row', flexWrap: 'wrap' },
  preview: {
    width: PREVIEW_SIDE,
    height: PREVIEW_SIDE,
    marginRight: Theme.space.xxs,
    marginBottom: Theme.space.xxs,
  },
  goodsText: { flex: 1, marginLeft: Theme.space.base },
  goodsName: { fontSize: Theme.fontSize.body, fontWeight: 'bold', color: Theme.colors.text },
  models: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  copiedStrip: {
    backgroundColor: Theme.colors.copiedTint,
    color: Theme.colors.textMain,
    fontSize: Theme.fontSize.caption,
    paddingHorizontal: Theme.space.lg,
    paddingVertical: Theme.space.md,
  },
  white: { backgroundColor: Theme.colors.surface },
  brand: {
    paddingHorizontal: Theme.space.xl,
    paddingVertical: Theme.space.base,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textSecondary,
  },
  stepRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.space.xl,
  },
  stepButton: { paddingHorizontal: Theme.space.md, paddingVertical: Theme.space.md },
  stepText: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  grey: { color: Theme.colors.textSecondary },
  counter: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  // the two buttons and their outer margins share the sheet's width, as fractions of it
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: Theme.space.base },
  markupButton: {
    marginLeft: '1.5%',
    width: '22%',
    height: 44,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markupText: { fontSize: Theme.fontSize.label, color: Theme.colors.text },
  forwardButton: {
    marginRight: '1.5%',
    width: '75%',
    height: 44,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.mainFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  forwardText: { fontSize: Theme.fontSize.label, color: Theme.colors.textOnMain, fontWeight: 'bold' },
  customBox: {
    position: 'absolute',
    top: '20%',
    left: '10%',
    width: '80%',
    borderRadius: 5,
  },
  customButtons: { marginTop: Theme.space.xxl },
});
