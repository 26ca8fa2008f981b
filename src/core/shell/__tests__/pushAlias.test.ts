/*
 * Drives followUserForPush with a fake store whose set calls its listeners synchronously, so each
 * expectation can directly follow a state change. The login flag lives outside the store, so the
 * test flips it first and then calls set to announce the change.
 */
import { followUserForPush } from '../pushAlias';

/** A store whose state the test replaces, telling its listeners each time. */
function fakeStore(initial: object) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: object) {
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

const withUser = (userinfo: unknown) => ({ user: { user: { userinfo } } });

describe('followUserForPush', () => {
  it('sets the alias when the user record of a kept session arrives late, once, and removes it at logout', () => {
    const store = fakeStore(withUser(undefined));
    const push = {
      setAlias: jest.fn(() => Promise.resolve()),
      deleteAlias: jest.fn(() => Promise.resolve()),
    };
    let loggedIn = true;
    const stop = followUserForPush(store, push, () => loggedIn);
    expect(push.setAlias).not.toHaveBeenCalled();

    store.set(withUser({ user_id: 7, mobile: '13800000000' }));
    // The id turns from the number 7 into the text '7' while another field changes too; both give
    // the alias '7', so no second call may follow.
    store.set(withUser({ user_id: '7', balance: '1.00' }));
    expect(push.setAlias.mock.calls).toEqual([['7']]);

    loggedIn = false;
    // The record still carries user 7, so the removal must come from the login callback, not from
    // a missing id.
    store.set(withUser({ user_id: 7 }));
    expect(push.deleteAlias).toHaveBeenCalledTimes(1);

    stop();
    loggedIn = true;
    store.set(withUser({ user_id: 8 }));
    expect(push.setAlias).toHaveBeenCalledTimes(1);
  });

  // An object id must not be turned into text, which would give the alias '[object Object]'.
  it.each([null, 'text', { user_id: null }, { user_id: {} }])(
    'sets no alias for the user record %p',
    (userinfo) => {
      const push = {
        setAlias: jest.fn(() => Promise.resolve()),
        deleteAlias: jest.fn(() => Promise.resolve()),
      };
      followUserForPush(fakeStore(withUser(userinfo)), push, () => true);
      expect(push.setAlias).not.toHaveBeenCalled();
    },
  );
});
