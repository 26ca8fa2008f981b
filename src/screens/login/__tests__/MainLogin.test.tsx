/*
 * Checks which login buttons the entry screen shows and follows a WeChat login from authorisation
 * to the auth gate or the binding form. `renderScreen` sets the installed check and the test-host
 * switch before rendering, then waits for the check to settle. `pressWeChat` lets the
 * authorisation promise settle, after which a test answers the recorded `oauth` call by hand. A
 * bound account continues through `savetoken`, the 1500 ms pause and `user`, and completes when
 * `setUser` supplies the record.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { isTestMode } from '../../../core/AppConfig';
import { Zhugeio } from '../../../platform/analytics';
import { WeChat } from '../../../platform/wechat';
import { MainLogin, type MainLoginProps } from '../MainLogin';
import { callOf, fakeActions, paramsOf } from '../__fixtures__/fakeActions';

// The real module is kept except for `isTestMode`, which has to vary by test.
jest.mock('../../../core/AppConfig', () => ({
  ...jest.requireActual('../../../core/AppConfig'),
  isTestMode: jest.fn(() => false),
}));
jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn(), identify: jest.fn() },
}));
jest.mock('../../../platform/push', () => ({ Push: { setAlias: jest.fn(() => Promise.resolve()) } }));
// The real exports of the types module are spread in beside the two mocked calls. Neither call has
// a default result, so a test must set one before the screen uses it.
jest.mock('../../../platform/wechat', () => ({
  ...jest.requireActual('../../../platform/wechat/types'),
  WeChat: { isWXAppInstalled: jest.fn(), sendAuthRequest: jest.fn() },
}));

const installed = WeChat.isWXAppInstalled as jest.Mock;
const authorise = WeChat.sendAuthRequest as jest.Mock;

async function renderScreen({ weChat = true, testHost = false } = {}) {
  // `clearAllMocks` does not remove return values, so both switches are set on each render;
  // otherwise one test's choice would carry over to the next.
  installed.mockResolvedValue(weChat);
  (isTestMode as jest.Mock).mockReturnValue(testHost);
  const actions = fakeActions();
  const navigation = { navigate: jest.fn() };
  const props = { actions, navigation, user: {} } as unknown as MainLoginProps;
  const view = render(<MainLogin {...props} />);
  // Lets the installed check resolve, since the buttons depend on its answer.
  await act(async () => undefined);
  const setUser = (user: object) => view.rerender(<MainLogin {...props} user={user} />);
  return { actions, navigation, setUser };
}

/**
 * The press only starts the authorisation. The async `act` lets its promise settle, so `oauth` has
 * been called by the time this returns. A test must set the result of `authorise` first.
 */
async function pressWeChat() {
  fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('login buttons', () => {
  // The WeChat button follows the installed check alone. The phone button shows when WeChat is
  // absent or on a test host, so installed on a normal host gives only WeChat, and installed on a
  // test host gives both.
  it.each([
    [false, false, true, false],
    [true, false, false, true],
    [true, true, true, true],
    [false, true, true, false],
  ])(
    'WeChat installed %p, test host %p: phone button %p, WeChat button %p',
    async (weChat, testHost, phone, wx) => {
      await renderScreen({ weChat, testHost });
      expect(screen.queryByRole('button', { name: '手机号登录' }) !== null).toBe(phone);
      expect(screen.queryByRole('button', { name: '微信登录' }) !== null).toBe(wx);
    },
  );

  it('opens the phone form, the agreement and goes back to the tabs', async () => {
    const { navigation } = await renderScreen({ weChat: false });
    fireEvent.press(screen.getByRole('button', { name: '手机号登录' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Login', { openid: '' });
    fireEvent.press(screen.getByRole('button', { name: '隐私协议' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('RuleDetail', { type: 0 });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('App', {});
  });

  it('does nothing on WeChat login while the agreement is not accepted; the phone form still opens', async () => {
    // Both conditions are on because this test needs both buttons on the screen.
    const { navigation } = await renderScreen({ weChat: true, testHost: true });
    // The agreement starts out accepted, so one press withdraws it. The other tests rely on that
    // starting state and leave the box alone.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    await pressWeChat();
    expect(authorise).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '手机号登录' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', { openid: '' });
  });
});

describe('WeChat login', () => {
  // Success needs both `errCode` 0 and a code. A zero without a code is therefore reported like
  // -4, while -2 has its own text for a cancelled request.
  it.each([
    [{ errCode: -2 }, '已取消授权登录'],
    [{ errCode: -4 }, '微信授权失败'],
    [{ errCode: 0 }, '微信授权失败'],
  ])('a refused authorisation %j shows %p for 1000 ms', async (result, text) => {
    const { actions } = await renderScreen();
    authorise.mockResolvedValue(result);
    await pressWeChat();
    expect(authorise).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk_demo');
    expect(actions.oauth).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('logs a bound account in: session saved, user loaded 1500 ms later, then over to the gate', async () => {
    const { actions, navigation, setUser } = await renderScreen();
    authorise.mockResolvedValue({ errCode: 0, code: 'C1' });
    await pressWeChat();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    expect(paramsOf(actions.oauth)).toEqual({ code: 'C1' });
    act(() => callOf(actions.oauth).resolved!({ type: 'login', token: 'T9', new_secret_key: 'K9' }));
    // The loading text goes as soon as `oauth` answers, before the session is saved, unlike the
    // phone form, which keeps it until the user record arrives.
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(paramsOf(actions.savetoken)).toEqual({ token: 'T9', secretkey: 'K9' });
    // The 1500 ms start here, so the timers must not be advanced before this callback.
    act(() => callOf(actions.savetoken).resolved!(undefined));
    act(() => jest.advanceTimersByTime(1500));
    expect(actions.user).toHaveBeenCalledTimes(1);
    setUser({ userinfo: { user_id: 'u9', mobile: '13900000000' } });
    // Device information is not mocked here, so the test waits for `identify` and pins only the id
    // and the phone number.
    await waitFor(() =>
      expect(Zhugeio.identify).toHaveBeenCalledWith(
        'u9',
        expect.objectContaining({ 用户手机号: '13900000000' }),
      ),
    );
    expect(navigation.navigate).toHaveBeenLastCalledWith('AuthLoading');
  });

  // Both reply types lead to the phone form with the new openid, which puts that form in binding
  // mode. No session may be saved at this point.
  it.each([
    [{ type: 'bind', openid: 'oNew' }, ['Login', { openid: 'oNew' }]],
    [{ type: 'register', openid: 'oNew' }, ['Login', { openid: 'oNew' }]],
  ])('opens the binding form for an unbound account %j', async (reply, call) => {
    const { actions, navigation } = await renderScreen();
    authorise.mockResolvedValue({ errCode: 0, code: 'C1' });
    await pressWeChat();
    act(() => callOf(actions.oauth).resolved!(reply));
    expect(navigation.navigate).toHaveBeenLastCalledWith(...call);
    expect(actions.savetoken).not.toHaveBeenCalled();
  });

  // A reply of a known type is useless without its key field: the token for a login, the openid
  // for a binding. It must neither save a session nor navigate.
  it.each([
    ['a login reply without a token', { type: 'login' }],
    ['an unbound reply without an openid', { type: 'bind' }],
  ])('reports %s as a failed authorisation', async (_label, reply) => {
    const { actions, navigation } = await renderScreen();
    authorise.mockResolvedValue({ errCode: 0, code: 'C1' });
    await pressWeChat();
    act(() => callOf(actions.oauth).resolved!(reply));
    expect(screen.getByText('微信授权失败')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(actions.savetoken).not.toHaveBeenCalled();
  });

  it('leaves the screen as it was, without a message, when oauth fails', async () => {
    const { actions, navigation } = await renderScreen();
    authorise.mockResolvedValue({ errCode: 0, code: 'C1' });
    await pressWeChat();
    // A rejected `oauth` only ends the loading state; the failure text is kept for refused
    // authorisations and incomplete replies.
    act(() => callOf(actions.oauth).rejected!('OAUTH_FAILED'));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByText('微信授权失败')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
