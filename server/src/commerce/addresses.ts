/*
 * Keeps each user's delivery addresses: searching them, validating a submitted form, saving,
 * choosing the default and removing. Request parameters become an AddressInput first, and saving
 * then works from that alone. The writes share one rule, that a user who has addresses keeps one
 * of them as default through is_first, so each write runs in a transaction that reads and changes
 * the flags together.
 */
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { int, text, type Params } from '../params.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { ownAddress, type AddressRow } from './orderStore.ts';

const MAX_ADDRESSES = 20;

/**
 * Picks the fields by name, so user_id and created_at, which SELECT * also loads, stay out of the
 * record.
 */
export const addressRecord = (a: AddressRow) => ({
  address_id: a.id,
  realname: a.realname,
  mobile: a.mobile,
  province: a.province,
  city: a.city,
  district: a.district,
  address: a.address,
  id_card: a.id_card,
  is_first: a.is_first,
});

export function listAddresses(db: DB, userId: number, keyword: string): AddressRow[] {
  // Escapes LIKE's wildcards and the escape character itself, so they match literally: "5%"
  // becomes "%5\%%" and finds only text containing "5%".
  const like = `%${keyword.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
  return db
    .prepare(
      `SELECT * FROM addresses WHERE user_id = @user AND (@keyword = ''
         OR realname LIKE @like ESCAPE '\\' OR mobile LIKE @like ESCAPE '\\'
         OR (province || city || district || address) LIKE @like ESCAPE '\\')
       ORDER BY is_first DESC, id DESC`,
    )
    .all({ user: userId, keyword, like }) as AddressRow[];
}

export interface AddressInput {
  /**
   * 0 stands for a new address; anything above it names the one to edit.
   */
  addressId: number;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  idCard: string;
  isFirst: boolean;
}

export function readAddressInput(params: Params): AddressInput {
  const required = (name: 'realname' | 'province' | 'city' | 'address') => {
    const value = text(params, name, { ...FIELD_LIMITS[name], msg: '请先输入收货人相关信息。' });
    return value === '' ? refuse('请先输入收货人相关信息。') : value;
  };
  return {
    addressId: int(params, 'address_id', { min: 0, default: 0, msg: '地址不存在' }),
    realname: required('realname'),
    mobile: text(params, 'mobile', { pattern: /^1\d{10}$/, msg: '请输入正确的手机号码' }),
    province: required('province'),
    city: required('city'),
    district: text(params, 'district', { ...FIELD_LIMITS.district, default: '' }),
    address: required('address'),
    idCard: text(params, 'IDcard', {
      max: 18,
      default: '',
      pattern: /^(\d{17}[\dXx])?$/,
      msg: '请输入正确的身份证号码',
    }),
    isFirst: int(params, 'is_first', { min: 0, max: 1, default: 0 }) === 1,
  };
}

/** Adds or edits an address; the first address, and one marked so, becomes the default. */
export function saveAddress(db: DB, userId: number, input: AddressInput): number {
  return db.transaction(() => {
    const editing = input.addressId > 0 ? ownAddress(db, userId, input.addressId) : undefined;
    const count = db
      .prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
    // Unticking the box on the current default does not clear it, since that would leave the user
    // with no default; the flag moves only when another address takes it.
    const isFirst = input.isFirst || count === 0 || editing?.is_first === 1;
    // Clears the old default before the row is written. If the limit below then refuses, the
    // transaction rolls this back too.
    if (isFirst) db.prepare('UPDATE addresses SET is_first = 0 WHERE user_id = ?').run(userId);
    const fields = {
      realname: input.realname,
      mobile: input.mobile,
      province: input.province,
      city: input.city,
      district: input.district,
      address: input.address,
      id_card: input.idCard.toUpperCase(),
      is_first: isFirst ? 1 : 0,
      user: userId,
    };
    if (editing) {
      db.prepare(
        `UPDATE addresses SET realname = @realname, mobile = @mobile, province = @province, city = @city,
           district = @district, address = @address, id_card = @id_card, is_first = @is_first
         WHERE id = @id AND user_id = @user`,
      ).run({ ...fields, id: input.addressId });
      return input.addressId;
    }
    // Checked after the edit branch has returned, so a full list can still be edited. With 19
    // stored a new one is added; with 20 it is refused.
    if (count >= MAX_ADDRESSES) refuse(`最多保存${MAX_ADDRESSES}个收货地址`);
    return Number(
      db
        .prepare(
          `INSERT INTO addresses (user_id, realname, mobile, province, city, district, address, id_card, is_first, created_at)
           VALUES (@user, @realname, @mobile, @province, @city, @district, @address, @id_card, @is_first, @created)`,
        )
        .run({ ...fields, created: now() }).lastInsertRowid,
    );
  })();
}

export function setDefaultAddress(db: DB, userId: number, addressId: number): void {
  db.transaction(() => {
    // Must precede the update, which for an id outside the user's list would set every flag to 0.
    ownAddress(db, userId, addressId);
    // The comparison yields 1 or 0 in SQLite, so one statement marks the chosen row and clears the
    // rest.
    db.prepare('UPDATE addresses SET is_first = (id = ?) WHERE user_id = ?').run(addressId, userId);
  })();
}

/** Removes an address; when it was the default, the newest remaining one takes its place. */
export function removeAddress(db: DB, userId: number, addressId: number): void {
  db.transaction(() => {
    const removed = ownAddress(db, userId, addressId);
    db.prepare('DELETE FROM addresses WHERE id = ?').run(addressId);
    // Runs after the delete, so the removed row cannot be picked again. With no address left the
    // subquery is NULL and nothing is updated.
    if (removed.is_first === 1) {
      db.prepare(
        'UPDATE addresses SET is_first = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)',
      ).run(userId);
    }
  })();
}
