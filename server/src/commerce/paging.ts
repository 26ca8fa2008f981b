import type { DB } from '../db.ts';
import { int, type Params } from '../params.ts';

export interface Page {
  page: number;
  size: number;
  offset: number;
}

/** One page of a list's rows with the count of the whole list. */
export interface CountedRows<T> {
  count: number;
  rows: T[];
}

/**
 * A page of a list read by two statements taking the same arguments: one counting the whole list,
 * one selecting its rows with `LIMIT ? OFFSET ?` last.
 */
export function pagedRows<T>(
  db: DB,
  sql: { count: string; rows: string },
  args: readonly unknown[],
  page: Page,
): CountedRows<T> {
  const count = db
    .prepare(sql.count)
    .pluck()
    .get(...args) as number;
  const rows = db.prepare(sql.rows).all(...args, page.size, page.offset) as T[];
  return { count, rows };
}

/** The `page` parameter (1 when absent) with the list's page size. */
export function readPage(params: Params, size = 10): Page {
  const page = int(params, 'page', { min: 1, max: 100000, default: 1, msg: '页码错误' });
  return { page, size, offset: (page - 1) * size };
}

/** The `page_info` paging form: the page returned and 1 when a further page exists. */
export const pageInfo = (p: Page, count: number) => ({
  current_page: p.page,
  has_more: p.offset + p.size < count ? 1 : 0,
});

/** The `total` paging form: the page returned and the number of pages (at least 1). */
export const pageTotal = (p: Page, count: number) => ({
  page: p.page,
  pages: Math.max(1, Math.ceil(count / p.size)),
});
