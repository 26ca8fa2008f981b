/*
 * Checks the store's request handling at two levels. First the pending-request middleware runs by
 * itself between two recording stubs, so a test can tell what went on down the chain from what was
 * dispatched afresh. Then whole stores are built over a one-counter slice, and actions go through
 * the full chain to the reducer. Those tests switch the global `__DEV__` and replace console
 * methods, and both are put back afterwards.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { buildStore } from '../buildStore';
import { pendingRequestMiddleware } from '../pendingRequestMiddleware';

type Seen = { type: string; payload?: unknown; error?: boolean };

/**
 * The pending-request step alone, between a recording `dispatch` (which runs `react` on what it
 * gets, standing for the rest of the store) and a recording `next`.
 */
function pendingStep(react: (action: Seen) => void = () => undefined) {
  const dispatched: Seen[] = [];
  const passed: Seen[] = [];
  // Records before it calls `react`, so an action whose `react` throws is still listed in
  // `dispatched`.
  const dispatch = (action: Seen) => {
    dispatched.push(action);
    react(action);
    return action;
  };
  const step = pendingRequestMiddleware({ dispatch, getState: () => ({}) } as never)((action) => {
    passed.push(action as Seen);
    return 'next result';
  });
  return { step: step as (action: unknown) => unknown, dispatched, passed };
}

describe('the pending-request step', () => {
  it('passes an action without a pending request on, and hands back what the chain gives', () => {
    const { step, dispatched, passed } = pendingStep();
    // `undefined` and 0 have no `then`, and the last payload has one that is not a function, so
    // `isThenable` turns down all three.
    for (const payload of [undefined, 0, { then: 'not a function' }])
      expect(step({ type: 'A', payload })).toBe('next result');
    expect(passed).toHaveLength(3);
    expect(dispatched).toEqual([]);
  });

  it('dispatches a settled request again with its value, keeping the rest of the action', async () => {
    const { step, dispatched, passed } = pendingStep();
    const meta = { resolved: jest.fn() };
    const handedBack = step({ type: 'A', payload: Promise.resolve({ id: 7 }), meta });
    expect(passed).toEqual([]);
    await expect(handedBack).resolves.toEqual({ type: 'A', payload: { id: 7 }, meta });
    expect(dispatched).toEqual([{ type: 'A', payload: { id: 7 }, meta }]);
  });

  it('dispatches a failed request with the failure and `error` true, and hands the failure on', async () => {
    const { step, dispatched } = pendingStep();
    await expect(step({ type: 'A', payload: Promise.reject('BUSY') })).rejects.toBe('BUSY');
    expect(dispatched).toEqual([{ type: 'A', payload: 'BUSY', error: true }]);
  });

  it('does not turn a success into a failure when dispatching the value throws', async () => {
    const { step, dispatched } = pendingStep((action) => {
      // Throws for the value, which carries no `error`. The middleware gives both handlers to one
      // `then`, so its failure handler does not see this throw; a `catch` chained after it would
      // dispatch a second action with `error` true.
      if (!action.error) throw new Error('reducer fault');
    });
    await expect(step({ type: 'A', payload: Promise.resolve(1) })).rejects.toThrow('reducer fault');
    expect(dispatched).toEqual([{ type: 'A', payload: 1 }]);
  });
});

describe('the store', () => {
  const counter = (state = 0, action: UnknownAction) => (action.type === 'ADD' ? state + 1 : state);
  // Read while the suite is being set up, before a test changes it, so `afterEach` has the value
  // to restore.
  const developmentBuild = __DEV__;
  const setDevelopment = (development: boolean) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
  };

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setDevelopment(developmentBuild);
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build logs each action', true, 1],
    ['a release build logs nothing', false, 0],
  ])('%s', (_label, development, logged) => {
    // Has to come before `buildStore`, which reads `__DEV__` while it puts the chain together.
    setDevelopment(development);
    const store = buildStore({ count: counter });
    store.dispatch({ type: 'ADD' });
    expect(store.getState()).toEqual({ count: 1 });
    expect(jest.mocked(console.log).mock.calls.filter(([text]) => text === 'action ADD')).toHaveLength(
      logged,
    );
  });

  it('takes actions that carry callbacks and pending requests without a warning', async () => {
    setDevelopment(true);
    const store = buildStore({ count: counter });
    const resolved = jest.fn();
    await store.dispatch({ type: 'ADD', payload: Promise.resolve(new Map()), meta: { resolved } });
    expect(resolved).toHaveBeenCalledWith(new Map());
    // 1 and not 2: the pending action is held short of the reducer, and the dispatch with the
    // settled value is the one that counts.
    expect(store.getState()).toEqual({ count: 1 });
    expect(console.error).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });
});
