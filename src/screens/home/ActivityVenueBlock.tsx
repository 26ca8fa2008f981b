/*
 * Draws one venue of the home feed and reports its presses to the owner. The banner, the goods
 * tiles, the "more" tile and the two forwarding buttons each have a handler that closes over the
 * venue's activity and calls the matching callback through onNextFrame; all but the "more" tile
 * record an analytics event first. The preview goods pass a readability check before they become
 * tiles, and the countdown runs from the end time the owner supplies.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import { Zhugeio } from '../../platform/analytics';
import type { ActivityGoodsPreview, ActivityRecord } from '../../services/account/types';
import { labelFor } from '../../widgets/accessibleText';
import DebouncedButton from '../../widgets/DebouncedButton';
import CountdownView from './CountdownView';
import { GoodsTile, MoreTile } from './GoodsTile';
import StagedTiles from './StagedTiles';
import { useVenueFrame } from './venueFrame';
import { yuan } from '../shared/priceLines';
import { onNextFrame } from '../shared/nextFrame';
import { readableRows } from '../../core/figures';
import { GOODS_FIGURES } from '../shared/replyChecks';

export interface ActivityVenueBlockProps {
  /**
   * Null or undefined draws nothing at all, so the owner need not filter its rows.
   */
  activity: ActivityRecord | null | undefined;
  /** End of the venue's countdown in Unix seconds. */
  endsAt: number | null;
  /**
   * Each callback receives the activity, so an owner can pass the same functions to every venue
   * instead of making new ones per row.
   */
  onBannerPress: (activity: ActivityRecord) => void;
  /** A preview goods (with its id) or the "more" tile (without). */
  onGoodsPress: (activity: ActivityRecord, goodsId?: number | string) => void;
  onBatchForwardPress: (activity: ActivityRecord) => void;
  onBroadcastPress: (activity: ActivityRecord) => void;
}

/**
 * A good_pics that is not an array counts as no goods, which leaves the strip with its "more" tile
 * alone.
 */
function previewsOf(activity: ActivityRecord): ActivityGoodsPreview[] {
  return Array.isArray(activity.good_pics)
    ? readableRows<ActivityGoodsPreview>(activity.good_pics, GOODS_FIGURES, 'venue goods')
    : [];
}

/** One venue of the home feed: its banner, a strip of its goods, its countdown and the forwarding entries. */
function ActivityVenueBlock(props: ActivityVenueBlockProps) {
  // The frame hook has to run before the early return: React needs the same hooks in the same
  // order on each render, and activity may be null in one render and set in the next.
  const { activity, endsAt } = props;
  const frame = useVenueFrame();
  if (!activity) return null;
  // Falls back to empty text for tracking and labels; the banner's label then becomes "活动".
  const name = activity.activity_name ?? '';

  // The event is recorded at once and only the owner's callback waits for onNextFrame, so the
  // tracking call does not depend on what the callback does.
  const _onBanner = () => {
    Zhugeio.track('点击_整个活动banner', { 活动名称: name, 活动ID: activity.activity_id });
    onNextFrame(() => props.onBannerPress(activity));
  };
  // The id is what tells the owner that a goods was pressed. A goods without one would arrive
  // exactly like a press on the "more" tile.
  const _onGoods = (goods: ActivityGoodsPreview) => {
    Zhugeio.track('点击_活动场馆商品小图片', {
      商品名称: goods.goods_name,
      商品ID: goods.goods_id,
      商品价格: goods.market_price,
    });
    onNextFrame(() => props.onGoodsPress(activity, goods.goods_id));
  };
  // Leaves the goods id out, which is how the owner recognises this tile.
  const _onMore = () => onNextFrame(() => props.onGoodsPress(activity));
  const _onBatchForward = () => {
    Zhugeio.track('点击_首页批量转发', {});
    onNextFrame(() => props.onBatchForwardPress(activity));
  };
  const _onBroadcast = () => {
    Zhugeio.track('点击_首页播货', {});
    onNextFrame(() => props.onBroadcastPress(activity));
  };

  // Tile keys join the goods id and the position, so a goods listed twice, or several without an
  // id, still get distinct keys: id 7 at positions 0 and 2 gives "7-0" and "7-2". The "more" tile
  // sits in the same array as the goods, so StagedTiles receives it as the last of its children.
  return (
    <View style={frame.block} testID="activity-venue">
      <TouchableOpacity onPress={_onBanner} accessibilityRole="button" accessibilityLabel={name || '活动'}>
        <CachedImage
          uri={activity.img}
          placeholder={ImageCatalog.icon_image_default}
          style={[styles.banner, frame.banner]}
        />
      </TouchableOpacity>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        <StagedTiles>
          {[
            ...previewsOf(activity).map((goods, index) => (
              <GoodsTile
                key={`${String(goods.goods_id)}-${index}`}
                imageUrl={goods.goods_img}
                name={goods.goods_name ?? ''}
                price={yuan(goods.goods_price)}
                struck={yuan(goods.market_price)}
                priceColor={Theme.colors.price}
                badge={
                  goods.is_six_one_eight_tag ? (
                    <Image source={ImageCatalog.activity_618_mark} style={styles.mark618} />
                  ) : null
                }
                onPress={() => _onGoods(goods)}
              />
            )),
            <MoreTile key="more" onPress={_onMore} of={name} />,
          ]}
        </StagedTiles>
      </ScrollView>
      <View style={styles.separator} />
      <View style={styles.bottomRow}>
        <CountdownView endsAt={endsAt} />
        <View style={styles.buttons}>
          <DebouncedButton
            width={90}
            height={32}
            style={styles.outlined}
            onPress={_onBatchForward}
            accessibilityLabel={labelFor('批量转发', name)}
          >
            <Text style={styles.outlinedText}>批量转发</Text>
          </DebouncedButton>
          <DebouncedButton
            width={90}
            height={32}
            backgroundColor={Theme.colors.mainFill}
            style={styles.filled}
            onPress={_onBroadcast}
            accessibilityLabel={labelFor('播货', name)}
          >
            <Text style={styles.filledText}>播货</Text>
          </DebouncedButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly, so it spares a render only while the owner passes the same
 * activity object and the same callback functions.
 */
export default React.memo(ActivityVenueBlock);

/**
 * The strip needs flexGrow 0 beside its height, because a ScrollView grows by default and would
 * take space from the row below. The 618 mark is placed absolutely, 75 from the top, so it lies
 * over the tile without moving its content.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', borderRadius: Theme.radius.sm },
  strip: { paddingHorizontal: Theme.space.base, paddingTop: Theme.space.base, height: 170, flexGrow: 0 },
  separator: { height: 0.5, backgroundColor: Theme.colors.divider, marginHorizontal: Theme.space.base },
  bottomRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.space.base,
  },
  buttons: { flexDirection: 'row' },
  outlined: { borderWidth: 1, borderColor: Theme.mainColor },
  outlinedText: { color: Theme.colors.textMain, fontSize: Theme.fontSize.small },
  filled: { marginLeft: Theme.space.base },
  filledText: { color: Theme.colors.textOnMain, fontSize: Theme.fontSize.small },
  mark618: { position: 'absolute', left: 0, top: 75, width: 40, height: 16 },
});
