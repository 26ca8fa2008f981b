import type { UnknownAction } from '@reduxjs/toolkit';
import type { ActionType } from './ActionTypes';
import type { AppAction } from './action';

/** Works out the fields of a slice that an action changes; the rest of the slice is kept. */
export type Handler<State> = (state: State, action: AppAction) => Partial<State>;

export type HandlerTable<State> = Partial<Record<ActionType, Handler<State>>>;

/**
 * A slice reducer from its initial state and a table of handlers. A handled action gives a new
 * record (the current fields overlaid with the handler's); any other action leaves the slice the
 * same record, so nothing that reads it re-renders.
 */
export function createReducer<State extends object>(initial: State, handlers: HandlerTable<State>) {
  return function reducer(state: State = initial, action: UnknownAction): State {
    if (!Object.prototype.hasOwnProperty.call(handlers, action.type)) return state;
    const handler = handlers[action.type as ActionType] as Handler<State>;
    return { ...state, ...handler(state, action as unknown as AppAction) };
  };
}

/** A handler for types a slice acknowledges without keeping anything. */
export const keepSlice = () => ({});
