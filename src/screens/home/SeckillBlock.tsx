/*
 * Draws the flash-sale block of the feed: a countdown, two-way slot tabs and a horizontal strip of
 * goods for the slot chosen. The chosen index is the block's whole state and selects the goods,
 * the countdown's target and the price colour together. Presses are reported to the owner with
 * that index, one frame later, and the owner decides where they lead.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import type { GoodsRecord } from '../../services/goods/types';
import CountdownView from './CountdownView';
import { GoodsTile, MoreTile } from './GoodsTile';
import { onNextFrame } from '../shared/nextFrame';
import { isSeckillGoods, yuan } from '../shared/priceLines';
import { SLOT_TITLES, slotGoods, slotTarget, type SeckillSlot } from './seckill';
import SeckillMark from './SeckillMark';
import SlotTabs from './SlotTabs';
import StagedTiles from './StagedTiles';

export interface SeckillBlockProps {
  /**
   * Looked up by tab index, so the order must be that of SLOT_TITLES, with the running slot first.
   */
  slots: SeckillSlot[];
  /** A slot (and the goods pressed, when one was). */
  onPress: (slotIndex: number, goodsId?: number | string) => void;
}

interface State {
  selected: number;
}

/** The flash-sale block: the running and the coming slot, each with its goods strip. */
export default class SeckillBlock extends React.PureComponent<SeckillBlockProps, State> {
  state: State = { selected: 0 };

  private _strip = React.createRef<React.ComponentRef<typeof ScrollView>>();

  /**
   * The strip's ScrollView stays mounted from one slot to the next and would keep its offset, so
   * it is sent back to the first tile. The ref is empty while the chosen slot has no goods to
   * draw, hence the optional call.
   */
  _onSelectSlot = (selected: number) => {
    this.setState({ selected });
    this._strip.current?.scrollTo({ x: 0, animated: true });
  };

  _onGoods = (goods: GoodsRecord) => {
    // Read before the frame is awaited, so a tab pressed in between cannot change which slot is
    // reported.
    const { selected } = this.state;
    Zhugeio.track('点击_活动场馆商品小图片', {
      商品名称: goods.goods_name,
      商品ID: goods.goods_id,
      商品价格: goods.market_price,
    });
    onNextFrame(() => this.props.onPress(selected, goods.goods_id));
  };

  /**
   * Reports the slot without a goods id, which tells the owner that the slot itself was asked for.
   */
  _onMore = () => {
    const { selected } = this.state;
    onNextFrame(() => this.props.onPress(selected));
  };

  /**
   * StagedTiles cuts its children with slice, so goods and the closing tile are passed as one flat
   * array: 5 goods make 6 children. The index in the key keeps goods listed twice apart, as in 7-0
   * and 7-1.
   */
  _renderStrip(goodsList: GoodsRecord[]) {
    const priceColor = this.state.selected === 0 ? Theme.colors.price : Theme.colors.priceComing;
    return (
      <ScrollView ref={this._strip} horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        <StagedTiles>
          {[
            ...goodsList.map((goods, index) => (
              <GoodsTile
                key={`${String(goods.goods_id)}-${index}`}
                imageUrl={goods.goods_img}
                name={goods.goods_name ?? ''}
                price={yuan(goods.seckill_price)}
                struck={yuan(goods.goods_price)}
                priceColor={priceColor}
                badge={
                  isSeckillGoods(goods) ? <SeckillMark tag={goods.goods_tag} style={styles.mark} /> : null
                }
                onPress={() => this._onGoods(goods)}
              />
            )),
            <MoreTile key="more" onPress={this._onMore} of="限时秒杀" />,
          ]}
        </StagedTiles>
      </ScrollView>
    );
  }

  render() {
    const { selected } = this.state;
    const slot = this.props.slots[selected];
    // Without goods the strip is left out, but the header stays, so the other slot can still be
    // chosen.
    const goodsList = slotGoods(slot);
    return (
      <View style={styles.block} testID="seckill-block">
        <View style={styles.header}>
          <View style={styles.title}>
            <Text style={styles.titleText}>
              限时<Text style={styles.bold}>秒杀</Text>
            </Text>
            <View style={styles.countdown}>
              <CountdownView endsAt={slotTarget(slot, selected)} isSeconds />
            </View>
          </View>
          <SlotTabs
            items={SLOT_TITLES}
            selected={selected}
            itemLabelSize={Theme.fontSize.caption}
            onSelect={this._onSelectSlot}
            style={styles.tabs}
          />
        </View>
        {goodsList ? this._renderStrip(goodsList) : null}
      </View>
    );
  }
}

/**
 * The block's height is fixed, so the feed below does not move when a slot has no strip.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: Theme.colors.surface,
    padding: Theme.space.gutter,
    marginTop: Theme.space.base,
    height: 232,
  },
  header: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: Theme.fontSize.heading, color: Theme.colors.text },
  bold: { fontWeight: 'bold' },
  countdown: { marginLeft: Theme.space.md },
  tabs: { width: 120, paddingTop: 0 },
  strip: { height: 176, flexGrow: 0 },
  mark: { top: 0, left: 0 },
});
