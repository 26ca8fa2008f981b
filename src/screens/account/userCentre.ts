import type { BannerRecord } from '../../services/user/types';

/**
 * The level badge: a numbered level ("V3") reads "VIP3"; a named one ("金卡会员") reads as the
 * server names it; no name, or a bare letter, reads "VIP1".
 */
export function levelLabel(rankName: unknown): string {
  const name = typeof rankName === 'string' ? rankName.trim() : '';
  const number = /\d+$/.exec(name)?.[0];
  if (number) return `VIP${number}`;
  return Array.from(name).length > 1 ? name : 'VIP1';
}

/** The picture tiles of the user tab: entries with a picture only. */
export function pictureTiles(content: unknown): BannerRecord[] {
  if (!Array.isArray(content)) return [];
  return content.filter(
    (entry): entry is BannerRecord =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as BannerRecord).banner_thumbnail === 'string',
  );
}

export const TILE_GAP = 10;

/** Two tiles share the strip, half the width each with a gap; otherwise each takes the full width. */
export function tileWidth(count: number, contentWidth: number): number {
  return count === 2 ? (contentWidth - TILE_GAP) / 2 : contentWidth;
}

/** The own-order shortcuts of the user tab, with the list status each opens. */
export const ORDER_SHORTCUTS = [
  { label: '待支付', icon: 'to_be_paid', status: 1 },
  { label: '待发货', icon: 'overhang', status: 2 },
  { label: '已发货', icon: 'shipments', status: 3 },
  { label: '已完成', icon: 'icon_me_order_complete', status: 4 },
] as const;
