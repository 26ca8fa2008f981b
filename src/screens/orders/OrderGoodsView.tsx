/*
 * Draws the line of one ordered goods, and separately the remark line that can go with it.
 * `OrderGoodsView` places its children under the size and style number, which is where a caller
 * can put a `RemarkLine` with a button of its own at the right. Fields of the goods pass through
 * `text` before they are drawn, so an absent one leaves a gap and not the word "undefined".
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import type { OrderedGoods } from '../../services/order/types';

/**
 * Only undefined and null become empty; a 0 stays visible as "0", which a plain `||` fallback
 * would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface OrderGoodsViewProps {
  goods: OrderedGoods;
  /** Drawn under the goods lines (the remark line, say). */
  children?: React.ReactNode;
}

/** One ordered goods: picture, title, price, style number, size and quantity. */
export default function OrderGoodsView({ goods, children }: OrderGoodsViewProps) {
  // The picture's label uses `||` so that an empty name, not just a missing one, falls back to
  // "商品". The "¥", "编号:", "规格:" and "x" marks are fixed and stay even when their value is empty.
  return (
    <View style={styles.row} testID="order-goods">
      <CachedImage
        uri={goods.goods_img}
        placeholder={ImageCatalog.icon_image_default}
        style={styles.picture}
        accessibilityLabel={text(goods.goods_name) || '商品'}
      />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {text(goods.goods_name)}
          </Text>
          <Text style={styles.price}>¥{text(goods.goods_price)}</Text>
        </View>
        <Text style={styles.detail}>
          编号:{text(goods.style_id)}
          {'\n'}
          规格:{text(goods.size)}
        </Text>
        <Text style={styles.number}>x{text(goods.goods_number)}</Text>
        {children}
      </View>
    </View>
  );
}

export interface RemarkLineProps {
  /**
   * Typed unknown because the value is checked here, so callers can hand over the field as it
   * came.
   */
  remark: unknown;
  /** Drawn at the right of the line (the after-sales button). */
  right?: React.ReactNode;
}

/** The "备注" line of an ordered goods. */
export function RemarkLine({ remark, right }: RemarkLineProps) {
  // Trimming serves the test only: "   " counts as no remark, while " 易碎 " is drawn with its
  // spaces. Anything but a string also reads as "暂无备注".
  const shown = typeof remark === 'string' && remark.trim() !== '' ? remark : '暂无备注';
  return (
    <View style={styles.remarkRow}>
      <View style={styles.remarkBody}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>备注</Text>
        </View>
        <Text style={styles.remark} numberOfLines={1}>
          {'  '}
          {shown}
        </Text>
      </View>
      {right}
    </View>
  );
}

/**
 * Shared with the picture strip of the order card, so one goods and several show pictures of the
 * same size. The card's band has a fixed height, which a larger picture must still fit.
 */
export const GOODS_PICTURE = 80;

/**
 * The quantity is placed absolutely, 41 below the top of the body: two title lines of 18 take 36,
 * so it stays clear of the longest title and does not move with a short one. The title's 70% limit
 * leaves the rest of the row to the price.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: Theme.space.base, paddingHorizontal: Theme.leftSpacing },
  picture: {
    width: GOODS_PICTURE,
    height: GOODS_PICTURE,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.placeholderPicture,
  },
  body: { flex: 1, marginLeft: Theme.space.base },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { maxWidth: '70%', fontSize: Theme.fontSize.small, color: Theme.colors.text, lineHeight: 18 },
  price: { fontSize: Theme.fontSize.small, color: Theme.colors.text, fontWeight: '600' },
  detail: {
    marginTop: Theme.space.sm,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textQuiet,
    lineHeight: 17,
  },
  number: {
    position: 'absolute',
    right: 0,
    top: 41,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textQuiet,
  },
  remarkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Theme.space.sm,
  },
  remarkBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tag: {
    paddingHorizontal: Theme.space.xs,
    borderRadius: Theme.radius.hairline,
    backgroundColor: Theme.colors.orderTagTint,
  },
  tagText: { fontSize: Theme.fontSize.micro, color: Theme.colors.textMain },
  remark: { flex: 1, fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
});
