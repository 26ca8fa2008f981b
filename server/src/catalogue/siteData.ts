import type { Context } from 'hono';
import { absoluteUrl } from '../commerce/urls.ts';
import type { DB } from '../db.ts';

/** Site-wide records: banners, announcements, the category tree and the regions. */

interface BannerRow {
  type: number;
  title: string;
  link_url: string;
  banner_img: string;
  banner_thumbnail: string;
}

/** Web-page banners (type 1) link to pages of this server, so their address gets its origin. */
export function bannersAt(c: Context, db: DB, position: string) {
  const rows = db
    .prepare(
      'SELECT type, title, link_url, banner_img, banner_thumbnail FROM banners WHERE position = ? ORDER BY sort, id',
    )
    .all(position) as BannerRow[];
  return rows.map((r) => ({
    type: r.type,
    title: r.title,
    link_url: r.type === 1 ? absoluteUrl(c, r.link_url) : r.link_url,
    banner_img: absoluteUrl(c, r.banner_img),
    banner_thumbnail: absoluteUrl(c, r.banner_thumbnail),
  }));
}

/** The announcement texts joined by commas, as the home ticker splits them. */
export const announcementText = (db: DB): string =>
  (db.prepare('SELECT content FROM announcements ORDER BY sort, id').pluck().all() as string[]).join(',');

/** The search page's suggested words, in their order. */
export const hotWords = (db: DB): string[] =>
  db.prepare('SELECT word FROM hot_words ORDER BY sort, id').pluck().all() as string[];

export interface PopUp {
  type: number;
  h5_url: string;
  img_url: string;
}

/** The newest pop-up running now. */
export const currentPopUp = (db: DB): PopUp | undefined =>
  db
    .prepare(
      'SELECT type, h5_url, img_url FROM pop_ups WHERE begin_at <= unixepoch() AND end_at > unixepoch() ORDER BY id DESC LIMIT 1',
    )
    .get() as PopUp | undefined;

export interface MemberRank {
  rank_name: string;
  discount_rate: number;
}

/** The member ranks from the lowest up. */
export const memberRanks = (db: DB): MemberRank[] =>
  db.prepare('SELECT rank_name, discount_rate FROM ranks ORDER BY id').all() as MemberRank[];

interface ClassRow {
  id: number;
  parent_id: number | null;
  name: string;
  logo_url: string;
}

/** The category tree keyed by position ("0", "1", …) so the client reads it in order. */
export function categoryTree(c: Context, db: DB) {
  const classes = db
    .prepare('SELECT id, parent_id, name, logo_url FROM categories ORDER BY sort, id')
    .all() as ClassRow[];
  const brands = db.prepare('SELECT id, name, logo_url, category_id FROM brands ORDER BY id').all() as {
    id: number;
    name: string;
    logo_url: string;
    category_id: number | null;
  }[];
  const tree: Record<string, unknown> = {};
  classes
    .filter((top) => top.parent_id === null)
    .forEach((top, index) => {
      tree[String(index)] = {
        category_id: top.id,
        category_name: top.name,
        logo_url: absoluteUrl(c, top.logo_url),
        category_data: classes
          .filter((child) => child.parent_id === top.id)
          .map((child) => ({
            category_id: child.id,
            category_name: child.name,
            logo_url: absoluteUrl(c, child.logo_url),
          })),
        brand_data: brands
          .filter((b) => b.category_id === top.id)
          .map((b) => ({ brand_id: b.id, brand_name: b.name, brand_logo: absoluteUrl(c, b.logo_url) })),
      };
    });
  return tree;
}

/** Provinces, each mapping its name to its cities, each mapping its name to its district names. */
export function regionList(db: DB) {
  const rows = db.prepare('SELECT id, parent_id, name, level FROM regions ORDER BY id').all() as {
    id: number;
    parent_id: number | null;
    name: string;
    level: number;
  }[];
  const childrenOf = (id: number) => rows.filter((r) => r.parent_id === id);
  return rows
    .filter((r) => r.level === 1)
    .map((province) => ({
      [province.name]: childrenOf(province.id).map((city) => ({
        [city.name]: childrenOf(city.id).map((d) => d.name),
      })),
    }));
}
