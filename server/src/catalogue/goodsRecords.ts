import type { Context } from 'hono';
import { seckillCents, unitCents } from '../commerce/goodsPrice.ts';
import { offersOfGoods } from '../commerce/offers.ts';
import { sixOneEightGoods } from '../commerce/sixOneEight.ts';
import { pageTotal, type Page } from '../commerce/paging.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import type { DB } from '../db.ts';
import { yuan } from '../params.ts';

/** The goods record the client's lists read, built from the catalogue tables. */
export interface GoodsRecord {
  goods_id: number;
  goods_name: string;
  goods_img: string;
  style_name: string;
  style_id: string;
  brand_id: number | null;
  brand_name: string;
  brand_logo: string;
  category_id: number | null;
  goods_price: number;
  market_price: number;
  is_seckill: number;
  seckill_price: number;
  goods_tag: string;
  back_price: number;
  is_subtract: number;
  subtract_tag: { full_amount: number; reduce_amount: number; full_scale_id: number }[];
  gallery: { img_id: number; img_url: string }[];
  attr: { goods_attr_id: number; size: string; seckill_price: number; stock: number }[];
  /** The model labels joined by "/", for rows that show one line of models. */
  size: string;
  is_six_one_eight_tag: boolean;
}

interface GoodsRow {
  id: number;
  name: string;
  style_name: string;
  style_id: string;
  brand_id: number | null;
  brand_name: string | null;
  brand_logo: string | null;
  category_id: number | null;
  price_cents: number;
  market_price_cents: number;
  back_price_cents: number;
  is_seckill: number;
  seckill_price_cents: number;
  goods_tag: string;
}

interface AttrRow {
  id: number;
  goods_id: number;
  size: string;
  stock: number;
  seckill_price_cents: number;
}

interface PictureRow {
  id: number;
  goods_id: number;
  img_url: string;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

function groupBy<Row extends { goods_id: number }>(rows: Row[]): Map<number, Row[]> {
  const groups = new Map<number, Row[]>();
  for (const row of rows) {
    const list = groups.get(row.goods_id);
    if (list) list.push(row);
    else groups.set(row.goods_id, [row]);
  }
  return groups;
}

/** The goods records of the given ids, in that order; ids of unknown goods are left out. */
export function goodsRecords(c: Context, db: DB, ids: readonly number[]): GoodsRecord[] {
  if (ids.length === 0) return [];
  const list = marks(ids.length);
  const rows = db
    .prepare(
      `SELECT g.id, g.name, g.style_name, g.style_id, g.brand_id, b.name AS brand_name, b.logo_url AS brand_logo,
              g.category_id, g.price_cents, g.market_price_cents, g.back_price_cents, g.is_seckill,
              g.seckill_price_cents, g.goods_tag
       FROM goods g LEFT JOIN brands b ON b.id = g.brand_id WHERE g.id IN (${list})`,
    )
    .all(...ids) as GoodsRow[];
  const pictures = groupBy(
    db.prepare(`SELECT id, goods_id, img_url FROM goods_gallery WHERE goods_id IN (${list}) ORDER BY sort, id`).all(...ids) as PictureRow[],
  );
  const models = groupBy(
    db
      .prepare(`SELECT id, goods_id, size, stock, seckill_price_cents FROM goods_attr WHERE goods_id IN (${list}) ORDER BY id`)
      .all(...ids) as AttrRow[],
  );
  const offers = offersOfGoods(db, ids);
  const festival = sixOneEightGoods(db, ids);
  const byId = new Map(rows.map((row) => [row.id, row]));

  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    const gallery = (pictures.get(id) ?? []).map((p) => ({ img_id: p.id, img_url: absoluteUrl(c, p.img_url) }));
    const attrs = models.get(id) ?? [];
    const offer = offers.get(id);
    const priced = (attrCents: number) => ({
      price_cents: row.price_cents,
      is_seckill: row.is_seckill,
      goods_seckill_cents: row.seckill_price_cents,
      attr_seckill_cents: attrCents,
    });
    return [
      {
        goods_id: row.id,
        goods_name: row.name,
        goods_img: gallery[0]?.img_url ?? '',
        style_name: row.style_name,
        style_id: row.style_id,
        brand_id: row.brand_id,
        brand_name: row.brand_name ?? '',
        brand_logo: absoluteUrl(c, row.brand_logo ?? ''),
        category_id: row.category_id,
        goods_price: yuan(row.price_cents),
        market_price: yuan(row.market_price_cents),
        is_seckill: row.is_seckill ? 1 : 0,
        seckill_price: yuan(seckillCents(priced(0))),
        goods_tag: row.goods_tag,
        back_price: yuan(row.back_price_cents),
        is_subtract: offer ? 1 : 0,
        subtract_tag: (offer?.tiers ?? []).map((tier) => ({
          full_amount: yuan(tier.fullCents),
          reduce_amount: yuan(tier.reduceCents),
          full_scale_id: offer?.id ?? 0,
        })),
        gallery,
        attr: attrs.map((a) => ({
          goods_attr_id: a.id,
          size: a.size,
          seckill_price: yuan(unitCents(priced(a.seckill_price_cents))),
          stock: a.stock,
        })),
        size: attrs.map((a) => a.size).join('/'),
        is_six_one_eight_tag: festival.has(row.id),
      },
    ];
  });
}

/** A goods query: the FROM/JOIN text over goods `g`, its conditions, their arguments and the order. */
export interface GoodsQuery {
  from?: string;
  where: string[];
  args: unknown[];
  orderBy: string;
}

/** One page of on-sale goods matching a query, as the goods list page the client reads. */
export function goodsPage(c: Context, db: DB, query: GoodsQuery, page: Page) {
  const from = query.from ?? 'goods g';
  const where = ['g.on_sale = 1', ...query.where].join(' AND ');
  const count = db.prepare(`SELECT COUNT(*) FROM ${from} WHERE ${where}`).pluck().get(...query.args) as number;
  const ids = db
    .prepare(`SELECT g.id FROM ${from} WHERE ${where} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
    .pluck()
    .all(...query.args, page.size, page.offset) as number[];
  return { total: pageTotal(page, count), goods_list: goodsRecords(c, db, ids) };
}
