/**
 * The phone form's rules that need no screen: the two modes, the failure texts of each mode, the
 * area code field and the code check.
 */

export type LoginMode = 'login' | 'bind';

export interface ModeTexts {
  heading: string;
  enterEvent: string;
  leaveEvent: string;
  submitEvent: string;
  failureTitle: string;
}

const MODE_TEXTS: Record<LoginMode, ModeTexts> = {
  login: {
    heading: '登录',
    enterEvent: '进入_手机号登录页面',
    leaveEvent: '离开_手机号登录页面',
    submitEvent: '点击_登录',
    failureTitle: '登录',
  },
  bind: {
    heading: '绑定手机号',
    enterEvent: '进入_手机号绑定页面',
    leaveEvent: '离开_手机号绑定页面',
    submitEvent: '点击_绑定手机号',
    failureTitle: '绑定手机号',
  },
};

/** An empty `openid` logs in by phone; one from a WeChat authorisation binds the phone to it. */
export function modeFor(openid: unknown): LoginMode {
  return typeof openid === 'string' && openid !== '' ? 'bind' : 'login';
}

export function textsFor(mode: LoginMode): ModeTexts {
  return MODE_TEXTS[mode];
}

const BIND_FAILURES: Readonly<Record<string, string>> = {
  MOBILE_USED_YET: '手机号已经绑定',
  VCODE_ERRO: '验证码错误',
  ICODE_ERROR: '邀请码错误',
  WX_HAS_BIND: '该微信已经绑定手机号',
};

const LOGIN_FAILURES: Readonly<Record<string, string>> = {
  ICODE_ERROR: '请确认邀请码',
  VCODE_ERROR: '请确认验证码',
};

/** The server's limits on codes and wrong tries, shown as they stand in either form. */
const LIMIT_MESSAGES: readonly string[] = [
  '验证码错误次数过多，请明天再试',
  '今日验证码发送次数已达上限，请明天再试',
  '获取验证码过于频繁，请稍后再试',
];

function own(table: Readonly<Record<string, string>>, failure: unknown): string | undefined {
  return typeof failure === 'string' && Object.prototype.hasOwnProperty.call(table, failure)
    ? table[failure]
    : undefined;
}

const limitMessage = (failure: unknown): string | undefined =>
  typeof failure === 'string' && LIMIT_MESSAGES.includes(failure) ? failure : undefined;

/** The alert message of a refused login or binding. */
export function failureMessage(mode: LoginMode, failure: unknown): string {
  const known = limitMessage(failure);
  if (known) return known;
  return mode === 'bind' ? (own(BIND_FAILURES, failure) ?? '绑定失败') : (own(LOGIN_FAILURES, failure) ?? '');
}

export const CODE_SENT_TEXT = '验证码已经发送，请耐心等候';
export const NETWORK_SLOW_TEXT = '当前网络不给力，请稍后重试';
/** How long the form waits for the code request before it reports a slow network. */
export const CODE_REPLY_WAIT_MS = 5000;

/**
 * The status line for a refused code request: the server's text as it stands; a failure without
 * a text (the request never reached the server or its reply was broken) reads as a network problem.
 */
export function codeFailureText(failure: unknown): string {
  return typeof failure === 'string' && failure !== '' ? failure : NETWORK_SLOW_TEXT;
}

/** The area code field shows "+" and the code; what is kept is the text without its first "+". */
export function areaCodeFromInput(text: string): string {
  return text.replace('+', '');
}

export const MOBILE_LENGTH = 11;
export const VCODE_LENGTH = 5;

export function isCompleteVcode(vcode: string): boolean {
  return vcode.length === VCODE_LENGTH;
}

/** The invitation code of a lookup reply; anything but a text or a number counts as none. */
export function inviteCodeOf(reply: unknown): string {
  const code = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
}
