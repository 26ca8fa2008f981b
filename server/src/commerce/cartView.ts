/*
 * Loads a user's cart lines with their goods, model and brand data and shapes them into the
 * response for the cart screen. One shared query feeds both loaders; cartRecord takes the full
 * list, looks up offers and festival goods for all lines at once, then groups the lines and has
 * lineRecord format each. Amounts stay in cents until yuan converts them for output.
 */
import type { Context } from 'hono';
import type { DB } from '../db.ts';
import { yuan } from '../params.ts';
import {
  FIRST_PICTURE,
  PRICED_MODEL_COLUMNS,
  seckillCents,
  unitCents,
  type PricedModel,
} from './goodsPrice.ts';
import { offersOfGoods, type Offer } from './offers.ts';
import { sixOneEightGoods } from './sixOneEight.ts';
import { absoluteUrl } from './urls.ts';

/** sku_status values: on sale, sold out (dimmed, still usable), no longer on sale ("失效"). */
export const SkuStatus = { normal: 0, soldOut: 1, offSale: 2 } as const;

export interface CartLineRow extends PricedModel {
  rec_id: number;
  goods_id: number;
  goods_attr_id: number;
  number: number;
  remark: string;
  is_selected: number;
  goods_name: string;
  style_id: string;
  goods_tag: string;
  on_sale: number;
  brand_id: number | null;
  brand_name: string | null;
  size: string;
  stock: number;
  picture: string | null;
}

/**
 * Ends inside the WHERE clause so that callers can append a further condition or an ordering. The
 * inner joins drop a line whose goods or model row is gone, while the LEFT JOIN keeps goods
 * without a brand.
 */
const LINE_QUERY = `
  SELECT c.id AS rec_id, c.goods_id, c.goods_attr_id, c.number, c.remark, c.is_selected,
         g.name AS goods_name, g.style_id, g.goods_tag, g.on_sale, g.brand_id, b.name AS brand_name,
         a.size, a.stock, ${PRICED_MODEL_COLUMNS}, ${FIRST_PICTURE} AS picture
  FROM cart_lines c
  JOIN goods g ON g.id = c.goods_id
  JOIN goods_attr a ON a.id = c.goods_attr_id
  LEFT JOIN brands b ON b.id = g.brand_id
  WHERE c.user_id = ?`;

export function cartLines(db: DB, userId: number): CartLineRow[] {
  return db.prepare(`${LINE_QUERY} ORDER BY c.id DESC`).all(userId) as CartLineRow[];
}

/** The user's cart lines with the given ids, in the order asked; missing ids are left out. */
export function cartLinesByIds(db: DB, userId: number, ids: readonly number[]): CartLineRow[] {
  const marks = ids.map(() => '?').join(',');
  const rows = db.prepare(`${LINE_QUERY} AND c.id IN (${marks})`).all(userId, ...ids) as CartLineRow[];
  // IN does not return rows in the order of the ids, so they are put back in order through this
  // map. An id given twice yields its line twice.
  const byId = new Map(rows.map((r) => [r.rec_id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/**
 * Being off sale takes precedence over stock: an off-sale model with stock 0 is offSale, not
 * soldOut.
 */
export function skuStatus(line: Pick<CartLineRow, 'on_sale' | 'stock'>): number {
  if (!line.on_sale) return SkuStatus.offSale;
  return line.stock <= 0 ? SkuStatus.soldOut : SkuStatus.normal;
}

const tierTags = (offer: Offer) =>
  offer.tiers.map((t) => ({
    full_amount: yuan(t.fullCents),
    reduce_amount: yuan(t.reduceCents),
    full_scale_id: offer.id,
  }));

/**
 * goods_price stays the regular price, while sum_price uses the flash-sale price when there is
 * one: at 10000 cents regular, 8000 flash and 2 units, the sum is 16000 cents. allowsale goes
 * negative when the line asks for more than the stock, so 5 units against 3 give -2.
 */
function lineRecord(c: Context, line: CartLineRow, offer: Offer | undefined, inSixOneEight: boolean) {
  const unit = unitCents(line);
  return {
    rec_id: line.rec_id,
    goods_id: line.goods_id,
    sku_id: line.goods_attr_id,
    goods_name: line.goods_name,
    goods_img: absoluteUrl(c, line.picture ?? ''),
    style_id: line.style_id,
    size: line.size,
    goods_price: yuan(line.price_cents),
    seckill_price: yuan(seckillCents(line)),
    goods_number: line.number,
    sum_price: yuan(unit * line.number),
    allowsale: line.stock - line.number,
    stock: line.stock,
    allow_number: line.stock,
    sku_status: skuStatus(line),
    remark: line.remark,
    is_selected: line.is_selected,
    is_seckill: line.is_seckill,
    goods_tag: line.goods_tag,
    is_six_one_eight_tag: inSixOneEight,
    is_subtract: offer ? 1 : 0,
    subtract_tag: offer ? tierTags(offer) : [],
  };
}

/**
 * The cart record: lines grouped into sections, one per running spend-and-save offer and one per
 * brand for the other lines, sections in the order of their newest line.
 */
export function cartRecord(c: Context, db: DB, userId: number) {
  const lines = cartLines(db, userId);
  const goodsIds = lines.map((l) => l.goods_id);
  const offers = offersOfGoods(db, goodsIds);
  const festival = sixOneEightGoods(db, goodsIds);
  const sections = new Map<string, { brand_name: string; goods_list: ReturnType<typeof lineRecord>[] }>();
  for (const line of lines) {
    const offer = offers.get(line.goods_id);
    // The prefixes keep offer 7 and brand 7 apart; lines with neither offer nor brand share
    // brand:0.
    const key = offer ? `offer:${offer.id}` : `brand:${line.brand_id ?? 0}`;
    let section = sections.get(key);
    if (!section) {
      section = { brand_name: offer ? offer.title : (line.brand_name ?? '其他'), goods_list: [] };
      sections.set(key, section);
    }
    section.goods_list.push(lineRecord(c, line, offer, festival.has(line.goods_id)));
  }
  // A Map iterates in insertion order and the lines come newest first, so lines of offer 7, brand
  // 3, offer 7 give two sections, the offer first.
  return { brand_list: [...sections.values()] };
}
