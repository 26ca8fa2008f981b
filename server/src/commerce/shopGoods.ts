import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';

/** What a reseller puts in the shop, takes out of it and earns on each goods item. */

/** Puts a goods item on sale in the shop at its own agent fee; refuses one unknown or already in. */
export function addShopGoods(db: DB, shopId: number, goodsId: number): void {
  const fee = db
    .prepare('SELECT back_price_cents FROM goods WHERE id = ? AND on_sale = 1')
    .pluck()
    .get(goodsId) as number | undefined;
  if (fee === undefined) refuse('商品不存在');
  const added = db
    .prepare(
      'INSERT OR IGNORE INTO shop_goods (shop_id, goods_id, back_price_cents, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(shopId, goodsId, fee, now());
  if (added.changes !== 1) refuse('该商品已在店铺中');
}

const marksFor = (ids: readonly number[]) => ids.map(() => '?').join(',');

export function removeShopGoods(db: DB, shopId: number, goodsIds: readonly number[]): void {
  db.prepare(`DELETE FROM shop_goods WHERE shop_id = ? AND goods_id IN (${marksFor(goodsIds)})`).run(
    shopId,
    ...goodsIds,
  );
}

/** Sets the fee the shop earns on these goods; 0 is each goods item's own agent fee. */
export function setShopGoodsFee(db: DB, shopId: number, goodsIds: readonly number[], feeCents: number): void {
  db.prepare(
    `UPDATE shop_goods SET back_price_cents = CASE WHEN ? = 0 THEN (SELECT back_price_cents FROM goods WHERE id = goods_id) ELSE ? END
     WHERE shop_id = ? AND goods_id IN (${marksFor(goodsIds)})`,
  ).run(feeCents, feeCents, shopId, ...goodsIds);
}
