import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { ActionType } from './ActionTypes';
import type { AppAction, Callbacks } from './action';

/** A parameter record is optional for operations that need no parameter. */
type RecordArgs<Params, Result> = object extends Params
  ? [record?: Params & Callbacks<Result>]
  : [record: Params & Callbacks<Result>];

/** Runs `make`, turning a synchronous throw (a malformed record, say) into a failed request. */
function settle<Payload>(make: () => Payload): Payload {
  try {
    return make();
  } catch (failure) {
    return Promise.reject(failure) as Payload;
  }
}

/**
 * Callback shape: the creator takes one record with the parameters and `resolved`/`rejected`;
 * the service receives the whole record and picks what it sends.
 */
export function callbackCreator<Params extends object, Result>(
  type: ActionType,
  service: (record: Params) => Promise<Result>,
) {
  return (...[record]: RecordArgs<Params, Result>): AppAction<Promise<Result>> => ({
    type,
    payload: settle(() => service((record ?? {}) as Params)),
    meta: { resolved: record?.resolved, rejected: record?.rejected } as Callbacks<never>,
  });
}

/** Store shape: positional arguments, no callbacks; the outcome lands in a slice. */
export function storeCreator<Args extends unknown[], Payload>(
  type: ActionType,
  make: (...args: Args) => Payload,
) {
  return (...args: Args): AppAction<Payload> => ({ type, payload: settle(() => make(...args)) });
}

type Creator = (...args: never[]) => AppAction;

export type CreatorSet = Record<string, Creator>;

/** What calling a bound creator gives back: the pending request, or the action itself. */
type Dispatched<A> =
  A extends AppAction<infer Payload> ? (Payload extends Promise<unknown> ? Payload : A) : never;

export type BoundCreators<Creators extends CreatorSet> = {
  [Name in keyof Creators]: (...args: Parameters<Creators[Name]>) => Dispatched<ReturnType<Creators[Name]>>;
};

/** Binds every creator to `dispatch`, as connected screens receive them. */
export function bindCreators<Creators extends CreatorSet>(
  creators: Creators,
  dispatch: Dispatch,
): BoundCreators<Creators> {
  const bound: Record<string, unknown> = {};
  for (const [name, creator] of Object.entries(creators)) {
    bound[name] = (...args: never[]) => dispatch(creator(...args) as unknown as UnknownAction);
  }
  return bound as BoundCreators<Creators>;
}
