import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, type ActivityProps } from '../Activity';
import { Search, type SearchProps } from '../Search';
import { Seconds, type SecondsProps } from '../Seconds';

jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn() },
}));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

/** A page request the test settles when it chooses. */
interface Call {
  keyword?: string;
  page: number;
  resolved: (reply: unknown) => void;
  rejected: (failure: unknown) => void;
}

const goodsPage = (page: number, pages: number, names: string[]) => ({
  goods_list: names.map((goods_name, index) => ({ goods_id: `${goods_name}-${index}`, goods_name })),
  total: { page, pages },
  activity: { is_new_user: 0 },
});

// The lists draw their rows in timed batches and the seckill refresh header runs on a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const navigation = () => ({ goBack: jest.fn(), setParams: jest.fn() });

/** The activity list and the search, each with its page requests held back. */
const lists = {
  activity: () => {
    const calls: Call[] = [];
    const actions = { get_GoodsofActivity: jest.fn((call: Call) => calls.push(call)) };
    const props = {
      user: {},
      actions,
      navigation: navigation(),
      route: { params: { activity: { activity_id: 5, activity_name: '专题' } } },
    } as unknown as ActivityProps;
    render(<Activity {...props} />);
    return { calls };
  },
  search: () => {
    const calls: Call[] = [];
    const actions = {
      search: jest.fn((call: Call) => (call.keyword === undefined ? undefined : calls.push(call))),
      setSearchHistorical: jest.fn(),
    };
    const props = (keyword: string) =>
      ({
        user: {},
        actions,
        navigation: navigation(),
        route: { params: { keyword } },
      }) as unknown as SearchProps;
    const view = render(<Search {...props('面霜')} />);
    return { calls, rerenderWith: (keyword: string) => view.rerender(<Search {...props(keyword)} />) };
  },
};

const settle = (call: Call, outcome: { reply?: unknown; failure?: unknown }) =>
  act(() => {
    if ('failure' in outcome) call.rejected(outcome.failure);
    else call.resolved(outcome.reply);
  });

const list = () => screen.UNSAFE_getByType(FlatList);

/** The list lays out taller than its rows: the page does not fill the screen. */
const layOutShort = () => {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
  fireEvent(list(), 'contentSizeChange', 375, 200);
};

const pullToRefresh = () => act(() => list().props.onRefresh());

describe.each(Object.entries(lists))('paging of the %s goods list', (_name, open) => {
  it('leads a first page that does not fill the screen on to the next and appends it', () => {
    const { calls } = open();
    settle(calls[0], { reply: goodsPage(1, 2, ['一号']) });
    layOutShort();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    settle(calls[1], { reply: goodsPage(2, 2, ['二号']) });
    expect(screen.getByText('一号')).toBeOnTheScreen();
    expect(screen.getByText('二号')).toBeOnTheScreen();
    fireEvent(list(), 'contentSizeChange', 375, 400);
    expect(screen.getByText('已加载全部数据')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
  });

  it('keeps the goods of a failed later page and asks for that page again from the footer', () => {
    const { calls } = open();
    settle(calls[0], { reply: goodsPage(1, 2, ['一号']) });
    act(() => fireEvent(list(), 'endReached'));
    settle(calls[1], { failure: new TypeError('Network request failed') });
    expect(screen.getByText('一号')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('点击重新加载'));
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    settle(calls[2], { reply: goodsPage(2, 2, ['二号']) });
    expect(screen.getByText('二号')).toBeOnTheScreen();
  });

  it('shows the reason of a failed first page with "重新加载", which asks again', () => {
    const { calls } = open();
    settle(calls[0], { reply: { goods_list: '暂无', total: { page: 1, pages: 1 } } });
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新加载'));
    settle(calls[1], { reply: goodsPage(1, 1, ['回来了']) });
    expect(screen.getByText('回来了')).toBeOnTheScreen();
  });
});

describe('search keywords', () => {
  it('never shows the goods of a keyword searched before the current one', () => {
    const { calls, rerenderWith } = lists.search();
    rerenderWith('口红');
    expect(calls.map((call) => call.keyword)).toEqual(['面霜', '口红']);
    settle(calls[1], { reply: goodsPage(1, 1, ['口红一']) });
    settle(calls[0], { reply: goodsPage(1, 1, ['面霜一']) });
    settle(calls[0], { failure: new TypeError('late') });
    expect(screen.getByText('口红一')).toBeOnTheScreen();
    expect(screen.queryByText('面霜一')).toBeNull();
  });

  it('drops a later page of the keyword searched before', () => {
    const { calls, rerenderWith } = lists.search();
    settle(calls[0], { reply: goodsPage(1, 3, ['面霜一']) });
    act(() => fireEvent(list(), 'endReached'));
    rerenderWith('口红');
    settle(calls[2], { reply: goodsPage(1, 3, ['口红一']) });
    settle(calls[1], { reply: goodsPage(2, 3, ['面霜二']) });
    expect(screen.getByText('口红一')).toBeOnTheScreen();
    expect(screen.queryByText('面霜二')).toBeNull();
    act(() => fireEvent(list(), 'endReached'));
    expect(calls.map((call) => [call.keyword, call.page])).toEqual([
      ['面霜', 1],
      ['面霜', 2],
      ['口红', 1],
      ['口红', 2],
    ]);
  });
});

describe('seckill slots', () => {
  const slots = [
    { good_list: [{ goods_id: 1, goods_name: '抢购中' }], end_time: 2_000_000_000 },
    { good_list: [{ goods_id: 2, goods_name: '下一场' }], begin_time: 2_000_000_000 },
  ];
  const props = (index: number) =>
    ({
      user: {},
      actions: {},
      navigation: navigation(),
      route: { params: { index, data: slots } },
    }) as unknown as SecondsProps;

  it('keeps the slot’s goods through a pull to refresh, whose header shows for a second', () => {
    render(<Seconds {...props(0)} />);
    expect(screen.getByText('抢购中')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    pullToRefresh();
    expect(list().props.refreshing).toBe(true);
    expect(screen.getByText('抢购中')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(list().props.refreshing).toBe(false);
    expect(screen.getByText('抢购中')).toBeOnTheScreen();
  });

  it('shows the slot it is switched to and never the goods of the slot before', () => {
    const view = render(<Seconds {...props(0)} />);
    view.rerender(<Seconds {...props(1)} />);
    expect(screen.getByText('即将开始')).toBeOnTheScreen();
    expect(screen.getByText('距开始')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('下一场')).toBeOnTheScreen();
    expect(screen.queryByText('抢购中')).toBeNull();
  });
});

describe('the search field', () => {
  it('takes no more characters than the server reads of a search', () => {
    lists.search();
    expect(screen.getByLabelText('输入关键词或商品标题').props.maxLength).toBe(50);
  });
});
