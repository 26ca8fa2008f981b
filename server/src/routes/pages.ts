/*
 * Builds HTML pages on the server from database rows and constant texts, each handler finishing
 * with a call to page(). The goods pages share one path: ids are gathered from venues, an
 * activity, a link or a shop, goodsRecords loads them, and resellerLine or customerLine turns each
 * record into a row for goodsList. Both line builders price through forwardedCents, which works in
 * whole cents. A token is optional on the pages that read one: pageUser finds the visitor for the
 * greeting, and without a match the page is still served.
 */
import type { Context, Hono } from 'hono';
import { sessionUser } from '../auth.ts';
import { accountCard, accountCardByCode, countInvited } from '../catalogue/accounts.ts';
import { activityById, activityGoodsIds, topFeeVenueGoodsIds } from '../catalogue/feed.ts';
import { forwardPriceCents, yuanText } from '../catalogue/forwardPrice.ts';
import { goodsRecords, type GoodsRecord } from '../catalogue/goodsRecords.ts';
import { memberRanks } from '../catalogue/siteData.ts';
import { latestShopGoodsFees, shopOfOwner } from '../commerce/shopStore.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import type { ServerContext } from '../context.ts';
import { now } from '../db.ts';
import { escapeHtml, goodsList, page, type GoodsLine } from '../webPages/layout.ts';
import { PRIVACY_AGREEMENT, USER_NOTICE, type Sections } from '../webPages/legalTexts.ts';

/**
 * The server's web pages: the legal pages, the invitation download page, the activity pages
 * the app opens in its web view, the batch share page and the customer view of a shop.
 */

const MAX_SHARED_GOODS = 100;
const MAX_SHOP_PAGE_GOODS = 100;
const TOP_FEE_GOODS = 20;
/**
 * Grouped so that the last two digits are the cents: 9,999,900 cents, or 99,999.00 yuan.
 */
const MAX_MARKUP_CENTS = 99_999_00;

const sectionsHtml = (sections: Sections) =>
  `<section>${sections.map(([heading, paragraphs]) => `<h2>${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`).join('')}</section>`;

/**
 * Rounding is needed because decimal amounts are inexact in binary: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const toCents = (amount: number) => Math.round(amount * 100);

/** The forwarding price of a listed goods record with a markup in cents (0: the agent fee). */
const forwardedCents = (g: GoodsRecord, markupCents: number, backCents = toCents(g.back_price)) =>
  forwardPriceCents(
    {
      priceCents: toCents(g.goods_price),
      isSeckill: g.is_seckill === 1,
      seckillCents: toCents(g.seckill_price),
      backCents,
    },
    markupCents,
  );

/** A goods row as the reseller sees it in the app: platform price and agent fee. */
const resellerLine = (g: GoodsRecord): GoodsLine => ({
  goods_name: g.goods_name,
  goods_img: g.goods_img,
  priceText: yuanText(forwardedCents(g, 0, 0)),
  marketText: String(g.market_price),
  note: `代购费${g.back_price}元`,
});

/** A goods row as a customer sees it: the reseller's price, the agent fee or the markup included. */
const customerLine = (g: GoodsRecord, markupCents: number, backCents?: number): GoodsLine => ({
  goods_name: g.goods_name,
  goods_img: g.goods_img,
  priceText: yuanText(forwardedCents(g, markupCents, backCents)),
  marketText: String(g.market_price),
});

/**
 * Accepts one to nine digits with a value above zero: "007" gives 7, while "0", "-3" and a
 * ten-digit number give undefined. It is also passed straight to map, which supplies the index as
 * a second argument, so adding a second parameter here would change that use.
 */
const idParam = (value: string | undefined): number | undefined =>
  value !== undefined && /^\d{1,9}$/.test(value) && Number(value) > 0 ? Number(value) : undefined;

/** The user of the page's `token`, looked up in the query or, for links that glued "&token=" to the path, in the path. */
function pageUser(
  c: Context,
  ctx: ServerContext,
): { id: number; username: string; u_code: string } | undefined {
  // For a path ending in "invitenewpeople.html&token=abc" this captures "abc", stopping at the
  // next "&", "/" or "?". A token in the query wins even when it is empty, since ?? passes over
  // undefined but not over ''.
  const glued = /&token=([^&/?]*)/.exec(c.req.path)?.[1];
  const token = c.req.query('token') ?? glued ?? '';
  const userId = sessionUser(ctx, token);
  if (userId === undefined) return undefined;
  return accountCard(ctx.db, userId);
}

/** The shop a customer page names: its owner (the `shop_id` of the page is the owner's id) and its name. */
function shopOf(ctx: ServerContext, ownerId: number | undefined) {
  const owner = ownerId === undefined ? undefined : accountCard(ctx.db, ownerId);
  if (!owner) return undefined;
  const shop = shopOfOwner(ctx.db, owner.id);
  // An account without a shop row still yields a result, with shopId undefined and a name made
  // from the username. Using || applies the same fallback to a shop whose name is empty.
  return { owner, shopId: shop?.id, name: shop?.name || `${owner.username}的小店` };
}

const shopCard = (c: Context, shop: { owner: { avatar: string }; name: string }) =>
  `<div class="card"><img class="avatar" src="${escapeHtml(absoluteUrl(c, shop.owner.avatar))}" alt="">${escapeHtml(shop.name)}</div>`;

const greeting = (user: { username: string; u_code: string } | undefined) =>
  user
    ? `<div class="card">你好，${escapeHtml(user.username)}！你的邀请码：<span class="code">${escapeHtml(user.u_code)}</span></div>`
    : '';

export function registerPages(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/asset/site/rule.html', (c) =>
    c.html(page('隐私协议', '更新日期：2024年6月1日', sectionsHtml(PRIVACY_AGREEMENT))),
  );

  app.get('/newapi/Inform.html', (c) =>
    c.html(page('用户告知书', '购买前请仔细阅读', sectionsHtml(USER_NOTICE))),
  );

  app.get('/newapi/download.html', (c) => {
    // Normalised before the check, so " ab12 " is looked up, and later shown, as "AB12". Input
    // that fails the pattern skips the database and gets the same card as an unknown code.
    const code = (c.req.query('code') ?? '').trim().toUpperCase();
    const inviter = /^[A-Z0-9]{1,20}$/.test(code) ? accountCardByCode(db, code) : undefined;
    const invitation = inviter
      ? `<div class="card"><img class="avatar" src="${escapeHtml(absoluteUrl(c, inviter.avatar))}" alt="">${escapeHtml(inviter.username)} 邀请你加入 Lumeko
         <p>注册时填写邀请码</p><p class="code">${escapeHtml(code)}</p></div>`
      : '<div class="card">邀请码无效，请向邀请你的好友重新获取</div>';
    // The invitation is inserted as finished HTML; its values were escaped when it was built. The
    // download button appears whether or not the code was valid.
    const body = `<section>${invitation}
      <a class="button" href="${escapeHtml(ctx.settings.apkUrl)}">下载安卓版</a>
      <p class="muted">iPhone 用户请在 App Store 搜索“Lumeko”下载。安装后使用手机号登录，填写上面的邀请码即可完成注册。</p></section>`;
    return c.html(page('Lumeko 邀请你一起购全球好货', '足不出户购全球好货', body));
  });

  // "尖货精选": the best-paying goods of the running venues. Links of invitation banners may
  // arrive with "&token=…" glued to the path, so the path is matched by its beginning.
  app.get('/newapi/:page{invitenewpeople\\.html.*}', (c) => {
    const user = pageUser(c, ctx);
    const ids = topFeeVenueGoodsIds(db, TOP_FEE_GOODS);
    // The path is searched as well, because a link with its parameters glued to the path has no
    // query to read them from.
    const inApp = c.req.query('inapp') === '1' || c.req.path.includes('inapp=1');
    const download = inApp ? '' : `<a class="button" href="/newapi/download.html">下载 Lumeko App 抢购</a>`;
    // resellerLine prices with a markup and a fee of zero, so the agent fee appears in the row's
    // note and not in its price.
    const body = `<section>${greeting(user)}${download}${goodsList(goodsRecords(c, db, ids).map(resellerLine), '尖货正在上新，敬请期待')}</section>`;
    return c.html(page('尖货精选', '代购费最高的好货，每日更新', body));
  });

  app.get('/newapi/activity.html', (c) => {
    const user = pageUser(c, ctx);
    const id = idParam(c.req.query('id'));
    // A missing or malformed id takes the same 404 branch as an id that matches no activity.
    const activity = id === undefined ? undefined : activityById(db, id);
    if (!activity) return c.html(page('活动不存在', '', '<p class="empty">活动不存在或已下线</p>'), 404);
    // The end moment itself already counts as ended. An ended activity keeps its page and title
    // but loads no goods, and the empty-list text says why.
    const ended = activity.end_at <= now();
    const goods = ended ? [] : goodsRecords(c, db, activityGoodsIds(db, activity.id, 60));
    const body = `<section>${greeting(user)}${goodsList(goods.map(resellerLine), ended ? '活动已结束' : '商品正在上架')}</section>`;
    return c.html(page(activity.name, activity.second_name || '限时特卖 正品保障', body));
  });

  app.get('/newapi/level.html', (c) => {
    // The discount is shown as tenths of the full price with at most one decimal: a rate of 0.12
    // leaves 88 percent, shown as 8.8. A rate of zero gets the other text.
    const rows = memberRanks(db)
      .map(
        (r) =>
          `<p><b>${escapeHtml(r.rank_name)}</b>：${r.discount_rate > 0 ? `下单立享 ${Math.round((1 - r.discount_rate) * 100) / 10} 折` : '注册即享代购价'}</p>`,
      )
      .join('');
    const body = `<section>${rows}<h2>如何升级</h2>
      <p>团队销售额越高，会员等级越高；等级每月初按上月团队销售额更新。</p></section>`;
    return c.html(page('会员等级说明', '等级越高 折扣越多', body));
  });

  app.get('/newapi/invite.html', (c) => {
    const user = pageUser(c, ctx);
    const invited = user ? countInvited(db, user.id) : 0;
    const mine = user
      ? `${greeting(user)}<p>你已邀请 <b>${invited}</b> 位好友。点击下方按钮分享你的邀请链接。</p>`
      : '<p>登录后即可获得你的专属邀请码。</p>';
    const body = `<section>${mine}<h2>活动规则</h2>
      <p>1. 好友通过你的邀请链接下载 App，并在注册时填写你的邀请码，即成为你的团队成员。</p>
      <p>2. 好友每完成一笔订单，你都可获得相应的团队销售奖励，奖励将计入账户余额。</p>
      <p>3. 邀请满 3 位新人注册，可解锁“新人专享”专题的抢购资格。</p></section>`;
    return c.html(page('邀请好友赚奖励', '邀请越多 奖励越多', body));
  });

  app.get('/speed/page/appshare.html', (c) => {
    // Ids are parsed before the Set removes duplicates, so "5,05,abc,8" becomes [5, 8] in
    // first-seen order. The cap comes last and therefore counts distinct valid ids, not raw
    // entries.
    const ids = [
      ...new Set(
        (c.req.query('goodslist') ?? '')
          .split(',')
          .map(idParam)
          .filter((n): n is number => n !== undefined),
      ),
    ].slice(0, MAX_SHARED_GOODS);
    const rawMarkup = (c.req.query('addprice') ?? '0').trim();
    // "12.5" becomes 1250 cents; text that does not match, such as "-5" or "1e3", counts as no
    // markup.
    const markup = /^\d{1,6}(\.\d{1,2})?$/.test(rawMarkup) ? Math.round(Number(rawMarkup) * 100) : 0;
    // A markup over the limit is dropped to zero, not cut down to the limit: "999999" matches the
    // pattern but is 99,999,900 cents, so the goods show without a markup.
    const markupCents = markup <= MAX_MARKUP_CENTS ? markup : 0;
    const title = (c.req.query('activity_name') ?? '').slice(0, 60) || '精选好货';
    // No fee is passed, so forwardedCents falls back to the record's own back_price. The arrow
    // function also keeps map's index from arriving as the markup.
    const lines = goodsRecords(c, db, ids).map((g) => customerLine(g, markupCents));
    // "联系我": the reseller who shared the page, when the link names them
    const shop = shopOf(ctx, idParam(c.req.query('shop_id')));
    // An absent or unknown shop_id costs this page its card and nothing more, whereas the shop
    // page below answers 404.
    const card = shop ? shopCard(c, shop) : '';
    return c.html(
      page(title, '长按图片保存，联系我下单', `<section>${card}${goodsList(lines, '商品已下架')}</section>`),
    );
  });

  app.get('/shop/index.html', (c) => {
    const shop = shopOf(ctx, idParam(c.req.query('shop_id')));
    if (!shop) return c.html(page('店铺不存在', '', '<p class="empty">店铺不存在或已关闭</p>'), 404);
    // An owner without a shop row gets the page with an empty list, not a 404.
    const fees = shop.shopId !== undefined ? latestShopGoodsFees(db, shop.shopId, MAX_SHOP_PAGE_GOODS) : [];
    const feeOf = new Map(fees.map((f) => [f.goods_id, f.back_price_cents]));
    // Each row is priced with the fee stored for this shop in place of the goods' own back_price.
    // The fallback to 0 matters: passing undefined would trigger the default parameter of
    // forwardedCents and bring back_price in again.
    const lines = goodsRecords(
      c,
      db,
      fees.map((f) => f.goods_id),
    ).map((g) => customerLine(g, 0, feeOf.get(g.goods_id) ?? 0));
    const body = `<section>${shopCard(c, shop)}
      ${goodsList(lines, '店主正在挑选商品，敬请期待')}</section>`;
    return c.html(page(shop.name, '正品保障 店主精选', body));
  });
}
