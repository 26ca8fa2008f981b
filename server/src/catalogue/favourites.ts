import type { DB } from '../db.ts';
import { now } from '../db.ts';

/** A user's favourite goods. */

/** Keeps a goods item among the user's favourites; false when there is no such goods. */
export function addFavourite(db: DB, userId: number, goodsId: number): boolean {
  if (!db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goodsId)) return false;
  db.prepare('INSERT OR IGNORE INTO goods_favourites (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    goodsId,
    now(),
  );
  return true;
}

export function removeFavourite(db: DB, userId: number, goodsId: number): void {
  db.prepare('DELETE FROM goods_favourites WHERE user_id = ? AND goods_id = ?').run(userId, goodsId);
}

export const isFavourite = (db: DB, userId: number, goodsId: number): boolean =>
  db.prepare('SELECT 1 FROM goods_favourites WHERE user_id = ? AND goods_id = ?').get(userId, goodsId) !==
  undefined;
