import type { ActivityRecord } from '../../../services/account/types';

/** What the home list needs of the promotions: the 618 record as it comes, and the row heights. */

export interface FestivalRecord {
  activity: ActivityRecord;
  /** Present only while a coupon is on sale. */
  couponData?: unknown;
  receivedAtMs: number;
}

interface Metrics {
  width: number;
  leftSpacing: number;
}

/** The 618 record of a first feed page, or null when the promotion does not run. */
export function festivalOf(sixOneEightList: unknown, receivedAtMs: number): FestivalRecord | null {
  if (typeof sixOneEightList !== 'object' || sixOneEightList === null) return null;
  const record = sixOneEightList as { activitylist?: unknown; coupon_data?: unknown };
  const activity =
    typeof record.activitylist === 'object' && record.activitylist !== null
      ? (record.activitylist as ActivityRecord)
      : {};
  const festival: FestivalRecord = { activity, receivedAtMs };
  if (record.coupon_data !== undefined && record.coupon_data !== null)
    festival.couponData = record.coupon_data;
  return festival;
}

/** The community row's two pictures: the gap between them and their drawn proportions. */
export const COMMUNITY_GAP = 8;
export const COMMUNITY_PICTURE_RATIO = 1.8;

export const communityRowHeight = (m: Metrics): number =>
  (m.width - 2 * m.leftSpacing - COMMUNITY_GAP) / 2 / COMMUNITY_PICTURE_RATIO + 32;

/**
 * The 618 block's pictures as drawn, 750 wide: each is shown across the window at its own aspect
 * ratio, so its height follows the window's width.
 */
export const FESTIVAL_DRAWN_WIDTH = 750;
export const FESTIVAL_DRAWN_HEIGHT = { countdown: 90, banner: 450, coupon: 276, goods: 500 } as const;

const shownHeight = (width: number, part: keyof typeof FESTIVAL_DRAWN_HEIGHT): number =>
  (width * FESTIVAL_DRAWN_HEIGHT[part]) / FESTIVAL_DRAWN_WIDTH;

/** Banner, goods panel and a gap; with a coupon on sale also the coupon and the countdown strip. */
export const festivalRowHeight = (m: Metrics, festival: FestivalRecord): number =>
  shownHeight(m.width, 'banner') +
  shownHeight(m.width, 'goods') +
  10 +
  (festival.couponData !== undefined
    ? shownHeight(m.width, 'coupon') + shownHeight(m.width, 'countdown')
    : 0);
