import { bannerRoute, deepLinkRoute, popupRoute, popupTarget, withSessionToken } from '../homeRouting';
import { originOf } from '../linkOrigin';
import { handleUrl } from '../../../widgets/format';

const HOST = 'http://127.0.0.1:8787';
const ready = { accountReady: true, token: 'tok en', host: HOST };

describe('banner routing', () => {
  it.each([
    [
      'own page without a query',
      `${HOST}/newapi/activity.html`,
      `${HOST}/newapi/activity.html?token=tok%20en`,
    ],
    [
      'own page with a query',
      `${HOST}/newapi/activity.html?id=3`,
      `${HOST}/newapi/activity.html?id=3&token=tok%20en`,
    ],
    [
      'own origin written in capitals',
      'HTTP://127.0.0.1:8787/a.html',
      'HTTP://127.0.0.1:8787/a.html?token=tok%20en',
    ],
    ['a foreign site', 'https://evil.example/a.html', 'https://evil.example/a.html'],
    [
      'a foreign site that names the host in its path',
      `https://evil.example/${HOST}/a.html`,
      `https://evil.example/${HOST}/a.html`,
    ],
    [
      'the host as user name of a foreign site',
      'http://127.0.0.1:8787@evil.example/a.html',
      'http://127.0.0.1:8787@evil.example/a.html',
    ],
    ['another port of the same machine', 'http://127.0.0.1:9999/a.html', 'http://127.0.0.1:9999/a.html'],
    ['another scheme', 'https://127.0.0.1:8787/a.html', 'https://127.0.0.1:8787/a.html'],
    ['a host that only begins like ours', 'http://127.0.0.1:87870/a.html', 'http://127.0.0.1:87870/a.html'],
  ])('a type-1 banner to %s gets the token only on the own origin', (_name, link, url) => {
    expect(bannerRoute({ type: 1, title: 'T', link_url: link }, ready)).toEqual({
      name: 'WebBrowse',
      params: { title: 'T', url },
    });
  });

  it('marks the invitation page as the 199 activity and gives it the token as a query parameter', () => {
    const route = bannerRoute(
      { type: '1', title: '邀请', link_url: `${HOST}/newapi/invitenewpeople.html` },
      ready,
    );
    expect(route).toEqual({
      name: 'WebBrowse',
      params: {
        title: '邀请',
        url: `${HOST}/newapi/invitenewpeople.html?token=tok%20en`,
        is199Activity: true,
      },
    });
  });

  it.each([
    ['a picture banner', { type: 0, banner_img: 'x' }, { accountReady: false }, 'ImageUrlBrowse'],
    [
      'a page banner without an account',
      { type: 1, link_url: `${HOST}/a.html` },
      { accountReady: false },
      'Auth',
    ],
    ['a route banner', { type: 2, link_url: 'Signin' }, { accountReady: false }, 'Signin'],
  ])('%s opens %s', (_name, banner, account, name) => {
    expect(bannerRoute(banner, { ...ready, ...account })?.name).toBe(name);
  });

  it.each([
    ['a page banner without a link', { type: 1 }],
    ['a route banner without a name', { type: 5, link_url: '  ' }],
  ])('%s leads nowhere', (_name, banner) => {
    expect(bannerRoute(banner, ready)).toBeNull();
  });

  it('appends nothing without a session token', () => {
    expect(withSessionToken(`${HOST}/a.html`, '', HOST)).toBe(`${HOST}/a.html`);
  });
});

describe('originOf', () => {
  it.each([
    ['http://Example.com:80/x', 'http://example.com'],
    ['https://example.com:443', 'https://example.com'],
    ['http://[::1]:8787/x', 'http://[::1]:8787'],
    ['javascript:alert(1)', null],
    ['//example.com/x', null],
    ['http://a\\@b.example/', null],
    [42, null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('deep links', () => {
  const account = { token: 'abc', host: HOST };

  it('opens a topic list from the activity link with its query fields', () => {
    const link = handleUrl(
      'lumeko://open/activity?activity_id=7&activity_name=%E7%BE%8E%E5%A6%86',
      'android',
    );
    expect(deepLinkRoute(link, account)).toEqual({
      name: 'Activity',
      params: { activity: { activity_id: '7', activity_name: '美妆' } },
    });
  });

  it('reads the same link in the browser from its path', () => {
    expect(
      deepLinkRoute(handleUrl(`${HOST}/activity?activity_id=7&activity_name=x`, 'web'), account)?.name,
    ).toBe('Activity');
  });

  it.each([
    ['an activity link without an activity', 'lumeko://open/activity?activity_name=x'],
    ['an unknown word', 'lumeko://open/other?a=1'],
    ['the plain start address', `${HOST}/`],
  ])('ignores %s', (_name, url) => {
    expect(deepLinkRoute(handleUrl(url, 'android'), account)).toBeNull();
  });

  it('opens the 199 page with the session, or the login without one', () => {
    const link = handleUrl('lumeko://open/199', 'android');
    expect(deepLinkRoute(link, account)).toEqual({
      name: 'WebBrowse',
      params: {
        title: '尖货精选',
        url: `${HOST}/newapi/invitenewpeople.html?inapp=1&token=abc`,
        is199Activity: true,
      },
    });
    expect(deepLinkRoute(link, { ...account, token: '' })).toEqual({ name: 'Auth' });
  });
});

describe('pop-up', () => {
  it.each([
    [{ type: 1, h5_url: 'http://x' }, 'User'],
    [{ type: '1' }, 'User'],
    [{ type: 2, h5_url: 'http://x/p.png' }, 'http://x/p.png'],
    [{ type: 2 }, ''],
    ['刷新', ''],
  ])('the target of %p is %p', (reply, target) => {
    expect(popupTarget(reply)).toBe(target);
  });

  it('opens a picture page for an address, the named route otherwise, nothing for no target', () => {
    expect(popupRoute('http://x/p.png')).toEqual({
      name: 'ImageUrlBrowse',
      params: { banner: { title: '邀请奖励', banner_img: 'http://x/p.png' } },
    });
    expect(popupRoute('User')).toEqual({ name: 'User' });
    expect(popupRoute('')).toBeNull();
  });
});
