/*
 * Checks the phone form in its two modes, login and binding, from typing through the requests to
 * the handover to the auth gate. `renderForm` gives the form fake actions; a test takes the
 * callbacks out of a recorded call with `callOf` and settles the request itself, so it decides
 * when each reply comes. Timers are fake, which lets the countdown, the slow-network limit and the
 * delay before the user record be checked to the millisecond. The user record arrives separately,
 * as a changed prop.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Zhugeio } from '../../../platform/analytics';
import { Push } from '../../../platform/push';
import { SystemAlert } from '../../../platform/systemAlert';
import { WeChat } from '../../../platform/wechat';
import { takeIsNewuser } from '../../../core/processValues';
import { Login, type LoginProps } from '../Login';
import { callOf, fakeActions, paramsOf, type FakeActions } from '../__fixtures__/fakeActions';

jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn(), identify: jest.fn() },
}));
jest.mock('../../../platform/push', () => ({ Push: { setAlias: jest.fn(() => Promise.resolve()) } }));
jest.mock('../../../platform/systemAlert', () => ({ SystemAlert: { alert: jest.fn() } }));
// The installed check stays pending unless a test settles it.
jest.mock('../../../platform/wechat', () => ({
  WeChat: { isWXAppInstalled: jest.fn(() => new Promise(() => undefined)) },
}));
jest.mock('../../../platform/deviceInfo', () => ({
  // The facts come as a promise, so a test that expects them has to let pending callbacks run
  // first. The values return under other names in the `identify` call.
  readDeviceInfo: () =>
    Promise.resolve({
      platform: 'android',
      readableVersion: '1.9.9.3',
      deviceName: 'Pixel',
      model: 'Pixel 8',
      brand: 'Google',
      systemVersion: '14',
      systemName: 'Android',
    }),
}));

const alert = SystemAlert.alert as jest.Mock;

/**
 * The openid in the route selects the mode: none means login, `oWx42` means binding. `setUser`
 * rerenders with a new record the way the store would deliver it.
 */
function renderForm(openid?: string) {
  const actions: FakeActions = fakeActions();
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const props = { actions, navigation, route: { params: openid === undefined ? {} : { openid } }, user: {} };
  const view = render(<Login {...(props as unknown as LoginProps)} />);
  const setUser = (user: object) =>
    view.rerender(<Login {...(props as unknown as LoginProps)} user={user} />);
  return { actions, navigation, setUser, view };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The button's name changes during the countdown, so the pattern matches both of its texts.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新发送/ });
const submit = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));

beforeEach(() => {
  // Installed before the render, so that every timer the form starts is a fake one.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The new-user mark lives outside the component. Taking it here drops one that an earlier test
  // left behind.
  takeIsNewuser();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the two modes', () => {
  // Each row gives the mode, openid, heading, enter event, click event, the creator that must be
  // called and the parameters that only this mode adds.
  it.each([
    ['login', '', '登录', '进入_手机号登录页面', '点击_登录', 'login', {}],
    ['binding', 'oWx42', '绑定手机号', '进入_手机号绑定页面', '点击_绑定手机号', 'bind', { openid: 'oWx42' }],
  ])(
    '%s mode draws its heading, reports its events and sends its request',
    (_mode, openid, heading, enter, click, request, extra) => {
      const { actions, view } = renderForm(openid);
      expect(screen.getByRole('header')).toHaveTextContent(heading);
      expect(Zhugeio.startTrack).toHaveBeenCalledWith(enter);
      // Ten digits, one short of the number that starts the invitation lookup, so `icode` stays
      // empty and no lookup interferes.
      type('请输入手机号', '1380000000');
      type('请输入验证码', '12345');
      submit();
      expect(Zhugeio.track).toHaveBeenCalledWith(click, { phone: '1380000000' });
      expect(paramsOf(actions[request])).toEqual({
        mobile: '1380000000',
        vcode: '12345',
        icode: '',
        areacode: '86',
        ...extra,
      });
      // The creator of the other mode must stay untouched.
      expect(actions[request === 'login' ? 'bind' : 'login']).not.toHaveBeenCalled();
      view.unmount();
      // The leave event is the enter event with its prefix swapped: `进入_手机号登录页面` becomes
      // `离开_手机号登录页面`.
      expect(Zhugeio.endTrack).toHaveBeenCalledWith(enter.replace('进入_', '离开_'), {});
    },
  );

  // The plus sign is for display only: `+852` goes out as `852`. The other tests leave the field
  // alone and send 86.
  it('sends the area code as typed without its plus sign', () => {
    const { actions } = renderForm('');
    type('国家或地区代码', '+852');
    type('请输入手机号', '91234567');
    type('请输入验证码', '12345');
    submit();
    expect(paramsOf(actions.login)).toMatchObject({ areacode: '852' });
  });

  // A code must have exactly five characters. Four, six and none are refused before a request is
  // made.
  it.each(['1234', '123456', ''])('refuses the code %p locally', (code) => {
    const { actions } = renderForm('');
    type('请输入手机号', '13800000000');
    type('请输入验证码', code);
    submit();
    expect(alert).toHaveBeenCalledWith('请输入验证码', '', [{ text: '确定' }]);
    expect(actions.login).not.toHaveBeenCalled();
  });
});

describe('invitation code lookup', () => {
  it('looks the code up at the 11th digit, fills and locks the field, and a later change clears it', () => {
    const { actions } = renderForm('');
    type('请输入手机号', '1380000000');
    // Still ten digits, so there is nothing to look up yet.
    expect(actions.getInviteCode).not.toHaveBeenCalled();
    type('请输入手机号', '13800000000');
    expect(paramsOf(actions.getInviteCode)).toEqual({ mobile: '13800000000' });
    act(() => callOf(actions.getInviteCode).resolved!({ code: 'LMK888' }));
    const field = screen.getByLabelText('请输入邀请码');
    expect(field.props.value).toBe('LMK888');
    // A code found by the lookup is fixed: the user cannot edit it until the phone number changes.
    expect(field.props.editable).toBe(false);
    expect(takeIsNewuser()).toBe(false);
    // Back to ten digits. The code belonged to the old number, so it goes and the field opens
    // again.
    type('请输入手机号', '1380000000');
    expect(screen.getByLabelText('请输入邀请码').props.value).toBe('');
    expect(screen.getByLabelText('请输入邀请码').props.editable).toBe(true);
  });

  // Covers a leading space, full-width digits, separators and the prefix 86 with and without a
  // plus sign. All of them have to end up as the same 11 digits.
  it.each([' 13800000000', '１３８００００００００', '+86 138-0000-0000', '8613800000000'])(
    'reads %p as the 11 digits it holds before the lookup and the limit',
    (typed) => {
      const { actions } = renderForm('');
      // The field must admit the raw text, up to 17 characters here. A limit of 11 would cut `+86
      // 138-0000-0000` to `+86 138-000` before it could be cleaned.
      expect(screen.getByLabelText('请输入手机号').props.maxLength).toBeGreaterThanOrEqual(typed.length);
      type('请输入手机号', typed);
      expect(screen.getByLabelText('请输入手机号').props.value).toBe('13800000000');
      expect(paramsOf(actions.getInviteCode)).toEqual({ mobile: '13800000000' });
    },
  );

  // An empty code and a failed lookup are treated alike: the user is marked as new and may type a
  // code.
  it.each([
    ['has no code', (record: { resolved?: (d: unknown) => void }) => record.resolved!({ code: '' }), true],
    ['fails', (record: { rejected?: (f: unknown) => void }) => record.rejected!('ERROR'), true],
  ])('marks a new user when the lookup %s', (_label, settle, editable) => {
    const { actions } = renderForm('');
    type('请输入手机号', '13900000000');
    act(() => settle(callOf(actions.getInviteCode)));
    expect(takeIsNewuser()).toBe(true);
    expect(screen.getByLabelText('请输入邀请码').props.editable).toBe(editable);
  });

  it('keeps a code typed before the lookup found none', () => {
    const { actions } = renderForm('');
    type('请输入手机号', '13900000000');
    type('请输入邀请码', 'LMK888');
    // The empty reply must not overwrite what the user typed while the lookup was under way.
    act(() => callOf(actions.getInviteCode).resolved!({ code: '' }));
    expect(screen.getByLabelText('请输入邀请码').props.value).toBe('LMK888');
    expect(screen.getByLabelText('请输入邀请码').props.editable).toBe(true);
  });

  it('ignores a lookup reply for a number changed meanwhile', () => {
    const { actions } = renderForm('');
    type('请输入手机号', '13800000000');
    type('请输入手机号', '1380000000');
    // Settles the lookup sent for the 11-digit number while the field already holds ten digits, so
    // the reply no longer fits.
    act(() => callOf(actions.getInviteCode).resolved!({ code: 'LMK888' }));
    expect(screen.getByLabelText('请输入邀请码').props.value).toBe('');
    expect(screen.getByLabelText('请输入邀请码').props.editable).toBe(true);
  });
});

describe('sending the code', () => {
  // Leaves the form with the request sent and unanswered and the countdown just started at 60.
  function pressSend() {
    const form = renderForm('');
    type('请输入手机号', '13800000000');
    fireEvent.press(codeButton());
    return form;
  }

  it('is disabled without a phone number', () => {
    const { actions } = renderForm('');
    fireEvent.press(codeButton());
    expect(actions.vcode).not.toHaveBeenCalled();
    expect(codeButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('counts down while the code is on its way and reports it sent', () => {
    const { actions } = pressSend();
    expect(Zhugeio.track).toHaveBeenCalledWith('点击_获取验证码', { phone: '13800000000' });
    expect(paramsOf(actions.vcode)).toEqual({ mobile: '13800000000', areacode: '86', type: 0 });
    expect(screen.getByText('重新发送（60s）')).toBeOnTheScreen();
    // The clock in this test: the reply comes at 1000 ms, the next check is at 6000 ms with 54
    // seconds left, and the last step reaches 60,000 ms, where the button is free again.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新发送（59s）')).toBeOnTheScreen();
    act(() => callOf(actions.vcode).resolved!(undefined));
    expect(screen.getByText('验证码已经发送，请耐心等候')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    // At 6000 ms the 5000 ms limit has passed, but the reply came in time and must have called off
    // the warning.
    expect(screen.queryByText('当前网络不给力，请稍后重试')).toBeNull();
    expect(screen.getByText('重新发送（54s）')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(54_000));
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('stops counting and shows the server text when the code is refused', () => {
    const { actions } = pressSend();
    // A refusal ends the countdown at once, so the user need not wait out the 60 seconds to try
    // again.
    act(() => callOf(actions.vcode).rejected!('发送过于频繁，请稍后再试'));
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(screen.getByText('发送过于频繁，请稍后再试')).toBeOnTheScreen();
  });

  it('reports a slow network after 5000 ms without a reply, and still takes a late reply', () => {
    const { actions } = pressSend();
    // The two steps of 4999 and 1 ms pin the limit at exactly 5000 ms.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('当前网络不给力，请稍后重试')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('当前网络不给力，请稍后重试')).toBeOnTheScreen();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    // The request is not given up at the limit: its late reply still replaces the warning with the
    // success text.
    act(() => callOf(actions.vcode).resolved!(undefined));
    expect(screen.getByText('验证码已经发送，请耐心等候')).toBeOnTheScreen();
  });
});

describe('refused logins', () => {
  // Each mode has its own reading of the error codes: `VCODE_ERROR` asks to check the code in
  // login mode, but gives the general binding failure in the other. The long sentence about too
  // many wrong codes is passed on unchanged in both.
  it.each([
    ['', 'VCODE_ERROR', '登录', '请确认验证码'],
    ['', 'ICODE_ERROR', '登录', '请确认邀请码'],
    ['', '账号已冻结', '登录', ''],
    ['oWx42', 'VCODE_ERRO', '绑定手机号', '验证码错误'],
    ['oWx42', 'VCODE_ERROR', '绑定手机号', '绑定失败'],
    ['oWx42', 'WX_HAS_BIND', '绑定手机号', '该微信已经绑定手机号'],
    ['', '验证码错误次数过多，请明天再试', '登录', '验证码错误次数过多，请明天再试'],
    ['oWx42', '验证码错误次数过多，请明天再试', '绑定手机号', '验证码错误次数过多，请明天再试'],
  ])(
    'openid %p refused with %p alerts %p / %p and keeps what was typed',
    (openid, failure, title, message) => {
      const { actions } = renderForm(openid);
      type('请输入手机号', '1380000000');
      type('请输入验证码', '12345');
      submit();
      expect(screen.getByText('加载中...')).toBeOnTheScreen();
      // The request to refuse follows from the openid: with one it is `bind`, without one `login`.
      act(() => callOf(openid ? actions.bind : actions.login).rejected!(failure));
      expect(alert).toHaveBeenCalledWith(title, message, [{ text: '确定' }]);
      expect(screen.queryByText('加载中...')).toBeNull();
      // A refusal must not empty the form, so that the user can correct it.
      expect(screen.getByLabelText('请输入验证码').props.value).toBe('12345');
    },
  );
});

describe('a completed login', () => {
  it('saves the session, loads the user 1500 ms later and hands over to the auth gate', async () => {
    const { actions, navigation, setUser } = renderForm('');
    type('请输入手机号', '1380000000');
    type('请输入验证码', '12345');
    submit();
    act(() => callOf(actions.login).resolved!({ token: 'T1', new_secret_key: 'K1' }));
    // The reply's `new_secret_key` is saved under the name `secretkey`.
    expect(paramsOf(actions.savetoken)).toEqual({ token: 'T1', secretkey: 'K1' });
    // The wait of 1500 ms starts when the session is saved, not when the login is answered. The
    // steps of 1499 and 1 ms check both sides of it.
    act(() => callOf(actions.savetoken).resolved!(undefined));
    act(() => jest.advanceTimersByTime(1499));
    expect(actions.user).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(actions.user).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    // The fake `user` request never settles, so it is the new record in the props that completes
    // the login.
    setUser({ userinfo: { user_id: 42, mobile: '13800000000' } });
    // The device facts are read on first use, after the record arrived.
    await act(async () => undefined);
    // The id 42 goes out as a string, here and for the push alias.
    expect(Zhugeio.identify).toHaveBeenCalledWith('42', {
      项目版本: '1.9.9.3',
      设备名称: 'Pixel',
      设备型号: 'Pixel 8',
      手机品牌: 'Google',
      设备系统版本: '14',
      设备系统名称: 'Android',
      用户手机号: '13800000000',
    });
    expect(Push.setAlias).toHaveBeenCalledWith('42');
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('AuthLoading');
  });

  it('hands over to the auth gate when the user record would not load', async () => {
    const { actions, navigation } = renderForm('');
    let failUser: (reason: unknown) => void = () => undefined;
    // Replaces the never-settling default so that the test can reject the request itself.
    actions.user.mockImplementation(() => new Promise((_resolve, reject) => (failUser = reject)));
    type('请输入手机号', '1380000000');
    type('请输入验证码', '12345');
    submit();
    act(() => callOf(actions.login).resolved!({ token: 'T1', new_secret_key: 'K1' }));
    act(() => callOf(actions.savetoken).resolved!(undefined));
    act(() => jest.advanceTimersByTime(1500));
    // An async `act`, because the rejection is handled in promise callbacks. No record is ever
    // passed in, so the handover comes from the failure alone.
    await act(async () => failUser(new Error('offline')));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('AuthLoading');
  });
});

describe('help panel', () => {
  // The installed check is still pending here, and until it answers WeChat counts as absent.
  it('offers the help link only when WeChat is there', () => {
    renderForm('');
    expect(screen.queryByRole('button', { name: '如何获取邀请码？' })).toBeNull();
  });

  it('tells where to get an invitation code when WeChat is there', async () => {
    // Applies to one call only, so later renders go back to the pending check. The empty `act`
    // below lets the answer reach the form before the link is looked for.
    (WeChat.isWXAppInstalled as jest.Mock).mockResolvedValueOnce(true);
    renderForm('');
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '如何获取邀请码？' }));
    expect(screen.getByText('如何获取邀请码')).toBeOnTheScreen();
    expect(screen.getByText(/请添加客服微信号，获取邀请码：/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('如何获取邀请码')).toBeNull();
  });
});
