/*
 * Turns a list of goods ids into the records shared by the goods lists and the home feed. A single
 * query fetches a row for each distinct goods, with its one-to-many data packed into JSON text
 * columns, so the number of statements stays the same however many ids come in. Each row is then
 * unpacked into a client record, with amounts passed through `yuan` and picture paths through
 * `absoluteUrl`, and the records are put back in the caller's order. Whether a goods is on sale is
 * not checked here: a caller that wants only those filters the ids first, as `goodsPage` does.
 */
import type { Context } from 'hono';
import { seckillCents, unitCents } from '../commerce/goodsPrice.ts';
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
  /**
   * `seckill_price` here is the result of `unitCents` for that model, not the model's stored
   * flash-sale column.
   */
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
  /** JSON [[picture id, path], …] in display order. */
  pictures: string;
  /** JSON [[model id, size, stock, flash-sale cents], …]. */
  models: string;
  /** JSON {"id": offer id, "tiers": [[threshold cents, discount cents], …]} of the running offer, or null. */
  offer: string | null;
  /**
   * 1 or 0 from SQL `EXISTS`. Like `offer`, it depends on the clock at query time, and the kept
   * home feed is rebuilt at the moments listed by `NEXT_CHANGE` in feed.ts. A new time window
   * added to this query has to be added there too, or kept pages would go on showing the old
   * state.
   */
  festival: number;
}

/**
 * Yields one placeholder per id, so 3 gives "?,?,?"; the count must equal the number of arguments
 * bound.
 */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

/**
 * One statement for any number of goods: the gallery, the models, the running spend-and-save
 * offer (the first one with tiers) and the 618 mark come along as JSON columns.
 */
const goodsSql = (list: string) => `
  SELECT g.id, g.name, g.style_name, g.style_id, g.brand_id, b.name AS brand_name, b.logo_url AS brand_logo,
         g.category_id, g.price_cents, g.market_price_cents, g.back_price_cents, g.is_seckill,
         g.seckill_price_cents, g.goods_tag,
         (SELECT json_group_array(json_array(p.id, p.img_url) ORDER BY p.sort, p.id)
            FROM goods_gallery p WHERE p.goods_id = g.id) AS pictures,
         (SELECT json_group_array(json_array(a.id, a.size, a.stock, a.seckill_price_cents) ORDER BY a.id)
            FROM goods_attr a WHERE a.goods_id = g.id) AS models,
         (SELECT json_object('id', f.id, 'tiers',
                   (SELECT json_group_array(json_array(t.full_amount_cents, t.reduce_amount_cents) ORDER BY t.full_amount_cents)
                      FROM full_scale_tiers t WHERE t.full_scale_id = f.id))
            FROM full_scale_goods fg JOIN full_scale f ON f.id = fg.full_scale_id
           WHERE fg.goods_id = g.id AND f.begin_at <= unixepoch() AND f.end_at > unixepoch()
             AND EXISTS (SELECT 1 FROM full_scale_tiers t WHERE t.full_scale_id = f.id)
           ORDER BY f.id LIMIT 1) AS offer,
         EXISTS (SELECT 1 FROM activity_goods ag JOIN activities v ON v.id = ag.activity_id
                  WHERE ag.goods_id = g.id AND v.is_six_one_eight = 1
                    AND v.begin_at <= unixepoch() AND v.end_at > unixepoch()) AS festival
  FROM goods g LEFT JOIN brands b ON b.id = g.brand_id WHERE g.id IN (${list})`;

/** The goods records of the given ids, in that order; ids of unknown goods are left out. */
export function goodsRecords(c: Context, db: DB, ids: readonly number[]): GoodsRecord[] {
  if (ids.length === 0) return [];
  // Ids may repeat, for instance when two venues preview the same goods. [7, 3, 7] binds only 7
  // and 3, yet still returns three records.
  const unique = [...new Set(ids)];
  const rows = db.prepare(goodsSql(marks(unique.length))).all(...unique) as GoodsRow[];
  const byId = new Map(rows.map((row) => [row.id, toRecord(c, row)]));
  // `IN` promises no row order, so the order comes from walking `ids` again. A repeated id yields
  // the same object twice, so copy a record before changing it, as `slotRecord` does.
  return ids.flatMap((id) => byId.get(id) ?? []);
}

function toRecord(c: Context, row: GoodsRow): GoodsRecord {
  // The casts are unchecked: tuple positions must match the `json_array` arguments in `goodsSql`.
  // A goods without pictures or models gives "[]", not null, so parsing still works.
  const pictures = JSON.parse(row.pictures) as [number, string][];
  const models = JSON.parse(row.models) as [number, string, number, number][];
  // The query only picks an offer that has tiers, so `is_subtract` 1 comes with at least one
  // `subtract_tag` entry, lowest threshold first, each repeating the offer's id.
  const offer = row.offer ? (JSON.parse(row.offer) as { id: number; tiers: [number, number][] }) : undefined;
  const gallery = pictures.map(([id, url]) => ({ img_id: id, img_url: absoluteUrl(c, url) }));
  // Gathers the inputs for the price helpers: 0 stands in for the goods-level price, where no
  // model is chosen, and each model passes its own cents.
  const priced = (attrCents: number) => ({
    price_cents: row.price_cents,
    is_seckill: row.is_seckill,
    goods_seckill_cents: row.seckill_price_cents,
    attr_seckill_cents: attrCents,
  });
  return {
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
    subtract_tag: (offer?.tiers ?? []).map(([full, reduce]) => ({
      full_amount: yuan(full),
      reduce_amount: yuan(reduce),
      full_scale_id: offer?.id ?? 0,
    })),
    gallery,
    attr: models.map(([id, size, stock, seckillPriceCents]) => ({
      goods_attr_id: id,
      size,
      seckill_price: yuan(unitCents(priced(seckillPriceCents))),
      stock,
    })),
    size: models.map(([, size]) => size).join('/'),
    is_six_one_eight_tag: row.festival === 1,
  };
}
