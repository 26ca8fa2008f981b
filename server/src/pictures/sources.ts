import type { DB } from '../db.ts';
import { KEFU_POSITION, KEFU_WECHAT } from '../commerce/userRecord.ts';
import { goodsSvg, logoSvg, posterSvg, qrPosterSvg } from './drawings.ts';
import type { PictureKind } from './paths.ts';
import { isSilhouette, type Silhouette } from './silhouettes.ts';

/**
 * What each generated picture shows, looked up by its kind and name: the SVG of the original,
 * or undefined when the name refers to nothing (a goods without that picture, an unknown id).
 */

const shapeOf = (value: string | null | undefined): Silhouette =>
  value && isSilhouette(value) ? value : 'box';

/**
 * Takes one to nine digits, so an empty name, a sign or a decimal point gives undefined. Leading
 * zeros pass: "007" reads as 7.
 */
const idOf = (name: string): number | undefined => (/^\d{1,9}$/.test(name) ? Number(name) : undefined);

function goodsPicture(db: DB, name: string): string | undefined {
  const match = /^(\d{1,9})-(\d{1,2})$/.exec(name);
  if (!match) return undefined;
  const [goodsId, index] = [Number(match[1]), Number(match[2])];
  // The left joins keep goods that have no brand or category; the nulls then become an empty brand
  // line and the box shape. The second category decides the shape when it is set, otherwise the
  // first.
  const row = db
    .prepare(
      `SELECT g.name, b.name AS brand, c.shape,
              (SELECT COUNT(*) FROM goods_gallery WHERE goods_id = g.id) AS pictures
       FROM goods g LEFT JOIN brands b ON b.id = g.brand_id
       LEFT JOIN categories c ON c.id = COALESCE(g.category_two_id, g.category_id)
       WHERE g.id = ?`,
    )
    .get(goodsId) as
    { name: string; brand: string | null; shape: string | null; pictures: number } | undefined;
  // Indexes count from 1. With three gallery rows 1 to 3 are drawn and 4 is refused; with none,
  // picture 1 still exists because the limit is at least 1.
  if (!row || index < 1 || index > Math.max(row.pictures, 1)) return undefined;
  return goodsSvg({ goodsId, index, name: row.name, brand: row.brand ?? '', shape: shapeOf(row.shape) });
}

function brandLogo(db: DB, name: string): string | undefined {
  const id = idOf(name);
  const brand =
    id === undefined
      ? undefined
      : (db.prepare('SELECT name FROM brands WHERE id = ?').pluck().get(id) as string | undefined);
  // Only undefined means no such brand, so an empty name still gets a logo. A brand is found only
  // when the id was valid, which is why the cast holds.
  return brand === undefined ? undefined : logoSvg(id as number, brand);
}

/** Classes' logos are shown at most 64 points wide. */
export const CATEGORY_LOGO_SIDE = 192;

function categoryLogo(db: DB, name: string): string | undefined {
  const id = idOf(name);
  const row =
    id === undefined
      ? undefined
      : (db.prepare('SELECT name, shape FROM categories WHERE id = ?').get(id) as
          { name: string; shape: string } | undefined);
  // shapeOf always yields a shape, so classes get the square logo with a silhouette, not the round
  // one with letters.
  return row && logoSvg(id as number, row.name, shapeOf(row.shape), CATEGORY_LOGO_SIDE);
}

/** A user's avatar ("12"), or a shop customer's ("c12"). */
function avatar(db: DB, name: string): string | undefined {
  const customer = /^c(\d{1,9})$/.exec(name);
  const id = customer ? Number(customer[1]) : idOf(name);
  if (id === undefined) return undefined;
  const label = customer
    ? (db.prepare('SELECT nick_name FROM shop_customers WHERE id = ?').pluck().get(id) as string | undefined)
    : (db.prepare('SELECT username FROM users WHERE id = ?').pluck().get(id) as string | undefined);
  // The offset gives customer 12 the colours of 100012, so they differ from those of user 12.
  return label === undefined ? undefined : logoSvg(customer ? id + 100_000 : id, label);
}

/** A link of this server made absolute; other links and empty ones stay as they are. */
const absolute = (link: string, origin: string) =>
  link.startsWith('/') && origin ? `${origin}${link}` : link;

function bannerPoster(
  id: number,
  row: { title: string; position: string; link_url: string },
  origin: string,
): string {
  // Checked before the link, so a row in this position shows the handle whatever its link_url
  // holds.
  if (row.position === KEFU_POSITION) {
    return qrPosterSvg(id, 750, 1200, {
      title: row.title,
      code: KEFU_WECHAT,
      caption: '长按识别 或在微信中搜索客服微信号',
      detail: KEFU_WECHAT,
    });
  }
  const link = absolute(row.link_url, origin);
  // With an origin, "/a" becomes a full address and gets a code. Without one it stays relative,
  // fails this test and falls through to the plain poster.
  if (/^https?:\/\//.test(link))
    return qrPosterSvg(id, 750, 1200, { title: row.title, code: link, caption: '长按识别二维码 了解详情' });
  return posterSvg(id, 750, 1200, row.title, 'Lumeko 全球好货');
}

function banner(db: DB, name: string, origin: string): string | undefined {
  const match = /^(\d{1,9})(-thumb)?$/.exec(name);
  if (!match) return undefined;
  const id = Number(match[1]);
  const row = db.prepare('SELECT title, position, link_url FROM banners WHERE id = ?').get(id) as
    { title: string; position: string; link_url: string } | undefined;
  if (row === undefined) return undefined;
  // The thumbnail is a plain poster even when the full banner carries a code.
  return match[2] ? posterSvg(id, 750, 400, row.title, 'Lumeko 全球好货') : bannerPoster(id, row, origin);
}

function activityBanner(db: DB, name: string): string | undefined {
  const id = idOf(name);
  const row =
    id === undefined
      ? undefined
      : (db.prepare('SELECT name, second_name FROM activities WHERE id = ?').get(id) as
          { name: string; second_name: string } | undefined);
  // The || also replaces an empty second name, which ?? would let through.
  return row && posterSvg(id as number, 750, 300, row.name, row.second_name || '限时特卖 正品保障');
}

function popUp(db: DB, name: string): string | undefined {
  const id = idOf(name);
  // The row is only tested for existence; the texts are fixed and the id affects just the colours.
  const exists = id !== undefined && db.prepare('SELECT 1 FROM pop_ups WHERE id = ?').get(id);
  return exists
    ? posterSvg(id as number, 600, 800, '邀请好友 赢现金奖励', '每邀请一位新人注册 立得奖励')
    : undefined;
}

/**
 * A kind added to PICTURE_KINDS fails to compile until it has an entry here. Functions that need
 * no origin may leave the parameter out.
 */
const SOURCES: Record<
  Exclude<PictureKind, 'composite'>,
  (db: DB, name: string, origin: string) => string | undefined
> = {
  goods: goodsPicture,
  brand: brandLogo,
  category: categoryLogo,
  avatar,
  banner,
  activity: activityBanner,
  popup: popUp,
};

/** Kinds whose pictures draw an address of this server (as a QR code). */
export const drawsAddresses = (kind: PictureKind): boolean => kind === 'banner';

/**
 * The SVG of an original picture; composites are made by their own operation, never here.
 * `origin` (the configured public origin) makes the addresses drawn as QR codes whole.
 */
export function sourceSvg(db: DB, kind: PictureKind, name: string, origin = ''): string | undefined {
  // The test also narrows kind to the keys of SOURCES. For a composite, original can therefore
  // only return a file already on disk.
  return kind === 'composite' ? undefined : SOURCES[kind](db, name, origin);
}
