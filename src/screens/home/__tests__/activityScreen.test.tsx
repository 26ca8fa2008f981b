/*
 * Tests the topic goods list by rendering the real screen with fake actions and answering its
 * requests by hand. Each list request is recorded in calls, and nothing comes back until a test
 * resolves or rejects the entry, which lets it act between a request and its reply. Handlers are
 * called on the instance through a ref, and the outcome is read from state, from the mocks or from
 * test ids in the tree. The last group resizes the window and measures the list's total length.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render } from '@testing-library/react-native';
import session from '../../../core/session';
import { ShortToast } from '../../../platform/toast';
import { Activity, type ActivityProps } from '../Activity';
import { goodsCardHeight } from '../goodsCardLayout';

// Jest lifts these mocks above the imports, so the screen already gets the fakes when it is
// loaded.
jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn() },
}));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

/**
 * The part of a list request that most tests use; Callbacks below describes the same kind of
 * record by its two ways of settling.
 */
type Resolved = { page: number; resolved: (reply: unknown) => void };
type Callbacks = { resolved: (reply: unknown) => void; rejected: (failure: unknown) => void };

/**
 * Activity and category requests go into the same calls array, in the order made: calls[0] is page
 * 1, asked for by the mount itself, and calls[1] whatever the test sets off next.
 */
function setup(params: object, user: object = {}) {
  const calls: Resolved[] = [];
  const actions = {
    get_GoodsofActivity: jest.fn((record: Resolved) => calls.push(record)),
    get_GoodsofCategory: jest.fn((record: Resolved) => calls.push(record)),
    addcart: jest.fn(),
    shopgoods: jest.fn(),
    collectState: jest.fn(),
  };
  const navigation = { goBack: jest.fn(), setParams: jest.fn() };
  const props = { user, actions, navigation, route: { params } } as unknown as ActivityProps;
  // The ref is read through a function because it is filled by the render that follows.
  const ref = React.createRef<Activity>();
  const view = render(<Activity ref={ref} {...props} />);
  return { screen: () => ref.current as Activity, calls, actions, navigation, view };
}

/**
 * For example page(1, 2, [1, 2, 3]) is the first of two pages with three goods that carry nothing
 * but their ids.
 */
const page = (n: number, pages: number, ids: number[], activity: object = { is_new_user: 0 }) => ({
  goods_list: ids.map((goods_id) => ({ goods_id })),
  total: { page: n, pages },
  activity,
});

describe('topic goods list', () => {
  it('brings the goods chosen on the home page to the top of page 1 and appends later pages in order', () => {
    // The chosen id is given as the string '3' while the goods carry numbers, so the match has to
    // hold across the two types.
    const { screen, calls } = setup({ activity: { activity_id: 5, activity_name: 'A' }, selectGoodsid: '3' });
    act(() => calls[0].resolved(page(1, 2, [1, 2, 3])));
    expect(screen().state.rows.map((g) => g.goods_id)).toEqual([3, 1, 2]);
    act(() => screen()._onFooterRefresh());
    expect(calls[1].page).toBe(2);
    act(() => calls[1].resolved(page(2, 2, [4])));
    expect(screen().state.rows.map((g) => g.goods_id)).toEqual([3, 1, 2, 4]);
    // Page 2 of 2 is in, so a further pull at the foot must send no third request and leave the
    // list in its end state.
    act(() => screen()._onFooterRefresh());
    expect(calls).toHaveLength(2);
    expect(screen().state.refreshState).toBe(3);
  });

  it('hides the own shop for a restricted activity and opens the gate again on every page that carries it', () => {
    const gate = { is_new_user: 1, invitedata: { invite_num: 3, invite_user: 1 } };
    const { screen, calls } = setup({ activity: { activity_id: 6, activity_name: 'B' } });
    act(() => calls[0].resolved(page(1, 2, [1], gate)));
    expect(screen().state.showAddToShop).toBe(false);
    expect(screen().state.showInviteGate).toBe(true);
    // The gate is put away before page 2 comes, so the last expectation can hold only if that page
    // opened it again.
    act(() => screen()._onDismissGate());
    act(() => screen()._onFooterRefresh());
    act(() => calls[1].resolved(page(2, 2, [2], gate)));
    expect(screen().state.showInviteGate).toBe(true);
  });

  // Two ways out of the gate: dismissing stays on the list, closing goes back exactly once.
  it('leaves the list when the gate is closed, keeps it when the back key only hides the gate', () => {
    const { screen, navigation } = setup({ activity: { activity_id: 6, activity_name: 'B' } });
    act(() => screen()._onDismissGate());
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => screen()._onCloseGate());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('always offers the own shop in a category list', () => {
    const { screen, calls, actions } = setup({
      category_id: 1,
      category_two_id: 2,
      brand_id: '',
      navigationtitle: '面霜',
    });
    expect(actions.get_GoodsofCategory).toHaveBeenCalledWith(
      expect.objectContaining({ category_id: 1, category_two_id: 2, brand_id: '', page: 1 }),
    );
    // The reply's activity is empty, so nothing in it restricts the goods.
    act(() => calls[0].resolved(page(1, 1, [1], {})));
    expect(screen().state.showAddToShop).toBe(true);
  });

  // The preview goods from the params fill the rows before any reply; a plain string in place of a
  // page must neither clear them nor leave the list loading.
  it('keeps its goods after a malformed reply', () => {
    const { screen, calls } = setup({
      activity: { activity_id: 5, activity_name: 'A', good_pics: [{ goods_id: 9 }] },
    });
    act(() => calls[0].resolved('系统繁忙'));
    expect(screen().state.rows.map((g) => g.goods_id)).toEqual([9]);
    expect(screen().state.refreshState).toBe(0);
  });

  // Three ways the request can end: success has its own text, a refusal given as a string is shown
  // word for word, and an Error object becomes the general network message.
  it.each([
    ['taken in', (r: Callbacks) => r.resolved([]), '已成功加入我的店铺!'],
    ['refused', (r: Callbacks) => r.rejected('该商品已在店铺中'), '该商品已在店铺中'],
    [
      'lost on the way',
      (r: Callbacks) => r.rejected(new TypeError('Failed to fetch')),
      '网络异常，请稍后重试',
    ],
  ])('an add to the own shop that is %s says so', (_label, settle, toast) => {
    // Logged in for this test alone; the spy is restored at the end so that later tests see the
    // real session.
    const loggedIn = jest.spyOn(session, 'isLoggedIn').mockReturnValue(true);
    const { screen, actions } = setup({ activity: { activity_id: 5, activity_name: 'A' } });
    act(() => screen()._onAddShop({ goods_id: 7 }));
    expect(actions.shopgoods).toHaveBeenCalledWith(expect.objectContaining({ type: 1, goods_id: 7 }));
    // The mock never answers by itself, so the callbacks are taken from the record it was called
    // with and settled here.
    settle(actions.shopgoods.mock.calls[0][0]);
    expect(ShortToast.show).toHaveBeenLastCalledWith(toast, 800);
    loggedIn.mockRestore();
  });

  it('sends nothing for a picker choice without a model, and the choice with one', () => {
    const { screen, actions } = setup({ activity: { activity_id: 5, activity_name: 'A' } });
    // An empty third argument means no model was chosen: the user gets a message and the cart
    // action must stay untouched.
    act(() => screen()._onPickerAddCart({ goods_id: 1 }, 1, ''));
    expect(ShortToast.show).toHaveBeenCalledWith('请选择商品型号', 800);
    expect(actions.addcart).not.toHaveBeenCalled();
    act(() => screen()._onPickerAddCart({ goods_id: 1 }, '3', '11'));
    expect(actions.addcart).toHaveBeenCalledWith(
      expect.objectContaining({ goods_id: 1, goods_attr_id: '11', remark: '', number: '3' }),
    );
  });

  describe('a preview goods tapped before page 1 has come', () => {
    // A full record has a name and models in attr, while the preview in these tests is a bare {
    // goods_id: 9 }; that difference is what makes a tap wait for page 1.
    const full = (goods_id: number) => ({
      goods_id,
      goods_name: '全名',
      style_name: '限量供应',
      gallery: [],
      attr: [{ goods_attr_id: 11, attr_value: '标准', attr_price: 10 }],
    });
    const taps = [
      {
        tap: 'for the cart',
        opens: 'the picker',
        testID: 'goods-buy-view',
        // Returns the handler without calling it, so the test can pass it the preview row inside
        // act.
        press: (a: Activity) => a._onAddCart,
      },
      {
        tap: 'for "播货"',
        opens: 'the forwarding dialog',
        testID: 'activity-share-view',
        press: (a: Activity) => a._onBroadcast,
      },
    ];
    const pages = [
      { page1: 'brings its full record', rows: [full(9), full(4)], opened: true, outcome: 'opens' },
      { page1: 'does not hold it', rows: [full(4)], opened: false, outcome: 'stays shut' },
    ];
    // Two taps by two kinds of page 1 give four cases.
    const cases = taps.flatMap((tap) => pages.map((page1) => ({ ...tap, ...page1 })));
    it.each(cases)('$tap: $opens $outcome when page 1 $page1', ({ testID, press, rows, opened }) => {
      const loggedIn = jest.spyOn(session, 'isLoggedIn').mockReturnValue(true);
      const { screen, calls, view } = setup({
        activity: { activity_id: 5, activity_name: 'A', good_pics: [{ goods_id: 9 }] },
      });
      act(() => press(screen())(screen().state.rows[0]));
      // The tap alone must open nothing, since the preview lacks what the view needs.
      expect(view.queryByTestId(testID)).toBeNull();
      act(() => calls[0].resolved({ goods_list: rows, total: { page: 1, pages: 1 }, activity: {} }));
      expect(view.queryByTestId(testID) !== null).toBe(opened);
      // A later reload opens nothing by itself.
      if (!opened) {
        // This reload does bring goods 9 in full, so a tap still remembered from before would open
        // the view now.
        act(() => screen()._onHeaderRefresh());
        act(() => calls[1].resolved({ goods_list: [full(9)], total: { page: 1, pages: 1 }, activity: {} }));
        expect(view.queryByTestId(testID)).toBeNull();
      }
      loggedIn.mockRestore();
    });

    // Goods 9 does arrive here, but without attr, so there is no model to pick from.
    it('keeps the picker shut when the full record has no models either', () => {
      const loggedIn = jest.spyOn(session, 'isLoggedIn').mockReturnValue(true);
      const { screen, calls, view } = setup({
        activity: { activity_id: 5, activity_name: 'A', good_pics: [{ goods_id: 9 }] },
      });
      act(() => screen()._onAddCart(screen().state.rows[0]));
      act(() =>
        calls[0].resolved({
          goods_list: [{ goods_id: 9, gallery: [] }],
          total: { page: 1, pages: 1 },
          activity: {},
        }),
      );
      expect(view.queryByTestId('goods-buy-view')).toBeNull();
      loggedIn.mockRestore();
    });

    it('opens the forwarding dialog at once, with the full record, once page 1 is in', () => {
      const loggedIn = jest.spyOn(session, 'isLoggedIn').mockReturnValue(true);
      const { screen, calls, view } = setup({
        activity: { activity_id: 5, activity_name: 'A', good_pics: [{ goods_id: 9 }] },
      });
      act(() => calls[0].resolved({ goods_list: [full(9)], total: { page: 1, pages: 1 }, activity: {} }));
      // The row tapped is now the one from page 1, so nothing has to be waited for.
      act(() => screen()._onBroadcast(screen().state.rows[0]));
      expect(view.getByTestId('activity-share-view')).toBeTruthy();
      expect(screen().state.currentGoods).toMatchObject({ style_name: '限量供应' });
      loggedIn.mockRestore();
    });
  });

  // The flag arrives both chooses how page 1 ends and says whether the sheet should be there
  // afterwards.
  it.each([
    ['opens the forwarding sheet with page 1 once it has come', true],
    ['opens nothing when page 1 fails', false],
  ])('"转发全部商品" pressed on the previews %s', (_label, arrives) => {
    const loggedIn = jest.spyOn(session, 'isLoggedIn').mockReturnValue(true);
    const { screen, calls, view } = setup(
      { activity: { activity_id: 5, activity_name: 'A', good_pics: [{ goods_id: 9 }] } },
      { userinfo: {} },
    );
    act(() => screen()._onForwardAll());
    // Page 1 is still on its way, so the press may not open the sheet over the previews.
    expect(view.queryByTestId('forwarding-view')).toBeNull();
    act(() =>
      arrives
        ? calls[0].resolved({
            goods_list: [{ goods_id: 9, goods_name: '全名', gallery: [] }],
            total: { page: 1, pages: 1 },
            activity: {},
          })
        : (calls[0] as unknown as Callbacks).rejected('网络异常'),
    );
    expect(view.queryByTestId('forwarding-view') !== null).toBe(arrives);
    loggedIn.mockRestore();
  });
});

describe('the window resized', () => {
  // Each goods gets the same number of pictures, so one card's height stands for all of them.
  const goods = (goods_id: number) => ({
    goods_id,
    gallery: [1, 2, 3].map((n) => ({ img_url: `https://img.example/${goods_id}-${n}.jpg` })),
  });
  const turnWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
  /** The length the list gives the cards drawn and, in the spacers, those it has not drawn. */
  const listLength = (view: ReturnType<typeof setup>['view']) => {
    // Flattening merges arrays of styles into one object, and a node without a style counts as
    // height 0.
    const flat = (style: unknown) => (StyleSheet.flatten(style as object) ?? {}) as { height?: number };
    const heightOf = (style: unknown) => flat(style).height ?? 0;
    // A spacer is recognised by a style holding nothing but a height: { height: 500 } counts, {
    // width: 5, height: 500 } does not. Testing for a string type keeps to host nodes, so a
    // component and the node it draws are not both added.
    const spacers = view.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: unknown } }) =>
        typeof node.type === 'string' && Object.keys(flat(node.props.style)).join() === 'height',
    );
    const cards = view.getAllByTestId('goods-card');
    return [...spacers, ...cards].reduce((sum, node) => sum + heightOf(node.props.style), 0);
  };
  // Dimensions outlive a test, so each one starts again from the same window size.
  beforeEach(() => turnWindow(375, 812));

  it.each([
    [600, 900],
    [320, 640],
  ])('lays every card out again at %d wide, the ones not drawn too', async (width, height) => {
    const { calls, view } = setup({ activity: { activity_id: 5, activity_name: 'A' } });
    // Thirty cards, so that spacers may stand in for some; adding them to the drawn cards makes
    // the sum independent of how many are drawn.
    const list = Array.from({ length: 30 }, (_, i) => goods(i + 1));
    act(() => calls[0].resolved({ goods_list: list, total: { page: 1, pages: 1 }, activity: {} }));
    // Checks the length before the turn, so the later figure shows a change and not a value that
    // was there all along.
    expect(listLength(view)).toBeCloseTo(30 * goodsCardHeight(list[0], 375), 3);
    turnWindow(width, height);
    // Lets updates still pending after the resize finish before the list is measured again.
    await act(async () => undefined);
    expect(listLength(view)).toBeCloseTo(30 * goodsCardHeight(list[0], width), 3);
  });
});
