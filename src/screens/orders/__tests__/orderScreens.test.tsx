/*
 * Checks the order list, the order detail and the logistics screen by rendering them with fake
 * actions and reading what appears. The builder functions make server-like records, and the open
 * functions mount a screen and return handles to its actions. No request settles by itself: a list
 * request waits as a pending promise, and the other actions receive a record whose callbacks the
 * test calls. A test therefore decides when and in which order replies arrive, and then compares
 * the screen, the call counts and the arguments.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { navigate } from '../../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../../platform/analytics';
import { SystemAlert } from '../../../platform/systemAlert';
import { Logistics } from '../Logistics';
import { UserOrder } from '../UserOrder';
import { UserOrderDetail } from '../UserOrderDetail';

// Jest hoists these mock calls above the imports, so the screens already get the fakes when their
// modules load.
jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../platform/systemAlert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('../../../platform/clipboard', () => ({
  Clipboard: { setString: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

/**
 * The part of an action's record that the tests use to finish a request: calling `resolved` plays
 * the server's answer, calling `rejected` its refusal or a broken connection.
 */
type Callbacks = { resolved?: (value: unknown) => void; rejected?: (failure: unknown) => void };

/**
 * Builds a list row whose id comes from the digits of its number: 'A7' gives 7, 'ALL9' gives 9,
 * and a number without digits falls back to 1. With 110 paid and 10 freight, a row shows 100.00
 * where freight is left out and 110.00 elsewhere.
 */
const row = (sn: string, status: number, menu: string[] = []) => ({
  order_sn: sn,
  order_id: Number(sn.replace(/\D/g, '')) || 1,
  order_cs: { status, menu },
  goods_list: [{ goods_id: 1, goods_name: `商品${sn}`, goods_price: '10', goods_number: 1 }],
  realmoney: 110,
  shipping_amount: 10,
});

/**
 * Wraps rows as one reply. `page` against `pages` tells the list whether more can be loaded: (1,
 * 2) leaves a page to fetch, (2, 2) is the end.
 */
const listPage = (page: number, pages: number, rows: object[]) => ({
  order_list: rows,
  total: { page, pages },
});

// The list's render batching runs on timers; they must not fire after a test has ended.
jest.useFakeTimers();
// Clears recorded calls but keeps the fake implementations. Tests read `mock.calls[0]` and exact
// call counts, so calls left from an earlier test would break them.
beforeEach(() => jest.clearAllMocks());

/**
 * The two ends of a list request's promise, kept so that the test can settle it later.
 */
interface Deferred {
  resolve: (reply: unknown) => void;
  reject: (failure: unknown) => void;
}

/**
 * Mounts the list with requests that stay open until `answer` or `fail` settles them. `params`
 * becomes the route's parameters and may be left out.
 */
function openList(params?: object) {
  // Holds the requests in the order they were made. Settled ones stay in it, so positions counted
  // from the end remain stable until the next request.
  const pending: Deferred[] = [];
  const actions = {
    userorder: jest.fn(
      (..._args: unknown[]) => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    ),
    cancelorder: jest.fn((_record: Callbacks) => undefined),
    droporder: jest.fn((_record: Callbacks) => undefined),
    confirmorder: jest.fn((_record: Callbacks) => undefined),
  };
  // Only the props these tests need are given, hence the cast through `unknown`.
  const props = {
    order: {},
    actions,
    navigation: { goBack: jest.fn() },
    route: { params },
  } as unknown as UserOrder['props'];
  // Gives tests the class instance, for state and methods that the rendered output does not
  // expose.
  const ref = React.createRef<UserOrder>();
  const view = render(<UserOrder ref={ref} {...props} />);
  /** The server answers the request made `back` requests ago (0: the latest) with the page; the store hands back the settled action. */
  const answer = (page: object, back = 0) =>
    act(async () => {
      // Counts back from the newest request: with two made, `back` 0 settles index 1 and `back` 1
      // settles index 0. The surrounding async `act` lets the promise's continuations and the
      // resulting render finish before the test goes on.
      pending[pending.length - 1 - back].resolve({ type: 'USER_ORDER', payload: page });
    });
  const fail = (failure: unknown) =>
    act(async () => {
      // Fails the latest request only; there is no `back` here.
      pending[pending.length - 1].reject(failure);
    });
  // `screen` is a function so that the ref is read at the time of use.
  return { view, actions, answer, fail, screen: () => ref.current as UserOrder };
}

/**
 * Submits the search field with the text in the event itself, where a submit handler reads it,
 * without typing first.
 */
const search = (view: ReturnType<typeof render>, text: string) =>
  fireEvent(view.getByLabelText('订单搜索'), 'submitEditing', { nativeEvent: { text } });

describe('order list', () => {
  // Opening asks for all orders and the tab press asks for the unpaid ones, so two requests are
  // open. The newer is answered first and the older one after it, which must not replace P1 with
  // ALL9.
  it('never shows the rows of a tab left before its slow reply came', async () => {
    const { view, answer } = openList();
    fireEvent.press(view.getByRole('tab', { name: '待付款' }));
    await answer(listPage(1, 1, [row('P1', 1)]));
    await answer(listPage(1, 1, [row('ALL9', 4)]), 1);
    expect(view.getByText('订单号：P1')).toBeTruthy();
    expect(view.queryByText('订单号：ALL9')).toBeNull();
  });

  // An error object is no refusal text from the server, so the network sentence is expected. The
  // empty-list text may appear only after the retry is answered with a page that has no rows.
  it('shows a failed first page with its reason and "重新加载", not "暂无订单"', async () => {
    const { view, actions, fail, answer } = openList();
    await fail(new TypeError('Network request timed out'));
    expect(view.getByText('网络异常，请稍后重试')).toBeTruthy();
    expect(view.queryByText('暂无订单')).toBeNull();
    fireEvent.press(view.getByText('重新加载'));
    expect(actions.userorder).toHaveBeenCalledTimes(2);
    await answer(listPage(1, 1, []));
    expect(view.getByText('暂无订单')).toBeTruthy();
  });

  // A tab's index is the status it requests, so status 3 selects '已发货', the fourth entry of
  // `ORDER_TABS`. The arguments are status, page and keyword.
  it('opens on the tab of its status and asks for that status', () => {
    const { actions, view } = openList({ status: 3 });
    expect(actions.userorder).toHaveBeenCalledWith(3, 1, '');
    expect(view.getByRole('tab', { name: '已发货' }).props.accessibilityState).toEqual({ selected: true });
  });

  it('keeps the keyword for later pages and for an empty or repeated search', async () => {
    const { actions, view, answer } = openList();
    search(view, '口红');
    expect(actions.userorder).toHaveBeenLastCalledWith(0, 1, '口红');
    expect(Zhugeio.track).toHaveBeenCalledWith('点击_订单列表搜索', { 关键字: '口红' });
    await answer(listPage(1, 2, [row('A1', 1)]));
    fireEvent.press(view.getByRole('tab', { name: '待付款' }));
    expect(actions.userorder).toHaveBeenLastCalledWith(1, 1, '口红');
    await answer(listPage(1, 2, [row('A1', 1)]));
    search(view, '');
    search(view, '口红');
    // The three requests are the opening, the first search and the tab change. The last two
    // searches add none, as `newKeyword` gives null both for an empty text and for the keyword
    // already in use.
    expect(actions.userorder).toHaveBeenCalledTimes(3);
  });

  it('pages to the end and then marks the list all loaded', async () => {
    const { actions, screen, answer } = openList();
    await answer(listPage(1, 2, [row('A1', 1)]));
    // Calls the footer handler directly instead of simulating a scroll to the end.
    act(() => screen()._onFooterRefresh());
    expect(actions.userorder).toHaveBeenLastCalledWith(0, 2, '');
    await answer(listPage(2, 2, [row('B2', 2)]));
    expect(screen().state.rows.map((r) => r.order_sn)).toEqual(['A1', 'B2']);
    act(() => screen()._onFooterRefresh());
    // Page 2 of 2 was the last, so the second footer call must not send a third request.
    expect(actions.userorder).toHaveBeenCalledTimes(2);
    expect(screen().state.refreshState).toBe(3);
  });

  // A1 is unpaid and shows 110 − 10 = 100.00, while B2 with status 4 shows the full 110.00. Only
  // A1 lists menu keys, so exactly one cancel button exists.
  it('shows the unpaid amount without freight, and no buttons for an order without actions', async () => {
    const { view, answer } = openList();
    await answer(listPage(1, 1, [row('A1', 1, ['cancel', 'pay']), row('B2', 4)]));
    expect(view.getByText('¥100.00')).toBeTruthy();
    expect(view.getByText('¥110.00')).toBeTruthy();
    expect(view.getAllByRole('button', { name: '取消订单' })).toHaveLength(1);
    expect(view.queryAllByRole('button', { name: '查看订单' })).toHaveLength(0);
  });

  // Each row holds the button's label, the action it must call and the sentence its failure alert
  // starts with.
  it.each([
    ['取消订单', 'cancelorder', '取消订单失败。'],
    ['删除订单', 'droporder', '关闭订单失败。'],
    ['确定收货', 'confirmorder', '确认收货失败。'],
  ] as const)(
    '"%s" refreshes on success; a failure alerts and keeps the list',
    async (label, creator, sentence) => {
      const { view, actions, answer } = openList();
      await answer(listPage(1, 1, [row('A7', 1, ['cancel', 'drop', 'confirm'])]));
      fireEvent.press(view.getByRole('button', { name: label }));
      // The record passed to the action carries the order's fields and the callbacks together. Its
      // id is 7 because `row` takes it from 'A7'.
      const record = actions[creator].mock.calls[0][0] as Callbacks & { order_id: number };
      expect(record.order_id).toBe(7);
      // The same record is first rejected and later resolved, so one mounted list covers both
      // outcomes. Between them, the call count and the row must be unchanged.
      act(() => record.rejected?.('订单状态已变更'));
      // The alert joins the screen's sentence and the server's reason with a line break, as
      // `actionFailureText` does.
      expect(SystemAlert.alert).toHaveBeenCalledWith('订单', `${sentence}\n订单状态已变更`);
      expect(actions.userorder).toHaveBeenCalledTimes(1);
      expect(view.getByText('订单号：A7')).toBeTruthy();
      expect(view.getByText('订单未支付')).toBeTruthy();
      act(() => record.resolved?.([]));
      expect(actions.userorder).toHaveBeenCalledTimes(2);
    },
  );

  // `navigate` is a fake, so no confirmation screen opens. The test takes the parameters passed to
  // it and calls `payback` itself, as a finished payment would.
  it('pays through the confirmation, whose payback refreshes the list', async () => {
    const { view, actions, answer } = openList();
    await answer(listPage(1, 1, [row('A1', 1, ['pay'])]));
    fireEvent.press(view.getByRole('button', { name: '订单支付' }));
    const [name, params] = (navigate as jest.Mock).mock.calls[0];
    expect(name).toBe('Order');
    expect(params).toMatchObject({ isRequest: true, order_sn: 'A1' });
    act(() => params.payback('A1'));
    expect(actions.userorder).toHaveBeenCalledTimes(2);
  });
});

/**
 * Mounts the detail with a store list in which B2 is the second entry, which is why the patch test
 * expects index 1. Without an `order` parameter, the screen has no list row to show while its
 * request is open.
 */
function openDetail(params: object, orderList: object = { order_list: [row('A1', 1), row('B2', 1)] }) {
  const actions = {
    showorder: jest.fn((_record: Callbacks) => undefined),
    cancelorder: jest.fn((_record: Callbacks) => undefined),
    confirmorder: jest.fn((_record: Callbacks) => undefined),
    updateOrderInArray: jest.fn((list: object, change: object) => ({ payload: { ...list, change } })),
  };
  // Keeps one listener per event name; a later registration for the same event replaces the
  // earlier one.
  const listeners: Record<string, () => void> = {};
  const navigation = {
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => undefined;
    }),
  };
  const props = { orderList, actions, navigation, route: { params } } as unknown as UserOrderDetail['props'];
  const view = render(<UserOrderDetail {...props} />);
  // Does nothing when the screen has not registered for the event, so a test must also check an
  // effect of the emit.
  const emit = (event: string) => act(() => listeners[event]?.());
  return { view, actions, focus: () => emit('focus'), leave: () => emit('blur') };
}

/**
 * Builds a detail reply for any number and status. The id is fixed at 2, which matches what
 * `row('B2', …)` derives, so the row and the detail describe the same order.
 */
const detailOf = (sn: string, status: number, goods: object[] = []) => ({
  orderinfo: {
    order_sn: sn,
    order_id: 2,
    order_cs: { status },
    address: {
      realname: '林小鹿',
      mobile: '13800000000',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '张江路88号',
    },
    info: { ordermoney: 100, postmoney: 10, realmoney: 110 },
    ordergoods: [{ goods_info: goods, shopping_info: { shipping_sn: '', shipping_id_name: '' } }],
  },
});

describe('order detail', () => {
  // The first case replaces the whole `info` block, the second only the id, leaving good amounts
  // in place. `amountLines` prints some amounts as received, so the record has to be refused
  // before they are drawn: otherwise "¥abc" could show.
  it.each([
    ['amounts of text', { info: { ordermoney: 'abc', postmoney: 'abc', realmoney: 'abc' } }],
    ['an order id that is a record', { order_id: { id: 2 } }],
  ])('shows a detail with %s as unreadable, with no amount and no pay button', (_label, junk) => {
    const { view, actions } = openDetail({ order_sn: 'B2' });
    const detail = detailOf('B2', 1);
    act(() => actions.showorder.mock.calls[0][0].resolved?.({ orderinfo: { ...detail.orderinfo, ...junk } }));
    expect(view.getByText('服务器返回的数据有误，请稍后重试')).toBeTruthy();
    expect(view.queryByText(/abc/)).toBeNull();
    expect(view.queryByRole('button', { name: '立即支付' })).toBeNull();
  });

  it('shows the list row until the detail arrives, then the detail', () => {
    const { view, actions } = openDetail({ order_sn: 'B2', order: row('B2', 1) });
    expect(actions.showorder.mock.calls[0][0]).toMatchObject({ order_sn: 'B2' });
    // This label can only come from the list row passed as a parameter, as the detail request is
    // still open. The reply then changes status 1 to 3.
    expect(view.getByText('订单未支付')).toBeTruthy();
    act(() => actions.showorder.mock.calls[0][0].resolved?.(detailOf('B2', 3)));
    expect(view.getByText('订单已发货')).toBeTruthy();
    expect(view.getByText('林小鹿  13800000000')).toBeTruthy();
    // The parts are joined without separators. Province and city have the same name here, so it
    // appears twice.
    expect(view.getByText('上海市上海市浦东新区张江路88号')).toBeTruthy();
    expect(view.getByRole('button', { name: '确认收货' })).toBeTruthy();
  });

  // The first read finds the order as it was and must leave the store list alone. The cancel's
  // success triggers a second read, `calls[1]`, and only its changed status 5 is written to the
  // list.
  it('after a cancel reads the order again and patches the store list once', () => {
    const { view, actions } = openDetail({ order_sn: 'B2', order: row('B2', 1) });
    act(() => actions.showorder.mock.calls[0][0].resolved?.(detailOf('B2', 1)));
    expect(actions.updateOrderInArray).not.toHaveBeenCalled();
    fireEvent.press(view.getByRole('button', { name: '取消订单' }));
    act(() => actions.cancelorder.mock.calls[0][0].resolved?.([]));
    expect(Zhugeio.track).toHaveBeenCalledWith('状态_取消订单', { 订单ID: 2 });
    act(() => actions.showorder.mock.calls[1][0].resolved?.(detailOf('B2', 5)));
    expect(actions.updateOrderInArray).toHaveBeenCalledTimes(1);
    // The first argument is the list itself; the second names the position to replace and the new
    // record.
    const [, change] = actions.updateOrderInArray.mock.calls[0] as [object, { index: number; item: object }];
    expect(change.index).toBe(1);
    expect(change.item).toMatchObject({ order_sn: 'B2', order_cs: { status: 5 } });
    expect(view.getByText('订单已取消')).toBeTruthy();
    view.rerender(<></>);
  });

  // The focus event may reach the screen after it mounts, or may have passed before its listener
  // existed. In both cases mounting has already read the order, so the first showing must leave
  // the count at 1.
  it.each([
    ['after its first focus', true],
    ['when its first focus came before it mounted', false],
  ])('reads again on a return to it, not on the first showing (%s)', (_case, firstFocus) => {
    const { actions, focus, leave } = openDetail({ order_sn: 'B2', order: row('B2', 1) });
    if (firstFocus) focus();
    expect(actions.showorder).toHaveBeenCalledTimes(1);
    // Leaving is what makes the next focus a return, and that raises the count to 2.
    leave();
    focus();
    expect(actions.showorder).toHaveBeenCalledTimes(2);
    focus(); // a focus without leaving first is no return
    expect(actions.showorder).toHaveBeenCalledTimes(2);
  });

  it('alerts a failed confirm and keeps the order', () => {
    const { view, actions } = openDetail({ order_sn: 'B2' });
    act(() => actions.showorder.mock.calls[0][0].resolved?.(detailOf('B2', 3)));
    fireEvent.press(view.getByRole('button', { name: '确认收货' }));
    // With no reason given, the alert holds the sentence alone, without a trailing line break.
    act(() => actions.confirmorder.mock.calls[0][0].rejected?.(undefined));
    expect(SystemAlert.alert).toHaveBeenCalledWith('订单', '确认收货失败。');
    // Still only the opening read: a failed confirm does not load the order again.
    expect(actions.showorder).toHaveBeenCalledTimes(1);
  });

  it('opens the tracking number entry for an approved request and does nothing while under review', () => {
    // Status 7 maps to the entry action and status 5 to a label without an action. The order has
    // status 4 because unpaid and cancelled orders get no after-sales buttons at all.
    const goods = [
      { rec_id: 1, goods_name: '甲', return_status: 7 },
      { rec_id: 2, goods_name: '乙', return_status: 5 },
    ];
    const { view, actions } = openDetail({ order_sn: 'B2' });
    act(() => actions.showorder.mock.calls[0][0].resolved?.(detailOf('B2', 4, goods)));
    fireEvent.press(view.getByRole('button', { name: '录入快递单号' }));
    expect(navigate).toHaveBeenCalledWith(
      'UserOrderReturn',
      expect.objectContaining({ goods: goods[0], type: 'entry' }),
    );
    // The text is drawn but has no button role, so there is nothing to press.
    expect(view.queryByRole('button', { name: '审核中' })).toBeNull();
    expect(view.getByText('审核中')).toBeTruthy();
  });
});

describe('logistics', () => {
  // The total is 1 + 2 + 3 = 6, with the middle quantity sent as text to show that it is added as
  // a number and not joined on. A single item gets no tag.
  it('counts the items and tags only quantities above one', () => {
    const logistics = jest.fn((_record: Callbacks & { order_sn: string; shipping_sn: string }) => undefined);
    const props = {
      actions: { logistics },
      navigation: { goBack: jest.fn() },
      route: { params: { shipping_sn: 'SF1', orderdetail: { order_sn: 'A1' } } },
    } as unknown as Logistics['props'];
    const view = render(<Logistics {...props} />);
    expect(logistics.mock.calls[0][0]).toMatchObject({ order_sn: 'A1', shipping_sn: 'SF1' });
    act(() =>
      logistics.mock.calls[0][0].resolved?.({
        goods_info: [{ goods_number: 1 }, { goods_number: '2' }, { goods_number: 3 }],
        delivery_data: {
          state_text: '运输中',
          traces: [
            { desc: '到达', date: '2' },
            { desc: '揽收', date: '1' },
          ],
        },
      }),
    );
    expect(view.getByText('共6件商品')).toBeTruthy();
    expect(view.queryByText('1件')).toBeNull();
    expect(view.getByText('2件')).toBeTruthy();
    expect(view.getByText('3件')).toBeTruthy();
    expect(view.getAllByTestId('logistics-trace').map((t) => t.props.children)).toHaveLength(2);
  });
});
