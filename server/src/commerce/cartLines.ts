import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { cartLinesByIds, skuStatus, SkuStatus, type CartLineRow } from './cartView.ts';

/** Changes to a user's cart lines; every change names the owner, so no one edits another's cart. */

const ownLine = (db: DB, userId: number, lineId: number): CartLineRow =>
  cartLinesByIds(db, userId, [lineId])[0] ?? refuse('购物车商品不存在');

/** Ticks or unticks one of the user's lines; "购物车商品不存在" when they have no such line. */
export function toggleLineSelected(db: DB, userId: number, lineId: number): void {
  db.transaction(() => {
    ownLine(db, userId, lineId);
    db.prepare('UPDATE cart_lines SET is_selected = 1 - is_selected WHERE id = ? AND user_id = ?').run(
      lineId,
      userId,
    );
  })();
}

/** Removes a line; false when the user has no such line. */
export function removeCartLine(db: DB, userId: number, lineId: number): boolean {
  return db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?').run(lineId, userId).changes === 1;
}

/** Replaces a line's remark; false when the user has no such line. */
export function setLineRemark(db: DB, userId: number, lineId: number, remark: string): boolean {
  return (
    db.prepare('UPDATE cart_lines SET remark = ? WHERE id = ? AND user_id = ?').run(remark, lineId, userId)
      .changes === 1
  );
}

/** The id of the user's line for this goods model, if the cart holds one. */
function lineOfModel(db: DB, userId: number, goodsId: number, attrId: number): number | undefined {
  return db
    .prepare('SELECT id FROM cart_lines WHERE user_id = ? AND goods_id = ? AND goods_attr_id = ?')
    .pluck()
    .get(userId, goodsId, attrId) as number | undefined;
}

/**
 * Sets the quantity of the line of this goods model, refusing a line that is not in the cart, no
 * longer on sale or short of stock; returns the line as it was read before the change.
 */
export function setModelQuantity(
  db: DB,
  userId: number,
  model: { goodsId: number; attrId: number; number: number },
): CartLineRow {
  return db.transaction(() => {
    const line = ownLine(db, userId, lineOfModel(db, userId, model.goodsId, model.attrId) ?? 0);
    if (skuStatus(line) === SkuStatus.offSale) refuse('商品已失效');
    if (model.number > line.stock) refuse(line.stock > 0 ? `库存仅剩${line.stock}件` : '商品已售罄');
    db.prepare('UPDATE cart_lines SET number = ? WHERE id = ?').run(model.number, line.rec_id);
    return line;
  })();
}

export interface CartAddition {
  goodsId: number;
  attrId: number;
  number: number;
  /** Replaces the line's remark unless empty. */
  remark: string;
}

/**
 * Puts `number` pieces of a goods model in the cart, onto its line when there is one; refuses a
 * model that is unknown, off sale, sold out or short of what the cart would then hold.
 */
export function addToCart(db: DB, userId: number, add: CartAddition): void {
  db.transaction(() => {
    const model = db
      .prepare(
        'SELECT a.stock, g.on_sale FROM goods_attr a JOIN goods g ON g.id = a.goods_id WHERE a.id = ? AND a.goods_id = ?',
      )
      .get(add.attrId, add.goodsId) as { stock: number; on_sale: number } | undefined;
    if (!model) refuse('商品型号不存在');
    if (!model.on_sale) refuse('商品已下架');
    const inCart =
      (db
        .prepare('SELECT number FROM cart_lines WHERE user_id = ? AND goods_attr_id = ?')
        .pluck()
        .get(userId, add.attrId) as number | undefined) ?? 0;
    if (model.stock <= 0) refuse('商品已售罄');
    if (inCart + add.number > model.stock) refuse(`库存仅剩${model.stock}件`);
    db.prepare(
      `INSERT INTO cart_lines (user_id, goods_id, goods_attr_id, number, remark, is_selected, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?)
       ON CONFLICT (user_id, goods_attr_id) DO UPDATE SET number = number + excluded.number,
         remark = CASE WHEN excluded.remark = '' THEN remark ELSE excluded.remark END`,
    ).run(userId, add.goodsId, add.attrId, add.number, add.remark, now());
  })();
}
