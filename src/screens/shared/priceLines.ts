import type { GoodsRecord } from '../../services/goods/types';

/** The price texts of goods cards and tiles, drawn exactly as the server sends the amounts. */

function amount(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** "¥" + the amount; an absent or malformed amount gives the empty text. */
export function yuan(value: unknown): string {
  const text = amount(value);
  return text === null ? '' : `¥${text}`;
}

/** True for a goods in a flash sale (the server sends true or 1). */
export function isSeckillGoods(goods: Pick<GoodsRecord, 'is_seckill'> | null | undefined): boolean {
  return goods?.is_seckill === true || goods?.is_seckill === 1;
}

export interface PriceLine {
  /** "秒杀价：" for a flash-sale goods. */
  label: string | null;
  price: string;
  /** The struck-through reference price. */
  struck: string;
  isSeckill: boolean;
}

/** The price row of a goods card. */
export function cardPriceLine(goods: GoodsRecord): PriceLine {
  if (isSeckillGoods(goods)) {
    return {
      label: '秒杀价：',
      price: yuan(goods.seckill_price),
      struck: yuan(goods.goods_price),
      isSeckill: true,
    };
  }
  return { label: null, price: yuan(goods.goods_price), struck: yuan(goods.market_price), isSeckill: false };
}

/** The agent fee pill: "代购费" + fee + "元"; nothing when the goods has no fee. */
export function agentFeeText(goods: Pick<GoodsRecord, 'back_price'>): string | null {
  const fee = amount(goods.back_price);
  return fee === null ? null : `代购费${fee}元`;
}

/** One tag per spend-and-save tier ("满" + amount + "减" + reduction) when offers apply. */
export function subtractTags(goods: Pick<GoodsRecord, 'is_subtract' | 'subtract_tag'>): string[] {
  if (Number(goods.is_subtract) !== 1 || !Array.isArray(goods.subtract_tag)) return [];
  return goods.subtract_tag
    .map((tier) => {
      const full = amount(tier?.full_amount);
      const reduce = amount(tier?.reduce_amount);
      return full === null || reduce === null ? null : `满${full}减${reduce}`;
    })
    .filter((tag): tag is string => tag !== null);
}
