import type { RouteRequest } from '../../core/shell/navigation/routeTable';
import type { BannerRecord } from '../../services/user/types';
import type { OpenedLink } from '../../widgets/format';
import { sameOrigin } from './linkOrigin';

/** Where a press or a link leads: a route name and its parameters. */
export type { RouteRequest };

export interface AccountContext {
  /** A session token and a user record holding `userinfo`. */
  accountReady: boolean;
  token: string;
  /** The platform's own address (`AppConfig.host`). */
  host: string;
}

const INVITE_PAGE = 'invitenewpeople.html';

/**
 * The session token goes only to the platform's own pages: a link on another origin opens
 * as it is, so a banner cannot hand the user's session to a foreign site.
 */
export function withSessionToken(link: string, token: string, host: string): string {
  if (!sameOrigin(link, host) || token === '') return link;
  const separator = link.includes('?') ? '&' : '?';
  return `${link}${separator}token=${encodeURIComponent(token)}`;
}

function bannerType(banner: BannerRecord): number | null {
  const type =
    typeof banner.type === 'string' && banner.type.trim() !== '' ? Number(banner.type) : banner.type;
  return typeof type === 'number' && Number.isInteger(type) ? type : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What pressing a banner of the carousel opens; null when the banner leads nowhere usable. */
export function bannerRoute(banner: BannerRecord, account: AccountContext): RouteRequest | null {
  const link = text(banner.link_url);
  const type = bannerType(banner);
  if (type === 0) return { name: 'ImageUrlBrowse', params: { banner } };
  if (type === 1) {
    if (!account.accountReady) return { name: 'Auth' };
    if (link === '') return null;
    const params = { title: text(banner.title), url: withSessionToken(link, account.token, account.host) };
    return {
      name: 'WebBrowse',
      params: link.includes(INVITE_PAGE) ? { ...params, is199Activity: true } : params,
    };
  }
  return link === '' ? null : { name: link };
}

/** What pressing the activity pop-up opens: a picture page for an address, else the named route. */
export function popupRoute(target: string): RouteRequest | null {
  if (target === '') return null;
  if (target.includes('http'))
    return { name: 'ImageUrlBrowse', params: { banner: { title: '邀请奖励', banner_img: target } } };
  return { name: target };
}

/** The pop-up target of a `getPop` reply: the user centre for type 1, else the reply's page. */
export function popupTarget(reply: unknown): string {
  if (reply === null || typeof reply !== 'object') return '';
  const { type, h5_url } = reply as { type?: unknown; h5_url?: unknown };
  if (type === 1 || type === '1') return 'User';
  return typeof h5_url === 'string' ? h5_url : '';
}

/** What a link that opened the app leads to; null for a link that yields nothing usable. */
export function deepLinkRoute(
  link: OpenedLink,
  account: Pick<AccountContext, 'token' | 'host'>,
): RouteRequest | null {
  const { schemes, ...fields } = link;
  if (schemes === 'activity') {
    if (text(fields.activity_id) === '') return null;
    return {
      name: 'Activity',
      params: { activity: { ...fields, activity_name: fields.activity_name ?? '' } },
    };
  }
  if (schemes === '199') {
    if (account.token === '') return { name: 'Auth' };
    return {
      name: 'WebBrowse',
      params: {
        title: '尖货精选',
        url: `${account.host}/newapi/${INVITE_PAGE}?inapp=1&token=${encodeURIComponent(account.token)}`,
        is199Activity: true,
      },
    };
  }
  return null;
}
