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

export const communityRowHeight = (m: Metrics): number => (m.width - 2 * m.leftSpacing - 8) / 2 / 1.8 + 32;

/** Banner, goods panel and a gap; with a coupon on sale also the coupon and the countdown strip. */
export const festivalRowHeight = (m: Metrics, festival: FestivalRecord): number =>
  0.6 * m.width + 250 + 10 + (festival.couponData !== undefined ? 138 + 45 : 0);
