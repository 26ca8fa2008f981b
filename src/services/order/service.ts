/*
 * Declares the cart and order requests and shapes the few values that cannot be sent as they are
 * held. Most requests just list their fields; a new order, a payment check and an after-sales
 * request build their parameters with a function. The cart functions take a bare id or nothing and
 * wrap it into the record the request expects.
 */
import { asText, isRecord, pick, type Text } from '../pick';
import { postRequest } from '../request';
import type {
  CartLine,
  CartRecord,
  LogisticsReply,
  OrderDetailReply,
  OrderRecord,
  PaymentReply,
  QuantityReply,
} from './types';

/** Cart and order operations. */

type OrderId = { order_id: Text };
type OrderSn = { order_sn: string };

/**
 * The `cartids` text of a new order: the JSON list of the ticked lines in cart order, each with
 * exactly `rec_id` then `goods_number`, values as held on the phone. Text already built is sent as it is.
 */
export function cartIdsText(lines: unknown): string | undefined {
  if (typeof lines === 'string') return lines;
  // Neither text nor a list gives `undefined`, whereas an empty list gives the text `[]`.
  if (!Array.isArray(lines)) return undefined;
  // `[{ rec_id: 5, goods_number: "2", stock: 9 }]` becomes `[{"rec_id":5,"goods_number":"2"}]`:
  // the number and the text keep their types. `isSelected` is not looked at, so the caller must
  // pass only the ticked lines.
  return JSON.stringify(
    lines.filter(isRecord).map((line) => ({ rec_id: line.rec_id, goods_number: line.goods_number })),
  );
}

/** Picture addresses of an after-sales request, joined by commas. */
function pictureList(value: unknown): string | undefined {
  // `['a.jpg', 5, 'b.jpg']` gives `a.jpg,b.jpg`, and an empty list gives empty text. A value that
  // is not a list goes through `asText`.
  return Array.isArray(value) ? value.filter((url) => typeof url === 'string').join(',') : asText(value);
}

const cartList = postRequest<object, CartRecord>('/newapi/getCartList');
export const cart = () => cartList({});

const selectLine = postRequest<{ rec_id: Text }, CartRecord>('/newapi/setSel', ['rec_id']);
export const selcart = (rec_id: Text) => selectLine({ rec_id });

const removeLine = postRequest<{ rec_id: Text }, CartRecord>('/newapi/removeCart', ['rec_id']);
export const removecart = (rec_id: Text) => removeLine({ rec_id });

export const remarkcart = postRequest<{ rec_id: Text; remark: string }>('/newapi/setRemark', [
  'rec_id',
  'remark',
]);

/**
 * Sends the same four fields as `addcart` of the goods service, but to `add_cart` instead of
 * `addCart`; the two paths are not interchangeable spellings.
 */
export const cart_GoodsNumber = postRequest<
  { goods_id: Text; goods_attr_id: Text; remark?: string; number: Text },
  QuantityReply
>('/newapi/add_cart', ['goods_id', 'goods_attr_id', 'remark', 'number']);

export const order = postRequest<
  { cartids: string | Pick<CartLine, 'rec_id' | 'goods_number'>[] },
  OrderRecord
>('/newapi/add_order', (record) => ({ cartids: cartIdsText(record.cartids) }));

export const pay = postRequest<OrderSn & { type: string; coupon_id: Text; address_id: Text }, PaymentReply>(
  '/newapi/Pay',
  ['order_sn', 'type', 'coupon_id', 'address_id'],
);

/**
 * `payContent` is turned into text and sent as `pay_notify_content`, which is why a function
 * replaces the plain field list.
 */
export const orderofPayState = postRequest<OrderSn & { type: string; payContent: unknown; source?: string }>(
  '/newapi/get_payment_result',
  (record) => ({
    ...pick(record, ['order_sn', 'type', 'source']),
    pay_notify_content: asText(record.payContent),
  }),
);

export const showorder = postRequest<OrderSn, OrderDetailReply>('/newapi/get_order_detail', ['order_sn']);

export const logistics = postRequest<OrderSn & { shipping_sn: string }, LogisticsReply>(
  '/newapi/get_logistics',
  ['order_sn', 'shipping_sn'],
);

export const cancelorder = postRequest<OrderId>('/newapi/cancel_order', ['order_id']);

export const droporder = postRequest<OrderId>('/newapi/drop_order', ['order_id']);

export const confirmorder = postRequest<OrderId>('/newapi/confirm_order', ['order_id']);

/**
 * `return_img` may be one text or a list; `pictureList` reduces both to a single text parameter.
 */
export const returnorder = postRequest<{
  rec_id: Text;
  return_status: Text;
  remark?: string;
  return_img?: string | string[];
}>('/i/addftersale', (record) => ({
  ...pick(record, ['rec_id', 'return_status', 'remark']),
  return_img: pictureList(record.return_img),
}));

export const addlogistics = postRequest<{ rec_id: Text; shipping_name: string; shipping_sn: string }>(
  '/i/addlogistics',
  ['rec_id', 'shipping_name', 'shipping_sn'],
);
