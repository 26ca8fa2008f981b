import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Reducer, type UnknownAction } from 'redux';
import { createLogger } from 'redux-logger';
import promiseMiddleware from 'redux-promise';
import { thunk } from 'redux-thunk';
import { callbackMiddleware } from './callbackMiddleware';

/**
 * The logger prints through the console's plain printing functions only, looked up when it prints,
 * so the console silenced at start silences it too (its grouping calls would print otherwise).
 */
const printer = {
  log: (...args: unknown[]) => console.log(...args),
  info: (...args: unknown[]) => console.info(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};

/**
 * A store over the given slices with the client's middleware chain, in this order: function
 * actions, pending requests (held until settled, then dispatched again with the value, or with
 * the failure and `error` true), the callers' callbacks, and the action log.
 */
export function buildStore<State extends object>(slices: { [Name in keyof State]: Reducer<State[Name], UnknownAction> }) {
  const rootReducer = combineReducers(slices) as unknown as Reducer<State, UnknownAction>;
  return legacy_createStore(
    rootReducer,
    applyMiddleware(thunk, promiseMiddleware as unknown as Middleware, callbackMiddleware, createLogger({ logger: printer, collapsed: true })),
  );
}
