/*
 * Checks the paging behaviour of the PagedScreen base class through small subclasses that only
 * record their requests. Mounting asks for page 1, and each request lands in a pending array that
 * the test shares with the component. The test then settles a request by its index, which lets it
 * answer late, out of order or with a failure, and looks at what is drawn. The first group runs
 * for plain and sectioned lists alike, and the last one covers replies whose figures are not
 * numbers.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FAILURE_TEXTS } from '../failureReason';
import PagedScreen, { type PageCallbacks } from '../PagedScreen';
import { startPaging, type PageState } from '../paging';

interface Row {
  name: string;
}

/**
 * One recorded request. It stays in the array after it is settled, so a test can settle the same
 * one again.
 */
interface Pending {
  tab: string;
  page: number;
  callbacks: PageCallbacks;
}

interface ListState extends PageState<Row> {
  tab: string;
}

/**
 * A tabbed list whose requests wait until the test settles them, in any order; drawn plain or
 * as one section headed by its tab.
 */
class TabbedList extends PagedScreen<{ pending: Pending[]; sectioned: boolean }, Row, ListState> {
  state: ListState = { ...startPaging<Row>(), tab: 'A' };

  /**
   * Reads the tab at the moment of asking and answers nothing by itself; the reply comes when a
   * test calls the stored callbacks.
   */
  protected _request(page: number, callbacks: PageCallbacks) {
    this.props.pending.push({ tab: this.state.tab, page, callbacks });
  }

  /**
   * The refresh runs from the setState callback, once the new tab is in the state. Called straight
   * after setState, _request could still record tab A.
   */
  _onTab = (tab: string) => this.setState({ tab }, this._onHeaderRefresh);

  render() {
    return (
      <View>
        <Text onPress={() => this._onTab('B')}>tab B</Text>
        {this.props.sectioned
          ? this._renderPagedList({
              isSection: true,
              testID: 'list',
              sections: [{ title: `section ${this.state.tab}`, data: this.state.rows }],
              renderSectionHeader: ({ section }) => <Text>{section.title}</Text>,
              renderItem: ({ item }) => <Text>{item.name}</Text>,
              keyExtractor: (item) => item.name,
            })
          : this._renderPagedList({
              testID: 'list',
              renderItem: ({ item }) => <Text>{item.name}</Text>,
              keyExtractor: (item) => item.name,
            })}
      </View>
    );
  }
}

/**
 * The rows are typed unknown so that a test can put null or text among them.
 */
function page(rows: unknown, current: number, pages: number) {
  return { list: rows, total: { page: current, pages } };
}

/**
 * The component pushes into the array created here, so the index given to settle is the order of
 * asking: 0 is the request made on mount.
 */
function setup(sectioned = false) {
  const pending: Pending[] = [];
  render(<TabbedList pending={pending} sectioned={sectioned} />);
  const settle = (index: number, outcome: { reply?: unknown; failure?: unknown }) =>
    act(() => {
      const { callbacks } = pending[index];
      // Looks for the key and not for a value, so { reply: null } still goes to resolved, as a
      // reply of null.
      if ('failure' in outcome) callbacks.rejected(outcome.failure);
      else callbacks.resolved(outcome.reply);
    });
  return { pending, settle };
}

describe.each([
  ['plain', false],
  ['sectioned', true],
])('PagedScreen drawing a %s list', (_form, sectioned) => {
  it('never shows the rows of a tab left before its reply came', () => {
    const { pending, settle } = setup(sectioned);
    fireEvent.press(screen.getByText('tab B'));
    expect(pending.map((p) => p.tab)).toEqual(['A', 'B']);
    // The newer request is answered first, so the reply for tab A arrives when B-1 is already
    // drawn.
    settle(1, { reply: page([{ name: 'B-1' }], 1, 1) });
    settle(0, { reply: page([{ name: 'A-1' }], 1, 1) });
    expect(screen.getByText('B-1')).toBeOnTheScreen();
    expect(screen.queryByText('A-1')).toBeNull();
    // the old tab's failure does not replace the new tab's rows either
    settle(0, { failure: new TypeError('late') });
    expect(screen.getByText('B-1')).toBeOnTheScreen();
  });

  it('shows the failure of a first page in place of the list, sections and all', () => {
    const { settle } = setup(sectioned);
    settle(0, { failure: new TypeError('Network request failed') });
    expect(screen.getByText(FAILURE_TEXTS.network)).toBeOnTheScreen();
    expect(screen.queryByTestId('list')).toBeNull();
    expect(screen.queryByText('section A')).toBeNull();
  });

  it('leads a short first page on to the next and appends it', () => {
    const { pending, settle } = setup(sectioned);
    settle(0, { reply: page([{ name: 'one' }], 1, 2) });
    const list = screen.getByTestId('list');
    // The list needs its own height and that of its content: 80 in a viewport of 700 leaves the
    // end in view, so page 2 is asked for without a scroll.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 375, 80);
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    settle(1, { reply: page([{ name: 'two' }], 2, 2) });
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(screen.getByText('two')).toBeOnTheScreen();
    // 160 is still short of 700, but page 2 of 2 was the last, so the footer says so and no third
    // request follows.
    fireEvent(list, 'contentSizeChange', 375, 160);
    expect(screen.getByText('已加载全部数据')).toBeOnTheScreen();
    expect(pending).toHaveLength(2);
  });
});

describe('PagedScreen', () => {
  it.each([
    ['a server refusal', '活动已结束', '活动已结束'],
    ['a network failure', new TypeError('Network request timed out'), FAILURE_TEXTS.network],
    ['data null', null, FAILURE_TEXTS.data],
    ['a text where the rows are', { list: '无' }, FAILURE_TEXTS.data],
  ])('shows the reason of a failed first page (%s) and loads again on "重新加载"', (_case, outcome, text) => {
    const { settle } = setup();
    // Texts and errors are handed to rejected; null and the object with a text for its list are
    // replies that arrive but cannot be read.
    settle(
      0,
      typeof outcome === 'string' || outcome instanceof Error ? { failure: outcome } : { reply: outcome },
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('暂无相关信息')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    settle(1, { reply: page([{ name: 'back' }], 1, 1) });
    expect(screen.getByText('back')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the rows of a failed later page and retries it from the footer', () => {
    const { pending, settle } = setup();
    // A null row would throw at item.name if it reached the list, so it has to be dropped while
    // the row beside it is kept.
    settle(0, { reply: page([{ name: 'one' }, null, 'x'], 1, 2) });
    fireEvent(screen.getByTestId('list'), 'endReached');
    settle(1, { failure: new TypeError('offline') });
    expect(screen.getByText('one')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('点击重新加载'));
    // The retry asks for page 2 again; it neither starts over at 1 nor goes on to 3.
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
    settle(2, { reply: page([{ name: 'two' }], 2, 2) });
    expect(screen.getByText('two')).toBeOnTheScreen();
  });

  it('asks once for the next page when a short list and its end both report it in one moment', () => {
    const { pending, settle } = setup();
    settle(0, { reply: page([{ name: 'one' }], 1, 2) });
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
    // One act around both events holds the redraw back until they have fired, so the second report
    // comes before a changed refresh state can reach the list.
    act(() => {
      fireEvent(list, 'contentSizeChange', 375, 80);
      fireEvent(list, 'endReached');
    });
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
  });

  it('shows the empty state, not a failure, for an empty first page', () => {
    const { settle } = setup();
    // An empty array is a readable reply, unlike a text where the rows are, so no reload button is
    // offered.
    settle(0, { reply: page([], 1, 1) });
    expect(screen.getByText('暂无相关信息')).toBeOnTheScreen();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});

/** A list of priced rows under a header figure, both read through the checked reader. */
class PricedList extends PagedScreen<{ pending: Pending[] }, Row & { price?: unknown }> {
  state = startPaging<Row & { price?: unknown }>();
  /**
   * A bad value in a field named here costs only its own row: price 'abc' drops 甲, while '2.50'
   * keeps 乙.
   */
  protected _rowFigures = ['price'];
  /**
   * A bad value in a field named here costs the whole reply: total_amount 'abc' brings up the data
   * failure although the row beside it has a proper price.
   */
  protected _replyFigures = ['total_amount'];

  protected _request(page: number, callbacks: PageCallbacks) {
    this.props.pending.push({ tab: '', page, callbacks });
  }

  render() {
    return this._renderPagedList({
      // Prints the price as it came, so '2.50' shows as ¥2.50; turned into a number it would show
      // as ¥2.5.
      renderItem: ({ item }) => <Text>{`${item.name} ¥${String(item.price)}`}</Text>,
      keyExtractor: (item) => item.name,
    });
  }
}

describe('figures of a paged list', () => {
  it.each([
    [
      'a row whose price is text and a null row are left out',
      { total_amount: 3, ...page([null, { name: '甲', price: 'abc' }, { name: '乙', price: '2.50' }], 1, 1) },
      ['乙 ¥2.50'],
      null,
    ],
    [
      'a header figure of text makes the reply unreadable',
      { total_amount: 'abc', ...page([{ name: '乙', price: 1 }], 1, 1) },
      [],
      FAILURE_TEXTS.data,
    ],
  ])('%s', (_label, reply, shown, failure) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pending: Pending[] = [];
    render(<PricedList pending={pending} />);
    act(() => pending[0].callbacks.resolved(reply));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/abc/)).toBeNull();
    if (failure) expect(screen.getByText(failure)).toBeTruthy();
    jest.restoreAllMocks();
  });
});
