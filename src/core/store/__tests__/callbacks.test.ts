/*
 * Pins down how a request's outcome travels through the store: first to the caller's callback,
 * then to the reducers, and back to whoever awaits the dispatched promise. Each test scripts a
 * reply on a recording fetch, dispatches a creator on a fresh store and reads the slices
 * afterwards. The user slice serves as the main probe, since its content at callback time shows
 * whether the reducers have run. The last group covers function actions, unhandled actions and the
 * logger.
 */
import {
  answers,
  installRecordingFetch,
  type RecordingFetch,
} from '../../../services/__fixtures__/recordingFetch';
import { actions, createAppStore, type AppStore } from '../../../services';
import * as userService from '../../../services/user/service';
import { isHttpError } from '../../ApiClient';
import ActionTypes from '../ActionTypes';
import { bindCreators, callbackCreator } from '../creators';

let fetcher: RecordingFetch;
let store: AppStore;

beforeEach(() => {
  // Keeps log output out of the test run, and doubles as the spy that the logger test at the end
  // inspects.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetcher = installRecordingFetch();
  store = createAppStore();
});

afterEach(() => {
  fetcher.restore();
  jest.restoreAllMocks();
});

/** Lets the pending request settle and its outcome pass the middleware chain. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two records differ only in `username`, which is enough for `toEqual` to tell the stored
 * reply from the incoming one.
 */
const oldUser = { userinfo: { user_id: 1, username: 'old' } };
const newUser = { userinfo: { user_id: 1, username: 'new' } };

/** A callback-shape call of the user read, so the slice that keeps the reply is observable from the callback. */
const userWithCallbacks = callbackCreator(ActionTypes.USER, userService.user);

/**
 * Fills the slice first, so that a later refusal visibly changes it from `oldUser` to an empty
 * object; on an empty slice that change could not be seen.
 */
async function withStoredUser() {
  fetcher.answerWith(answers.data(oldUser));
  store.dispatch(actions.user() as never);
  await settled();
  expect(store.getState().user.user).toEqual(oldUser);
}

describe('the callback of a request', () => {
  // The columns are label, callback expected, server answer, value the callback receives, and user
  // slice afterwards. 'http' is a marker rather than a value: that failure arrives as an error
  // object, so it is checked by its type.
  it.each([
    ['a success', 'resolved', answers.data(newUser), newUser, newUser],
    ['a server refusal', 'rejected', answers.refusal('ICODE_ERROR'), 'ICODE_ERROR', {}],
    ['an HTTP failure', 'rejected', answers.http(500, 'Internal Server Error'), 'http', {}],
  ])(
    'after %s: only %s runs, before the reducers see the outcome',
    async (_label, expected, answer, value, userAfter) => {
      await withStoredUser();
      fetcher.answerWith(answer);
      const calls: { callback: string; value: unknown; userInSlice: unknown }[] = [];
      // Reads the slice inside the callback, at the moment it runs; reading it after the wait
      // would only show the final state.
      const record = (callback: string) => (received: unknown) =>
        calls.push({ callback, value: received, userInSlice: store.getState().user.user });

      store.dispatch(
        userWithCallbacks({ resolved: record('resolved'), rejected: record('rejected') }) as never,
      );
      await settled();

      // Comparing the whole list proves both that the right callback ran once and that the other
      // did not run.
      expect(calls.map(({ callback }) => callback)).toEqual([expected]);
      const [{ value: received, userInSlice }] = calls;
      if (value === 'http') expect(isHttpError(received) && received.type).toBe('http');
      else expect(received).toEqual(value);
      // The callback still saw the old user, while the line below finds the outcome in place:
      // `newUser` after a success, an empty object after a failure.
      expect(userInSlice).toEqual(oldUser);
      expect(store.getState().user.user).toEqual(userAfter);
    },
  );

  it('runs nothing for a call without callbacks; the failed action still reaches the reducers', async () => {
    await withStoredUser();
    fetcher.answerWith(answers.refusal('NO'));
    store.dispatch(userWithCallbacks({}) as never);
    await settled();
    expect(store.getState().user.user).toEqual({});
  });

  it('a throwing `resolved` neither runs `rejected` nor keeps the reply from the store', async () => {
    // Timeouts are faked so that the callback's error, rethrown from a timer, stays pending until
    // the test releases it. The functions left real let promises and the request go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fetcher.answerWith(answers.data(newUser));
      const rejected = jest.fn();
      store.dispatch(
        userWithCallbacks({
          resolved: () => {
            throw new Error('screen fault');
          },
          rejected,
        }) as never,
      );
      // `settled` would hang here, because it waits on a timeout and timeouts are faked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejected).not.toHaveBeenCalled();
      expect(store.getState().user.user).toEqual(newUser);
      // The fault is not swallowed: running the pending timer throws it, after the reply has
      // already reached the store.
      expect(() => jest.runOnlyPendingTimers()).toThrow('screen fault');
    } finally {
      // In `finally`, since fake timers left on by a failed expectation would stall `settled` in
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('dispatching a pending request', () => {
  it('hands the pending request back, failing for a caller that waits on it', async () => {
    fetcher.answerWith(answers.refusal('BUSY'));
    const bound = bindCreators(actions, store.dispatch);
    // The promise rejects with the refusal code itself, not with an error wrapped around it.
    await expect(bound.user()).rejects.toBe('BUSY');
  });

  it('leaves no unhandled rejection behind when nobody waits on a failed request', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fetcher.answerWith(answers.http(503, 'Service Unavailable'));
      const rejected = jest.fn();
      // The returned promise is dropped on purpose: a rejection nobody handles is the case under
      // test. The next line does the same for a call that has a callback.
      bindCreators(actions, store.dispatch).mainGoods();
      store.dispatch(actions.getBanner({ rejected }) as never);
      await settled();
      // One more turn of the event loop gives Node time to report an unhandled rejection before
      // its absence is asserted.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejected).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a store-shape call runs no callback and lands in its slice', async () => {
    const tree = { 1: { category_id: 1, category_name: '美妆', category_data: [], brand_data: [] } };
    fetcher.answerWith(answers.data(tree));
    // Awaiting the bound creator is enough here, with no `settled`: the slice is already filled
    // when the promise resolves.
    await bindCreators(actions, store.dispatch).get_category();
    expect(store.getState().site.category).toEqual(tree);
  });
});

describe('the middleware chain', () => {
  it('calls a function action with dispatch and the state reader, and goes no further', () => {
    const before = store.getState();
    const thunk = jest.fn();
    store.dispatch(thunk as never);
    expect(thunk).toHaveBeenCalledWith(expect.any(Function), store.getState, undefined);
    // `toBe` compares identity, so even an equal copy of the state would fail.
    expect(store.getState()).toBe(before);
  });

  it('leaves every slice the same record for an action no slice handles', () => {
    const before = store.getState();
    store.dispatch({ type: 'NOT_A_CLIENT_ACTION' });
    const after = store.getState();
    expect(after).toBe(before);
    for (const slice of Object.keys(before) as (keyof typeof before)[])
      expect(after[slice]).toBe(before[slice]);
  });

  it('keeps the logger quiet when the console is silenced', async () => {
    const printed = jest.spyOn(console, 'group').mockImplementation(() => undefined);
    store.dispatch({ type: 'GOODS_AddCart', payload: {} });
    expect(printed).not.toHaveBeenCalled();
    // Shows that the logger did run for this action and printed through `console.log`; without it,
    // the missing `group` call could just mean no logger was installed.
    expect(console.log).toHaveBeenCalled();
  });
});
