import type { Middleware } from '@reduxjs/toolkit';
import type { AppAction } from './action';

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Holds an action whose payload is a pending request until it settles, then dispatches it again
 * from the top of the chain: with the value, or with the failure and `error` true. Dispatching
 * the pending action hands back a promise of the settled action, which fails with the request's
 * failure. Any other action passes on unchanged.
 */
export const pendingRequestMiddleware: Middleware =
  ({ dispatch }) =>
  (next) =>
  (action) => {
    const pending = action as AppAction;
    if (!isThenable(pending.payload)) return next(action);
    return Promise.resolve(pending.payload).then(
      (value) => dispatch({ ...pending, payload: value }),
      (failure: unknown) => {
        dispatch({ ...pending, payload: failure, error: true });
        throw failure;
      },
    );
  };
