import { ActionTypes as T, type AppAction } from '../../core/store';
import { SESSION_ENDED_TEXT } from '../../core/ApiClient';

/**
 * What the store is told when the server has ended the session: the user record and the
 * user's order list, cart and shop are forgotten, so no screen shows them (a balance, a cart)
 * to whoever uses the phone next. Each is the settled reply its own slice already reads.
 */
export function forgetUserActions(): AppAction[] {
  return [
    { type: T.USER, payload: SESSION_ENDED_TEXT, error: true },
    { type: T.UPDATE_ORDERLIST, payload: {} },
    { type: T.CART, payload: {} },
    { type: T.SHOPS, payload: {} },
  ];
}
