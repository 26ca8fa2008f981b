/*
 * Serves the user centre: profile, balance, addresses, team, rewards, messages, sign-in and
 * coupons. Each handler obtains the caller's id through call.userId() and passes it to the
 * functions that read or change data, so no user id is taken from the parameters. The larger lists
 * have a page function that reads the page, fetches rows and count, and formats times and amounts
 * for the response. Handlers with nothing to report answer with an empty array.
 */
import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import {
  addressRecord,
  listAddresses,
  readAddressInput,
  removeAddress,
  saveAddress,
  setDefaultAddress,
} from '../commerce/addresses.ts';
import { BALANCE_KIND_NAMES, balanceLogRows, withdrawToWechat } from '../commerce/balance.ts';
import {
  countCouponsInState,
  CouponState,
  couponRecord,
  couponsInState,
  deleteUserCoupon,
} from '../commerce/coupons.ts';
import { markAllMessagesRead, markMessageRead, messageRows } from '../commerce/messages.ts';
import { signedYuanText } from '../commerce/money.ts';
import { pageInfo, pageTotal, readPage } from '../commerce/paging.ts';
import { rewardRows } from '../commerce/rewards.ts';
import { renameAccount } from '../catalogue/accounts.ts';
import { signIn, signListRecord } from '../commerce/signin.ts';
import {
  countTeamMembers,
  maskedMobile,
  teamFigures,
  teamMembers,
  type MemberRow,
} from '../commerce/team.ts';
import { formatDateTime, startOfMonth } from '../commerce/time.ts';
import { userRecord } from '../commerce/userRecord.ts';
import { refuse } from '../envelope.ts';
import { cents, int, text, yuan, type Params } from '../params.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { api } from '../route.ts';

const PAGE_SIZE = 10;
/**
 * 100 cents is the 1 yuan named in the refusal message of the withdrawal operation.
 */
const MIN_WITHDRAWAL_CENTS = 100;
/**
 * Indexed by member level, with an unused entry at 0 so that level 1 sits at index 1. The length
 * also sets the deepest level teamPage lists: 11 entries give level 10, so adding a title widens
 * that query.
 */
const LEVEL_TITLES = [
  '',
  '一级成员',
  '二级成员',
  '三级成员',
  '四级成员',
  '五级成员',
  '六级成员',
  '七级成员',
  '八级成员',
  '九级成员',
  '十级成员',
];

/**
 * The raw mobile number is replaced by its masked form here, so both team views should build their
 * entries through this function.
 */
const memberRecord = (m: MemberRow) => ({
  username: m.username,
  mobile: maskedMobile(m.mobile),
  num_total: m.num_total,
  sale_total: yuan(m.sale_cents),
  vip: m.rank_name,
});

function balancePage(db: DB, userId: number, params: Params) {
  const page = readPage(params, PAGE_SIZE);
  const { count, rows } = balanceLogRows(db, userId, page);
  return {
    list: rows.map((r) => ({
      ctype: r.ctype,
      ctype_val: BALANCE_KIND_NAMES[r.ctype] ?? '其他',
      add_time: formatDateTime(r.created_at),
      amount: signedYuanText(r.amount_cents),
      status: r.status ?? 0,
      ext_info: r.reason ?? '',
    })),
    page_info: pageInfo(page, count),
  };
}

function salesDetails(db: DB, userId: number, params: Params) {
  const kind = int(params, 'type', { min: 1, max: 2, default: 1, msg: '参数错误' });
  const begin = int(params, 'begin_time', { min: 0, default: 0, msg: '时间范围错误' });
  const end = int(params, 'end_time', { min: 0, default: 0, msg: '时间范围错误' });
  // 0 means the bound was not given, so the order is checked only when both are set. Begin 200
  // with end 200 is refused, while begin 200 with end 0 passes.
  if (begin > 0 && end > 0 && end <= begin) refuse('时间范围错误');
  const page = readPage(params, PAGE_SIZE);
  const { count, rows } = rewardRows(db, userId, { kind, begin, end }, page);
  return {
    list: rows.map((r) => ({
      title: r.title,
      date: formatDateTime(r.created_at),
      money: signedYuanText(r.amount_cents),
    })),
    page_info: pageInfo(page, count),
  };
}

/**
 * Returns one of two shapes. With is_team 0 the direct members come under list.sale beside the
 * figures; with is_team 1 the deeper levels come grouped under data, with the figures at the top
 * level and the sales amount added.
 */
function teamPage(db: DB, userId: number, params: Params) {
  const page = readPage(params, PAGE_SIZE);
  const lowerLevels = int(params, 'is_team', { min: 0, max: 1, default: 0 }) === 1;
  // The start of the current month is the date from which the sales figure is counted.
  const figures = teamFigures(db, userId, startOfMonth(now()));
  if (!lowerLevels) {
    const members = teamMembers(db, userId, 1, 1, page.size, page.offset);
    return {
      page_info: pageInfo(page, countTeamMembers(db, userId, 1, 1)),
      list: { sale: members.map(memberRecord), count: figures.size, offline_order_nums: figures.ordered },
    };
  }
  // Levels 2 to 10; level 1 belongs to the branch above.
  const members = teamMembers(db, userId, 2, LEVEL_TITLES.length - 1, page.size, page.offset);
  const groups: { title: string; list: ReturnType<typeof memberRecord>[] }[] = [];
  for (const m of members) {
    const title = LEVEL_TITLES[m.level];
    // A new group starts whenever the title differs from that of the last group, so the members
    // must arrive ordered by level. Levels 2, 2, 3 give two groups, but 2, 3, 2 would give three.
    // Grouping happens within one page, so a level that runs over a page boundary appears again on
    // the next page.
    if (groups.at(-1)?.title !== title) groups.push({ title, list: [] });
    groups.at(-1)?.list.push(memberRecord(m));
  }
  return {
    page_info: pageInfo(page, countTeamMembers(db, userId, 2)),
    data: groups,
    count: figures.size,
    offline_order_nums: figures.ordered,
    order_price: yuan(figures.salesSinceCents),
  };
}

function messagePage(db: DB, userId: number, params: Params) {
  const page = readPage(params, PAGE_SIZE);
  const { count, rows } = messageRows(db, userId, page);
  return {
    message_list: rows.map((m) => ({
      id: m.id,
      is_read: m.is_read,
      datetime_str: formatDateTime(m.created_at),
      content: m.content,
    })),
    total: pageTotal(page, count),
  };
}

function couponPage(db: DB, userId: number, params: Params) {
  // Without a status the unused coupons are listed. The same state goes to the list and to the
  // count, which keeps the page information in step with the rows.
  const state = int(params, 'status', { min: 1, max: 3, default: CouponState.unused, msg: '参数错误' });
  const page = readPage(params, PAGE_SIZE);
  // The arrow function passes just the coupon; handing couponRecord to map directly would also
  // give it the index as a second argument.
  return {
    coupon_list: couponsInState(db, userId, state, page.size, page.offset).map((c) => couponRecord(c)),
    page_info: pageInfo(page, countCouponsInState(db, userId, state)),
  };
}

/** The user centre: profile, balance, withdrawal, addresses, team, rewards, messages, sign-in, coupons. */
export function registerUser(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  // Shared by deleting an address and making it the default, so both refuse a bad id with the same
  // message.
  const addressId = (params: Params) => int(params, 'address_id', { min: 1, msg: '地址不存在' });

  api(app, ctx, 'POST', '/newapi/user_info', (call) => userRecord(call.c, db, call.userId()));

  api(app, ctx, 'POST', '/newapi/setUserName', (call) => {
    const userId = call.userId();
    const name = text(call.params, 'name', { ...FIELD_LIMITS.nickname, msg: '请输入昵称' });
    // An empty name is refused here before the account is touched.
    if (name === '') refuse('请输入昵称');
    renameAccount(db, userId, name);
    return [];
  });

  api(app, ctx, 'POST', '/newapi/balance_list', (call) => balancePage(db, call.userId(), call.params));

  api(app, ctx, 'POST', '/newapi/withdrawal', (call) => {
    const userId = call.userId();
    // Type 1 is the one accepted value; the result is dropped because the call serves as a check.
    int(call.params, 'type', { min: 1, max: 1, msg: '提现方式错误' });
    const amount = cents(call.params, 'money', { msg: '请输入正确的提现金额' });
    // The minimum is checked before withdrawToWechat runs: 99 cents is refused, 100 goes through.
    if (amount < MIN_WITHDRAWAL_CENTS) refuse('提现金额不能小于1元');
    withdrawToWechat(db, userId, amount);
    return [];
  });

  api(app, ctx, 'POST', '/newapi/getAddress', (call) => {
    const keyword = text(call.params, 'keyword', { ...FIELD_LIMITS.keyword, default: '' });
    return listAddresses(db, call.userId(), keyword).map(addressRecord);
  });
  api(app, ctx, 'POST', '/newapi/addAddress', (call) => {
    const userId = call.userId();
    return { address_id: saveAddress(db, userId, readAddressInput(call.params)) };
  });
  api(app, ctx, 'POST', '/newapi/delAddress', (call) => {
    removeAddress(db, call.userId(), addressId(call.params));
    return [];
  });
  api(app, ctx, 'POST', '/newapi/setDefaultAddress', (call) => {
    setDefaultAddress(db, call.userId(), addressId(call.params));
    return [];
  });

  api(app, ctx, 'GET', '/i/message', (call) => messagePage(db, call.userId(), call.params));
  api(app, ctx, 'GET', '/i/message/read/:id', (call) => {
    const userId = call.userId();
    const id = Number(call.c.req.param('id'));
    // The id comes from the path as a string. Number turns "abc" into NaN and "1.5" into a
    // fraction, and both fail the integer test; 0 and negative ids fail the second one.
    if (!Number.isSafeInteger(id) || id < 1) refuse('消息不存在');
    // A false result gets the same message as a malformed id.
    if (!markMessageRead(db, userId, id)) refuse('消息不存在');
    return [];
  });
  api(app, ctx, 'GET', '/i/message/read', (call) => {
    markAllMessagesRead(db, call.userId());
    return [];
  });

  api(app, ctx, 'POST', '/newapi/user_offline', (call) => teamPage(db, call.userId(), call.params));
  api(app, ctx, 'POST', '/newapi/user_sales_details', (call) => salesDetails(db, call.userId(), call.params));

  api(app, ctx, 'POST', '/newapi/sign/list', (call) => signListRecord(db, call.userId()));
  // signIn returns the reward in cents.
  api(app, ctx, 'POST', '/newapi/sign/receive', (call) => ({ money: yuan(signIn(db, call.userId())) }));

  api(app, ctx, 'POST', '/newapi/getCoupon', (call) => couponPage(db, call.userId(), call.params));
  api(app, ctx, 'POST', '/newapi/delCoupon', (call) => {
    const userId = call.userId();
    const id = int(call.params, 'id', { min: 1, msg: '优惠券不存在' });
    // Looks the id up among the caller's own expired coupons, so an unused or used coupon, or an
    // id that is not in that list, is refused before anything is deleted. No page size is passed,
    // unlike in couponPage.
    const expired = couponsInState(db, userId, CouponState.expired).some((c) => c.id === id);
    if (!expired) refuse('只能删除已失效的优惠券');
    deleteUserCoupon(db, userId, id);
    return [];
  });
}
