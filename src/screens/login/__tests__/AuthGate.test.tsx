/*
 * Checks what the auth gate requests at the start, when it moves on to the main screens and what
 * it shows when the feed does not come. The session, connectivity, push and preferences are
 * mocked, and the store is played by hand: fake actions record the requests, while rerendering
 * with new props stands for the store's replies. A test therefore stores a token, renders, lets
 * pending promises run and then feeds in props. The order matters, because the token decides which
 * requests go out.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import session from '../../../core/session';
import { Connectivity } from '../../../platform/connectivity';
import { Push } from '../../../platform/push';
import { loadPreferences } from '../../../services';
import { startEarly, type StartActions } from '../../../core/shell/startRequests';
import { AuthGate, type AuthGateProps } from '../AuthGate';
import { fakeActions } from '../__fixtures__/fakeActions';

// Jest hoists this call above the imports, so the factory makes its own state instead of using a
// variable of the test file. Token and login check both read that state.
jest.mock('../../../core/session', () => {
  const state = { token: '' };
  return {
    __esModule: true,
    default: {
      load: jest.fn(async () => state),
      isLoggedIn: () => state.token !== '',
      // A getter, so that each read sees the token set last; a plain property would keep the value
      // from when the mock was built.
      get token() {
        return state.token;
      },
      // Exists only in the mock, which is why `storedToken` has to cast the session to reach it.
      _set: (token: string) => (state.token = token),
    },
  };
});
// Online unless a test says otherwise.
jest.mock('../../../platform/connectivity', () => ({
  Connectivity: { fetch: jest.fn(() => Promise.resolve(true)), addListener: () => () => undefined },
}));
jest.mock('../../../platform/push', () => ({ Push: { setAlias: jest.fn(() => Promise.resolve()) } }));
// Replaces `loadPreferences` alone; the rest of the services stays real.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  loadPreferences: jest.fn(() => Promise.resolve()),
}));

const storedToken = (token: string) => (session as unknown as { _set(t: string): void })._set(token);
/**
 * Lets one animation frame pass inside `act`, so that work put off until then is done before the
 * test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const FEED = { total: { page: 1, pages: 1 }, activitylist: [] };

/**
 * The token is stored before the render because it decides the gate's first requests. `update`
 * lays its change over the original props, not over the previous update: passing `user` first and
 * `main_goods` later brings back the empty user.
 */
async function renderGate(token: string) {
  storedToken(token);
  const actions = fakeActions();
  const navigation = { navigate: jest.fn(), preload: jest.fn() };
  const props = { actions, navigation, user: {}, main_goods: {} } as unknown as AuthGateProps;
  const view = render(<AuthGate {...props} />);
  // An empty async `act` lets promises that are already resolved, such as the mocked session load,
  // run their callbacks.
  await act(async () => undefined);
  const update = (change: Partial<AuthGateProps>) => view.rerender(<AuthGate {...props} {...change} />);
  return { actions, navigation, update };
}

/** A gate whose feed request fails with `failure` (null: a reply without a feed), drawn once it has. */
async function renderFailedGate(failure: unknown) {
  const actions = fakeActions();
  actions.mainGoods.mockImplementation(() =>
    failure === null ? Promise.resolve({}) : Promise.reject(failure),
  );
  storedToken('');
  const props = {
    actions,
    navigation: { navigate: jest.fn(), preload: jest.fn() },
    user: {},
    main_goods: {},
  } as unknown as AuthGateProps;
  const view = render(<AuthGate {...props} />);
  await act(async () => undefined);
  // A failure reaches the gate in two ways, as the outcome of the request and as a `main_goods`
  // without a feed. The request settles first, so its reason is known when the gate draws the
  // failure.
  view.rerender(<AuthGate {...props} main_goods={{ message: 'failed' } as never} />);
  await act(async () => undefined);
  const update = (change: Partial<AuthGateProps>) => view.rerender(<AuthGate {...props} {...change} />);
  return { actions, navigation: props.navigation, update };
}

// Clears the recorded calls but keeps implementations, so counts start at zero while a
// `mockResolvedValue` set in one test lasts into the next.
beforeEach(() => jest.clearAllMocks());

describe('AuthGate', () => {
  it('without a session asks for the feed and the categories only, and moves on when the feed is in', async () => {
    const { actions, navigation, update } = await renderGate('');
    expect(screen.getByText('自动加载中，请稍后...')).toBeOnTheScreen();
    expect(loadPreferences).toHaveBeenCalledTimes(1);
    expect(actions.mainGoods).toHaveBeenCalledWith(0);
    expect(actions.get_category).toHaveBeenCalledTimes(1);
    expect(actions.user).not.toHaveBeenCalled();
    expect(actions.cart).not.toHaveBeenCalled();
    // The feed arriving as a prop is what moves the gate on; the promise of the fake request never
    // settles.
    update({ main_goods: { total: { page: 1, pages: 1 }, activitylist: [] } });
    expect(navigation.navigate).toHaveBeenCalledWith('App');
  });

  it('mounts the main screens out of sight once the start data is asked for, not before', async () => {
    storedToken('T1');
    const actions = fakeActions();
    const navigation = { navigate: jest.fn(), preload: jest.fn() };
    let restored: (value: unknown) => void = () => undefined;
    // Holds the session load open for this one call, which makes the moment before the requests
    // observable.
    (session.load as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (restored = resolve)));
    const props = { actions, navigation, user: {}, main_goods: {} } as unknown as AuthGateProps;
    render(<AuthGate {...props} />);
    expect(navigation.preload).not.toHaveBeenCalled();
    await act(async () => restored({}));
    await nextFrame();
    expect(navigation.preload).toHaveBeenCalledWith('App');
    // Jest numbers calls across all mocks, so a lower number proves that the request went out
    // before the preload.
    const preloadedAt = navigation.preload.mock.invocationCallOrder[0];
    for (const request of [actions.mainGoods, actions.get_category, actions.user, actions.cart])
      expect(request.mock.invocationCallOrder[0]).toBeLessThan(preloadedAt);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // In the early case the feed is there at the first draw; in the other it comes right after that
  // draw, before a frame has passed.
  it.each([
    ['before the gate is drawn', true],
    ['before the thread is next idle', false],
  ])(
    'takes over the start sent before it and moves on at once when the feed comes %s',
    async (_case, early) => {
      storedToken('T1');
      const actions = fakeActions();
      let reply: (value: unknown) => void = () => undefined;
      actions.mainGoods.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
      const navigation = { navigate: jest.fn(), preload: jest.fn() };
      // Sends the start requests with the same fake actions the gate gets later. A gate that asked
      // again would raise the counts below to two.
      const start = startEarly(actions as unknown as StartActions);
      await act(() => start.sent);
      if (early) await act(async () => reply(FEED));
      const props = {
        actions,
        navigation,
        user: {},
        main_goods: early ? FEED : {},
      } as unknown as AuthGateProps;
      const view = render(<AuthGate {...props} />);
      if (!early) {
        // the reply and the store's change of the feed come together, before the thread is idle
        reply(FEED);
        view.rerender(<AuthGate {...props} main_goods={FEED as never} />);
      }
      await nextFrame();
      expect(navigation.navigate).toHaveBeenCalledWith('App');
      // With the feed already in, the gate navigates directly and has nothing to preload.
      expect(navigation.preload).not.toHaveBeenCalled();
      for (const request of [actions.mainGoods, actions.get_category, actions.user, actions.cart])
        expect(request).toHaveBeenCalledTimes(1);
      // the feed came: nothing asks whether the device is offline (its code stays out of the start)
      expect(Connectivity.fetch).not.toHaveBeenCalled();
    },
  );

  // The early start serves one gate only. Each `renderGate` makes new actions, so the second
  // gate's calls are counted from zero.
  it('asks again for a gate after the first (the one after a login)', async () => {
    const first = await renderGate('');
    expect(first.actions.mainGoods).toHaveBeenCalledTimes(1);
    screen.unmount();
    const second = await renderGate('T2');
    expect(second.actions.mainGoods).toHaveBeenCalledWith(0);
    expect(second.actions.user).toHaveBeenCalledTimes(1);
  });

  it('with a session also asks for the user and the cart, and sets the push alias for the user', async () => {
    const { actions, update } = await renderGate('T1');
    expect(actions.user).toHaveBeenCalledTimes(1);
    expect(actions.cart).toHaveBeenCalledTimes(1);
    // The numeric id 7 has to reach the push service as the string `'7'`.
    update({ user: { userinfo: { user_id: 7 } } });
    expect(Push.setAlias).toHaveBeenCalledWith('7');
  });

  it('leaves a failed user request alone', async () => {
    const { navigation, update } = await renderGate('T1');
    // A new user object without `userinfo`, which is how a failed request looks to the gate.
    update({ user: {} });
    expect(Push.setAlias).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('自动加载中，请稍后...')).toBeOnTheScreen();
  });

  it('offers to load again when the feed does not come, and moves on once it does', async () => {
    const { actions, navigation, update } = await renderGate('');
    update({ main_goods: { message: 'Network request failed' } as never });
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('自动加载中，请稍后...')).toBeOnTheScreen();
    // One request from the start and one from the button.
    expect(actions.mainGoods).toHaveBeenCalledTimes(2);
    expect(actions.get_category).toHaveBeenCalledTimes(2);
    // An `activitylist` is enough to count as a feed; the paging totals are not needed.
    update({ main_goods: { activitylist: [{ activity_id: 1 }] } });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('started without a network, shows the offline placeholder, and moves on once the feed comes', async () => {
    // This replaces the implementation itself, so it holds until it is set again.
    jest.mocked(Connectivity.fetch).mockResolvedValue(false);
    const { actions, navigation, update } = await renderFailedGate(new TypeError('Failed to fetch'));
    expect(screen.getByText('暂无网络链接')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败')).toBeNull();

    // Brings the network back for the retry and also for the tests after this one, as
    // `clearAllMocks` would leave the device offline.
    jest.mocked(Connectivity.fetch).mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(actions.mainGoods).toHaveBeenCalledTimes(2);
    update({ main_goods: { activitylist: [] } });
    expect(navigation.navigate).toHaveBeenCalledWith('App');
  });

  // A failed HTTP reply is told apart by its `type`, and its status shows up in the text, here as
  // 500.
  const httpFailure = Object.assign(new Error('Internal Server Error'), {
    type: 'http',
    response: { status: 500 },
  });
  // The device is online in these cases, so even the network error gives the failure view with a
  // reason and not the offline placeholder. A plain string from the server is shown word for word.
  it.each([
    ['a server fault', httpFailure, '服务器开小差了，请稍后重试（500）'],
    ['the server’s refusal', '服务暂时不可用，请稍后再试', '服务暂时不可用，请稍后再试'],
    ['no network', new TypeError('Failed to fetch'), '网络异常，请稍后重试'],
    ['a reply without a feed', null, '服务器返回的数据有误，请稍后重试'],
  ])('says why the feed did not come: %s', async (_case, failure, reason) => {
    await renderFailedGate(failure);
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
  });
});
