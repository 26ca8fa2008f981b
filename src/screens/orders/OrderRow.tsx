/*
 * Draws one order as a card of fixed height made of a header, a goods band and a footer. The texts
 * and the list of buttons are derived from the order by the functions of `orderRules`, so the card
 * holds no state and decides nothing about the order itself. Taps on the header, the band or the
 * amount report the order through `onPress`, and the buttons report their key through `onAction`.
 * The list depends on the exported height to place its rows, so the part heights at the end of the
 * code must keep adding up to it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import OrderGoodsView, { GOODS_PICTURE } from './OrderGoodsView';
import {
  goodsOf,
  menuButtons,
  settlementAmount,
  statusLabel,
  type OrderMenuKey,
  type OrderRow as OrderRowRecord,
} from './orderRules';

/**
 * Both callbacks receive the order as an argument, so the list can give the same two functions to
 * each row and does not need a new closure per row.
 */
export interface OrderRowProps {
  order: OrderRowRecord;
  onPress: (order: OrderRowRecord) => void;
  onAction: (key: OrderMenuKey, order: OrderRowRecord) => void;
}

/** Every card has this height, gap included, so the list places them without measuring. */
export const ORDER_ROW_HEIGHT = 184;

/** One order of the own-order list: number and state, its goods, the amount and its actions. */
function OrderRowBase({ order, onPress, onAction }: OrderRowProps) {
  // The count picks the band: exactly one goods gets the full line with title and price, any other
  // number gets the scrolling picture strip. An order without goods therefore shows an empty
  // strip, which still opens the detail when tapped.
  const goods = goodsOf(order);
  // One handler for the header, the band, the strip's pictures and the amount, so each of them
  // leads to the same place.
  const open = () => onPress(order);
  const sn = order.order_sn ?? '';
  // Built once so that the amount drawn and the one read aloud by a screen reader cannot differ.
  const amount = `¥${settlementAmount(order)}`;
  // The card's parts open the detail each on their own, so that the action buttons stay
  // separate controls for screen readers and the picture strip keeps its scrolling.
  return (
    <View style={styles.card} testID="order-row">
      <TouchableOpacity
        style={styles.header}
        activeOpacity={0.9}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`订单号：${sn} ${statusLabel(order)}`}
      >
        <Text style={styles.sn} numberOfLines={1}>
          订单号：{sn}
        </Text>
        <Text style={styles.status}>{statusLabel(order)}</Text>
      </TouchableOpacity>
      {goods.length === 1 ? (
        <TouchableOpacity
          style={styles.band}
          activeOpacity={0.9}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={goods[0].goods_name ?? '商品'}
        >
          <OrderGoodsView goods={goods[0]} />
        </TouchableOpacity>
      ) : (
        <TouchableWithoutFeedback onPress={open} accessible={false}>
          <View style={styles.band}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {goods.map((item, index) => (
                <TouchableOpacity
                  key={`${String(item.rec_id ?? item.goods_id ?? '')}-${index}`}
                  onPress={open}
                  accessibilityRole="button"
                  accessibilityLabel={item.goods_name ?? '商品'}
                >
                  <CachedImage
                    uri={item.goods_img}
                    placeholder={ImageCatalog.icon_image_default}
                    style={styles.stripPicture}
                  />
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        </TouchableWithoutFeedback>
      )}
      <View style={styles.footer}>
        <TouchableOpacity
          style={styles.amountArea}
          activeOpacity={0.9}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`结算金额：${amount}`}
        >
          <Text style={styles.amountLabel} numberOfLines={1}>
            结算金额：<Text style={styles.amount}>{amount}</Text>
          </Text>
        </TouchableOpacity>
        <View style={styles.actions}>
          {menuButtons(order).map(({ key, label }) => (
            <TouchableOpacity
              key={key}
              style={styles.action}
              onPress={() => onAction(key, order)}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <Text style={styles.actionText}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Redraws only when `order`, `onPress` or `onAction` is a different reference. A changed order
 * must therefore arrive as a new object, as an edit in place would not show, and the callbacks
 * must keep their identity between renders or the memo saves nothing.
 */
const OrderRow = React.memo(OrderRowBase);
export default OrderRow;

/**
 * The space above each card. It is part of `ORDER_ROW_HEIGHT`, so the card itself is 184 - 8 = 176
 * high.
 */
const GAP = 8;
/**
 * Header and footer are fixed and the band takes what is left: 176 - 38 - 42 = 96, which holds a
 * picture of 80 with 16 to spare. Raising either one shrinks the band by the same amount.
 */
const HEADER = 38;
const FOOTER = 42;

/**
 * The card clips its content, so long texts are cut and cannot push a row past the height the list
 * counts on. In the footer the buttons do not shrink and the amount takes the remaining width, so
 * many buttons shorten the amount and not their own labels. A button's radius of 13 is half its
 * height of 26, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  card: {
    height: ORDER_ROW_HEIGHT - GAP,
    marginTop: GAP,
    backgroundColor: Theme.colors.surface,
    overflow: 'hidden',
  },
  header: {
    height: HEADER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
  },
  sn: { flex: 1, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  status: { marginLeft: Theme.space.base, fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  band: {
    height: ORDER_ROW_HEIGHT - GAP - HEADER - FOOTER,
    justifyContent: 'center',
    backgroundColor: Theme.colors.band,
  },
  strip: { alignItems: 'center', paddingHorizontal: Theme.leftSpacing },
  stripPicture: {
    width: GOODS_PICTURE,
    height: GOODS_PICTURE,
    marginRight: Theme.space.md,
    borderRadius: Theme.radius.sm,
  },
  footer: {
    height: FOOTER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.leftSpacing,
  },
  amountArea: { flex: 1, height: FOOTER, justifyContent: 'center' },
  amountLabel: { fontSize: Theme.fontSize.caption, color: Theme.colors.text },
  amount: { fontSize: Theme.fontSize.body, fontWeight: 'bold', color: Theme.colors.price },
  actions: { flexDirection: 'row', flexShrink: 0 },
  action: {
    marginLeft: Theme.space.sm,
    paddingHorizontal: Theme.space.md,
    height: 26,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Theme.mainColor,
    borderRadius: 13,
  },
  actionText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
});
