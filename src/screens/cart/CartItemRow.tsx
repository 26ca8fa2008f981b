/*
 * Draws a single cart line and turns the user's touches into calls on four callbacks; it never
 * changes the line itself. Data flows down through the `line` prop, and ticks, quantities, remarks
 * and removals flow up, so a change becomes visible when the parent passes a new line. The only
 * local state is the draft text of the quantity and remark dialogs. Those two dialogs and the
 * removal prompt are opened and closed through refs, and their confirm handlers hide the dialog
 * before reporting the result.
 */
import React from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import type { CartLine } from '../../services/order/types';
import { labelFor } from '../../widgets/accessibleText';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import RadioItem from '../../widgets/RadioItem';
import SeckillMark from '../home/SeckillMark';
import { isExpired, isTicked, linePrice, steppedQuantity } from './cartRules';

/** A line whose goods are not on sale (sold out, taken off or expired). */
const isOffSale = (line: CartLine): boolean => Number(line.sku_status) !== 0;

/** Every row has this height, so the list places rows without measuring them. */
export const CART_ROW_HEIGHT = 136.33;

export interface CartItemRowProps {
  /**
   * The row is a PureComponent, so props are compared shallowly. A line edited in place keeps the
   * same reference and would not redraw the row; an update has to arrive as a new object.
   */
  line: CartLine;
  /**
   * `ticked` is the state being asked for, not the current one: pressing an unticked line reports
   * true.
   */
  onTick(line: CartLine, ticked: boolean): void;
  onRemove(line: CartLine): void;
  /**
   * Takes only the record id, unlike the other callbacks, which receive the whole line.
   */
  onRemark(recId: CartLine['rec_id'], text: string): void;
  /**
   * `quantity` is text because it has two sources: a stepped number turned into a string, or the
   * raw contents of the quantity box. The receiver must expect an empty string from the second
   * source.
   */
  onQuantity(line: CartLine, quantity: string, skuId: CartLine['sku_id']): void;
}

/**
 * Drafts only, kept apart from the line's own quantity and remark. Dropping a draft therefore
 * leaves the displayed values as they were.
 */
interface CartItemRowState {
  quantityText: string;
  remarkText: string;
}

/** One cart line: tick, picture, title, model, price, quantity box, removal and remark. */
export default class CartItemRow extends React.PureComponent<CartItemRowProps, CartItemRowState> {
  state: CartItemRowState = { quantityText: '', remarkText: '' };
  /**
   * The refs are null until the dialogs have mounted and again after the row unmounts, hence the
   * optional chaining at each use.
   */
  private _quantityAlert = React.createRef<ConfirmAlert>();
  private _remarkAlert = React.createRef<ConfirmAlert>();
  private _removeAlert = React.createRef<ConfirmAlert>();

  /**
   * The wanted state is worked out from the current line at the moment of the press, since the row
   * holds no tick flag of its own. If the parent does not act on the call, the mark stays as it
   * was.
   */
  _onPress = () => this.props.onTick(this.props.line, !isTicked(this.props.line));

  /**
   * Shared by the minus and plus buttons. `steppedQuantity` works out the new number, and a null
   * from it means there is no step to take, so nothing is reported. The check is against null
   * rather than truthiness, so a result of 0 would still be passed on.
   */
  _onStep(step: 1 | -1) {
    const { line } = this.props;
    const next = steppedQuantity(line.goods_number, step);
    if (next !== null) this.props.onQuantity(line, String(next), line.sku_id);
  }

  _onMinus = () => this._onStep(-1);

  _onPlus = () => this._onStep(1);

  /**
   * The draft is emptied on opening, so text left from an earlier visit that was cancelled or
   * confirmed does not reappear. The current quantity is not prefilled.
   */
  _onOpenQuantity = () => {
    this.setState({ quantityText: '' });
    this._quantityAlert.current?.show();
  };

  _onQuantityText = (quantityText: string) => this.setState({ quantityText });

  /**
   * Passes the text on exactly as typed, with no parsing here. The draft is not cleared
   * afterwards, because the next opening does that.
   */
  _onConfirmQuantity = () => {
    this._quantityAlert.current?.hide();
    const { line } = this.props;
    this.props.onQuantity(line, this.state.quantityText, line.sku_id);
  };

  _onOpenRemark = () => this._remarkAlert.current?.show();

  _onRemarkText = (remarkText: string) => this.setState({ remarkText });

  /**
   * Reports the draft before clearing it. Unlike the quantity draft, which is reset on opening,
   * the remark draft is reset on confirm and on cancel, so both handlers must keep their reset for
   * the dialog to start empty.
   */
  _onConfirmRemark = () => {
    this._remarkAlert.current?.hide();
    this.props.onRemark(this.props.line.rec_id, this.state.remarkText);
    this.setState({ remarkText: '' });
  };

  _onCancelRemark = () => this.setState({ remarkText: '' });

  /**
   * Removal takes two steps: the button only opens the prompt, and `onRemove` is called from the
   * prompt's confirm handler.
   */
  _onOpenRemove = () => this._removeAlert.current?.show();

  _onConfirmRemove = () => {
    this._removeAlert.current?.hide();
    this.props.onRemove(this.props.line);
  };

  /**
   * Stacks the marks over the picture, later children being drawn on top. Dimming and the 失效 badge
   * come from separate tests: `isOffSale` looks at `sku_status`, `isExpired` at its own rule, so
   * neither should be assumed from the other. A status of 0 or '0' counts as on sale, while an
   * undefined one becomes NaN, which differs from 0, and dims the picture.
   */
  _renderPicture(line: CartLine) {
    return (
      <View style={styles.picture}>
        <CachedImage
          uri={line.goods_img}
          accessibilityLabel={line.goods_name || '商品'}
          placeholder={ImageCatalog.icon_image_default}
          style={[styles.picture, isOffSale(line) && styles.dimmed]}
        />
        {line.is_seckill ? <SeckillMark tag={line.goods_tag} style={styles.seckill} /> : null}
        {line.is_six_one_eight_tag ? (
          <Image source={ImageCatalog.activity_618_mark} style={styles.mark618} />
        ) : null}
        {isExpired(line) ? (
          <View style={styles.expired}>
            <Text style={styles.expiredText}>失效</Text>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Draws minus, number and plus; an expired line disables all three. At a quantity of one the
   * minus sign turns grey but can still be pressed, and `_onStep` then relies on `steppedQuantity`
   * to decide whether anything happens.
   */
  _renderQuantity(line: CartLine, expired: boolean) {
    const quantity = String(line.goods_number ?? '');
    // Text that does not parse, and zero, both fall back to 1 and so grey the minus sign. For
    // example '3' gives 3 and a normal sign, while a missing quantity becomes '', parses to NaN,
    // falls back to 1 and is grey.
    const atOne = (parseInt(quantity, 10) || 1) <= 1;
    return (
      <View style={styles.quantityBox}>
        <TouchableOpacity
          style={styles.step}
          disabled={expired}
          onPress={this._onMinus}
          accessibilityRole="button"
          accessibilityLabel={labelFor('减少数量', line.goods_name)}
        >
          <Text style={[styles.stepText, (atOne || expired) && styles.greyText]}>－</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.quantity}
          disabled={expired}
          onPress={this._onOpenQuantity}
          accessibilityRole="button"
          accessibilityLabel={labelFor(`数量${quantity}`, line.goods_name)}
        >
          <Text style={styles.quantityText}>{quantity}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.step}
          disabled={expired}
          onPress={this._onPlus}
          accessibilityRole="button"
          accessibilityLabel={labelFor('增加数量', line.goods_name)}
        >
          <Text style={[styles.stepText, expired && styles.greyText]}>＋</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The dialogs belong to each row rather than to the list, so their handlers can read
   * `this.props.line` without being told which line was touched. The text boxes are controlled by
   * the row's state, and `maxLength` holds a typed quantity to four characters.
   */
  _renderDialogs() {
    return (
      <>
        <ConfirmAlert ref={this._quantityAlert} title="修改数量" confirmClick={this._onConfirmQuantity}>
          <TextInput
            style={styles.input}
            placeholder="请输入数量"
            accessibilityLabel="请输入数量"
            keyboardType="number-pad"
            maxLength={4}
            value={this.state.quantityText}
            onChangeText={this._onQuantityText}
          />
        </ConfirmAlert>
        <ConfirmAlert
          ref={this._remarkAlert}
          title="请输入商品备注信息"
          confirmClick={this._onConfirmRemark}
          cancelClick={this._onCancelRemark}
        >
          <TextInput
            style={[styles.input, styles.remarkInput]}
            multiline
            accessibilityLabel="商品备注"
            value={this.state.remarkText}
            onChangeText={this._onRemarkText}
          />
        </ConfirmAlert>
        <ConfirmAlert
          ref={this._removeAlert}
          title="确认从购物车中移除商品？"
          confirmClick={this._onConfirmRemove}
        />
      </>
    );
  }

  /**
   * An expired line can no longer be ticked or have its quantity changed, but removal and the
   * remark stay available. The stock notice appears only when `allowsale` is below zero: '-2'
   * shows it, while 0 or an undefined value, which becomes NaN, does not.
   */
  render() {
    const { line } = this.props;
    const expired = isExpired(line);
    const title = line.goods_name ?? '';
    // An empty remark is treated like a missing one. The fallback is for display and the spoken
    // label only and never enters the remark draft.
    const remark = line.remark ? line.remark : '暂无备注';
    return (
      <View style={styles.row} testID="cart-line">
        {/* The tick is the whole line's area drawn under its content, so the line's own buttons
            sit beside it rather than inside it; the content lets taps through to it. */}
        <View style={styles.main} pointerEvents="box-none">
          <TouchableOpacity
            style={StyleSheet.absoluteFill}
            disabled={expired}
            onPress={this._onPress}
            accessibilityRole="checkbox"
            aria-checked={isTicked(line)}
            aria-disabled={expired}
            accessibilityLabel={title}
          />
          <View pointerEvents="none">
            <RadioItem checked={isTicked(line)} style={styles.tick} />
          </View>
          <View pointerEvents="none">{this._renderPicture(line)}</View>
          <View style={styles.body} pointerEvents="box-none">
            <Text
              style={[styles.title, isOffSale(line) && styles.greyText, styles.passThrough]}
              numberOfLines={1}
            >
              {title}
            </Text>
            <Text style={[styles.meta, styles.passThrough]} numberOfLines={1}>
              编号:{line.style_id ?? ''}
            </Text>
            <Text style={[styles.meta, styles.passThrough]} numberOfLines={1}>
              规格:{line.size ?? ''}
            </Text>
            <View style={styles.priceRow} pointerEvents="box-none">
              <Text style={[styles.price, expired && styles.greyText, styles.passThrough]}>
                ¥{String(linePrice(line) ?? '')}
              </Text>
              {this._renderQuantity(line, expired)}
              <TouchableOpacity
                style={styles.remove}
                onPress={this._onOpenRemove}
                accessibilityRole="button"
                accessibilityLabel={labelFor('移除商品', title)}
              >
                <Image source={ImageCatalog.icon_cart_delete} style={styles.removeIcon} />
              </TouchableOpacity>
            </View>
          </View>
        </View>
        <View style={styles.footer}>
          {Number(line.allowsale) < 0 ? (
            <Text style={styles.stock}>库存仅剩{String(line.stock ?? 0)}件</Text>
          ) : null}
          <TouchableOpacity
            style={styles.remarkBar}
            onPress={this._onOpenRemark}
            accessibilityRole="button"
            accessibilityLabel={labelFor(`备注：${remark}`, title)}
          >
            <Text style={styles.remark} numberOfLines={1}>
              备注：{remark}
            </Text>
          </TouchableOpacity>
        </View>
        {this._renderDialogs()}
      </View>
    );
  }
}

/**
 * Several sizes depend on each other. The row's height must stay equal to the exported constant
 * that the list relies on, and the footer takes whatever the main part leaves. The expired badge
 * is centred by hand: (80 - 40) / 2 gives its top and left of 20. The stock notice's margin of 26
 * equals the tick's width, which lines it up with the picture. `greyText` must come after the base
 * style in a style array, as the later colour wins.
 */
const styles = StyleSheet.create({
  row: {
    height: CART_ROW_HEIGHT,
    backgroundColor: Theme.colors.surface,
    paddingHorizontal: Theme.space.base,
  },
  // a line off sale dims its picture; its text turns to the quiet grey, which still reads
  dimmed: { opacity: 0.5 },
  main: { flexDirection: 'row', alignItems: 'center', paddingTop: Theme.space.base },
  passThrough: { pointerEvents: 'none' },
  tick: { width: 26 },
  picture: { width: 80, height: 80, borderRadius: Theme.radius.sm, overflow: 'hidden' },
  seckill: { top: 0, left: 0 },
  mark618: { position: 'absolute', top: 0, right: 0, width: 30, height: 15 },
  expired: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.colors.veilMark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expiredText: { color: Theme.colors.textOnMain, fontSize: Theme.fontSize.caption },
  body: { flex: 1, marginLeft: Theme.space.base, height: 80, justifyContent: 'space-between' },
  title: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  meta: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, fontSize: Theme.fontSize.label, color: Theme.colors.price, fontWeight: 'bold' },
  greyText: { color: Theme.colors.textQuiet },
  quantityBox: {
    flexDirection: 'row',
    height: 24,
    borderWidth: 0.5,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.hairline,
  },
  step: { width: 26, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  quantity: {
    minWidth: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 0.5,
    borderRightWidth: 0.5,
    borderColor: Theme.colors.border,
  },
  quantityText: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  remove: {
    marginLeft: Theme.space.base,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 18, height: 18 },
  footer: { flex: 1, justifyContent: 'flex-end', paddingBottom: Theme.space.md },
  stock: {
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textMain,
    marginLeft: 26,
    marginBottom: Theme.space.xxs,
  },
  remarkBar: {
    height: 24,
    justifyContent: 'center',
    backgroundColor: Theme.colors.page,
    borderRadius: Theme.radius.hairline,
    paddingHorizontal: Theme.space.md,
  },
  remark: { fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  input: {
    marginTop: Theme.space.xxl,
    marginHorizontal: Theme.space.xxl,
    height: 40,
    borderWidth: 0.5,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.sm,
    paddingHorizontal: Theme.space.base,
    fontSize: Theme.fontSize.body,
  },
  remarkInput: { height: 90, paddingTop: Theme.space.md, textAlignVertical: 'top' },
});
