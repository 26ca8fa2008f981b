import { failureReason, UnreadableReply } from './failureReason';
import { RefreshState } from './RefreshState';

/**
 * Paging of the server's list replies, which come in two forms: `total` with `page` and
 * `pages`, or `page_info` with `current_page` and `has_more` (1 when another page exists).
 * Screens keep rows, a `Paging` record and a `RefreshState`, and move them on with these steps.
 */

/** Where the list stands: the last page received and whether another one exists. */
export interface Paging {
  page: number;
  hasMore: boolean;
}

export interface PageState<T> {
  rows: T[];
  paging: Paging;
  refreshState: RefreshState;
  /** Why the first page could not be loaded; null while it loads or once it has. */
  failure: string | null;
}

export const FIRST_PAGE = 1;

/** Reloading from the first page: no rows, page 1 of 1, header refreshing; request `FIRST_PAGE`. */
export function startPaging<T>(): PageState<T> {
  return {
    rows: [],
    paging: { page: FIRST_PAGE, hasMore: false },
    refreshState: RefreshState.HeaderRefreshing,
    failure: null,
  };
}

export type NextPageStep =
  | { refreshState: typeof RefreshState.FooterRefreshing; page: number }
  | { refreshState: typeof RefreshState.NoMoreData; page: null };

/** At the end of the list: request the next page when there is one, else no more data. */
export function nextPage(paging: Paging): NextPageStep {
  return paging.hasMore
    ? { refreshState: RefreshState.FooterRefreshing, page: paging.page + 1 }
    : { refreshState: RefreshState.NoMoreData, page: null };
}

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** The entries of a list that are records; anything else in it (null, text, a list) is dropped. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => asRecord(entry) !== null) as T[]) : [];
}

/** What a screen's row reader gives for rows that are there in a form it cannot read. */
export const UNREADABLE_ROWS: unknown = Object.freeze({ unreadable: true });

/**
 * The rows of a page reply as a list of records. A reply that is no record, or rows that are
 * there but no list, make the page unreadable; absent rows are an empty page.
 */
export function pageRowsOf<T>(reply: unknown, rows: unknown): T[] {
  if (asRecord(reply) === null || (rows !== undefined && rows !== null && !Array.isArray(rows))) {
    throw new UnreadableReply();
  }
  return recordsOf<T>(rows);
}

const asPageNumber = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(n) && n >= 1 ? n : null;
};

/**
 * The paging record of a reply in either form. A reply without a readable form ends
 * paging at the page that was asked for.
 */
export function readPaging(reply: unknown, requestedPage: number): Paging {
  const fields = asRecord(reply);
  const total = asRecord(fields?.total);
  if (total) {
    const page = asPageNumber(total.page);
    const pages = asPageNumber(total.pages);
    if (page !== null) return { page, hasMore: pages !== null && page < pages };
  }
  const info = asRecord(fields?.page_info);
  if (info) {
    const page = asPageNumber(info.current_page);
    if (page !== null) return { page, hasMore: Number(info.has_more) === 1 || info.has_more === true };
  }
  return { page: requestedPage, hasMore: false };
}

/**
 * Takes in a page reply: the first page replaces the rows, later pages are appended, and the
 * list goes back to idle. Only records are taken; rows that are not a list count as none.
 */
export function applyPage<T>(
  rows: readonly T[],
  requestedPage: number,
  pageRows: unknown,
  reply: unknown,
): PageState<T> {
  const received = recordsOf<T>(pageRows);
  return {
    rows: requestedPage === FIRST_PAGE ? received : [...rows, ...received],
    paging: readPaging(reply, requestedPage),
    refreshState: RefreshState.Idle,
    failure: null,
  };
}

/**
 * A failed page request. The first page shows the reason in place of the list (with a way to
 * try again); a later page keeps the rows and offers the retry footer.
 */
export function onFailure(
  requestedPage: number,
  failure: unknown,
): Pick<PageState<never>, 'refreshState' | 'failure'> {
  return requestedPage === FIRST_PAGE
    ? { refreshState: RefreshState.Idle, failure: failureReason(failure) }
    : { refreshState: RefreshState.Failure, failure: null };
}
