import type { GoodsRecord } from '../../services/goods/types';
import { isRecord } from '../../services/pick';
import { unixSeconds } from './countdown';
import { readableRows } from '../../core/figures';
import { GOODS_FIGURES } from '../shared/replyChecks';

/** A flash-sale slot of the home feed: slot 0 runs now, slot 1 comes next. */
export interface SeckillSlot {
  good_list?: GoodsRecord[];
  begin_time?: number | string;
  end_time?: number | string;
}

export const SLOT_TITLES = ['正在抢购', '即将开始'] as const;

/** The slots of a feed's `seckill_list`; entries that are no record are left out. */
export function seckillSlots(list: unknown): SeckillSlot[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord) as SeckillSlot[];
}

/**
 * The time a slot counts to: the end of the running sale (slot 0), the start of the next one
 * (any other). Null when the slot has no such time: no countdown is drawn.
 */
export function slotTarget(slot: SeckillSlot | undefined, index: number): number | null {
  if (!slot) return null;
  return unixSeconds(index === 0 ? slot.end_time : slot.begin_time);
}

/** The goods of a slot; absent (no strip at all) when the slot has no list. */
export function slotGoods(slot: SeckillSlot | undefined): GoodsRecord[] | null {
  return slot && Array.isArray(slot.good_list)
    ? readableRows<GoodsRecord>(slot.good_list, GOODS_FIGURES, 'flash sale')
    : null;
}

/** The title of a slot index: 0 is the running sale, anything else the coming one. */
export function slotTitle(index: number): string {
  return index === 0 ? SLOT_TITLES[0] : SLOT_TITLES[1];
}
