import type { DB } from '../db.ts';
import { compositeName, ensureComposite, type CompositeRequest } from '../pictures/composite.ts';
import { forwardPriceCents, platformPriceCents, yuanText } from './forwardPrice.ts';

/**
 * The forwarding picture of a goods item at a price: its content follows from the goods and the
 * price alone, and its address names both, so a picture handed out can always be drawn again
 * from its address (the picture cache may have let it go) while the goods show the same.
 */

/** The markup in cents, or undefined to forward with the agent fee. */
export type Markup = number | undefined;

const COMPOSITE_NAME = /^(\d{1,9})-p(\d{1,10})-[0-9a-f]{16}$/;

interface GoodsRow {
  name: string;
  style_name: string;
  price_cents: number;
  is_seckill: number;
  seckill_price_cents: number;
  back_price_cents: number;
  brand: string | null;
}

const goodsRow = (db: DB, goodsId: number) =>
  db
    .prepare(
      `SELECT g.name, g.style_name, g.price_cents, g.is_seckill, g.seckill_price_cents, g.back_price_cents, b.name AS brand
       FROM goods g LEFT JOIN brands b ON b.id = g.brand_id WHERE g.id = ?`,
    )
    .get(goodsId) as GoodsRow | undefined;

const forwardedGoods = (row: GoodsRow) => ({
  priceCents: row.price_cents,
  isSeckill: row.is_seckill === 1,
  seckillCents: row.seckill_price_cents,
  backCents: row.back_price_cents,
});

function requestAtPrice(db: DB, goodsId: number, row: GoodsRow, priceCents: number): CompositeRequest {
  const pictures = db
    .prepare('SELECT img_url FROM goods_gallery WHERE goods_id = ? ORDER BY sort, id')
    .pluck()
    .all(goodsId) as string[];
  return {
    goodsId,
    priceKey: `p${priceCents}`,
    pictures,
    priceText: yuanText(priceCents),
    name: row.name,
    styleName: row.style_name,
    brand: row.brand ?? '',
  };
}

/** What the goods' forwarding picture at this markup shows; undefined for an unknown goods. */
export function forwardCompositeRequest(
  db: DB,
  goodsId: number,
  markup: Markup,
): CompositeRequest | undefined {
  const row = goodsRow(db, goodsId);
  if (!row) return undefined;
  const goods = forwardedGoods(row);
  const priceCents = markup === undefined ? forwardPriceCents(goods, 0) : platformPriceCents(goods) + markup;
  return requestAtPrice(db, goodsId, row, priceCents);
}

/** Draws the composite a name stands for again, when the goods still show what it showed. */
export async function redrawForwardComposite(db: DB, mediaDir: string, name: string): Promise<boolean> {
  const match = COMPOSITE_NAME.exec(name);
  const goodsId = Number(match?.[1]);
  const row = match ? goodsRow(db, goodsId) : undefined;
  if (!match || !row) return false;
  const request = requestAtPrice(db, goodsId, row, Number(match[2]));
  if (compositeName(request) !== name) return false;
  await ensureComposite(db, mediaDir, request);
  return true;
}
