/*
 * Lets the user pick a model and a quantity for one goods and hands the pair to `onAddCart`. The
 * owner opens the sheet with `show`, which builds a picker state; presses then replace that state
 * with the results of the functions in `pickerState`, and the render methods read from it. The
 * sheet's visibility is stored apart from the picker, so the content survives closing. A typed
 * quantity takes a second path through a dialog, whose draft enters the picker only after it has
 * been read as a whole number.
 */
import React from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { followWindow } from '../../core/liveWindow';
import CachedImage from '../../platform/CachedImage';
import { ShortToast } from '../../platform/toast';
import type { GoodsModel, GoodsRecord } from '../../services/goods/types';
import { labelFor } from '../../widgets/accessibleText';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import DebouncedButton from '../../widgets/DebouncedButton';
import { readWholeNumber } from '../../widgets/typedInput';
import { galleryOf, thumbnailUrl } from '../shared/goodsList';
import {
  canDecrease,
  chooseModel,
  decrease,
  increase,
  isModelChosen,
  modelsOf,
  openPicker,
  type PickerState,
} from './pickerState';
import { TOAST_MS } from '../shared/feedback';

/**
 * The quantity and `attrId` come straight from the picker at the time of the press, so the
 * receiver gets the goods object that was given to the picker along with the current choice.
 */
export interface GoodsBuyViewProps {
  /** "加入购物车" was pressed; the sheet stays open and the opener closes it. */
  onAddCart: (goods: GoodsRecord, quantity: number | string, attrId: string) => void;
}

/**
 * `picker` is null until a goods has been opened successfully, which is why the handlers test it
 * first. `typed` is only the dialog's draft.
 */
interface State {
  picker: PickerState | null;
  show: boolean;
  typed: string;
}

/** The bottom sheet in which a model and a quantity of a goods are chosen for the cart. */
export default class GoodsBuyView extends React.Component<GoodsBuyViewProps, State> {
  state: State = { picker: null, show: false, typed: '' };

  private _quantityDialog = React.createRef<ConfirmAlert>();
  /**
   * Holds the function that ends the window subscription; null means there is none to end.
   */
  private _stopFollowingWindow: (() => void) | null = null;

  componentDidMount() {
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  /**
   * Ends the subscription made on mounting. Without this the window source would keep calling
   * `forceUpdate` on a component that is gone.
   */
  componentWillUnmount() {
    this._stopFollowingWindow?.();
    this._stopFollowingWindow = null;
  }

  /** The window resized or turned: the models' list keeps to its share of the new height. */
  _onWindowChange = () => this.forceUpdate();

  /** Opens the sheet for a goods; a goods without models opens nothing (and gives false). */
  show(goods: GoodsRecord): boolean {
    // When no picker can be built, the state is left untouched: a sheet that was closed stays
    // closed, and an earlier picker is not lost. The caller should use the returned value to learn
    // whether the sheet was asked to open. A successful call replaces the whole picker, so choices
    // made for the previous goods do not carry over.
    const picker = openPicker(goods);
    if (picker) this.setState({ picker, show: true });
    return picker !== null;
  }

  /**
   * Only the flag changes. Keeping the picker means the panel still has its content while the
   * modal slides away.
   */
  hide(): void {
    this.setState({ show: false });
  }

  _onHide = () => this.hide();

  _onChoose = (model: GoodsModel) => {
    // The updater form works from the latest state, so presses that React batches together build
    // on one another instead of starting from the same old picker. Returning null tells React to
    // change nothing. The two stepping handlers follow the same pattern.
    this.setState((state) => (state.picker ? { picker: chooseModel(state.picker, model) } : null));
  };

  _onDecrease = () => this.setState((state) => (state.picker ? { picker: decrease(state.picker) } : null));

  _onIncrease = () => this.setState((state) => (state.picker ? { picker: increase(state.picker) } : null));

  /**
   * Clears the previous draft before the dialog appears. The current quantity is not copied into
   * the box.
   */
  _onOpenQuantity = () => {
    this.setState({ typed: '' });
    this._quantityDialog.current?.show();
  };

  _onTyped = (typed: string) => this.setState({ typed });

  /**
   * The dialog is hidden before the text is checked, so an unreadable entry ends with a toast over
   * the sheet, and the user has to open the dialog again to retry. In that case the picker keeps
   * its earlier quantity.
   */
  _onConfirmQuantity = () => {
    this._quantityDialog.current?.hide();
    const { typed, picker } = this.state;
    const quantity = readWholeNumber(typed);
    // Tested against null and not for truthiness, because null is the sign of unreadable text,
    // whereas 0 is a number.
    if (quantity === null) {
      ShortToast.show('请输入商品数量', TOAST_MS);
      return;
    }
    // Copies the picker and replaces only the quantity, so the chosen model and the displayed
    // price are kept. A new object is made rather than writing into the one held in state.
    if (picker) this.setState({ picker: { ...picker, goodsnumber: quantity } });
  };

  /**
   * Reports the choice and does nothing else; validation of the chosen model, if wanted, is not
   * done at this point.
   */
  _onAddCart = () => {
    const { picker } = this.state;
    if (picker) this.props.onAddCart(picker.goods, picker.goodsnumber, picker.attr_id);
  };

  /**
   * Shows the first gallery picture as a thumbnail. An empty gallery makes `first` undefined, and
   * the picture then gets a null address along with the placeholder. The price is the picker's own
   * `goodsprice`, not a field read from the goods.
   */
  _renderHead(picker: PickerState) {
    const first = galleryOf(picker.goods)[0];
    return (
      <View style={styles.head}>
        <CachedImage
          uri={first ? thumbnailUrl(first.img_url as string) : null}
          placeholder={ImageCatalog.icon_image_default}
          style={styles.headPicture}
        />
        <View style={styles.headText}>
          <Text style={styles.title} numberOfLines={2}>
            {picker.goods.goods_name ?? ''}
          </Text>
          <Text style={styles.price}>¥{picker.goodsprice}</Text>
        </View>
      </View>
    );
  }

  /**
   * The height limit is set inline because it must be computed on each render: a window 800 high
   * allows 320, and one turned to 400 allows 160. In the style sheet it would be fixed at its
   * first value, and the redraw in `_onWindowChange` would have no effect on it. Longer lists
   * scroll inside that limit.
   */
  _renderModels(picker: PickerState) {
    return (
      <ScrollView
        style={[styles.models, { maxHeight: Theme.window.height * 0.4 }]}
        contentContainerStyle={styles.chips}
      >
        {modelsOf(picker.goods).map((model, index) => {
          // Chosen state is asked of the picker for each model, so the chips hold none themselves.
          // The key joins the attribute id with the index, which keeps keys distinct when ids
          // repeat or are missing: two models without an id become 'model-0' and 'model-1'.
          const chosen = isModelChosen(picker, model);
          return (
            <TouchableOpacity
              key={`${String(model.goods_attr_id ?? 'model')}-${index}`}
              style={[styles.chip, chosen && styles.chosenChip]}
              onPress={() => this._onChoose(model)}
              accessibilityRole="radio"
              accessibilityLabel={model.size || '型号'}
              aria-checked={chosen}
            >
              <Text style={[styles.chipText, chosen && styles.chosenText]}>{model.size ?? ''}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  /**
   * The minus sign is greyed when `canDecrease` says no, but the button is not disabled. A press
   * still reaches `decrease`, so the lower limit has to be kept there and not by this view.
   */
  _renderQuantity(picker: PickerState) {
    const decreasable = canDecrease(picker);
    return (
      <View style={styles.quantityRow}>
        <Text style={styles.label}>购买数量</Text>
        <View style={styles.stepper}>
          <TouchableOpacity
            style={styles.step}
            onPress={this._onDecrease}
            accessibilityRole="button"
            accessibilityLabel={labelFor('减少数量', picker.goods.goods_name)}
          >
            <Text style={[styles.stepText, !decreasable && styles.stepDisabled]}>－</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.quantity}
            onPress={this._onOpenQuantity}
            accessibilityRole="button"
            accessibilityLabel={labelFor(`购买数量${picker.goodsnumber}`, picker.goods.goods_name)}
          >
            <Text style={styles.quantityText}>{picker.goodsnumber}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.step}
            onPress={this._onIncrease}
            accessibilityRole="button"
            accessibilityLabel={labelFor('增加数量', picker.goods.goods_name)}
          >
            <Text style={styles.stepText}>＋</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The box is controlled by `typed`, and its four-character limit bounds an entry at 9999. The
   * number pad only suggests digits, since pasted text can hold other characters, so the entry is
   * still checked on confirm.
   */
  _renderQuantityDialog() {
    return (
      <ConfirmAlert ref={this._quantityDialog} title="选择购买数量" confirmClick={this._onConfirmQuantity}>
        <TextInput
          style={styles.input}
          value={this.state.typed}
          onChangeText={this._onTyped}
          placeholder="请输入购买数量"
          keyboardType="number-pad"
          maxLength={4}
          accessibilityLabel="请输入购买数量"
        />
      </ConfirmAlert>
    );
  }

  render() {
    const { picker, show } = this.state;
    // Nothing is drawn before the first successful `show`, nor for goods whose gallery is not an
    // array. This also leaves out the quantity dialog, so its ref stays null until a picker is
    // present.
    if (!picker || !Array.isArray(picker.goods.gallery)) return null;
    return (
      <>
        <Modal
          transparent
          visible={show}
          animationType="slide"
          onRequestClose={this._onHide}
          accessibilityLabel={labelFor('选择商品型号', picker.goods.goods_name)}
        >
          <View style={styles.root}>
            <Pressable
              style={styles.backdrop}
              onPress={this._onHide}
              accessibilityRole="button"
              accessibilityLabel="关闭"
            />
            <View style={styles.panel} testID="goods-buy-view">
              {this._renderHead(picker)}
              <Text style={styles.label}>商品型号</Text>
              {this._renderModels(picker)}
              <View style={styles.divider} />
              {this._renderQuantity(picker)}
              <DebouncedButton
                height={44}
                backgroundColor={Theme.colors.mainFill}
                style={styles.addButton}
                onPress={this._onAddCart}
              >
                <Text style={styles.addText}>加入购物车</Text>
              </DebouncedButton>
            </View>
          </View>
        </Modal>
        {this._renderQuantityDialog()}
      </>
    );
  }
}

/**
 * These values are computed once, when the module loads, so anything that must follow the window
 * belongs in a render method. The backdrop fills the root and is drawn before the panel, so
 * touches on the panel do not reach it and close the sheet. The chosen and disabled styles hold
 * only a colour and must come after the base style in the array to override it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Theme.colors.veil },
  panel: {
    backgroundColor: Theme.colors.surface,
    borderTopLeftRadius: Theme.radius.card,
    borderTopRightRadius: Theme.radius.card,
    paddingHorizontal: Theme.leftSpacing,
    paddingTop: Theme.leftSpacing,
    paddingBottom: Theme.window.APP_Bottom + Theme.space.base,
  },
  head: { flexDirection: 'row', marginBottom: Theme.space.gutter },
  headPicture: { width: 80, height: 80, borderRadius: Theme.radius.sm, backgroundColor: Theme.colors.page },
  headText: { flex: 1, marginLeft: Theme.space.base, justifyContent: 'space-between' },
  title: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  price: { fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.price },
  label: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  models: { marginTop: Theme.space.base },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: Theme.space.base,
    marginBottom: Theme.space.base,
    paddingHorizontal: Theme.space.lg,
    height: 30,
    borderRadius: Theme.radius.sm,
    borderWidth: 1,
    borderColor: Theme.colors.outline,
    justifyContent: 'center',
  },
  chosenChip: { borderColor: Theme.mainColor },
  chipText: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  chosenText: { color: Theme.colors.textMain },
  divider: { height: 0.5, backgroundColor: Theme.colors.divider, marginVertical: Theme.space.base },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  stepper: {
    flexDirection: 'row',
    borderWidth: 0.5,
    borderColor: Theme.colors.outline,
    borderRadius: Theme.radius.sm,
  },
  step: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: Theme.fontSize.title, color: Theme.colors.text },
  stepDisabled: { color: Theme.colors.textQuiet },
  quantity: {
    minWidth: 44,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 0.5,
    borderRightWidth: 0.5,
    borderColor: Theme.colors.outline,
  },
  quantityText: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  addButton: { marginTop: Theme.space.gutter },
  addText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
  input: {
    marginHorizontal: Theme.space.xxl,
    marginTop: Theme.space.xxl,
    height: 40,
    borderWidth: 0.5,
    borderColor: Theme.colors.outline,
    borderRadius: Theme.radius.sm,
    paddingHorizontal: Theme.space.base,
    fontSize: Theme.fontSize.body,
  },
});
