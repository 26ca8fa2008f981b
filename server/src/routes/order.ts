/*
 * Turns order and after-sales requests into calls on the commerce functions: a handler validates
 * its parameters, adds the caller's user id and shapes the reply. A bad value ends in refuse,
 * which does not return, so the action that follows is not reached. The user routes go through api
 * and pass the user id to the lookup or action. The two /dev routes go through hostPost, check for
 * a local developer first, and find the order or goods row without a user id.
 */
import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import {
  decideAfterSales,
  enterReturnParcel,
  fileAfterSales,
  orderGoodsOwner,
  type AfterSalesDecision,
} from '../commerce/afterSales.ts';
import { parseCartIds } from '../commerce/cartIds.ts';
import { hostPost } from '../commerce/hostRoute.ts';
import {
  cancelOwnOrder,
  confirmOwnOrder,
  dropOwnOrder,
  placeOrder,
  shipInOneParcel,
} from '../commerce/orderActions.ts';
import { listOrders } from '../commerce/orderList.ts';
import { orderBySn, ownOrder } from '../commerce/orderStore.ts';
import { orderRecord, orderSummary, parcelTracking } from '../commerce/orderView.ts';
import { pageTotal, readPage } from '../commerce/paging.ts';
import { formatDateTime } from '../commerce/time.ts';
import { uploadedPicturePaths } from '../commerce/uploads.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import { refuse } from '../envelope.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { requireLocalDeveloper } from '../loopback.ts';
import { int, text, type Params } from '../params.ts';
import { api } from '../route.ts';
import { sandboxPayTrades } from '../sandbox/payTrades.ts';

const ORDER_SN = /^[0-9A-Za-z]{6,32}$/;
/**
 * A malformed number is refused with the same text /dev/ship uses for an unknown order, so the
 * caller sees no difference between the two.
 */
const orderSn = (params: Params) =>
  text(params, 'order_sn', { max: 32, pattern: ORDER_SN, msg: '订单不存在' });
const orderId = (params: Params) => int(params, 'order_id', { min: 1, msg: '订单不存在' });
const goodsRecId = (params: Params) => int(params, 'rec_id', { min: 1, msg: '订单商品不存在' });

/** Order list tabs: 0 every order, 1–4 one state, 5 cancelled or closed. */
const LIST_STATES: Record<number, number[]> = { 1: [1], 2: [2], 3: [3], 4: [4], 5: [5, 6] };

/** One page of the user's orders, newest first. */
function orderList(db: DB, userId: number, params: Params) {
  const status = int(params, 'status', { min: 0, max: 5, default: 0, msg: '订单状态错误' });
  const keyword = text(params, 'keyword', { ...FIELD_LIMITS.keyword, default: '' });
  const page = readPage(params);
  // Tab 0 has no entry in LIST_STATES and falls back to all six states, while tab 5 maps to states
  // 5 and 6 together. A new order state has to be added to this fallback as well as to a tab.
  const states = LIST_STATES[status] ?? [1, 2, 3, 4, 5, 6];
  const { rows, count } = listOrders(db, { userId, states, keyword, page });
  return { rows, total: pageTotal(page, count) };
}

/** Tracking history written when a paid order leaves the warehouse. */
function departureTraces(at: number) {
  // Listed newest first: with at = 1000 the arrival is stamped 4600 and the pickup 1000.
  return [
    { description: '【杭州市】快件已到达 杭州转运中心', at: at + 3600 },
    { description: '【杭州市】Lumeko保税仓 已揽收', at },
  ];
}

/** Own orders: creation from the cart, list, detail, logistics, state changes and after-sales. */
export function registerOrders(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  api(app, ctx, 'POST', '/newapi/add_order', (call) => {
    const userId = call.userId();
    const requested = parseCartIds(call.params.cartids);
    const order = placeOrder(db, userId, requested, ctx.settings.maxUnpaidOrders);
    return orderRecord(call.c, db, order);
  });

  api(app, ctx, 'POST', '/newapi/get_order_list', (call) => {
    const { rows, total } = orderList(db, call.userId(), call.params);
    return { order_list: rows.map((o) => orderSummary(call.c, db, o)), total };
  });

  api(app, ctx, 'POST', '/newapi/get_order_detail', (call) => {
    // The lookup takes the user id together with the order number, so the number alone does not
    // select an order here.
    const order = ownOrder(db, call.userId(), { sn: orderSn(call.params) });
    return { orderinfo: orderRecord(call.c, db, order) };
  });

  api(app, ctx, 'POST', '/newapi/get_logistics', (call) => {
    const order = ownOrder(db, call.userId(), { sn: orderSn(call.params) });
    const shippingSn = text(call.params, 'shipping_sn', { max: 40, msg: '暂无物流信息' });
    // refuse stands in for a missing parcel as an expression; the lines below read parcel without
    // a check because refuse never yields a value.
    const parcel = parcelTracking(db, order.id, shippingSn) ?? refuse('暂无物流信息');
    return {
      goods_info: parcel.goods.map((g) => ({
        goods_img: absoluteUrl(call.c, g.goods_img),
        goods_number: g.number,
      })),
      delivery_data: {
        state_text: parcel.state_text,
        traces: parcel.traces.map((t) => ({ desc: t.description, date: formatDateTime(t.at) })),
      },
    };
  });

  const provider = sandboxPayTrades(db);
  // Shared shape of the three state changes: resolve the user, read order_id, apply the change,
  // answer with an empty list. The user comes first, so a failure there is reported ahead of a bad
  // order id.
  const transition = (path: string, apply: (userId: number, orderId: number) => void) =>
    api(app, ctx, 'POST', path, (call) => {
      const userId = call.userId();
      apply(userId, orderId(call.params));
      return [];
    });
  // The one transition of the three that also needs the payment provider.
  transition('/newapi/cancel_order', (userId, id) => cancelOwnOrder(db, provider, userId, id));
  transition('/newapi/drop_order', (userId, id) => dropOwnOrder(db, userId, id));
  transition('/newapi/confirm_order', (userId, id) => confirmOwnOrder(db, userId, id));

  api(app, ctx, 'POST', '/i/addftersale', (call) => {
    const userId = call.userId();
    const request = {
      reason: int(call.params, 'return_status', { min: 1, max: 4, msg: '请选择你的货品问题' }),
      remark: text(call.params, 'remark', { ...FIELD_LIMITS.afterSalesRemark, msg: '请输入问题描述' }),
      pictures: uploadedPicturePaths(db, userId, call.params.return_img ?? ''),
    };
    // An empty remark can get through text(), so it is refused here, before anything is filed.
    // rec_id is read after this, so a request with several faults reports its reason or remark
    // first.
    if (request.remark === '') refuse('请输入问题描述');
    fileAfterSales(db, userId, goodsRecId(call.params), request);
    return [];
  });

  api(app, ctx, 'POST', '/i/addlogistics', (call) => {
    const userId = call.userId();
    const name = text(call.params, 'shipping_name', { ...FIELD_LIMITS.shippingName, msg: '请输入物流名称' });
    const sn = text(call.params, 'shipping_sn', {
      max: 40,
      pattern: /^[0-9A-Za-z-]+$/,
      msg: '请输入正确的物流单号',
    });
    // Runs after the parcel number was parsed, so when the name is empty and the number malformed,
    // the message about the number wins. "SF-123" passes that pattern; "SF 123" does not.
    if (name === '') refuse('请输入物流名称');
    enterReturnParcel(db, userId, goodsRecId(call.params), name, sn);
    return [];
  });

  // Developer stand-ins for the warehouse and the after-sales desk.
  hostPost(app, '/dev/ship', (c, params) => {
    requireLocalDeveloper(c, ctx);
    const sn = orderSn(params);
    // Looked up by number alone, unlike ownOrder, because the developer ships orders of whichever
    // user placed them.
    const order = orderBySn(db, sn) ?? refuse('订单不存在');
    // The millisecond clock and the order id make up the number: order 7 at 1234567890123 becomes
    // SF12345678901237. It fits the 40 characters that get_logistics accepts.
    const shippingSn = `SF${Date.now()}${order.id}`;
    shipInOneParcel(db, order, { shippingName: '顺丰速运', shippingSn, traces: departureTraces(now()) });
    return { order_sn: sn, shipping_sn: shippingSn };
  });

  hostPost(app, '/dev/aftersale', (c, params) => {
    requireLocalDeveloper(c, ctx);
    const recId = goodsRecId(params);
    // The cast to AfterSalesDecision holds because the pattern admits just these three words; a
    // new decision must be added to the pattern too.
    const decision = text(params, 'action', {
      pattern: /^(approve|reject|refund)$/,
      msg: '参数错误',
    }) as AfterSalesDecision;
    // decideAfterSales needs the owning user, and this request carries none, so the owner is
    // derived from the goods row.
    const owner = orderGoodsOwner(db, recId) ?? refuse('订单商品不存在');
    decideAfterSales(db, owner, recId, decision);
    return [];
  });
}
