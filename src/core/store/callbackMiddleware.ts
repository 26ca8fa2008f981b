import type { Middleware } from '@reduxjs/toolkit';
import type { AppAction } from './action';

/**
 * Runs the caller's callback for a settled request, before any reducer sees the action:
 * `rejected` with the failure for a failed request, `resolved` with the value otherwise, each only
 * when present. A callback that throws must not turn a success into a failure (the pending-request
 * middleware would re-dispatch it as failed and run `rejected` too) nor keep the outcome from the
 * reducers, so its error is raised again on its own, after the action has been passed on.
 */
export const callbackMiddleware: Middleware = () => (next) => (action) => {
  const { meta, error, payload } = action as AppAction;
  const callback = error === true ? meta?.rejected : meta?.resolved;
  let thrown: { error: unknown } | undefined;
  if (typeof callback === 'function') {
    try {
      (callback as (value: unknown) => void)(payload);
    } catch (failure) {
      thrown = { error: failure };
    }
  }
  const result = next(action);
  if (thrown) {
    const { error: failure } = thrown;
    setTimeout(() => {
      throw failure;
    }, 0);
  }
  return result;
};
