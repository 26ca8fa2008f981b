/*
 * Tests three paged lists of the shop: customer orders, after-sales requests and customers. One
 * generic setup renders any of them with actions that record calls by name, and the tests settle
 * those calls through the stored callbacks, in or out of order. Replies carry page information
 * whose has_more flag decides whether a pull at the footer asks for another page. Rows and the
 * refresh state are read from the component instance where the screen text would not show them.
 */
import React from 'react';
import { RefreshState } from '../../../widgets/RefreshState';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Zhugeio } from '../../../platform/analytics';
import { ShopofCustomer } from '../ShopofCustomer';
import { ShopofOrders } from '../ShopofOrders';
import { ShopOrderofAftersales } from '../ShopOrderofAftersales';

jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));

/**
 * Both callbacks are required in this type, so every recorded request can be settled without a
 * check.
 */
type Call = Record<string, unknown> & { resolved: (reply: unknown) => void; rejected: (e: unknown) => void };

/** Renders a list screen whose creators record their calls. */
function setup<T extends React.Component>(Screen: React.ComponentType<never>, creators: string[]) {
  // Each action name gets its own array, so indexes count the requests of that action alone.
  const calls: Record<string, Call[]> = Object.fromEntries(creators.map((name) => [name, []]));
  const actions = Object.fromEntries(
    creators.map((name) => [name, jest.fn((record: Call) => calls[name].push(record))]),
  );
  const ref = React.createRef<T>();
  const props = { actions, navigation: { goBack: jest.fn() } };
  render(React.createElement(Screen, { ref, ...props } as never));
  // Evaluated at each use. When an older request has to be settled, the tests index the array
  // directly.
  const last = (name: string) => calls[name][calls[name].length - 1];
  const answer = (name: string, reply: unknown) => act(() => last(name).resolved(reply));
  return { view: () => ref.current as T, calls, last, answer };
}

/**
 * A has_more of 1 promises a further page, 0 ends the list.
 */
const info = (current_page: number, has_more: number) => ({ current_page, has_more });

beforeEach(() => jest.clearAllMocks());

describe('customer orders', () => {
  // The lines argument sets how many goods the order holds, which decides between the single-goods
  // layout and the picture strip.
  const order = (order_sn: string, lines = 1) => ({
    order_sn,
    status: 2,
    goods_name: '面膜',
    order_goods: Array.from({ length: lines }, (_, i) => ({
      goods_id: i + 1,
      goods_img: `http://h/${i}.png`,
    })),
    shop_customer: { nickName: '小雨' },
    realmoney: 88,
  });
  const open = () => setup<ShopofOrders>(ShopofOrders as never, ['shoporders']);
  // The text is passed in the event, as the native field does on submit, so no separate change
  // event is needed.
  const submit = (text: string) =>
    fireEvent(screen.getByLabelText('输入商品名称、收货人、收货人电话关键词搜索'), 'submitEditing', {
      nativeEvent: { text },
    });

  it('searches a new keyword once; the same keyword or an empty field keeps it', () => {
    const { view, calls, answer } = open();
    expect(calls.shoporders[0]).toMatchObject({ page: 1, keyword: '' });
    answer('shoporders', { order: [order('A')], page_info: info(1, 0) });
    submit('面膜');
    expect(calls.shoporders[1]).toMatchObject({ page: 1, keyword: '面膜' });
    expect(Zhugeio.track).toHaveBeenCalledWith('点击_客户订单列表搜索', { 关键字: '面膜' });
    // Neither the repeated keyword nor the empty text may start a search, so the count stays at
    // two.
    submit('面膜');
    submit('');
    expect(calls.shoporders).toHaveLength(2);
    act(() => calls.shoporders[1].resolved({ order: [order('B')], page_info: info(1, 1) }));
    act(() => view()._onFooterRefresh());
    // Paging must carry the keyword on; page 2 without it would mix unfiltered orders into the
    // results.
    expect(calls.shoporders[2]).toMatchObject({ page: 2, keyword: '面膜' });
  });

  it('drops a late page of the old keyword', () => {
    const { view, calls } = open();
    // The first request is deliberately left unanswered, so two are open at once when the keyword
    // changes.
    submit('面膜');
    act(() => calls.shoporders[1].resolved({ order: [order('NEW')], page_info: info(1, 0) }));
    // The older request answers last. Without a guard its row would replace or join the new one.
    act(() => calls.shoporders[0].resolved({ order: [order('OLD')], page_info: info(1, 0) }));
    expect(view().state.rows.map((o) => o.order_sn)).toEqual(['NEW']);
  });

  it('shows a strip of pictures and the line count for several goods lines', () => {
    const { answer } = open();
    answer('shoporders', { order: [order('C', 3)], page_info: info(1, 0) });
    screen.getByText(/共3件商品/);
    // The number line belongs to the layout for a single goods line and must be absent with three.
    expect(screen.queryByText(/编号:/)).toBeNull();
  });

  it('keeps the rows and offers the retry footer when a later page fails', () => {
    const { view, last, answer } = open();
    answer('shoporders', { order: [order('A')], page_info: info(1, 1) });
    act(() => view()._onFooterRefresh());
    // Page 2 is the newest request here, so page 1 stays answered and its row must survive.
    act(() => last('shoporders').rejected('网络错误'));
    expect(view().state.rows).toHaveLength(1);
    expect(view().state.refreshState).toBe(RefreshState.Failure);
  });
});

describe('after-sales', () => {
  // The reason code 2 is the one shown as "质量问题" below, while status is the state of the request
  // itself.
  const request = (return_id: number, status = 0) => ({
    return_id,
    status,
    order: { order_sn: `S${return_id}` },
    order_goods: { goods_name: '面膜', goods_price: 66, goods_number: 2 },
    return_status: 2,
    remark: '破损',
    amount: 132,
  });
  // Loading and deciding are separate actions, so an audit never shifts the index of a list
  // request.
  const open = () =>
    setup<ShopOrderofAftersales>(ShopOrderofAftersales as never, ['shopaftersales', 'shopaftersalesaudit']);

  // These are decision codes and differ from the list's filter codes: 2 means agree here, whereas
  // the "已拒绝" tab asks for status 2.
  it.each([
    ['同意', 2],
    ['拒绝', 1],
  ])('"%s" sends status %i and reloads the waiting tab', (button, status) => {
    const { calls, answer } = open();
    expect(calls.shopaftersales[0]).toMatchObject({ page: 1, status: 0 });
    answer('shopaftersales', { order: [request(5)], page_info: info(1, 0) });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(calls.shopaftersalesaudit[0]).toMatchObject({ return_id: 5, status });
    // The reload waits for the audit reply; its empty array still counts as success.
    answer('shopaftersalesaudit', []);
    expect(calls.shopaftersales[1]).toMatchObject({ page: 1, status: 0 });
  });

  it('shows the decision block on "待处理" only', () => {
    const { calls, answer } = open();
    answer('shopaftersales', { order: [request(5)], page_info: info(1, 0) });
    screen.getByText('质量问题');
    fireEvent.press(screen.getByRole('tab', { name: '已拒绝' }));
    expect(calls.shopaftersales[1]).toMatchObject({ page: 1, status: 2 });
    // The reply holds a refused request, for which neither the buttons nor the refund amount may
    // appear.
    answer('shopaftersales', { order: [request(6, 2)], page_info: info(1, 0) });
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    expect(screen.queryByText(/退款金额/)).toBeNull();
  });

  it('ends paging when the reply has no more', () => {
    const { view, calls, answer } = open();
    answer('shopaftersales', { order: [request(5)], page_info: info(1, 0) });
    act(() => view()._onFooterRefresh());
    // With has_more at 0 the footer pull only changes the state.
    expect(calls.shopaftersales).toHaveLength(1);
    expect(view().state.refreshState).toBe(3);
  });
});

describe('customers', () => {
  const people = (names: string[]) =>
    names.map((nickName) => ({ nickName, updated_at: '2026-12-01 10:00:00' }));
  const open = () => setup<ShopofCustomer>(ShopofCustomer as never, ['shopcustomers']);

  it('appends the next page after the first and takes its count, then ends', () => {
    const { view, calls, answer } = open();
    // The total of 3 counts all customers, not the two rows on this page, so the header shows 3
    // before the third has loaded.
    answer('shopcustomers', { list: people(['甲', '乙']), page_info: info(1, 1), total: 3 });
    screen.getByText('共3位顾客');
    act(() => view()._onFooterRefresh());
    expect(calls.shopcustomers[1]).toMatchObject({ page: 2 });
    answer('shopcustomers', { list: people(['丙']), page_info: info(2, 0), total: 3 });
    expect(view().state.rows.map((c) => c.nickName)).toEqual(['甲', '乙', '丙']);
    act(() => view()._onFooterRefresh());
    expect(calls.shopcustomers).toHaveLength(2);
    screen.getByText('已加载全部数据');
  });

  it('goes on to the next page while the rows do not fill the list, and only then', () => {
    const { calls, answer } = open();
    const list = () => screen.UNSAFE_getByType(FlatList);
    // The list sizes are fed in by hand because no real layout takes place in the test: the
    // viewport is 700 high.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
    fireEvent(list(), 'contentSizeChange', 375, 36);
    // Content of 36 is shorter than 700, but page 1 is still open, so nothing more may be
    // requested.
    expect(calls.shopcustomers).toHaveLength(1);
    answer('shopcustomers', { list: people(['甲']), page_info: info(1, 1), total: 30 });
    fireEvent(list(), 'contentSizeChange', 375, 1200);
    // At 1200 the rows overflow the viewport and the user can scroll, so no page is fetched ahead.
    expect(calls.shopcustomers).toHaveLength(1);
    // At 300 the list cannot be scrolled to its end, so page 2 has to be requested without a
    // gesture.
    fireEvent(list(), 'contentSizeChange', 375, 300);
    expect(calls.shopcustomers[1]).toMatchObject({ page: 2 });
  });

  it('shows 0 customers over the empty placeholder', () => {
    const { answer } = open();
    // A total of 0 is a real count and must be shown, unlike a missing one.
    answer('shopcustomers', { list: [], page_info: info(1, 0), total: 0 });
    screen.getByText('共0位顾客');
    screen.getByText('暂无相关信息');
  });
});
