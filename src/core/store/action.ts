import type { ActionType } from './ActionTypes';

/** The two callbacks a screen passes with a request; the store runs exactly one of them. */
export interface Callbacks<Result = unknown> {
  resolved?: (data: Result) => void;
  rejected?: (failure: unknown) => void;
}

/**
 * An action of the client. `payload` is first the pending request, then its value or its
 * failure; `error` is true only for a failed request; `meta` carries the caller's callbacks.
 */
export interface AppAction<Payload = unknown> {
  type: ActionType;
  payload?: Payload;
  error?: boolean;
  meta?: Callbacks<never>;
}
