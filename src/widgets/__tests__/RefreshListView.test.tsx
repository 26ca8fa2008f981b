/*
 * Tests RefreshListView from single callbacks up to a whole paged screen. The early groups call
 * the list's own onRefresh and onEndReached props, so what is checked is how the refresh state
 * lets a report through or holds it back. The two end-check groups send layout, size and scroll
 * events under fake timers instead, because there the moment at which rows are drawn decides
 * whether the end is noticed. The later groups cover the footer, the empty view and redrawing,
 * then join the component to the shared paging steps and count how often each row is drawn.
 */
import React from 'react';
import { FlatList, ScrollView, SectionList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import RefreshListView, { type RefreshListViewProps } from '../RefreshListView';
import { RefreshState } from '../RefreshState';
import { applyPage, nextPage, onFailure, type PageState, startPaging } from '../paging';

// Jest hoists this call above the imports, so the list already gets the replacement when it loads.
// __esModule makes the default import resolve to the default key and not to the whole object.
jest.mock('../../core/ImageCatalog', () => ({
  __esModule: true,
  default: { icon_noData: { uri: 'file://nodata.png' } },
}));

interface Row {
  id: number;
  name: string;
}

const rows: Row[] = [
  { id: 1, name: '口红' },
  { id: 2, name: '面霜' },
];

const renderRow = ({ item }: { item: Row }) => <Text>{item.name}</Text>;

/**
 * The given props are spread last and win over the defaults. The two returned mocks are the
 * default handlers, so a test that passes its own handler must check that one instead.
 */
function renderList(props: Partial<RefreshListViewProps<Row>> = {}) {
  const onHeaderRefresh = jest.fn();
  const onFooterRefresh = jest.fn();
  const utils = render(
    <RefreshListView<Row>
      data={rows}
      refreshState={RefreshState.Idle}
      renderItem={renderRow}
      keyExtractor={(row) => String(row.id)}
      onHeaderRefresh={onHeaderRefresh}
      onFooterRefresh={onFooterRefresh}
      {...(props as object)}
    />,
  );
  return { ...utils, onHeaderRefresh, onFooterRefresh };
}

/**
 * Finds the FlatList anew on each call, so the props read from it are those of the latest draw.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Calls the prop directly, without a native pull gesture. The list hands over no state of its own,
 * so the component alone decides whether the pull counts.
 */
const pull = () => act(() => list().props.onRefresh());
/**
 * Skips the distance check that FlatList makes before it reports the end, which leaves only the
 * guards of the component under test.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));

describe('RefreshListView pull-to-refresh', () => {
  it.each([
    [RefreshState.Idle, 1],
    [RefreshState.NoMoreData, 1],
    [RefreshState.Failure, 1],
    [RefreshState.HeaderRefreshing, 0],
    [RefreshState.FooterRefreshing, 0],
  ])('in state %i calls onHeaderRefresh %i time(s)', (refreshState, calls) => {
    const { onHeaderRefresh } = renderList({ refreshState });
    // A pull is let through unless a load is already running; a list with no more data or a failed
    // page can still be refreshed from the top.
    pull();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(calls);
    if (calls) expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
  });

  it('shows the indicator exactly while header refreshing', () => {
    const { rerender } = renderList({ refreshState: RefreshState.HeaderRefreshing });
    expect(list().props.refreshing).toBe(true);
    rerender(
      <RefreshListView<Row>
        data={rows}
        refreshState={RefreshState.Idle}
        renderItem={renderRow}
        onHeaderRefresh={jest.fn()}
      />,
    );
    expect(list().props.refreshing).toBe(false);
  });

  it('offers no pull without onHeaderRefresh', () => {
    render(<RefreshListView<Row> data={rows} refreshState={RefreshState.Idle} renderItem={renderRow} />);
    // FlatList adds its refresh control only when it is given onRefresh, so a handler that did
    // nothing would still let the user pull.
    expect(list().props.onRefresh).toBeUndefined();
  });

  it('gives the list its own style once', () => {
    renderList({ style: { marginTop: 61, backgroundColor: '#F6F6F6' } });
    // The comparison is exact, so a default style merged in by the component would fail it as
    // well.
    expect(list().props.style).toEqual({ marginTop: 61, backgroundColor: '#F6F6F6' });
  });
});

describe('RefreshListView load-more', () => {
  it.each([
    ['rows, idle', rows, RefreshState.Idle, 1],
    ['no rows, idle', [], RefreshState.Idle, 0],
    ['rows, header refreshing', rows, RefreshState.HeaderRefreshing, 0],
    ['rows, footer refreshing', rows, RefreshState.FooterRefreshing, 0],
    ['rows, no more data', rows, RefreshState.NoMoreData, 0],
    ['rows, failure', rows, RefreshState.Failure, 0],
  ])('with %s the end calls onFooterRefresh %i time(s)', (_case, data, refreshState, calls) => {
    const { onFooterRefresh } = renderList({ data, refreshState });
    // Only an idle list with rows passes the report on. An empty list is at its end from the start
    // and would otherwise ask for a next page before it has a first one.
    reachEnd();
    expect(onFooterRefresh).toHaveBeenCalledTimes(calls);
    if (calls) expect(onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
  });

  it('lets the failure footer button load the next page', () => {
    const { onFooterRefresh } = renderList({ refreshState: RefreshState.Failure });
    // In the failure state the end of the list asks for nothing, as the cases above show, so this
    // button is the way to the next page.
    fireEvent.press(screen.getByRole('button', { name: '点击重新加载' }));
    expect(onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
  });
});

describe('RefreshListView end check of a list that knows its rows’ places', () => {
  // Twelve rows of 100 plus 60 more make a content height of 1260. In a viewport of 300 the
  // furthest scroll offset is therefore 960.
  const ROW = 100;
  const many: Row[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `商品${i + 1}` }));
  // Gives the place of each row by arithmetic, so the list knows where a row lies before it is
  // drawn: index 11 starts at 1100 and ends at 1200.
  const getItemLayout = (_data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

  /** The list as the user scrolls it to `offset` before its later rows are drawn. */
  function scrolledTo(offset: number, refreshState: RefreshState = RefreshState.Idle) {
    // The fake clock must be in place before the first draw, or the list would schedule its row
    // batches on real timers and they could run in the middle of a check.
    jest.useFakeTimers();
    const utils = renderList({
      data: many,
      refreshState,
      getItemLayout,
      initialNumToRender: 2,
      maxToRenderPerBatch: 1,
      windowSize: 1,
    });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const visible = 300;
    const content = ROW * many.length + 60;
    // The viewport and the content height are reported before the scroll, as on a device, so the
    // list can work out its distance from the end when the offset changes.
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: visible } } });
    fireEvent(scroller, 'contentSizeChange', 375, content);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 375, height: content },
        layoutMeasurement: { width: 375, height: visible },
      },
    });
    // The offset at the very end: 1260 - 300 = 960.
    return { ...utils, end: content - visible };
  }

  /** The list adds its later rows one batch per timer; each batch is drawn before the next one is due. */
  function drawLaterRows() {
    // Twelve rounds are more than enough, since at least one row is there from the start; a round
    // with no timer waiting does nothing. Each round has its own act, so a batch is drawn before
    // the timer for the next one runs.
    for (let batch = 0; batch < many.length; batch += 1) act(() => jest.runOnlyPendingTimers());
  }

  // Fake timers would otherwise carry over into later tests, which wait for real promises.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['at the end, idle', 1, 0, RefreshState.Idle],
    ['a screen short of the end', 0, 300, RefreshState.Idle],
    ['at the end, loading a page', 0, 0, RefreshState.FooterRefreshing],
    ['at the end, no more data', 0, 0, RefreshState.NoMoreData],
  ])(
    '%s: the last row drawn after the scrolling stopped asks for the next page %i time(s)',
    (_case, calls, shortOfEnd, refreshState) => {
      const content = ROW * many.length + 60;
      const { onFooterRefresh } = scrolledTo(content - 300 - shortOfEnd, refreshState);
      // Makes sure the scrolling stopped before the last row was drawn; without this the case
      // would not show that drawing it later is what brings the request.
      expect(screen.queryByText('商品12')).toBeNull();
      drawLaterRows();
      // Stopped at 660, the viewport reaches 960 and ends inside row 10, so the last row is looked
      // for only where a request is expected.
      if (calls) expect(screen.getByText('商品12')).toBeOnTheScreen();
      expect(onFooterRefresh).toHaveBeenCalledTimes(calls);
    },
  );

  it('asks once for the same rows, however many times the end is reported', () => {
    const { onFooterRefresh, end } = scrolledTo(ROW * many.length + 60 - 300);
    drawLaterRows();
    // The end is reported by the late rows, by this direct call and by the scroll below. The mock
    // handler leaves the refresh state at Idle throughout, so that state cannot be what stops the
    // second and third report.
    reachEnd();
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: end },
        contentSize: { width: 375, height: end + 300 },
        layoutMeasurement: { width: 375, height: 300 },
      },
    });
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshListView end check after the first page arrives', () => {
  // Ten rows of 73 make 730, less than the viewport of 751; with the extra 60 the content is 790,
  // so the end lies only 39 px down.
  const ROW = 73;
  const page: Row[] = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `消息${i + 1}` }));
  // Used for the placed rows only. The measured rows and the sections go without it, so the list
  // has to rely on reported layouts there.
  const placed = (_data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
  const visible = 751;
  const content = ROW * page.length + 60;
  type Kind = 'measured rows' | 'placed rows' | 'sections';

  /** The list of `kind` showing `rows` (a sectioned list shows them in one section). */
  function listOf(kind: Kind, rows: Row[], refreshState: RefreshState, onFooterRefresh: jest.Mock) {
    const inputs = {
      renderItem: renderRow,
      keyExtractor: (row: Row) => String(row.id),
      refreshState,
      onFooterRefresh,
      // every cell of the page at once, a section's header and footer too
      initialNumToRender: rows.length + 2,
      maxToRenderPerBatch: 1,
      windowSize: 3,
    };
    // Without rows there is no section at all, so the list starts out truly empty and not with the
    // header and footer cells of an empty section.
    if (kind === 'sections')
      return (
        <RefreshListView<Row, { title: string }>
          {...inputs}
          isSection
          data={rows.length ? [{ title: '我的团队', data: rows }] : []}
        />
      );
    return (
      <RefreshListView<Row>
        {...inputs}
        {...(kind === 'placed rows' ? { getItemLayout: placed } : {})}
        data={rows}
      />
    );
  }

  /**
   * The screen as it opens: the list is drawn empty while the first page loads, then with its
   * rows, all of them drawn at once; the user scrolls `shortOfEnd` short of the end. The list adds
   * rows a batch at a time, and no batch is due yet.
   */
  function openAndScroll(kind: Kind, shortOfEnd: number) {
    jest.useFakeTimers();
    const onFooterRefresh = jest.fn();
    // Starting empty matters: the viewport height is reported while there are no rows, and the
    // page arrives as a change to a list that is already mounted.
    const { rerender } = render(listOf(kind, [], RefreshState.HeaderRefreshing, onFooterRefresh));
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: visible } } });
    // Both draws share one mock, so a request made at any step of the opening is counted.
    rerender(listOf(kind, page, RefreshState.Idle, onFooterRefresh));
    fireEvent(scroller, 'contentSizeChange', 375, content);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: content - visible - shortOfEnd },
        contentSize: { width: 375, height: content },
        layoutMeasurement: { width: 375, height: visible },
      },
    });
    return onFooterRefresh;
  }

  afterEach(() => jest.useRealTimers());

  it.each<[Kind, number, number]>([
    ['measured rows', 0, 1],
    ['measured rows', visible, 0],
    ['placed rows', 0, 1],
    ['placed rows', visible, 0],
    ['sections', 0, 1],
    ['sections', visible, 0],
  ])('%s, %i px short of the end: the next page is asked for %i time(s)', (kind, shortOfEnd, calls) => {
    // No timer is run between the scroll and the checks. Every row is already drawn, so the
    // request has to come without the help of a later batch.
    const onFooterRefresh = openAndScroll(kind, shortOfEnd);
    expect(screen.getByText('消息10')).toBeOnTheScreen();
    expect(onFooterRefresh).toHaveBeenCalledTimes(calls);
  });
});

describe('RefreshListView footer', () => {
  it.each([
    [RefreshState.FooterRefreshing, {}, '数据加载中…'],
    [RefreshState.NoMoreData, {}, '已加载全部数据'],
    [RefreshState.Failure, {}, '点击重新加载'],
    [RefreshState.NoMoreData, { footerNoMoreDataText: '没有更多了' }, '没有更多了'],
    [RefreshState.FooterRefreshing, { footerRefreshingText: '加载中' }, '加载中'],
  ])('in state %i with %j shows %p', (refreshState, texts, shown) => {
    renderList({ refreshState, ...texts });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([RefreshState.Idle, RefreshState.HeaderRefreshing])(
    'shows no footer text in state %i',
    (refreshState) => {
      renderList({ refreshState });
      // Each of the three default footer texts contains 加载, so this one pattern rules them all
      // out.
      expect(screen.queryByText(/加载/)).toBeNull();
    },
  );
});

describe('RefreshListView empty view', () => {
  it('shows the no-data placeholder for an empty plain list', () => {
    renderList({ data: [] });
    expect(screen.getByText('暂无相关信息')).toBeOnTheScreen();
  });

  it('does not claim "nothing here" while the first page is loading', () => {
    renderList({ data: [], refreshState: RefreshState.HeaderRefreshing });
    // No rows during the first load only means that they are not known yet, so the placeholder has
    // to wait for the reply.
    expect(screen.queryByText('暂无相关信息')).toBeNull();
  });

  it("lets the screen's own empty view replace it", () => {
    renderList({ data: [], ListEmptyComponent: <Text>还没有订单</Text> });
    expect(screen.getByText('还没有订单')).toBeOnTheScreen();
    expect(screen.queryByText('暂无相关信息')).toBeNull();
  });

  it('draws sections without an empty view of their own', () => {
    render(
      <RefreshListView<Row, { title: string }>
        isSection
        data={[{ title: '满199减20', data: rows }]}
        refreshState={RefreshState.NoMoreData}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
      />,
    );
    expect(screen.UNSAFE_getByType(SectionList)).toBeTruthy();
    expect(screen.getByText('满199减20')).toBeOnTheScreen();
    expect(screen.getByText('面霜')).toBeOnTheScreen();
    expect(screen.getByText('已加载全部数据')).toBeOnTheScreen();
  });

  it('draws nothing for an empty sectioned list', () => {
    render(
      <RefreshListView<Row> isSection data={[]} refreshState={RefreshState.Idle} renderItem={renderRow} />,
    );
    // The plain list shows its placeholder for the same empty data; with isSection the screen has
    // to bring its own.
    expect(screen.queryByText('暂无相关信息')).toBeNull();
  });
});

describe('RefreshListView redrawing', () => {
  it('redraws only when an input changes by identity', () => {
    // The mock counts calls and is created once, so the same function goes into every draw; a new
    // arrow per draw would itself count as a changed input.
    const renderItem = jest.fn(renderRow);
    const inputs = { data: rows, refreshState: RefreshState.Idle, renderItem };
    const { rerender } = render(<RefreshListView<Row> {...inputs} />);
    // Taken after the first draw because FlatList may call renderItem more than once per row; only
    // growth from here on matters.
    const drawn = renderItem.mock.calls.length;
    rerender(<RefreshListView<Row> {...inputs} />);
    expect(renderItem.mock.calls.length).toBe(drawn);
    // A new array is needed for the row to appear: pushing into rows would keep its identity, and
    // the list would take it as unchanged.
    rerender(<RefreshListView<Row> {...inputs} data={[...rows, { id: 3, name: '香水' }]} />);
    expect(screen.getByText('香水')).toBeOnTheScreen();
  });

  it('hands the underlying list to listRef', () => {
    const listRef = React.createRef<FlatList<Row>>();
    renderList({ listRef });
    expect(typeof listRef.current?.scrollToOffset).toBe('function');
  });
});

/** A list screen as the app builds them, paging a `total` reply through the shared steps. */
function PagedScreen({ request }: { request: jest.Mock }) {
  const [state, setState] = React.useState<PageState<Row>>(startPaging<Row>());
  // Stays the same function for as long as request does. The effect below depends on it, so a new
  // function per draw would load page 1 again after each state change. Both outcomes use the
  // updater form of setState, so a reply is added to the rows held when it arrives and not to
  // those held when it was asked for.
  const load = React.useCallback(
    (page: number) =>
      request(page).then(
        (reply: { list: unknown; total: unknown }) =>
          setState((s) => applyPage(s.rows, page, reply.list, reply)),
        (failure: unknown) => setState((s) => ({ ...s, ...onFailure(page, failure) })),
      ),
    [request],
  );
  React.useEffect(() => {
    load(1);
  }, [load]);
  // Puts the paging back to its start before it asks, so the reply for page 1 is not joined to the
  // rows of the earlier round.
  const _onHeaderRefresh = () => {
    setState(startPaging<Row>());
    load(1);
  };
  const _onFooterRefresh = () => {
    // The refresh state is set even when there is no page to load. After page 3 of 3 the step's
    // page is null: the footer can change, but nothing is requested.
    const step = nextPage(state.paging);
    setState((s) => ({ ...s, refreshState: step.refreshState }));
    if (step.page !== null) load(step.page);
  };
  return (
    <RefreshListView<Row>
      data={state.rows}
      refreshState={state.refreshState}
      renderItem={renderRow}
      onHeaderRefresh={_onHeaderRefresh}
      onFooterRefresh={_onFooterRefresh}
    />
  );
}

describe('paging a screen with RefreshListView', () => {
  // Each page holds one row with the page number as its id. The screen gives no keyExtractor, and
  // FlatList then falls back on id, so the keys of different pages stay apart.
  const pageReply = (page: number, pages: number, name: string) => ({
    list: [{ id: page, name }],
    total: { page, pages },
  });

  it('loads page after page and answers the end of page 3 of 3 with no more data, without a request', async () => {
    const request = jest.fn(async (page: number) => pageReply(page, 3, `第${page}页`));
    render(<PagedScreen request={request} />);
    // An async act with nothing in it lets the promise of the request made on mount settle and
    // draws its rows.
    await act(async () => undefined);
    expect(screen.getByText('第1页')).toBeOnTheScreen();
    for (const page of [2, 3]) {
      await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
      expect(screen.getByText(`第${page}页`)).toBeOnTheScreen();
    }
    expect(screen.getByText('第1页')).toBeOnTheScreen();
    // The fourth load-more moment, with pages 1, 2 and 3 already fetched, so the request count has
    // to stay at 3.
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(request).toHaveBeenCalledTimes(3);
    expect(screen.getByText('已加载全部数据')).toBeOnTheScreen();
  });

  it('keeps the rows and returns to idle when a page fails', async () => {
    const request = jest.fn(async (page: number) => {
      // A throw inside an async function becomes a rejected promise, which reaches the second
      // handler of then in load.
      if (page === 2) throw new Error('网络错误');
      return pageReply(page, 3, `第${page}页`);
    });
    render(<PagedScreen request={request} />);
    await act(async () => undefined);
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(screen.getByText('第1页')).toBeOnTheScreen();
    expect(list().props.refreshing).toBe(false);
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(request).toHaveBeenLastCalledWith(2);
  });

  it('replaces the rows on pull-to-refresh', async () => {
    // Read each time the mock runs, so raising it to 1 before the pull marks the new reply: 第1页·0
    // has to make way for 第1页·1.
    let round = 0;
    const request = jest.fn(async (page: number) => pageReply(page, 2, `第${page}页·${round}`));
    render(<PagedScreen request={request} />);
    await act(async () => undefined);
    round = 1;
    await act(async () => list().props.onRefresh());
    expect(screen.queryByText('第1页·0')).toBeNull();
    expect(screen.getByText('第1页·1')).toBeOnTheScreen();
  });
});

describe('RefreshListView appending a page', () => {
  /** Draws of each row by id, counted inside the row. */
  const draws = new Map<number, number>();
  function CountedRow({ row }: { row: Row }) {
    // Counts in the render body, so a draw that changes nothing on the screen is counted too.
    draws.set(row.id, (draws.get(row.id) ?? 0) + 1);
    return <Text>{row.name}</Text>;
  }
  /** A row that redraws only for a new record, and one that redraws whenever its cell does. */
  const MemoRow = React.memo(CountedRow);
  const renderMemo = ({ item }: { item: Row }) => <MemoRow row={item} />;
  // Has no memo to hide behind: a count of 1 here shows that the cell itself was not drawn again,
  // while in the memoised cases the row's own comparison could also explain it.
  const renderPlain = ({ item }: { item: Row }) => <CountedRow row={item} />;
  const page = (from: number) =>
    Array.from({ length: 10 }, (_, i) => ({ id: from + i, name: `货品${from + i}` }));
  const ROW = 100;
  const layout = (_data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

  it.each([
    ['rows of known places, memoised', { getItemLayout: layout }, renderMemo],
    ['measured rows, memoised', {}, renderMemo],
    ['rows of known places, plain', { getItemLayout: layout }, renderPlain],
    ['measured rows, plain', {}, renderPlain],
  ])('leaves the rows already drawn as they are (%s)', (_name, known, renderItem) => {
    // The map is shared by all cases, and the same ids 1 to 10 come back in each of them.
    draws.clear();
    const first = page(1);
    // Built once and spread into all three draws, so renderItem and keyExtractor keep their
    // identity; 20 initial rows cover both pages, which brings 货品11 in without waiting for a
    // batch.
    const inputs = {
      renderItem,
      keyExtractor: (row: Row) => String(row.id),
      initialNumToRender: 20,
      ...known,
    };
    const { rerender } = render(
      <RefreshListView<Row> {...inputs} data={first} refreshState={RefreshState.Idle} />,
    );
    // Goes through the loading state as a real load does, so a redraw of the rows caused by the
    // footer alone would show up in the counts.
    rerender(<RefreshListView<Row> {...inputs} data={first} refreshState={RefreshState.FooterRefreshing} />);
    rerender(
      <RefreshListView<Row> {...inputs} data={[...first, ...page(11)]} refreshState={RefreshState.Idle} />,
    );
    expect(screen.getByText('货品11')).toBeOnTheScreen();
    // The longer array is new but holds the same ten records, so each of them has to stay at one
    // draw over all three renders.
    expect(first.map((row) => draws.get(row.id))).toEqual(first.map(() => 1));
  });
});
