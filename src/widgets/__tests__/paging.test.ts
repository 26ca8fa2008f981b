/*
 * Covers the paging steps a list screen goes through: start, read a reply's paging fields, ask for
 * the next page, take in rows, or handle a failure. The steps are plain functions, so each test
 * passes values in and compares the result, with no screen or store involved. Page 1 is the
 * special case throughout: its rows replace the list and its failure is worded for the user, while
 * later pages append and fail quietly into the footer state.
 */
import { FAILURE_TEXTS, UnreadableReply } from '../failureReason';
import { applyPage, nextPage, onFailure, pageRowsOf, readPaging, startPaging } from '../paging';
import { RefreshState } from '../RefreshState';

describe('startPaging', () => {
  it('clears the rows, sets page 1 of 1 and header refreshing', () => {
    expect(startPaging()).toEqual({
      rows: [],
      paging: { page: 1, hasMore: false },
      refreshState: RefreshState.HeaderRefreshing,
      failure: null,
    });
  });
});

describe('readPaging', () => {
  it.each([
    ['total, more pages', { total: { page: 1, pages: 3 } }, { page: 1, hasMore: true }],
    ['total, last page', { total: { page: 3, pages: 3 } }, { page: 3, hasMore: false }],
    ['total as numeric text', { total: { page: '2', pages: '5' } }, { page: 2, hasMore: true }],
    ['total without pages', { total: { page: 2 } }, { page: 2, hasMore: false }],
    ['total with no pages at all', { total: { page: 1, pages: 0 } }, { page: 1, hasMore: false }],
    ['page_info with more', { page_info: { current_page: 1, has_more: 1 } }, { page: 1, hasMore: true }],
    ['page_info as text', { page_info: { current_page: '4', has_more: '1' } }, { page: 4, hasMore: true }],
    ['page_info at the end', { page_info: { current_page: 2, has_more: 0 } }, { page: 2, hasMore: false }],
    ['no paging fields', { list: [] }, { page: 7, hasMore: false }],
    ['a broken total', { total: 'x' }, { page: 7, hasMore: false }],
    ['a page that is not a page number', { total: { page: 'abc', pages: 9 } }, { page: 7, hasMore: false }],
    ['no reply at all', null, { page: 7, hasMore: false }],
  ])('%s', (_case, reply, paging) => {
    // The requested page is 7, a number no reply contains, so a result of 7 proves the fallback
    // was taken. For example, page 'abc' is not a whole number of at least 1, so the total is
    // passed over, no page_info exists, and paging ends at 7.
    expect(readPaging(reply, 7)).toEqual(paging);
  });
});

describe('nextPage', () => {
  it.each([
    [
      { page: 1, hasMore: true },
      { refreshState: RefreshState.FooterRefreshing, page: 2 },
    ],
    [
      { page: 3, hasMore: false },
      { refreshState: RefreshState.NoMoreData, page: null },
    ],
  ])('%j gives %j', (paging, step) => {
    expect(nextPage(paging)).toEqual(step);
  });
});

describe('applyPage', () => {
  const firstRows = [{ id: 1 }, { id: 2 }];

  it('replaces the rows with page 1 and appends later pages, back to idle', () => {
    const first = applyPage(firstRows, 1, [{ id: 9 }], { total: { page: 1, pages: 2 } });
    expect(first).toEqual({
      rows: [{ id: 9 }],
      paging: { page: 1, hasMore: true },
      refreshState: RefreshState.Idle,
      failure: null,
    });
    // The first page came with a total and this one comes with page_info: the reply form may
    // change between pages of one list.
    const second = applyPage(first.rows, 2, [{ id: 10 }], { page_info: { current_page: 2, has_more: 0 } });
    expect(second.rows).toEqual([{ id: 9 }, { id: 10 }]);
    expect(nextPage(second.paging).refreshState).toBe(RefreshState.NoMoreData);
  });

  it('returns a new list and leaves the passed one as it was', () => {
    const result = applyPage(firstRows, 2, [{ id: 3 }], { total: { page: 2, pages: 2 } });
    // A new array identity lets a screen holding the old list notice the change.
    expect(result.rows).not.toBe(firstRows);
    expect(firstRows).toHaveLength(2);
  });

  it.each([null, 'oops', { id: 3 }])('treats page rows %p as none', (pageRows) => {
    // The empty reply has no paging fields, which does not affect the rows.
    expect(applyPage(firstRows, 2, pageRows, {}).rows).toEqual(firstRows);
  });

  it('drops rows that are not records', () => {
    // An empty array is an object too, yet it is dropped along with null, text and numbers.
    expect(applyPage([], 1, [null, { id: 1 }, 'x', 7, [], { id: 2 }], {}).rows).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
});

describe('pageRowsOf', () => {
  it.each([
    ['data null', null, undefined],
    ['data a list where a record is expected', [], []],
    ['rows a text where a list is expected', { list: 'none' }, 'none'],
    ['rows a record', { list: { id: 1 } }, { id: 1 }],
  ])('refuses %s as unreadable', (_case, reply, rows) => {
    // The first two cases fail on the reply itself, although their rows alone would pass as an
    // empty page; the last two fail on rows that are present but not a list.
    expect(() => pageRowsOf(reply, rows)).toThrow(UnreadableReply);
  });

  it('takes absent rows as an empty page and keeps only records', () => {
    expect(pageRowsOf({ total: {} }, undefined)).toEqual([]);
    expect(pageRowsOf({ list: [null, { id: 1 }] }, [null, { id: 1 }])).toEqual([{ id: 1 }]);
  });
});

describe('onFailure', () => {
  it('shows the reason of a failed first page in place of the list', () => {
    // Text from the server is shown unchanged unless it consists only of capitals, digits and
    // underscores.
    expect(onFailure(1, '请先登录')).toEqual({ refreshState: RefreshState.Idle, failure: '请先登录' });
    expect(onFailure(1, new SyntaxError('x')).failure).toBe(FAILURE_TEXTS.data);
  });

  it('offers the retry footer for a failed later page', () => {
    // On page 1 this same TypeError would give the network text; here failure stays null so the
    // loaded rows remain on view.
    expect(onFailure(3, new TypeError('offline'))).toEqual({
      refreshState: RefreshState.Failure,
      failure: null,
    });
  });
});
