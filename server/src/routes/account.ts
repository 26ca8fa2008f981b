/*
 * Turns a phone number with an SMS code, or a WeChat code, into a session, and ends sessions
 * again. The phone path runs from /sendvcode to /login. The WeChat path starts at /oauth, which
 * signs in an openid that has an account and otherwise hands out a bind ticket; /oauth/bind takes
 * that ticket back together with a phone number and its SMS code. The handlers keep nothing
 * between requests: codes, tickets and sessions go through the db functions, and a refusal ends a
 * handler at once.
 */
import type { Hono } from 'hono';
import { issueSession, revokeOtherSessions, revokeSession } from '../auth.ts';
import {
  accountByOpenId,
  accountByPhone,
  bindWechat,
  codeOfNumber,
  invitationCode,
  phoneNumber,
  refereeOf,
  requireInviter,
  type PhoneNumber,
} from '../catalogue/accounts.ts';
import { bindWechatAndSignIn, signInByPhone, WECHAT_EXPIRED } from '../catalogue/signIn.ts';
import { issueSmsCode, verifySmsCode } from '../catalogue/smsCodes.ts';
import { bindTicketState, issueBindTicket, redeemWechatCode } from '../catalogue/wechatSandbox.ts';
import type { ServerContext } from '../context.ts';
import { refuse } from '../envelope.ts';
import { clientAddress } from '../loopback.ts';
import { int, text, type Params } from '../params.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import { api, type RouteCall } from '../route.ts';
import { keepPrivate } from '../tokenPrivacy.ts';

/** Login by SMS code or WeChat, phone binding, logout and the invitation-code look-ups. */

const typedSmsCode = (params: Params, wrongCode: string) =>
  text(params, 'vcode', { max: 10, pattern: /^\d+$/, msg: wrongCode });

/** Verifies the number's SMS code; a wrong one refuses with `wrongCode` (login and binding use different codes). */
function requireSmsCode(call: RouteCall, phone: PhoneNumber, typed: string, wrongCode: string): number {
  // The client address is worked out as in /sendvcode, where the code is issued. The id returned
  // here is handed on to the sign-in call.
  return verifySmsCode(call.ctx.db, phone, clientAddress(call.c), typed) ?? refuse(wrongCode);
}

const wechatCode = (params: Params) =>
  text(params, 'code', { max: 128, pattern: /^[A-Za-z0-9_-]+$/, msg: '微信授权失败，请重试' });

/**
 * The api helper sets the prefix: '/login' is served as '/api1_4/login', while
 * '/newapi/getUserCode' stays as written. rateLimits.ts lists full paths, so a limited route
 * renamed here needs the same change there to keep its limit.
 */
export function registerAccounts(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  api(app, ctx, 'POST', '/sendvcode', ({ c, params }) => {
    const phone = phoneNumber(params);
    // Called for its check alone: the type does not change which code is issued.
    int(params, 'type', { default: 0, min: 0, max: 9 });
    issueSmsCode(db, {
      phone,
      clientAddress: clientAddress(c),
      logCodes: ctx.settings.localMode,
    });
    return [];
  });

  api(app, ctx, 'POST', '/isnew', ({ params }) => ({
    is_new: accountByPhone(db, phoneNumber(params)) ? 0 : 1,
  }));

  api(app, ctx, 'POST', '/newapi/getUserCode', ({ params }) => ({
    code: codeOfNumber(db, phoneNumber(params)),
  }));

  api(app, ctx, 'POST', '/login', (call) => {
    const { params } = call;
    const phone = phoneNumber(params);
    const typed = typedSmsCode(params, 'VCODE_ERROR');
    const icode = invitationCode(params);
    const codeId = requireSmsCode(call, phone, typed, 'VCODE_ERROR');
    keepPrivate(call.c);
    return signInByPhone(db, phone, icode, codeId);
  });

  api(app, ctx, 'POST', '/oauth', ({ c, params }) => {
    const account = redeemWechatCode(db, wechatCode(params)) ?? refuse(WECHAT_EXPIRED);
    const user = accountByOpenId(db, account.openid);
    // Called before the branch because both answers carry a credential: a session or a bind
    // ticket.
    keepPrivate(c);
    if (user) return { type: 'login', ...issueSession(db, user.id) };
    return { type: 'bind', openid: account.openid, bind_ticket: issueBindTicket(db, account.openid) };
  });

  api(app, ctx, 'POST', '/oauth/bind', (call) => {
    const { params } = call;
    const phone = phoneNumber(params);
    const typed = typedSmsCode(params, 'VCODE_ERRO');
    const icode = invitationCode(params);
    const openid = text(params, 'openid', { max: 64, pattern: /^[A-Za-z0-9_-]+$/, msg: WECHAT_EXPIRED });
    const ticket = text(params, 'bind_ticket', { max: 64, pattern: /^[0-9a-f]+$/, msg: WECHAT_EXPIRED });
    // Only the client the authorisation answered holds a ticket of its openid: it alone learns
    // that the openid was bound meanwhile.
    const ticketState = bindTicketState(db, ticket, openid) ?? refuse(WECHAT_EXPIRED);
    if (accountByOpenId(db, openid)) refuse('WX_HAS_BIND');
    // Tested after the bound check, so a ticket that is known but no longer usable still answers
    // WX_HAS_BIND when its openid has an account.
    if (ticketState !== 'usable') refuse(WECHAT_EXPIRED);
    const existing = accountByPhone(db, phone);
    if (existing?.wechat_openid) refuse('MOBILE_USED_YET');
    // A number with an account, say id 7, gives { userId: 7 } and the invitation code is not
    // looked up; a number without one must name an inviter.
    const to = existing ? { userId: existing.id } : { inviterId: requireInviter(db, icode) };
    // Verified last, so a request refused by the checks above never reaches the SMS code.
    const smsCodeId = requireSmsCode(call, phone, typed, 'VCODE_ERRO');
    keepPrivate(call.c);
    return bindWechatAndSignIn(db, { phone, openid, bindTicket: ticket, smsCodeId, to });
  });

  api(app, ctx, 'POST', '/newapi/weixin_auth', (call) => {
    const userId = call.userId();
    const account = redeemWechatCode(db, wechatCode(call.params)) ?? refuse(WECHAT_EXPIRED);
    const owner = accountByOpenId(db, account.openid);
    // The same user may bind the same openid again: owner 7 passes for user 7 and is refused for
    // user 9.
    if (owner && owner.id !== userId) refuse('该微信已绑定其他账号');
    bindWechat(db, userId, account.openid);
    return [];
  });

  api(app, ctx, 'ALL', '/logout', ({ params }) => {
    const token = params.token ?? '';
    // A missing or overlong token skips the revocation and still gets the normal empty answer.
    if (token !== '' && token.length <= 128) revokeSession(db, token);
    return [];
  });

  api(app, ctx, 'POST', '/newapi/logout_others', (call) => ({
    ended: revokeOtherSessions(db, call.userId(), call.params.token),
  }));

  api(app, ctx, 'GET', '/get_referee', (call) => {
    const referee = refereeOf(db, call.userId());
    // The avatar stands after the spread so that the absolute address replaces the stored one.
    return referee ? { ...referee, avatar: absoluteUrl(call.c, referee.avatar) } : [];
  });
}
