/*
 * Lets the user pick a coupon from a sheet that its owner opens through a ref. `show` copies the
 * lists and the current choice into state, the tabs switch between the two lists, and pressing a
 * usable ticket closes the sheet and reports through `onChoose`. The sheet keeps no lasting
 * choice: the owner holds it and passes the id in again at the next opening.
 */
import React from 'react';
import { ImageBackground, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import type { CouponRecord, OrderRecord } from '../../services/order/types';
import RadioItem from '../../widgets/RadioItem';
import SegmentTabs from '../../widgets/SegmentTabs';
import SheetVeil from '../../widgets/SheetVeil';

/**
 * Taken from the order's own field, so the sheet follows any change to that type.
 */
type CouponLists = NonNullable<OrderRecord['user_coupon']>;

export interface OrderCouponSheetProps {
  /** The coupon chosen, or an empty record when the one already chosen is pressed again. */
  onChoose(coupon: CouponRecord): void;
}

interface OrderCouponSheetState {
  visible: boolean;
  lists: CouponLists;
  tab: 0 | 1;
  /**
   * The id as a string, empty when nothing is chosen; ids are converted with `String` before
   * comparing, so 7 and '7' match.
   */
  chosenId: string;
}

/**
 * Makes a list that can be rendered out of whatever the reply held: a non-array gives an empty
 * list, and null or primitive entries are dropped. `[{ id: 1 }, null, 'x']` becomes `[{ id: 1 }]`.
 */
const couponsOf = (value: unknown): CouponRecord[] =>
  Array.isArray(value)
    ? value.filter((item): item is CouponRecord => typeof item === 'object' && item !== null)
    : [];

/** The coupon chooser of the order confirmation: usable and unusable coupons as tickets. */
export default class OrderCouponSheet extends React.Component<OrderCouponSheetProps, OrderCouponSheetState> {
  state: OrderCouponSheetState = { visible: false, lists: {}, tab: 0, chosenId: '' };

  /**
   * Each opening starts on the usable tab. The lists are those of this moment; an order that
   * changes later shows only after the next call.
   */
  show(lists: CouponLists | undefined, chosenId: string) {
    this.setState({
      visible: true,
      lists: lists && typeof lists === 'object' ? lists : {},
      tab: 0,
      chosenId,
    });
  }

  /**
   * Leaves `lists` in place, so the panel still has its tickets while it slides out; the next
   * `show` replaces them.
   */
  hide() {
    this.setState({ visible: false, chosenId: '' });
  }

  _onClose = () => this.hide();

  /**
   * The tabs report a plain number, which is narrowed here to the two values the state allows;
   * anything but 1 selects the first tab.
   */
  _onTab = (index: number) => this.setState({ tab: index === 1 ? 1 : 0 });

  _onCoupon(coupon: CouponRecord) {
    // Worked out before `hide`, which clears `chosenId`. With '7' chosen, pressing coupon 7
    // reports an empty record and so withdraws it, while pressing coupon 8 reports that coupon.
    const again = String(coupon.id) === this.state.chosenId;
    this.hide();
    this.props.onChoose(again ? {} : coupon);
  }

  /**
   * `usable` switches the picture, the note, the radio mark and whether the ticket can be pressed.
   * An unusable ticket states the amount still lacking in place of its scope.
   */
  _renderCoupon = (coupon: CouponRecord, index: number, usable: boolean) => {
    const body = (
      <>
        <ImageBackground
          source={usable ? ImageCatalog.icon_coupons : ImageCatalog.icon_coupons_overdue}
          style={styles.face}
          resizeMode="stretch"
        >
          <Text style={styles.value}>
            ¥<Text style={styles.valueLarge}>{String(coupon.coupon_value ?? '')}</Text>
          </Text>
          <Text style={styles.limit} numberOfLines={1}>
            {coupon.amount_limit ?? ''}
          </Text>
        </ImageBackground>
        <View style={styles.details}>
          <Text style={styles.title} numberOfLines={1}>
            {coupon.coupon_title ?? ''}
          </Text>
          <Text style={styles.note} numberOfLines={2}>
            {usable
              ? `适用范围：${coupon.limit_name ?? ''}`
              : `差${String(coupon.reduction_money ?? '')}元可用`}
          </Text>
          <Text style={styles.note}>
            {coupon.create_time ?? ''}-{coupon.expire_time ?? ''}
          </Text>
        </View>
        {usable ? (
          <RadioItem checked={String(coupon.id) === this.state.chosenId} style={styles.mark} />
        ) : null}
      </>
    );
    // The position keeps keys distinct when ids repeat or are absent: id 7 in first place gives
    // '7-0', and a coupon without an id in third place gives '-2'.
    const key = `${String(coupon.id ?? '')}-${index}`;
    if (!usable) {
      return (
        <View key={key} style={styles.ticket}>
          {body}
        </View>
      );
    }
    return (
      <TouchableOpacity
        key={key}
        style={styles.ticket}
        onPress={() => this._onCoupon(coupon)}
        accessibilityRole="button"
        accessibilityLabel={coupon.coupon_title ?? `优惠券${String(coupon.coupon_value ?? '')}元`}
      >
        {body}
      </TouchableOpacity>
    );
  };

  render() {
    const { lists, tab, visible } = this.state;
    const usable = tab === 0;
    // Only the open tab's list is filtered. The numbers in the tab titles come from the reply's
    // count fields, not from the length of this list, so the two can differ.
    const coupons = couponsOf(usable ? lists.available_data : lists.non_available_data);
    return (
      <Modal
        transparent
        visible={visible}
        animationType="slide"
        onRequestClose={this._onClose}
        accessibilityLabel="选择优惠券"
      >
        <View style={styles.veil}>
          <SheetVeil onClose={this._onClose} style={styles.top} />
          <View style={styles.panel} testID="order-coupon-sheet">
            <SegmentTabs
              items={[
                `可用优惠券(${String(lists.available_count ?? 0)})`,
                `不可用优惠券(${String(lists.non_available_count ?? 0)})`,
              ]}
              selected={tab}
              onSelect={this._onTab}
            />
            <ScrollView contentContainerStyle={styles.list}>
              {coupons.length === 0 ? (
                <Text style={styles.empty}>{usable ? '暂无可用优惠券' : '暂无不可用优惠券'}</Text>
              ) : (
                coupons.map((coupon, index) => this._renderCoupon(coupon, index, usable))
              )}
            </ScrollView>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * `top` and `panel` must add up to the full height, here 34% and 66%. The ticket and its `face`
 * share the height of 90, so change them together.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Theme.colors.veilDeep },
  top: { height: '34%' },
  panel: { height: '66%', backgroundColor: Theme.colors.page },
  list: { padding: Theme.space.lg },
  empty: {
    marginTop: 60,
    textAlign: 'center',
    fontSize: Theme.fontSize.body,
    color: Theme.colors.textSecondary,
  },
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 90,
    marginBottom: Theme.space.base,
    backgroundColor: Theme.colors.surface,
    borderRadius: Theme.radius.md,
    overflow: 'hidden',
  },
  face: { width: 100, height: 90, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: Theme.fontSize.body, color: Theme.colors.textOnMain },
  valueLarge: { fontSize: Theme.fontSize.display, fontWeight: 'bold' },
  limit: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.tiny, color: Theme.colors.textOnMain },
  details: { flex: 1, paddingHorizontal: Theme.space.base },
  title: { fontSize: Theme.fontSize.body, fontWeight: 'bold', color: Theme.colors.text },
  note: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.tiny, color: Theme.colors.textQuiet },
  mark: { marginRight: Theme.space.lg },
});
