/*
 * Answers the goods lists and the actions on a single goods: adding it to the cart, forwarding its
 * picture, and keeping it as a favourite. The category, offer and favourites lists differ only in
 * the GoodsList they hand to goodsPage, while a venue builds its page itself from a count and one
 * page of ids. Ids are checked before the database is asked, and a goods, venue or offer that is
 * not found is refused. Venues, lists and pictures need no token; the cart and favourites do.
 */
import type { Context, Hono } from 'hono';
import { avatarsInvitedSince } from '../catalogue/accounts.ts';
import { addFavourite, isFavourite, removeFavourite } from '../catalogue/favourites.ts';
import { activityById, activityGoodsIds, countActivityGoods, type ActivityRow } from '../catalogue/feed.ts';
import { forwardCompositeRequest } from '../catalogue/forwardComposite.ts';
import { goodsPage, type GoodsList } from '../catalogue/goodsLists.ts';
import { goodsRecords } from '../catalogue/goodsRecords.ts';
import { addToCart } from '../commerce/cartLines.ts';
import { offerById, offerTiers } from '../commerce/offers.ts';
import { readPage, pageTotal } from '../commerce/paging.ts';
import { formatDateTime } from '../commerce/time.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import type { ServerContext } from '../context.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { cents, int, text, yuan, type Params } from '../params.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { ensureComposite } from '../pictures/composite.ts';
import { compositePath } from '../pictures/paths.ts';
import { api } from '../route.ts';

/** Goods lists (venue, category or brand, offer), adding to the cart, pictures and favourites. */

const PAGE_SIZE = 10;
/**
 * cart.ts holds the same bound for a changed quantity; change both together.
 */
const MAX_QUANTITY = 9999;
/** The largest markup a reseller may add, in cents. */
const MAX_MARKUP = 99_999_00;

/**
 * Wraps a path parameter in a one-field record so it passes the same int check as a body field; an
 * absent one is checked as empty text.
 */
const goodsIdOf = (value: string | undefined) =>
  int({ id: value ?? '' }, 'id', { min: 1, msg: '商品不存在' });

/** An optional id parameter: empty text means "any". */
const optionalId = (params: Params, name: string) =>
  (params[name] ?? '').trim() === '' ? undefined : int(params, name, { min: 1, msg: '分类不存在' });

/** The invitation gate of a venue that asks for newcomers: present only for such venues. */
function invitationOf(c: Context, db: DB, activity: ActivityRow, userId: number | undefined) {
  // The undefined result makes the caller leave invitedata out of its answer altogether.
  if (!activity.is_new_user) return undefined;
  // Without a signed-in user the list is empty, so an anonymous visitor is shown the gate with
  // nobody invited.
  const invited = userId ? avatarsInvitedSince(db, userId, activity.begin_at) : [];
  // The gate is open work until enough have been invited. With invite_num 3, two invited give two
  // avatars and invite_user 2; five invited give three avatars and no invite_user, since spreading
  // false adds no field. An invite_num of 0 never sets the gate.
  const gate = invited.length < activity.invite_num;
  return {
    invite_num: activity.invite_num,
    invite_users: invited.slice(0, activity.invite_num).map((avatar) => absoluteUrl(c, avatar)),
    ...(gate && { invite_user: invited.length }),
  };
}

export function registerGoods(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  api(app, ctx, 'POST', '/newapi/getActivity', (call) => {
    const id = int(call.params, 'id', { min: 1, msg: '专题不存在' });
    const page = readPage(call.params, PAGE_SIZE);
    const activity = activityById(db, id) ?? refuse('专题不存在');
    // The end moment itself already counts as ended.
    if (activity.end_at <= now()) refuse('专题活动已结束');
    const count = countActivityGoods(db, id);
    // Uses maybeUserId because a venue can be read without signing in; userId would refuse such a
    // visitor.
    const invitedata = invitationOf(call.c, db, activity, call.maybeUserId());
    // The total is worked out from the count of the whole venue, while goods_list holds records
    // for the requested page alone.
    return {
      total: pageTotal(page, count),
      goods_list: goodsRecords(call.c, db, activityGoodsIds(db, id, page.size, page.offset)),
      activity: {
        activity_id: activity.id,
        activity_name: activity.name,
        is_new_user: activity.is_new_user,
        ...(invitedata && { invitedata }),
      },
    };
  });

  api(app, ctx, 'POST', '/newapi/getCatgoodslist', ({ c, params }) => {
    // Blank ids become undefined here, so a request naming none of the three passes no filter; a
    // filled-in id below 1 is refused.
    const list: GoodsList = {
      kind: 'category',
      categoryId: optionalId(params, 'category_id'),
      categoryTwoId: optionalId(params, 'category_two_id'),
      brandId: optionalId(params, 'brand_id'),
    };
    return goodsPage(c, db, list, readPage(params, PAGE_SIZE));
  });

  api(app, ctx, 'POST', '/newapi/get_full_scale_goods', ({ c, params }) => {
    const id = int(params, 'act_id', { min: 1, msg: '满减活动不存在' });
    const offer = offerById(db, id) ?? refuse('满减活动不存在');
    const tiers = offerTiers(db, id);
    const list = goodsPage(c, db, { kind: 'offer', offerId: id }, readPage(params, PAGE_SIZE));
    // The page's own fields stay at the top level, with the offer's data added beside them under
    // subtract_data. Amounts are kept in cents up to this point.
    return {
      ...list,
      subtract_data: {
        full_scale_id: offer.id,
        title: offer.title,
        subtract_tag: tiers.map((t) => ({
          full_amount: yuan(t.full_amount_cents),
          reduce_amount: yuan(t.reduce_amount_cents),
        })),
        create_time: formatDateTime(offer.begin_at),
        expire_time: formatDateTime(offer.end_at),
      },
    };
  });

  api(app, ctx, 'POST', '/newapi/addCart', (call) => {
    const userId = call.userId();
    const goodsId = int(call.params, 'goods_id', { min: 1, msg: '商品不存在' });
    const attrId = int(call.params, 'goods_attr_id', { min: 1, msg: '请选择商品型号' });
    const number = int(call.params, 'number', { min: 1, max: MAX_QUANTITY, msg: '商品数量不正确' });
    const remark = text(call.params, 'remark', { ...FIELD_LIMITS.cartRemark, default: '' });
    // Unlike add_cart in cart.ts, this passes a remark along with the quantity and answers without
    // price or stock.
    addToCart(db, userId, { goodsId, attrId, number, remark });
    return [];
  });

  api(app, ctx, 'POST', '/newapi/bigpicnew', async ({ c, params }) => {
    const goodsId = int(params, 'goods_id', { min: 1, msg: '商品不存在' });
    // No markup given forwards with the agent fee; a given amount, 0 included, replaces it.
    const markup =
      (params.addprice ?? '').trim() === ''
        ? undefined
        : cents(params, 'addprice', { max: MAX_MARKUP, msg: '加价金额不正确' });
    // The markup arrives as undefined or as cents, so a test for a falsy value here would confuse
    // "none given" with 0.
    const request = forwardCompositeRequest(db, goodsId, markup) ?? refuse('商品不存在');
    // Awaited before the address is answered; the reply carries the address and not the picture's
    // bytes.
    const name = await ensureComposite(db, ctx.settings.mediaDir, request);
    return absoluteUrl(c, compositePath(name));
  });

  api(app, ctx, 'GET', '/goods/gallery/:id', ({ c }) => {
    const goodsId = goodsIdOf(c.req.param('id'));
    const [goods] = goodsRecords(c, db, [goodsId]);
    // An unknown id yields an empty list of records, so the first element must be checked before
    // its gallery is read.
    if (!goods) refuse('商品不存在');
    return goods.gallery;
  });

  api(app, ctx, 'GET', '/goods/collect/:id', (call) => {
    const userId = call.userId();
    const goodsId = goodsIdOf(call.c.req.param('id'));
    // A false result is refused as an unknown goods, unlike uncollect below, which ignores its
    // result.
    if (!addFavourite(db, userId, goodsId)) refuse('商品不存在');
    return [];
  });

  // Taking a goods out of the favourites is done whether it was in them or not.
  api(app, ctx, 'GET', '/goods/uncollect/:id', (call) => {
    const userId = call.userId();
    const goodsId = goodsIdOf(call.c.req.param('id'));
    removeFavourite(db, userId, goodsId);
    return [];
  });

  api(app, ctx, 'GET', '/goods/collected/:id', (call) => {
    const userId = call.userId();
    const goodsId = goodsIdOf(call.c.req.param('id'));
    // The flag is sent as 1 or 0, like is_new in account.ts, and not as a boolean.
    return { is_collect: isFavourite(db, userId, goodsId) ? 1 : 0 };
  });

  // The user's favourites still on sale, the latest first, as a goods list page.
  api(app, ctx, 'POST', '/newapi/getCollectGoods', (call) => {
    // Read before the paging fields, so a missing token is the first thing refused.
    const userId = call.userId();
    return goodsPage(call.c, db, { kind: 'favourites', userId }, readPage(call.params, PAGE_SIZE));
  });
}
