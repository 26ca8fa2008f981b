/*
 * Runs the session against in-memory stores, following a record through saving, clearing, loading
 * and the move from the plain store to the protected one. A later run of the app is played by a
 * second session created on the same stores, since the new one starts with nothing in memory and
 * can learn the token only through load.
 */
import type { KeyValueStore } from '../../platform/storage/keyValueStore';
import type { ProtectedStore } from '../../platform/storage/protectedStore';
import { createSession, SESSION_KEY } from '../session';

/**
 * Returns the maps next to the stores built on them, so a test can plant or inspect raw text
 * without going through the session. Each call makes fresh maps, which keeps tests apart.
 */
function memoryStores() {
  const secure = new Map<string, string>();
  const plain = new Map<string, string>();
  const stores: { secure: ProtectedStore; plain: KeyValueStore } = {
    secure: {
      // A missing key must read as null, because parseRecord tests for null before it parses.
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => void secure.set(key, value),
      deleteItem: async (key) => void secure.delete(key),
    },
    plain: {
      getItem: async (key) => plain.get(key) ?? null,
      setItem: async (key, value) => void plain.set(key, value),
      removeItem: async (key) => void plain.delete(key),
    },
  };
  return { secure, plain, stores };
}

describe('session', () => {
  it('starts logged out', () => {
    const session = createSession(memoryStores().stores);
    expect([session.token, session.secretkey, session.isLoggedIn()]).toEqual(['', '', false]);
  });

  it('saves to the protected store and loads in a later run', async () => {
    const { secure, plain, stores } = memoryStores();
    await createSession(stores).save('tk', 'sk');
    expect(JSON.parse(secure.get(SESSION_KEY) ?? '')).toEqual({ token: 'tk', secretkey: 'sk' });
    expect(plain.has(SESSION_KEY)).toBe(false);
    const later = createSession(stores);
    await later.load();
    expect([later.token, later.secretkey, later.isLoggedIn()]).toEqual(['tk', 'sk', true]);
  });

  it('clears to a record of empty texts, which loads as logged out', async () => {
    const { secure, stores } = memoryStores();
    const session = createSession(stores);
    await session.save('tk', 'sk');
    await session.clear();
    expect(session.isLoggedIn()).toBe(false);
    // Clearing overwrites the record and does not delete the key, so the protected store still
    // holds an entry.
    expect(JSON.parse(secure.get(SESSION_KEY) ?? '')).toEqual({ token: '', secretkey: '' });
    const later = createSession(stores);
    await later.load();
    expect(later.isLoggedIn()).toBe(false);
  });

  it('moves a record left in the plain store into the protected one', async () => {
    const { secure, plain, stores } = memoryStores();
    plain.set(SESSION_KEY, JSON.stringify({ token: 'old', secretkey: 'key' }));
    const session = createSession(stores);
    expect(await session.load()).toEqual({ token: 'old', secretkey: 'key' });
    expect(JSON.parse(secure.get(SESSION_KEY) ?? '')).toEqual({ token: 'old', secretkey: 'key' });
    // The plain copy goes only after the write to the protected store has been attempted, and
    // later loads then find the protected record first.
    expect(plain.has(SESSION_KEY)).toBe(false);
  });

  // The first three records parse to null: one throws, one is a string, one is null itself. '[]'
  // passes the object check, but its missing fields become empty texts, so the token is still
  // empty.
  it.each([['{not json'], ['"tk"'], ['null'], ['[]']])(
    'counts the stored record %s as logged out',
    async (stored) => {
      const { secure, plain, stores } = memoryStores();
      secure.set(SESSION_KEY, stored);
      // The same text goes in both stores because an unusable protected record makes load fall
      // back to the plain one.
      plain.set(SESSION_KEY, stored);
      const session = createSession(stores);
      await session.load();
      expect(session.isLoggedIn()).toBe(false);
    },
  );

  it('keeps a saved session for the run when the write fails', async () => {
    const { stores } = memoryStores();
    // The session keeps a reference to this stores object and looks setItem up at each write, so
    // the replacement takes effect.
    stores.secure.setItem = () => Promise.reject(new Error('keystore locked'));
    const session = createSession(stores);
    // save sets the in-memory record before it writes, and write swallows the rejection, so the
    // caller sees no error.
    await expect(session.save('tk', 'sk')).resolves.toBeUndefined();
    expect(session.token).toBe('tk');
  });
});
