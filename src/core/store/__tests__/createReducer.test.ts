/*
 * Pins the rules slices rely on: action types equal their own names, and a reducer overlays only
 * what a handler returns. The identity checks matter as much as the values, because a slice that
 * stays the same record tells its readers that nothing changed.
 */
import ActionTypes from '../ActionTypes';
import { createReducer, keepSlice } from '../createReducer';
import { keyMirror } from '../keyMirror';

describe('keyMirror and the action types', () => {
  it('maps every own key to its own name', () => {
    expect(keyMirror({ A: null, b_C: 1 })).toEqual({ A: 'A', b_C: 'b_C' });
  });

  it('names every client action by its own name', () => {
    for (const [name, value] of Object.entries(ActionTypes)) expect(value).toBe(name);
    expect(ActionTypes.USER_ADDRESS_DEFUALT).toBe('USER_ADDRESS_DEFUALT');
  });
});

describe('createReducer', () => {
  // The `USER` handler returns only `changed`, so `kept` surviving at 1 shows the merge with the
  // current fields.
  const reducer = createReducer(
    { kept: 1, changed: 'old' },
    { USER: (_state, action) => ({ changed: String(action.payload) }), SHOPS: keepSlice },
  );

  it('starts from the initial state', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ kept: 1, changed: 'old' });
  });

  it('overlays the handler’s fields on a new record', () => {
    const state = { kept: 1, changed: 'old' };
    const next = reducer(state, { type: 'USER', payload: 'new' });
    expect(next).toEqual({ kept: 1, changed: 'new' });
    expect(state.changed).toBe('old');
  });

  it('gives a new but equal record for a handled type that keeps everything', () => {
    const state = { kept: 1, changed: 'old' };
    const next = reducer(state, { type: 'SHOPS', payload: {} });
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
  });

  // Every plain object inherits `toString` and `constructor`, so a lookup without the own-key
  // check would find a function there and run it as a handler.
  it.each(['CART', 'toString', 'constructor'])(
    'returns the same record for %s, which it does not handle',
    (type) => {
      const state = { kept: 1, changed: 'old' };
      expect(reducer(state, { type })).toBe(state);
    },
  );
});
