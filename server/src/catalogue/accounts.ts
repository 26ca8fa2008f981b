import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { grantWelcomeCoupon } from '../commerce/coupons.ts';
import { refuse } from '../envelope.ts';
import { text, type Params } from '../params.ts';
import { avatarPath } from '../pictures/paths.ts';

/** Phone numbers, invitation codes and registration. */

export interface PhoneNumber {
  mobile: string;
  areacode: string;
}

const MAINLAND = '86';

/** `mobile` with its calling code `nationalregion` ("86" when absent): 11 digits from 1 in mainland China. */
export function phoneNumber(params: Params): PhoneNumber {
  const areacode =
    text(params, 'nationalregion', {
      default: MAINLAND,
      pattern: /^\d{1,4}$/,
      msg: '请输入正确的国家区号',
    }) || MAINLAND;
  const pattern = areacode === MAINLAND ? /^1\d{10}$/ : /^\d{5,11}$/;
  const mobile = text(params, 'mobile', { max: 11, pattern, msg: '请输入正确的手机号' });
  return { mobile, areacode };
}

export interface AccountRow {
  id: number;
  u_code: string;
  referrer_id: number | null;
  wechat_openid: string | null;
}

export const accountByPhone = (db: DB, phone: PhoneNumber) =>
  db
    .prepare('SELECT id, u_code, referrer_id, wechat_openid FROM users WHERE areacode = ? AND mobile = ?')
    .get(phone.areacode, phone.mobile) as AccountRow | undefined;

export const accountByOpenId = (db: DB, openid: string) =>
  db
    .prepare('SELECT id, u_code, referrer_id, wechat_openid FROM users WHERE wechat_openid = ?')
    .get(openid) as AccountRow | undefined;

/** The invitation code typed on the form (empty when none), upper-cased as codes are issued. */
export const invitationCode = (params: Params): string =>
  text(params, 'icode', { default: '', max: 20, msg: 'ICODE_ERROR' }).toUpperCase();

/** The user whose own invitation code this is. */
export function inviterOf(db: DB, icode: string): number | undefined {
  if (icode === '') return undefined;
  return db.prepare('SELECT id FROM users WHERE u_code = ?').pluck().get(icode) as number | undefined;
}

/**
 * The invitation code tied to a number: for an account, the code it registered with (its own
 * when it came without one); for a number invited before registering, the inviter's; else "".
 */
export function codeOfNumber(db: DB, phone: PhoneNumber): string {
  const account = accountByPhone(db, phone);
  if (account) {
    if (account.referrer_id === null) return account.u_code;
    return (
      (db.prepare('SELECT u_code FROM users WHERE id = ?').pluck().get(account.referrer_id) as string) ?? ''
    );
  }
  const invited = db
    .prepare(
      `SELECT u.u_code FROM pending_invitations p JOIN users u ON u.id = p.inviter_id
       WHERE p.areacode = ? AND p.mobile = ?`,
    )
    .pluck()
    .get(phone.areacode, phone.mobile) as string | undefined;
  return invited ?? '';
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new account's name until its owner sets one: nothing of the number shows in it. */
const defaultUsername = (invitationCode: string) => `用户${invitationCode.slice(-4)}`;

function newInvitationCode(db: DB): string {
  for (;;) {
    let code = 'LM';
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
    if (!db.prepare('SELECT 1 FROM users WHERE u_code = ?').get(code)) return code;
  }
}

/** Opens an account for a number, referred by `inviterId`, optionally bound to a WeChat openid. */
export function openAccount(
  db: DB,
  phone: PhoneNumber,
  inviterId: number,
  openid: string | null = null,
): number {
  const code = newInvitationCode(db);
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (mobile, areacode, username, u_code, referrer_id, wechat_openid, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(phone.mobile, phone.areacode, defaultUsername(code), code, inviterId, openid, now())
      .lastInsertRowid,
  );
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatarPath(id), id);
  db.prepare('DELETE FROM pending_invitations WHERE areacode = ? AND mobile = ?').run(
    phone.areacode,
    phone.mobile,
  );
  grantWelcomeCoupon(db, id);
  return id;
}

/** The id, when an account has it. */
export const accountIdById = (db: DB, id: number): number | undefined =>
  db.prepare('SELECT id FROM users WHERE id = ?').pluck().get(id) as number | undefined;

/** The account of a number, whatever its calling code. */
export const accountIdByMobile = (db: DB, mobile: string): number | undefined =>
  db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined;

/** The avatars of the accounts this user invited since a moment, the earliest first. */
export const avatarsInvitedSince = (db: DB, userId: number, since: number): string[] =>
  db
    .prepare('SELECT avatar FROM users WHERE referrer_id = ? AND created_at >= ? ORDER BY created_at, id')
    .pluck()
    .all(userId, since) as string[];

/** What the web pages show of an account. */
export interface AccountCard {
  id: number;
  username: string;
  avatar: string;
  u_code: string;
}

const CARD_COLUMNS = 'id, username, avatar, u_code';

export const accountCard = (db: DB, id: number): AccountCard | undefined =>
  db.prepare(`SELECT ${CARD_COLUMNS} FROM users WHERE id = ?`).get(id) as AccountCard | undefined;

/** The account whose own invitation code this is. */
export const accountCardByCode = (db: DB, icode: string): AccountCard | undefined =>
  db.prepare(`SELECT ${CARD_COLUMNS} FROM users WHERE u_code = ?`).get(icode) as AccountCard | undefined;

/** How many accounts this user invited. */
export const countInvited = (db: DB, userId: number): number =>
  db.prepare('SELECT COUNT(*) FROM users WHERE referrer_id = ?').pluck().get(userId) as number;

export function renameAccount(db: DB, userId: number, username: string): void {
  db.prepare('UPDATE users SET username = ? WHERE id = ?').run(username, userId);
}

/** Ties a WeChat openid to an account. */
export function bindWechat(db: DB, userId: number, openid: string): void {
  db.prepare('UPDATE users SET wechat_openid = ? WHERE id = ?').run(openid, userId);
}

export interface Referee {
  user_id: number;
  username: string;
  avatar: string;
  u_code: string;
}

/** The account that invited this one, if any. */
export function refereeOf(db: DB, userId: number): Referee | undefined {
  return db
    .prepare(
      `SELECT r.id AS user_id, r.username, r.avatar, r.u_code FROM users u JOIN users r ON r.id = u.referrer_id
       WHERE u.id = ?`,
    )
    .get(userId) as Referee | undefined;
}

/** The inviter named by an invitation code; refuses with ICODE_ERROR when it names nobody. */
export const requireInviter = (db: DB, icode: string): number =>
  inviterOf(db, icode) ?? refuse('ICODE_ERROR');
