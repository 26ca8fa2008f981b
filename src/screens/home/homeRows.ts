import type { ActivityRecord, FeedCategory, PageTotal } from '../../services/account/types';
import type { BannerRecord } from '../../services/user/types';
import { endsAtFrom } from './countdown';
import { communityRowHeight, festivalRowHeight, type FestivalRecord } from './promotions/promotionRows';
import type { SeckillSlot } from './seckill';
import Theme from '../../core/Theme';

/** The rows of the home list, top to bottom, and their fixed heights. */

export interface Announcement {
  /** The text's position in the comma-split announcement text, as a decimal. */
  label: string;
  value: string;
}

/** An activity of the feed with the end time of its countdown, fixed when its page arrived. */
export interface VenueEntry {
  activity: ActivityRecord;
  endsAt: number | null;
}

export type HomeRow =
  | { kind: 'bannerItem'; key: string; banners: BannerRecord[] }
  | { kind: 'announcementItem'; key: string; announcements: Announcement[] }
  | { kind: 'categoryItem'; key: string; categories: FeedCategory[] }
  | { kind: 'communityItem'; key: string }
  | { kind: 'sixOneEightItem'; key: string; festival: FestivalRecord }
  | { kind: 'seckillItem'; key: string; slots: SeckillSlot[] }
  | { kind: 'activityItem'; key: string; venue: VenueEntry }
  | { kind: 'placeholderItem'; key: string };

export type RowKind = HomeRow['kind'];

export interface HomeRowInput {
  banners: BannerRecord[];
  announcements: Announcement[];
  categories: FeedCategory[];
  /** Absent while no flash sale runs. */
  seckill: SeckillSlot[] | null;
  venues: VenueEntry[];
  /** Absent while the 618 promotion does not run. */
  festival?: FestivalRecord | null;
  /** True until the first feed page is in: venue placeholders stand below the head. */
  loading?: boolean;
}

/** Venue placeholders while the feed loads: enough to fill the first screen below the head. */
const PLACEHOLDER_VENUES = 2;

/** Splits the announcement text at every comma; each non-empty piece is one entry. */
export function parseAnnouncements(toastMsg: unknown): Announcement[] {
  if (typeof toastMsg !== 'string') return [];
  return toastMsg
    .split(',')
    .map((value, index) => ({ label: String(index), value }))
    .filter((entry) => entry.value.trim() !== '');
}

/** The activities of a feed page, each with its end time counted from `receivedAtMs`. */
export function venuesOf(activities: ActivityRecord[], receivedAtMs: number): VenueEntry[] {
  return activities.map((activity) => ({ activity, endsAt: endsAtFrom(activity.count_down, receivedAtMs) }));
}

export function buildRows(input: HomeRowInput): HomeRow[] {
  const rows: HomeRow[] = [{ kind: 'bannerItem', key: 'banner', banners: input.banners }];
  if (input.announcements.length > 0) {
    rows.push({ kind: 'announcementItem', key: 'announcement', announcements: input.announcements });
  }
  rows.push({ kind: 'categoryItem', key: 'category', categories: input.categories });
  rows.push({ kind: 'communityItem', key: 'community' });
  if (input.festival) rows.push({ kind: 'sixOneEightItem', key: 'sixOneEight', festival: input.festival });
  if (input.seckill) rows.push({ kind: 'seckillItem', key: 'seckill', slots: input.seckill });
  if (input.loading) {
    for (let index = 0; index < PLACEHOLDER_VENUES; index += 1)
      rows.push({ kind: 'placeholderItem', key: `placeholder-${index}` });
  }
  input.venues.forEach((venue, index) => {
    rows.push({
      kind: 'activityItem',
      key: `activity-${String(venue.activity.activity_id ?? '')}-${index}`,
      venue,
    });
  });
  return rows;
}

/** Rows drawn in the list's first batch at the least. */
const FIRST_BATCH_MIN = 5;

/** How many rows the first render batch draws: every row up to and with the first venue. */
export function firstBatchSize(rows: readonly HomeRow[]): number {
  const venue = rows.findIndex((row) => row.kind === 'activityItem');
  return Math.max(FIRST_BATCH_MIN, venue + 1);
}

/**
 * A row drawn blank, at its height, on the list's first pass with the feed: one below the first
 * screen that is not a venue. The first venue is drawn at once wherever it stands.
 */
export function waitsBelowFold(row: HomeRow, layout: RowLayout | undefined, screenHeight: number): boolean {
  if (row.kind === 'activityItem' || row.kind === 'placeholderItem') return false;
  return layout !== undefined && layout.offset >= screenHeight;
}

export interface RowMetrics {
  width: number;
  leftSpacing: number;
  isIphoneX: boolean;
}

export function bannerHeight(metrics: RowMetrics): number {
  return 0.53 * metrics.width + (metrics.isIphoneX ? 20 : 0);
}

export function venueBannerHeight(metrics: RowMetrics): number {
  return 0.4 * (metrics.width - 2 * metrics.leftSpacing);
}

/** The card a venue block is drawn on, and its placeholder while the feed is on its way. */
export function venueBlockFrame(metrics: RowMetrics) {
  return {
    backgroundColor: Theme.colors.surface,
    marginHorizontal: metrics.leftSpacing,
    marginTop: Theme.space.base,
    height: 230 + venueBannerHeight(metrics),
    borderRadius: Theme.radius.card,
    overflow: 'hidden' as const,
  };
}

export function rowHeight(kind: Exclude<RowKind, 'sixOneEightItem'>, metrics: RowMetrics): number {
  switch (kind) {
    case 'communityItem':
      return communityRowHeight(metrics);
    case 'bannerItem':
      return bannerHeight(metrics);
    case 'announcementItem':
      return 34;
    case 'categoryItem':
      return 124;
    case 'seckillItem':
      return 242;
    case 'activityItem':
    case 'placeholderItem':
      return 240 + venueBannerHeight(metrics);
  }
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** The layout of every row, for a list that must know heights before drawing. */
export function rowLayouts(rows: readonly HomeRow[], metrics: RowMetrics): RowLayout[] {
  let offset = 0;
  return rows.map((row, index) => {
    const length =
      row.kind === 'sixOneEightItem'
        ? festivalRowHeight(metrics, row.festival)
        : rowHeight(row.kind, metrics);
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

/** The paging record of a feed reply, read as whole numbers (1 of 1 when malformed). */
export function pagingOf(total: unknown): { page: number; pages: number } {
  const fields = (total ?? {}) as PageTotal;
  const page = Number.parseInt(String(fields.page ?? ''), 10);
  const pages = Number.parseInt(String(fields.pages ?? ''), 10);
  return {
    page: Number.isFinite(page) && page > 0 ? page : 1,
    pages: Number.isFinite(pages) && pages > 0 ? pages : 1,
  };
}

/** The title bar's look at a vertical scroll offset. */
export interface TitleBarLook {
  visible: boolean;
  /** White with a bottom border and a grey search field, once the list has scrolled past the bar. */
  solid: boolean;
}

export function titleBarLook(offsetY: number, barHeight: number): TitleBarLook {
  if (offsetY >= barHeight) return { visible: true, solid: true };
  return { visible: offsetY >= 0, solid: false };
}
