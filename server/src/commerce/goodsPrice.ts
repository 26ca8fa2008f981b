/** The price fields of a goods item and one of its models, as stored. */
export interface PricedModel {
  price_cents: number;
  is_seckill: number;
  goods_seckill_cents: number;
  attr_seckill_cents: number;
}

/** The flash-sale price of a model (its own, else the goods item's), 0 outside a flash sale. */
export function seckillCents(m: PricedModel): number {
  if (!m.is_seckill) return 0;
  return m.attr_seckill_cents > 0 ? m.attr_seckill_cents : m.goods_seckill_cents;
}

/** What one unit costs: the flash-sale price when there is one, else the regular price. */
export const unitCents = (m: PricedModel): number => seckillCents(m) || m.price_cents;

/** SQL columns that fill a PricedModel, for a query joining goods `g` and goods_attr `a`. */
export const PRICED_MODEL_COLUMNS =
  'g.price_cents, g.is_seckill, g.seckill_price_cents AS goods_seckill_cents, a.seckill_price_cents AS attr_seckill_cents';

/** SQL expression of a goods item's first picture, for a query over goods `g`. */
export const FIRST_PICTURE =
  '(SELECT img_url FROM goods_gallery WHERE goods_id = g.id ORDER BY sort, id LIMIT 1)';
