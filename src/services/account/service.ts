import ApiClient from '../../core/ApiClient';
import session from '../../core/session';
import { everyField, type Text } from '../pick';
import { getRequest, postRequest } from '../request';
import { saveSearchHistorical, saveSetting } from './preferences';
import type {
  CategoryTree,
  CouponPayReply,
  InviteCodeReply,
  LoginReply,
  MainGoodsReply,
  OauthReply,
  SearchReply,
  SettingRecord,
} from './types';

/** Account and site operations: logins, the session and preferences, search and the site-wide data. */

type Mobile = { mobile: Text };
type SmsLogin = Mobile & { vcode: Text; icode?: Text; areacode?: Text };

export const setting = (record: Partial<SettingRecord>): Promise<void> => saveSetting(record);

export const setSearchHistorical = (record: { searchHistorical: string[] }): Promise<void> =>
  saveSearchHistorical(record.searchHistorical);

export const savetoken = (record: { token?: string; secretkey?: string }): Promise<void> =>
  session.save(
    typeof record.token === 'string' ? record.token : '',
    typeof record.secretkey === 'string' ? record.secretkey : '',
  );

export const search = getRequest<{ keyword?: string; page?: Text }, SearchReply>(
  '/newapi/search',
  ['keyword', 'page'],
  {
    defaults: { page: 1 },
  },
);

export const getReferee = getRequest('/get_referee');

/**
 * The bind ticket of the last WeChat authorisation that found no account. The binding form is
 * handed the openid only; the server binds it to a number only with the ticket its own
 * authorisation answered with, which stays here until then.
 */
let lastBindTicket = { openid: '', ticket: '' };

const authorise = postRequest<{ code: string }, OauthReply>('/oauth', ['code']);

export const oauth = async (record: { code: string }): Promise<OauthReply> => {
  const reply = await authorise(record);
  if (typeof reply?.openid === 'string' && typeof reply.bind_ticket === 'string')
    lastBindTicket = { openid: reply.openid, ticket: reply.bind_ticket };
  return reply;
};

export const weixinoauth = postRequest<{ code: string }>('/newapi/weixin_auth', ['code']);

export const newPhone = postRequest<Mobile>('/isnew', ['mobile']);

export const getInviteCode = postRequest<Mobile, InviteCodeReply>('/newapi/getUserCode', ['mobile']);

export const vcode = postRequest<Mobile & { type?: Text; areacode?: Text }>(
  '/sendvcode',
  ['mobile', 'type', { nationalregion: 'areacode' }],
  { defaults: { type: 0 } },
);

export const login = postRequest<SmsLogin, LoginReply>('/login', [
  'mobile',
  'vcode',
  'icode',
  { nationalregion: 'areacode' },
]);

const bindPhone = postRequest<SmsLogin & { openid: string; bind_ticket: string }, LoginReply>('/oauth/bind', [
  'mobile',
  'vcode',
  'icode',
  'openid',
  'bind_ticket',
  { nationalregion: 'areacode' },
]);

export const bind = (record: SmsLogin & { openid: string }): Promise<LoginReply> =>
  bindPhone({
    ...record,
    bind_ticket: lastBindTicket.openid === record.openid ? lastBindTicket.ticket : '',
  });

/**
 * Clears the session first, so nothing sent from now on is the user's. The logout request names
 * the token that was in force (and nothing else of the session) so the server can end it: a
 * token that stayed valid on the server after logging out could still be used by whoever holds it.
 */
export const logout = async (): Promise<unknown> => {
  const ended = session.token;
  await session.clear();
  return ApiClient.get('/logout', ended === '' ? {} : { token: ended });
};

export const getBanner = getRequest('/newapi/getBannerList');

const mainGoodsPage = getRequest<{ type?: Text; page?: Text }, MainGoodsReply>(
  '/newapi/getMainGoods',
  ['type', 'page'],
  {
    defaults: { type: 0, page: 1 },
  },
);
export const mainGoods = (type?: Text, page?: Text) => mainGoodsPage({ type, page });

const categoryTree = getRequest<object, CategoryTree>('/newapi/getCategory');
export const get_category = () => categoryTree({});

export const get_region = postRequest('/newapi/getRegion');

export const generationurl = postRequest<{ long_url: string }, string>('/newapi/short_link_generation', [
  'long_url',
]);

export const getPosition = getRequest<Record<string, unknown>>('/newapi/getPosition', everyField);

export const couponPay = postRequest<{ coupon_id: Text; type: string }, CouponPayReply>(
  '/newapi/user_purchase_coupon_pay',
  ['coupon_id', 'type'],
);
