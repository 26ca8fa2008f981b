/**
 * What a push notification asks for. The push service hands over `extras` as a JSON text; the
 * fields read are `router` (the target kind), `type` (the kind of a shop notification),
 * `order_sn`, `title` and `url`. Anything that is not a JSON object is ignored.
 */

export type PushExtras = Readonly<Record<string, unknown>>;

export interface PushRoute {
  name: 'ShopofOrders' | 'User' | 'UserOrderDetail' | 'WebBrowse' | 'Coupons';
  params?: Record<string, unknown>;
}

/** The kind of shop notification that draws the after-sales picture; every other kind is an order. */
export const AFTERSALES_KIND = '1';

/** Parses the extras text; null for a missing, empty or malformed value or one that is not an object. */
export function parseExtras(extras: unknown): PushExtras | null {
  if (typeof extras !== 'string' || extras.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(extras);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as PushExtras)
      : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** The screen an opened notification leads to, or null when it names none it can open. */
export function routeForExtras(extras: PushExtras): PushRoute | null {
  switch (extras.router) {
    case 'shop':
      return { name: 'ShopofOrders' };
    case 'userlevel':
    case 'useraward':
      return { name: 'User', params: {} };
    case 'order': {
      const orderSn = text(extras.order_sn);
      return orderSn === '' ? null : { name: 'UserOrderDetail', params: { order_sn: orderSn } };
    }
    case 'H5': {
      const url = text(extras.url);
      return url === '' ? null : { name: 'WebBrowse', params: { title: text(extras.title), url } };
    }
    case 'coupons':
      return { name: 'Coupons' };
    default:
      return null;
  }
}

/** For a notification received while the app runs: the shop notification kind, or null when it is not one. */
export function shopNotificationKind(extras: PushExtras): string | null {
  return extras.router === 'shop' ? text(extras.type) : null;
}
