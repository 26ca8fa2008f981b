import { issueSession, type IssuedSession } from '../auth.ts';
import type { DB } from '../db.ts';
import { refuse } from '../envelope.ts';
import { accountByPhone, bindWechat, openAccount, requireInviter, type PhoneNumber } from './accounts.ts';
import { markSmsCodeUsed } from './smsCodes.ts';
import { useBindTicket } from './wechatSandbox.ts';

/**
 * Signing in once the SMS code was verified: the account is found or opened, the code spent and
 * a session issued, all in one transaction, so a code never signs in twice.
 */

/** Signs in the number's account, opening it (invited by `icode`) when the number is new. */
export function signInByPhone(db: DB, phone: PhoneNumber, icode: string, smsCodeId: number): IssuedSession {
  return db.transaction(() => {
    const userId = accountByPhone(db, phone)?.id ?? openAccount(db, phone, requireInviter(db, icode));
    markSmsCodeUsed(db, smsCodeId);
    return issueSession(db, userId);
  })();
}

export const WECHAT_EXPIRED = '微信授权已失效，请重新授权';

export interface WechatBinding {
  phone: PhoneNumber;
  openid: string;
  bindTicket: string;
  smsCodeId: number;
  /** The number's account the openid joins, or the inviter of the account opened for both. */
  to: { userId: number } | { inviterId: number };
}

/**
 * Binds a WeChat openid to a number and signs in; the bind ticket is spent first, so of two
 * bindings racing with one ticket only one goes through.
 */
export function bindWechatAndSignIn(db: DB, binding: WechatBinding): IssuedSession {
  return db.transaction(() => {
    if (!useBindTicket(db, binding.bindTicket)) refuse(WECHAT_EXPIRED);
    const { to } = binding;
    if ('userId' in to) bindWechat(db, to.userId, binding.openid);
    const userId = 'userId' in to ? to.userId : openAccount(db, binding.phone, to.inviterId, binding.openid);
    markSmsCodeUsed(db, binding.smsCodeId);
    return issueSession(db, userId);
  })();
}
