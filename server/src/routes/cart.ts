/*
 * Serves the signed-in user's cart, with the user id from the token passed to each cart function
 * beside the line or model asked for. Ticking and removing answer with the whole cart read again
 * after the change, so the client can redraw from one reply. A remark answers with an empty list,
 * and a new quantity with just that line's figures.
 */
import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import {
  removeCartLine,
  setLineRemark,
  setModelQuantity,
  toggleLineSelected,
} from '../commerce/cartLines.ts';
import { cartRecord } from '../commerce/cartView.ts';
import { unitCents } from '../commerce/goodsPrice.ts';
import { refuse } from '../envelope.ts';
import { int, text, yuan, type Params } from '../params.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { api } from '../route.ts';

/**
 * goods.ts holds the same bound for /newapi/addCart; change both together.
 */
const MAX_QUANTITY = 9999;

const recId = (params: Params) => int(params, 'rec_id', { min: 1, msg: '购物车商品不存在' });

/** The cart: read, tick, remove, annotate and change a line's quantity. */
export function registerCart(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;

  api(app, ctx, 'POST', '/newapi/getCartList', (call) => cartRecord(call.c, db, call.userId()));

  api(app, ctx, 'POST', '/newapi/setSel', (call) => {
    const userId = call.userId();
    toggleLineSelected(db, userId, recId(call.params));
    return cartRecord(call.c, db, userId);
  });

  api(app, ctx, 'POST', '/newapi/removeCart', (call) => {
    const userId = call.userId();
    // A false result, meaning no line was removed, refuses with the same message as a malformed
    // rec_id.
    if (!removeCartLine(db, userId, recId(call.params))) refuse('购物车商品不存在');
    return cartRecord(call.c, db, userId);
  });

  api(app, ctx, 'POST', '/newapi/setRemark', (call) => {
    const userId = call.userId();
    // A request without a remark stores the empty text.
    const remark = text(call.params, 'remark', { ...FIELD_LIMITS.cartRemark, default: '' });
    if (!setLineRemark(db, userId, recId(call.params), remark)) refuse('购物车商品不存在');
    return [];
  });

  // A new quantity for the line of this goods model (the cart's "－", "＋" and typed quantity).
  api(app, ctx, 'POST', '/newapi/add_cart', (call) => {
    const userId = call.userId();
    const goodsId = int(call.params, 'goods_id', { min: 1, msg: '商品不存在' });
    const attrId = int(call.params, 'goods_attr_id', { min: 1, msg: '请选择商品型号' });
    const number = int(call.params, 'number', { min: 1, max: MAX_QUANTITY, msg: '商品数量不正确' });
    const line = setModelQuantity(db, userId, { goodsId, attrId, number });
    // The price is multiplied in cents before yuan converts it: 1250 cents times 3 is 3750 cents.
    return { sum_price: yuan(unitCents(line) * number), allow_number: line.stock, goods_number: number };
  });
}
