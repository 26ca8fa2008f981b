import type { DB } from '../db.ts';

/** The goods among `goodsIds` that take part in a running 618 festival venue. */
export function sixOneEightGoods(db: DB, goodsIds: readonly number[]): Set<number> {
  const ids = [...new Set(goodsIds)];
  if (ids.length === 0) return new Set();
  const rows = db
    .prepare(
      `SELECT DISTINCT ag.goods_id FROM activity_goods ag JOIN activities a ON a.id = ag.activity_id
       WHERE a.is_six_one_eight = 1 AND a.begin_at <= unixepoch() AND a.end_at > unixepoch()
         AND ag.goods_id IN (${ids.map(() => '?').join(',')})`,
    )
    .pluck()
    .all(...ids) as number[];
  return new Set(rows);
}
