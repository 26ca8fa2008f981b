/*
 * Pins the rules behind the login form as plain input and output tables, with no rendering or
 * mocks. They cover the wording of failures, the choice between login and binding, and the reading
 * of fields and replies.
 */
import {
  areaCodeFromInput,
  codeFailureText,
  failureMessage,
  inviteCodeOf,
  isCompleteVcode,
  modeFor,
  textsFor,
} from '../loginRules';

describe('failureMessage', () => {
  // `toString` and `constructor` are names every plain object inherits. They must give the
  // ordinary fallback, not an inherited function: 绑定失败 for binding, an empty text for login.
  it.each([
    ['bind', 'MOBILE_USED_YET', '手机号已经绑定'],
    ['bind', 'VCODE_ERRO', '验证码错误'],
    ['bind', 'ICODE_ERROR', '邀请码错误'],
    ['bind', 'WX_HAS_BIND', '该微信已经绑定手机号'],
    ['bind', 'VCODE_ERROR', '绑定失败'],
    ['bind', '服务器繁忙', '绑定失败'],
    ['bind', new Error('Network request failed'), '绑定失败'],
    ['bind', 'toString', '绑定失败'],
    ['login', 'ICODE_ERROR', '请确认邀请码'],
    ['login', 'VCODE_ERROR', '请确认验证码'],
    ['login', 'VCODE_ERRO', ''],
    ['login', 'MOBILE_USED_YET', ''],
    ['login', undefined, ''],
    ['login', 'constructor', ''],
    ['login', '验证码错误次数过多，请明天再试', '验证码错误次数过多，请明天再试'],
    ['bind', '验证码错误次数过多，请明天再试', '验证码错误次数过多，请明天再试'],
  ] as const)('%s refused with %p shows %p', (mode, failure, message) => {
    expect(failureMessage(mode, failure)).toBe(message);
  });
});

describe('form modes', () => {
  // An empty and an absent openid are equal here; only a non-empty one selects binding.
  it.each([
    ['', 'login', '登录', '进入_手机号登录页面', '离开_手机号登录页面', '点击_登录'],
    [undefined, 'login', '登录', '进入_手机号登录页面', '离开_手机号登录页面', '点击_登录'],
    ['oXy12', 'bind', '绑定手机号', '进入_手机号绑定页面', '离开_手机号绑定页面', '点击_绑定手机号'],
  ])('openid %p opens the %s form', (openid, mode, heading, enterEvent, leaveEvent, submitEvent) => {
    expect(modeFor(openid)).toBe(mode);
    expect(textsFor(modeFor(openid))).toMatchObject({ heading, enterEvent, leaveEvent, submitEvent });
  });
});

describe('field rules', () => {
  // Just one leading plus is removed, so '++1' keeps '+1'.
  it.each([
    ['+852', '852'],
    ['86', '86'],
    ['+', ''],
    ['++1', '+1'],
  ])('area code field %p keeps %p', (text, kept) => {
    expect(areaCodeFromInput(text)).toBe(kept);
  });

  it.each([
    ['1234', false],
    ['12345', true],
    ['123456', false],
    ['', false],
  ])('code %p is complete: %p', (code, complete) => {
    expect(isCompleteVcode(code)).toBe(complete);
  });

  // Only non-empty strings are shown as received; an `Error` object's own message is replaced by
  // the network text.
  it.each([
    ['验证码发送过于频繁', '验证码发送过于频繁'],
    [new Error('Failed to fetch'), '当前网络不给力，请稍后重试'],
    ['', '当前网络不给力，请稍后重试'],
    [undefined, '当前网络不给力，请稍后重试'],
  ])('a refused code request %p reads %p', (failure, text) => {
    expect(codeFailureText(failure)).toBe(text);
  });

  // A numeric code becomes text, 8801 giving '8801'. Replies without a usable `code` give an empty
  // string instead of throwing, `null` included.
  it.each([
    [{ code: 'LMK888' }, 'LMK888'],
    [{ code: '' }, ''],
    [{ code: 8801 }, '8801'],
    [{}, ''],
    [null, ''],
    ['LMK888', ''],
    [{ code: { nested: 1 } }, ''],
  ])('invitation lookup reply %p gives %p', (reply, code) => {
    expect(inviteCodeOf(reply)).toBe(code);
  });
});
