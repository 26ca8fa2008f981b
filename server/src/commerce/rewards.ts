import type { DB } from '../db.ts';
import type { CountedRows, Page } from './paging.ts';

/** The sales and invitation rewards a user earned. */

export interface RewardFilter {
  /** 1 sales rewards, 2 invitation rewards. */
  kind: number;
  /** Unix seconds; 0 leaves the end open. */
  begin: number;
  end: number;
}

export interface RewardRow {
  title: string;
  amount_cents: number;
  created_at: number;
}

/** The user's rewards of one kind earned in the time range, newest first. */
export function rewardRows(db: DB, userId: number, filter: RewardFilter, page: Page): CountedRows<RewardRow> {
  const where = `user_id = @user AND kind = @kind AND (@begin = 0 OR created_at >= @begin) AND (@end = 0 OR created_at < @end)`;
  const args = { user: userId, ...filter };
  const count = db.prepare(`SELECT COUNT(*) FROM rewards WHERE ${where}`).pluck().get(args) as number;
  const rows = db
    .prepare(
      `SELECT title, amount_cents, created_at FROM rewards WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: page.size, offset: page.offset }) as RewardRow[];
  return { count, rows };
}
