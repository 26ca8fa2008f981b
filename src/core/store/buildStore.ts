import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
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
 * The action log, in development builds only. The logger is required inside the `__DEV__` branch,
 * which the bundler drops from a production build together with the logger's module.
 */
function developmentLog(): Middleware[] {
  if (__DEV__) {
    const { createLogger } = require('redux-logger') as typeof import('redux-logger');
    return [createLogger({ logger: printer, collapsed: true })];
  }
  return [];
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

const ignore = () => undefined;

/**
 * Dispatching a pending request hands it back. Its failure has already gone to `rejected` and to
 * the reducers, so a caller that does not wait on it must not see it again as an unhandled
 * rejection; the same promise is handed back, still failing for a caller that does wait.
 */
const handledRequests: StoreEnhancer = (createStore) => (reducer, preloadedState) => {
  const store = createStore(reducer, preloadedState);
  const dispatch = ((action: Parameters<typeof store.dispatch>[0]) => {
    const result: unknown = store.dispatch(action);
    if (isThenable(result)) result.then(undefined, ignore);
    return result;
  }) as typeof store.dispatch;
  return { ...store, dispatch };
};

/**
 * A store over the given slices with the client's middleware chain, in this order: function
 * actions, pending requests (held until settled, then dispatched again with the value, or with
 * the failure and `error` true), the callers' callbacks, and in development builds the action log.
 */
export function buildStore<State extends object>(slices: {
  [Name in keyof State]: Reducer<State[Name], UnknownAction>;
}) {
  const rootReducer = combineReducers(slices) as unknown as Reducer<State, UnknownAction>;
  return legacy_createStore(
    rootReducer,
    compose(
      handledRequests,
      applyMiddleware(
        thunk,
        promiseMiddleware as unknown as Middleware,
        callbackMiddleware,
        ...developmentLog(),
      ),
    ) as StoreEnhancer,
  );
}
