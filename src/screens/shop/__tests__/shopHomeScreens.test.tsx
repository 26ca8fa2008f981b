/*
 * Tests the shop tab, the dashboard and the profile screen as bare components, with props built by
 * hand instead of a store. Native modules, navigation and the session are mocked. Actions record
 * the callbacks they receive, and a test settles a request by calling one of them, so it controls
 * when a reply arrives. Focus and blur are fired by hand through a small navigation object.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import session from '../../../core/session';
import { navigate } from '../../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../../platform/analytics';
import { ShortToast } from '../../../platform/toast';
import { WeChat } from '../../../platform/wechat';
import { ShopHome, type ShopHomeProps } from '../ShopHome';

// the work put off until the tab switch has settled runs at once
jest.mock('../../shared/nextFrame', () => ({ whenSettled: (work: () => void) => work() }));
import { ShopofInfo, type ShopofInfoProps } from '../ShopofInfo';
import { Shops, type ShopsProps } from '../Shops';

// Jest hoists these mock calls above the imports, so the screens load the mocked modules. For the
// same reason each factory creates its own jest.fn instead of using a constant of this file.
jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
// Resolves by default, so code that chains on the launch gets a real promise; one test below swaps
// in a rejection.
jest.mock('../../../platform/wechat', () => ({
  WeChat: { launchMiniProgram: jest.fn(() => Promise.resolve()) },
}));
// Adding a listener returns a function, so an unsubscribe on unmount has something to call.
jest.mock('../../../platform/connectivity', () => ({ Connectivity: { addListener: () => () => undefined } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
// The __esModule flag makes the default import resolve to the object under "default" rather than
// to the whole mock.
jest.mock('../../../core/session', () => ({
  __esModule: true,
  default: { isLoggedIn: jest.fn(() => true) },
}));

/**
 * The argument an action was called with; the callbacks are optional, hence the optional calls in
 * the tests.
 */
type Call = Record<string, unknown> & {
  resolved?: (reply: unknown) => void;
  rejected?: (e: unknown) => void;
};

/** A navigation stand-in whose focus and blur events the test fires. */
function focusEvents() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      // Unsubscribing does nothing, so listeners stay registered for the length of a test.
      return () => undefined;
    },
    goBack: jest.fn(),
    // Wrapped in act so that state updates caused by the listeners are applied before the next
    // assertion.
    fire: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l())),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the false set by the log-out test
  // would leak into later tests without this line.
  (session.isLoggedIn as jest.Mock).mockReturnValue(true);
});

describe('shop tab', () => {
  // The goods request stays open until a test calls resolved on the recorded call.
  function setup() {
    const calls: Call[] = [];
    const navigation = focusEvents();
    const actions = { shopgoods: jest.fn((record: Call) => calls.push(record)) };
    const props = { actions, user: { userinfo: { user_id: 88 } }, navigation } as unknown as ShopHomeProps;
    render(<ShopHome {...props} />);
    return { calls, navigation };
  }

  it('previews the first ten goods of the shop, with fees from a cent and the flash-sale price', () => {
    const { calls } = setup();
    expect(calls[0]).toMatchObject({ type: 4, category_id: 0 });
    expect(calls[0].page).toBeUndefined();
    // Ids run from 0 to 24, so a preview of ten ends at "商品9" and "商品10" must be absent. All fees
    // start at 0.
    const list = Array.from({ length: 25 }, (_, i) => ({
      goods_id: i,
      goods_name: `商品${i}`,
      origin_price: 20,
      back_price: 0,
    }));
    // The only fee above zero, which is why exactly one "代购费" is expected below.
    list[0] = { ...list[0], back_price: 0.01 } as (typeof list)[0];
    // The cast allows fields that the generated rows do not have. The flash-sale price of 9.9 has
    // to be shown although origin_price is 20.
    list[1] = { ...list[1], is_seckill: 1, seckill_price: 9.9, goods_tag: '秒杀' } as (typeof list)[0];
    act(() => calls[0].resolved?.({ list }));
    screen.getByText('商品9');
    expect(screen.queryByText('商品10')).toBeNull();
    expect(screen.getAllByText(/代购费/)).toHaveLength(1);
    screen.getByText('¥0.01');
    screen.getByText('¥9.9');
    screen.getByText('秒杀');
  });

  it('reloads when the tab comes back, not on its first focus, and sends a logged-out user to log in', () => {
    const { calls, navigation } = setup();
    // The request count tells the story: one from mounting, still one after the first focus, two
    // after blur and focus, and still two once logged out, when the login route opens instead.
    navigation.fire('focus');
    expect(calls).toHaveLength(1);
    navigation.fire('blur');
    navigation.fire('focus');
    expect(calls).toHaveLength(2);
    (session.isLoggedIn as jest.Mock).mockReturnValue(false);
    navigation.fire('blur');
    navigation.fire('focus');
    expect(calls).toHaveLength(2);
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it('opens the shop of the user in the mini program and ignores a failure', async () => {
    // Applies to the next launch only; later ones resolve again.
    (WeChat.launchMiniProgram as jest.Mock).mockRejectedValueOnce(new Error('no WeChat'));
    setup();
    // The async act lets the rejected promise settle inside the test, so an unhandled rejection
    // would not slip past it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '进入我的店铺' })));
    expect(WeChat.launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/pages/index/index?shop_id=88', miniProgramType: 0 }),
    );
  });
});

describe('shop dashboard', () => {
  // The shop prop stays as given for the whole test, so a second read shows up only in the call
  // count of actions.shop, not in the figures.
  function setup(shop: object) {
    const draws: Call[] = [];
    const navigation = focusEvents();
    // The shop record's own reply never comes: the cases draw the record they are given.
    const actions = {
      shop: jest.fn(() => new Promise(() => undefined)),
      Withdrawal: jest.fn((record: Call) => draws.push(record)),
    };
    const props = { actions, shop, navigation } as unknown as ShopsProps;
    render(<Shops {...props} />);
    return { actions, draws, navigation };
  }

  // One bad field is enough: the second case has a proper balance and only its after-sales count
  // is text. The raw text must not leak into the page either.
  it.each([
    ['a balance of text', { balance: 'abc', freezing_balance: '0.00' }],
    ['a count of text', { balance: '1.00', after_sale: 'abc' }],
  ])('shows a shop record with %s as unreadable, never beside "提现"', (_label, shop) => {
    setup(shop);
    expect(screen.getByText('服务器返回的数据有误，请稍后重试')).toBeTruthy();
    expect(screen.queryByText(/abc/)).toBeNull();
    expect(screen.queryByRole('button', { name: '提现' })).toBeNull();
  });

  // Covers zero as a number and in two text forms; 800 is the toast duration the screen passes as
  // TOAST_MS.
  it.each([0, '0', '0.00'])('refuses to withdraw a balance of %p without a request', (balance) => {
    const { draws } = setup({ balance });
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(ShortToast.show).toHaveBeenCalledWith('没有可提现的余额', 800);
    expect(draws).toHaveLength(0);
  });

  it('withdraws without an amount, asks for the figures again and shows the success dialog', () => {
    const { actions, draws } = setup({ balance: '752.50', after_sale: 0 });
    // This is the waiting count of the after-sales row, drawn from after_sale.
    screen.getByText('0');
    expect(actions.shop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    // Exactly the two callbacks and no amount, whatever balance is shown.
    expect(Object.keys(draws[0]).sort()).toEqual(['rejected', 'resolved']);
    // The reply's content does not matter, since the success handler takes no argument.
    act(() => draws[0].resolved?.([]));
    expect(actions.shop).toHaveBeenCalledTimes(2);
    screen.getByText('提现成功');
  });

  // The rejection reason "x" is not shown; the toast text is fixed, and the success dialog must
  // stay closed.
  it('says so when the withdrawal fails', () => {
    const { draws } = setup({ balance: 5 });
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    act(() => draws[0].rejected?.('x'));
    expect(ShortToast.show).toHaveBeenCalledWith('提现失败', 800);
    expect(screen.queryByText('提现成功')).toBeNull();
  });

  it('reloads the shop record on coming back and records the entry pressed', () => {
    // An empty record counts as readable: the entry rows are there to be pressed, though no field
    // is set.
    const { actions, navigation } = setup({});
    navigation.fire('blur');
    navigation.fire('focus');
    expect(actions.shop).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: '售后处理' }));
    expect(Zhugeio.track).toHaveBeenCalledWith('点击_店铺售后处理', {});
    expect(navigate).toHaveBeenCalledWith('ShopOrderofAftersales');
  });
});

describe('shop profile', () => {
  it('opens the editor with the name shown and shows the saved name at once', () => {
    const props = {
      actions: {},
      shop: { name: '小鹿的店' },
      navigation: { goBack: jest.fn() },
    } as unknown as ShopofInfoProps;
    render(<ShopofInfo {...props} />);
    fireEvent.press(screen.getByRole('button', { name: '店铺名称' }));
    // The first recorded call is the one from this press, because beforeEach cleared the earlier
    // ones.
    const [route, params] = (navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('Account');
    expect(params).toMatchObject({ type: 'shopname', content: '小鹿的店' });
    // Plays the part of the editor by calling the callback from the params. The shop prop still
    // has the old name, so the new text can only come from the screen's state.
    act(() => params.callback('新名字'));
    screen.getByText('新名字');
  });
});
