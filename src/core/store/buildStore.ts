import {
  combineReducers,
  configureStore,
  Tuple,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { callbackMiddleware } from './callbackMiddleware';
import { developmentLog } from './developmentLog';
import { isThenable, pendingRequestMiddleware } from './pendingRequestMiddleware';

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
 *
 * Of Redux Toolkit's own middleware only the function actions are kept: the actions carry the
 * callers' callbacks and pending requests, which its serializability check would report on every
 * request, and the slices already give a new record for each change, as the reducer factory
 * makes them, so its immutability and action-creator checks stay off too.
 */
export function buildStore<State extends object>(slices: {
  [Name in keyof State]: Reducer<State[Name], UnknownAction>;
}) {
  const rootReducer = combineReducers(slices) as unknown as Reducer<State, UnknownAction>;
  return configureStore({
    reducer: rootReducer,
    middleware: (defaults) =>
      defaults({ thunk: true, serializableCheck: false, immutableCheck: false, actionCreatorCheck: false })
        .concat(pendingRequestMiddleware, callbackMiddleware)
        .concat(__DEV__ ? [developmentLog] : []),
    // outermost, so it sees what the middleware chain hands back
    enhancers: (defaults) => new Tuple(handledRequests, ...defaults()),
    devTools: __DEV__,
  });
}
