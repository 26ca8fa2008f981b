import type { Middleware } from '@reduxjs/toolkit';

/**
 * The action log of development builds: each action's type, with the action and the state before
 * and after it. It prints through `console.log`, looked up when it prints, so the console
 * silenced at start silences it too.
 */
export const developmentLog: Middleware = (store) => (next) => (action) => {
  const before: unknown = store.getState();
  const result = next(action);
  console.log(`action ${String((action as { type?: unknown }).type)}`, {
    before,
    action,
    after: store.getState() as unknown,
  });
  return result;
};
