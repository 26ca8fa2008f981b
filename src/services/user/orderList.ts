import { isRecord } from '../pick';
import { listOf } from '../records';
import type { OrderRecord } from '../order/types';
import type { OrderListRecord } from './types';

function isFirstPage(reply: OrderListRecord): boolean {
  const page = reply.total?.page;
  return page === 1 || page === '1';
}

/** The own-order list after a page arrives: page 1 replaces it, a later page is appended. */
export function mergeOrderPage(kept: OrderListRecord, reply: OrderListRecord): OrderListRecord {
  if (isFirstPage(reply)) return { ...reply };
  return {
    ...reply,
    order_list: [...listOf<OrderRecord>(kept.order_list), ...listOf<OrderRecord>(reply.order_list)],
  };
}

export interface OrderChange {
  index: number;
  item: Partial<OrderRecord>;
}

/**
 * The order list with one entry overlaid by `item`'s fields; every other entry stays the same
 * record. An index that names no entry changes nothing.
 */
export function patchOrderList(order: OrderListRecord, change: OrderChange): OrderListRecord {
  const list = listOf<OrderRecord>(order?.order_list);
  const { index, item } = change ?? {};
  if (!Number.isInteger(index) || index < 0 || index >= list.length || !isRecord(item))
    return { ...order, order_list: [...list] };
  return { ...order, order_list: list.map((entry, at) => (at === index ? { ...entry, ...item } : entry)) };
}
