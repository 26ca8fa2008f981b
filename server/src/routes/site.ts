/*
 * Serves the operations that are not tied to one user's data: search, banners, the home feed,
 * categories, regions, short links and the pop-up. Handlers under /newapi go through api and
 * return plain data, while the short-link redirect is registered on the app directly because it
 * answers with a redirect or plain text. Links are stored by short_link_generation and later
 * looked up by /s/:code.
 */
import type { Hono } from 'hono';
import { homeFeedReply } from '../catalogue/feedCache.ts';
import { goodsPage } from '../catalogue/goodsLists.ts';
import { longUrlOf, SHORT_CODE, shorten } from '../catalogue/shortLinks.ts';
import {
  announcementText,
  bannersAt,
  categoryTree,
  currentPopUp,
  hotWords,
  regionList,
} from '../catalogue/siteData.ts';
import { readPage } from '../commerce/paging.ts';
import { absoluteUrl, publicOrigin } from '../commerce/urls.ts';
import { sharedReply } from '../compression.ts';
import type { ServerContext } from '../context.ts';
import { refuse } from '../envelope.ts';
import { int, text } from '../params.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { api } from '../route.ts';

/** The site-wide operations: search, banners, the home feed, categories, regions, short links, pop-up. */

const FEED_PAGE_SIZE = 4;
const SEARCH_PAGE_SIZE = 10;
/**
 * Anchored at both ends, so only these three whole words match; the seeded banners use the same
 * position names.
 */
const POSITIONS = /^(home|user_level|user_content)$/;

export function registerSite(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  api(app, ctx, 'GET', '/newapi/search', ({ c, params }) => {
    const keyword = text(params, 'keyword', { ...FIELD_LIMITS.keyword, default: '' });
    const page = readPage(params, SEARCH_PAGE_SIZE);
    // The shape of the answer depends on the keyword: hot words without one, a page of goods with
    // one.
    if (keyword === '') return hotWords(db);
    return goodsPage(c, db, { kind: 'search', keyword }, page);
  });

  api(app, ctx, 'GET', '/newapi/getBannerList', ({ c }) => ({
    banner_list: bannersAt(c, db, 'home'),
    toast_msg: announcementText(db),
  }));

  api(app, ctx, 'GET', '/newapi/getPosition', ({ c, params }) => {
    const position = text(params, 'position', { default: 'home', pattern: POSITIONS, msg: '位置不存在' });
    return { banner_list: bannersAt(c, db, position) };
  });

  api(app, ctx, 'GET', '/newapi/getMainGoods', ({ c, params }) => {
    // The value is dropped; the call is there for its check against the range 0 to 9.
    int(params, 'type', { default: 0, min: 0, max: 9 });
    return sharedReply(
      c.req.header('Accept-Encoding'),
      homeFeedReply(c, db, readPage(params, FEED_PAGE_SIZE)),
    );
  });

  api(app, ctx, 'GET', '/newapi/getCategory', ({ c }) => categoryTree(c, db));

  api(app, ctx, 'ALL', '/newapi/getRegion', () => regionList(db));

  api(app, ctx, 'POST', '/newapi/short_link_generation', ({ c, params, userId }) => {
    // The id is not used; the call stands ahead of reading and storing the link.
    userId();
    const longUrl = text(params, 'long_url', { max: 2000, msg: '链接格式不正确' });
    const origin = publicOrigin(c);
    // The list given to shorten holds the request's own origin and the batch share host, with
    // empty entries filtered out.
    const code = shorten(
      db,
      longUrl,
      [origin, ctx.settings.batchShareHost].filter((o) => o !== ''),
    );
    return `${origin}/s/${code}`;
  });

  api(app, ctx, 'GET', '/newapi/getPop', ({ c }) => {
    if (!ctx.settings.popUps) refuse('暂无活动');
    // The refusal does not return, so popUp is defined below. Switched-off pop-ups and having no
    // current one give the same message.
    const popUp = currentPopUp(db) ?? refuse('暂无活动');
    return { type: popUp.type, h5_url: absoluteUrl(c, popUp.h5_url), img_url: absoluteUrl(c, popUp.img_url) };
  });

  // Short links open the stored address; only addresses of this server were ever stored.
  app.get('/s/:code', (c) => {
    const code = c.req.param('code');
    // A code that does not fit the pattern skips the database lookup and gets the same 404 as an
    // unknown one.
    const target = SHORT_CODE.test(code) ? longUrlOf(db, code) : undefined;
    return target ? c.redirect(target, 302) : c.text('链接不存在或已失效', 404);
  });
}
