/*
 * Draws one goods of a list as a card of fixed height and reports each press to analytics before
 * handing it to the parent's callback. Prices, fee, tags, pictures and sizes are derived from the
 * goods record and the window's width on each draw; the card keeps no state of its own. Its height
 * is computed apart from its content and the overflow is hidden, so the styles and the layout
 * helpers have to agree on every block. Copying the text is the one action finished here; the
 * others are left to the list.
 */
import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { useWindowMetrics } from '../../core/liveWindow';
import CachedImage from '../../platform/CachedImage';
import { Zhugeio } from '../../platform/analytics';
import { Clipboard } from '../../platform/clipboard';
import { ShortToast } from '../../platform/toast';
import type { GoodsRecord } from '../../services/goods/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import { CARD, cardBoxHeight, type CardVariant, cardWidthBase, picturesPerRow } from './goodsCardLayout';
import { galleryOf, goodsCopyText, gridPictureSize, thumbnailUrl } from '../shared/goodsList';
import { agentFeeText, cardPriceLine, subtractTags } from '../shared/priceLines';
import SeckillMark from './SeckillMark';
import { TOAST_MS } from '../shared/feedback';

/**
 * The callbacks receive the goods as an argument, so a list can give every card the same
 * functions. That keeps the props equal between draws, which the memo at the end depends on.
 */
export interface GoodsCardProps {
  goods: GoodsRecord;
  /**
   * Adds a third button to the action row. That row has a fixed height, so the card's height does
   * not depend on this and `cardBoxHeight` is not told of it.
   */
  showAddToShop: boolean;
  /**
   * Affects more than the look: the picture size and the card's height are computed from it too,
   * so the list must use the same variant for its row layout.
   */
  variant?: CardVariant;
  onBroadcast: (goods: GoodsRecord) => void;
  onAddCart: (goods: GoodsRecord) => void;
  onAddShop: (goods: GoodsRecord) => void;
  /** Picture `index` of the goods was pressed. */
  onPicture: (goods: GoodsRecord, index: number) => void;
}

/**
 * Left margin of everything below the brand row, which starts the text and pictures to the right
 * of the 40-wide logo.
 */
const INDENT = 52;

/**
 * The goods' name and id, spread into every event of the card so that all of them identify the
 * goods by the same keys.
 */
function goodsProps(goods: GoodsRecord) {
  return { 商品名称: goods.goods_name, 商品ID: goods.goods_id };
}

/** One goods of a list: brand, text, offers, prices, pictures and the actions on it. */
function GoodsCard({
  goods,
  showAddToShop,
  variant = 'plain',
  onBroadcast,
  onAddCart,
  onAddShop,
  onPicture,
}: GoodsCardProps) {
  const price = cardPriceLine(goods);
  const fee = agentFeeText(goods);
  const tags = subtractTags(goods);
  // The index given to `onPicture` counts within this array. `GoodsListScreen._onPicture` builds
  // its viewer's gallery with the same `galleryOf`, so filtering or sorting the pictures in just
  // one of the two places would open the wrong picture.
  const pictures = galleryOf(goods);
  // The width is no prop, so the card reads it itself; the picture size and the height below must
  // both use this same value.
  const window = useWindowMetrics();
  const side = gridPictureSize(pictures.length, cardWidthBase(window.width, variant, Theme.leftSpacing));
  // Each picture takes its side plus its right margin, and the exact width makes the grid wrap
  // after the intended number. For two per row, a side of 100 and a margin of 5, the grid is 2 ×
  // 105 = 210 wide, so a third picture starts a new row. Without pictures the grid is not drawn
  // and this goes unused.
  const gridWidth = picturesPerRow(pictures.length) * (side + CARD.pictureMargin);
  // A missing, empty or non-string style draws no line at all instead of a blank one. The line
  // takes `CARD.line` of height, so the computed card height has to count it by an equivalent
  // test, or the foot of the card is clipped or left with a gap.
  const hasStyle = typeof goods.style_name === 'string' && goods.style_name !== '';
  // Exactly the height of the card's row in its list, so drawing it never changes the list's length.
  const height = cardBoxHeight(goods, window.width, variant);

  const _onCopy = () => {
    // The write is not awaited; the `catch` keeps a rejected one from surfacing as an unhandled
    // rejection.
    Clipboard.setString(goodsCopyText(goods)).catch(() => undefined);
    ShortToast.show('文字已复制', TOAST_MS);
    Zhugeio.track('点击_专题列表复制商品文字', goodsProps(goods));
  };
  const _onPicture = (index: number) => {
    // The position is reported from zero, while the spoken label counts from one: pressing the
    // third picture sends 2 and is read as "查看第3张大图".
    Zhugeio.track('点击_专题列表查看商品大图', { 位置: index, ...goodsProps(goods) });
    onPicture(goods, index);
  };
  const _onAddShop = () => {
    // Records the press, not the outcome: `GoodsListScreen` may send a logged-out user to 'Auth'
    // instead, and it tracks success in a separate event once the request has resolved. The other
    // two buttons likewise track first and then call the parent.
    Zhugeio.track('点击_加入我的店铺', goodsProps(goods));
    onAddShop(goods);
  };
  const _onBroadcast = () => {
    Zhugeio.track('点击_专题列表页播货', goodsProps(goods));
    onBroadcast(goods);
  };
  const _onAddCart = () => {
    Zhugeio.track('点击_加入购物车', goodsProps(goods));
    onAddCart(goods);
  };

  // React Native counts padding and border inside `height`, so the plain card's separator is part
  // of it, whereas the rounded card's bottom gap is a margin outside. The flash-sale mark comes
  // last among the children so that it paints over them.
  return (
    // A group named after its goods, so the card's repeated buttons ("播货", "加入购物车", …) are
    // heard as this goods' own.
    <View
      style={[styles.card, variant === 'rounded' ? styles.rounded : styles.plain, { height }]}
      role="group"
      aria-label={goods.goods_name || undefined}
      testID="goods-card"
    >
      <View style={styles.brandRow}>
        <CachedImage
          uri={goods.brand_logo}
          placeholder={ImageCatalog.icon_image_default}
          style={styles.brandLogo}
        />
        <Text style={styles.brandName} numberOfLines={1}>
          {goods.brand_name ?? ''}
        </Text>
      </View>
      <View style={styles.body}>
        <TouchableOpacity
          activeOpacity={0.8}
          onLongPress={_onCopy}
          accessibilityRole="button"
          accessibilityLabel={goods.goods_name || '商品文字'}
          accessibilityHint="长按复制商品文字"
          style={styles.textBlock}
        >
          <Text style={styles.name} numberOfLines={2}>
            {goods.goods_name ?? ''}
          </Text>
          {hasStyle ? (
            <Text style={styles.line} numberOfLines={1}>
              {goods.style_name}
            </Text>
          ) : null}
          <Text style={[styles.line, styles.grey]} numberOfLines={1}>
            编号：{goods.style_id ?? ''}
          </Text>
        </TouchableOpacity>
        {tags.length > 0 ? (
          <View style={styles.tagRow}>
            {tags.map((tag) => (
              <Text key={tag} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.priceRow}>
          {price.label ? (
            <Text style={styles.seckillLabel} numberOfLines={1}>
              {price.label}
            </Text>
          ) : null}
          <Text style={price.isSeckill ? styles.seckillPrice : styles.price}>{price.price}</Text>
          <Text style={styles.struck} numberOfLines={1}>
            {price.struck}
          </Text>
          {fee ? (
            <Text style={styles.feePill} numberOfLines={1}>
              {fee}
            </Text>
          ) : null}
        </View>
        {pictures.length > 0 ? (
          <View style={[styles.grid, { width: gridWidth }]}>
            {pictures.map((picture, index) => (
              <CachedImage
                key={`${String(picture.img_id ?? index)}-${index}`}
                uri={thumbnailUrl(picture.img_url as string)}
                placeholder={ImageCatalog.icon_image_default}
                style={[styles.picture, { width: side, height: side }]}
                onPress={() => _onPicture(index)}
                accessibilityLabel={`查看第${index + 1}张大图`}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.actions}>
          {showAddToShop ? (
            <DebouncedButton width={90} height={32} style={styles.outlined} onPress={_onAddShop}>
              <Text style={styles.outlinedText}>加入我的店铺</Text>
            </DebouncedButton>
          ) : null}
          <DebouncedButton
            width={90}
            height={32}
            backgroundColor={Theme.colors.mainFill}
            style={styles.action}
            onPress={_onBroadcast}
          >
            <Text style={styles.filledText}>播货</Text>
          </DebouncedButton>
          <DebouncedButton
            width={90}
            height={32}
            backgroundColor={Theme.colors.mainFill}
            style={styles.action}
            onPress={_onAddCart}
          >
            <Text style={styles.filledText}>加入购物车</Text>
          </DebouncedButton>
        </View>
      </View>
      {price.isSeckill ? <SeckillMark tag={goods.goods_tag} style={styles.mark} /> : null}
    </View>
  );
}

/**
 * Props are compared shallowly: a goods record changed in place would not redraw its card, so
 * changes must arrive as a new object. A callback created inline by the parent would redraw every
 * card each time.
 */
export default React.memo(GoodsCard);

/**
 * Block heights come from `CARD` and not from the content, so a one-line name still fills its
 * two-line block and surplus tags are cut off instead of wrapping. In a narrow price row the
 * struck price may shrink while the flash-sale label may not. The fee pill's radius of 9 is half
 * its height of 18, which rounds its ends, and its line height of 17 is what two 0.5 borders leave
 * inside.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.colors.surface,
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: CARD.padding,
    overflow: 'hidden',
    // The browser lays out and paints a card apart from the others mounted around it.
    ...Platform.select({ web: { contain: 'layout paint' } as object }),
  },
  plain: { borderBottomWidth: CARD.separator, borderBottomColor: Theme.colors.divider },
  rounded: { borderRadius: Theme.radius.card, marginBottom: CARD.roundedGap },
  brandRow: { height: CARD.brandRow, flexDirection: 'row', alignItems: 'center' },
  brandLogo: {
    width: 40,
    height: 40,
    borderRadius: Theme.radius.sm,
    borderWidth: 0.5,
    borderColor: Theme.colors.divider,
  },
  brandName: {
    marginLeft: Theme.space.lg,
    flex: 1,
    fontSize: Theme.fontSize.title,
    fontWeight: 'bold',
    color: Theme.colors.textStrong,
  },
  body: { marginLeft: INDENT },
  textBlock: { marginTop: CARD.gap },
  name: {
    height: CARD.nameBlock,
    fontSize: Theme.fontSize.caption,
    lineHeight: CARD.line,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  line: {
    height: CARD.line,
    fontSize: Theme.fontSize.caption,
    lineHeight: CARD.line,
    color: Theme.colors.text,
  },
  grey: { color: Theme.colors.textQuiet },
  tagRow: { marginTop: CARD.gap, height: CARD.tagRow, flexDirection: 'row', overflow: 'hidden' },
  tag: {
    marginRight: Theme.space.sm,
    paddingHorizontal: Theme.space.sm,
    lineHeight: CARD.tagRow,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textMain,
    backgroundColor: Theme.colors.tagTint,
  },
  priceRow: {
    marginTop: CARD.gap,
    height: CARD.priceRow,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  seckillLabel: { flexShrink: 0, fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
  seckillPrice: { fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.price },
  price: { fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.text },
  struck: {
    flexShrink: 1,
    marginLeft: Theme.space.sm,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textQuiet,
    textDecorationLine: 'line-through',
  },
  feePill: {
    marginLeft: Theme.space.md,
    paddingHorizontal: Theme.space.sm,
    height: 18,
    lineHeight: 17,
    borderRadius: 9,
    borderWidth: 0.5,
    borderColor: Theme.mainColor,
    overflow: 'hidden',
    fontSize: Theme.fontSize.tiny,
    color: Theme.colors.textMain,
  },
  grid: { marginTop: CARD.gap, flexDirection: 'row', flexWrap: 'wrap' },
  picture: {
    marginRight: CARD.pictureMargin,
    marginBottom: CARD.pictureMargin,
    backgroundColor: Theme.colors.page,
  },
  actions: {
    marginTop: CARD.actionGap,
    height: CARD.actionRow,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  outlined: { borderWidth: 1, borderColor: Theme.mainColor },
  outlinedText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
  action: { marginLeft: Theme.space.md },
  filledText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textOnMain },
  mark: { top: 0, right: 0 },
});
