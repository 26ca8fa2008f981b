/*
 * Draws the festival block from an activity record and an optional coupon. The coupon decides
 * whether the countdown strip and the coupon picture appear; the banner and the scrolling goods
 * panel are drawn either way. Presses are tracked first and then passed to the owner, which does
 * any navigation or purchase. The pictures take their proportions from the constants in
 * promotionRows that also give the row its height, so the drawn block and the computed height
 * change together.
 */
import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../../core/ImageCatalog';
import Theme from '../../../core/Theme';
import { Zhugeio } from '../../../platform/analytics';
import CachedImage from '../../../platform/CachedImage';
import type { ActivityRecord } from '../../../services/account/types';
import CountdownView from '../CountdownView';
import { endsAtFrom, unixSeconds } from '../countdown';
import { FESTIVAL_DRAWN_HEIGHT, FESTIVAL_DRAWN_WIDTH } from './promotionRows';
import { FILLING_PICTURE, pictureAcross } from './pictureAcross';
import { PREVIEW_GOODS } from './promotionRules';

export interface SixOneEightBlockProps {
  activity: ActivityRecord;
  /** Present only while a coupon is on sale; handed on untouched. */
  couponData?: unknown;
  onGoodsPress(): void;
  /**
   * Receives the same couponData value that came in as a prop.
   */
  onCouponPress(couponData: unknown): void;
  /** When the block's data arrived, for the countdown. */
  receivedAtMs: number;
}

/** The proportions a part of the block is drawn at. */
const drawnRatio = (part: keyof typeof FESTIVAL_DRAWN_HEIGHT) =>
  FESTIVAL_DRAWN_WIDTH / FESTIVAL_DRAWN_HEIGHT[part];

/**
 * The element type of good_pics with null and undefined removed, so it follows ActivityRecord when
 * that changes.
 */
type PreviewGoods = NonNullable<ActivityRecord['good_pics']>[number];

/** The 618 festival block: countdown, banner, the coupon on sale and a goods strip. */
export default class SixOneEightBlock extends React.PureComponent<SixOneEightBlockProps> {
  /**
   * Shared by the goods tiles and the "more" picture; the owner is not told which one was pressed.
   */
  _onGoods = () => {
    Zhugeio.track('点击_首页618商品', {});
    this.props.onGoodsPress();
  };

  _onCoupon = () => {
    Zhugeio.track('点击_首页618优惠券购买', {});
    this.props.onCouponPress(this.props.couponData);
  };

  _endsAt(): number | null {
    const { activity, receivedAtMs } = this.props;
    const expires = unixSeconds(activity.expire_time_unix);
    const now = unixSeconds(activity.current_time);
    // The time left is the difference of two times from the same record, and it is counted from
    // the moment the data arrived. The device's clock therefore need not agree with the record's:
    // an expiry of 1000 and a current time of 400 pass on 600 seconds, whatever the phone's date.
    // If either time is unreadable the countdown gets null.
    return expires === null || now === null ? null : endsAtFrom(expires - now, receivedAtMs);
  }

  /**
   * The index is part of the key because goods_id may be missing or repeated. Being an arrow
   * property, the method can be handed straight to map without losing this.
   */
  _renderGoods = (goods: PreviewGoods, index: number) => (
    <TouchableOpacity
      key={`${String(goods.goods_id ?? '')}-${index}`}
      style={styles.tile}
      onPress={this._onGoods}
      accessibilityRole="button"
      accessibilityLabel={goods.goods_name ?? '618商品'}
    >
      <CachedImage
        uri={goods.goods_img}
        placeholder={ImageCatalog.icon_image_default}
        style={styles.tilePicture}
      />
      <Text style={styles.tileName} numberOfLines={2}>
        {goods.goods_name ?? ''}
      </Text>
      <Text style={styles.price}>
        ¥{String(goods.goods_price ?? '')}
        <Text style={styles.marketPrice}> ¥{String(goods.market_price ?? '')}</Text>
      </Text>
    </TouchableOpacity>
  );

  render() {
    const { activity, couponData } = this.props;
    // Anything but an array counts as no goods, and the strip then holds just the "more" picture.
    // Longer lists are cut to PREVIEW_GOODS.
    const goods = Array.isArray(activity.good_pics) ? activity.good_pics.slice(0, PREVIEW_GOODS) : [];
    // This must agree with festivalRowHeight, which adds the strip and the coupon when couponData
    // is not undefined. The two match because festivalOf leaves a null coupon out of the record.
    // At a width of 375 the coupon adds 138 + 45 = 183 to the height.
    const hasCoupon = couponData !== undefined && couponData !== null;
    return (
      <View testID="six-one-eight-block">
        {hasCoupon ? (
          <ImageBackground
            source={ImageCatalog.topView_618}
            style={styles.strip}
            imageStyle={FILLING_PICTURE}
          >
            <View style={styles.countdown}>
              <CountdownView endsAt={this._endsAt()} isSixOneEight />
            </View>
          </ImageBackground>
        ) : null}
        <Image source={ImageCatalog.banner_618} style={styles.banner} />
        {hasCoupon ? (
          <TouchableOpacity
            onPress={this._onCoupon}
            accessibilityRole="button"
            accessibilityLabel="618优惠券购买"
          >
            <Image source={ImageCatalog.coupon_618} style={styles.coupon} />
          </TouchableOpacity>
        ) : null}
        <ImageBackground
          source={ImageCatalog.goodsView_618}
          style={styles.panel}
          imageStyle={FILLING_PICTURE}
        >
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip618}
          >
            {goods.map(this._renderGoods)}
            <TouchableOpacity
              onPress={this._onGoods}
              accessibilityRole="button"
              accessibilityLabel="更多618商品"
            >
              <Image source={ImageCatalog.icon_home_moreGoods_618} style={styles.more} />
            </TouchableOpacity>
          </ScrollView>
        </ImageBackground>
      </View>
    );
  }
}

/**
 * Strip, banner, coupon and panel have no fixed heights: each follows the width through its ratio,
 * so at 375 the goods panel is 375 × 500 / 750 = 250 high. Percentage padding is also taken from
 * the width, which keeps the goods below the heading as the panel grows.
 */
const styles = StyleSheet.create({
  strip: { aspectRatio: drawnRatio('countdown'), alignItems: 'center' },
  countdown: { marginTop: 22, width: 190, height: 20, alignItems: 'center', justifyContent: 'center' },
  banner: pictureAcross(drawnRatio('banner')),
  coupon: pictureAcross(drawnRatio('coupon')),
  // The goods start under the panel's drawn heading, which grows with the width (45 at 375).
  panel: { aspectRatio: drawnRatio('goods'), paddingTop: '12%' },
  strip618: { paddingHorizontal: Theme.leftSpacing, alignItems: 'flex-start' },
  tile: { width: 92, marginRight: Theme.space.md, alignItems: 'center' },
  tilePicture: { width: 92, height: 125, borderRadius: Theme.radius.sm },
  tileName: {
    marginTop: Theme.space.xs,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textOnMain,
    textAlign: 'center',
  },
  price: { marginTop: Theme.space.xxs, fontSize: Theme.fontSize.label, color: Theme.colors.textOnMain },
  marketPrice: {
    fontSize: Theme.fontSize.micro,
    color: Theme.colors.textOnMain,
    textDecorationLine: 'line-through',
  },
  more: { width: 46, height: 125 },
});
