import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import type { ShopGoodsRecord } from '../../services/shop/types';
import { isSeckillGoods } from '../shared/priceLines';
import SeckillMark from '../home/SeckillMark';
import { agentFeeAmount, shopGoodsPicture, shopGoodsPrice } from './shopGoods';

export const SHOP_GOODS_ROW_HEIGHT = 116;

/** The body of a shop goods row: picture with the flash-sale badge, name, price and agent fee. */
function ShopGoodsRow({ goods }: { goods: ShopGoodsRecord }) {
  const fee = agentFeeAmount(goods);
  return (
    <View style={styles.row}>
      <CachedImage
        uri={shopGoodsPicture(goods)}
        placeholder={ImageCatalog.icon_image_default}
        style={styles.picture}
        contentFit="contain"
      />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.goods_name ?? ''}
        </Text>
        <Text style={styles.price}>{shopGoodsPrice(goods)}</Text>
        {fee !== null ? (
          <Text style={styles.fee}>
            代购费：<Text style={styles.feeAmount}>{fee}</Text>元
          </Text>
        ) : null}
      </View>
      {isSeckillGoods(goods) ? <SeckillMark tag={goods.goods_tag} style={styles.mark} /> : null}
    </View>
  );
}

/** Redraws only when its goods changes, not on every scroll of the list. */
export default React.memo(ShopGoodsRow);

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: SHOP_GOODS_ROW_HEIGHT,
    paddingVertical: 18,
  },
  picture: { width: 80, height: 80, borderRadius: Theme.radius.sm },
  // on the picture's top left corner: the row centres the picture between its paddings
  mark: { top: (SHOP_GOODS_ROW_HEIGHT - 80) / 2, left: 0 },
  info: { flex: 1, height: 80, marginLeft: Theme.space.lg, justifyContent: 'space-between' },
  name: { fontSize: Theme.fontSize.body, color: Theme.colors.text, lineHeight: 19 },
  price: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  fee: { fontSize: Theme.fontSize.caption, color: Theme.colors.textSecondary },
  feeAmount: { color: Theme.colors.price },
});
