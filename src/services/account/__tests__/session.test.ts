/*
 * Drives the account creators through a newly built store, with fetch replaced by a recorder and
 * protected storage by an in-memory map. The tests call a bound creator, then check the map, the
 * last recorded request or the session. The session is one module-level object shared by the
 * tests, so setup has to empty it before each.
 */
import { bindCreators } from '../../../core/store';
import session from '../../../core/session';
import { answers, installRecordingFetch, type RecordingFetch } from '../../__fixtures__/recordingFetch';
import { actions, createAppStore } from '../..';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The methods read the map when called, not when the factory runs.
 */
const mockSecure = new Map<string, string>();

jest.mock('../../../platform/storage/protectedStore', () => ({
  protectedStore: {
    getItem: async (key: string) => mockSecure.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockSecure.set(key, value),
    deleteItem: async (key: string) => void mockSecure.delete(key),
  },
}));

let fetcher: RecordingFetch;
let bound: ReturnType<typeof bindCreators<typeof actions>>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetcher = installRecordingFetch();
  bound = bindCreators(actions, createAppStore().dispatch);
  await session.clear();
  // Has to follow `session.clear()`, which itself writes a record with blank fields; in the other
  // order each test would start with that record stored.
  mockSecure.clear();
});

afterEach(() => {
  fetcher.restore();
  jest.restoreAllMocks();
});

describe('savetoken', () => {
  it('saves the session, and the next request carries the token', async () => {
    const resolved = jest.fn();
    await bound.savetoken({ token: 'tk-1', secretkey: 'sk-1', resolved });
    expect(resolved).toHaveBeenCalledTimes(1);
    expect(JSON.parse(mockSecure.get('token') ?? '')).toEqual({ token: 'tk-1', secretkey: 'sk-1' });
    await bound.getBanner({});
    expect(fetcher.last().params).toMatchObject({ token: 'tk-1', new_secret_key: '' });
  });
});

describe('logout', () => {
  it('clears the stored session before the request, which names only the ended token', async () => {
    await bound.savetoken({ token: 'tk-1', secretkey: 'sk-1' });
    let storedAtRequest: unknown;
    // The answer function runs while the request is being served, so it captures storage at that
    // moment; a check after `logout` could not show the order.
    fetcher.answerWith(() => {
      storedAtRequest = JSON.parse(mockSecure.get('token') ?? 'null');
      return { body: { status: 1, data: null } };
    });
    const resolved = jest.fn();
    await bound.logout({ resolved });
    expect(storedAtRequest).toEqual({ token: '', secretkey: '' });
    expect(fetcher.last().url).toMatch(/\/api1_4\/logout\?/);
    // `toEqual` is exact here, so one more session parameter in the request would fail the test.
    expect(fetcher.last().params).toEqual({ token: 'tk-1', app_versions: '1.9.9.3' });
    expect(session.isLoggedIn()).toBe(false);
    expect(resolved).toHaveBeenCalledTimes(1);
    await bound.getBanner({});
    expect(fetcher.last().params).not.toHaveProperty('token');
  });

  it('sends no token when nobody was logged in', async () => {
    await bound.logout({});
    expect(fetcher.last().params).not.toHaveProperty('token');
  });

  it('stays logged out when the logout request fails', async () => {
    await bound.savetoken({ token: 'tk-1', secretkey: 'sk-1' });
    fetcher.answerWith(answers.http(500, 'Internal Server Error'));
    const rejected = jest.fn();
    await bound.logout({ rejected }).catch(() => undefined);
    expect(rejected).toHaveBeenCalledWith(expect.objectContaining({ type: 'http' }));
    expect(session.token).toBe('');
  });
});
