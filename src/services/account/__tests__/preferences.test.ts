/*
 * Checks that the two stored preferences, the hint settings and the recent searches, reach both
 * the process-wide `preferences` object and the phone's storage. `restart` stands in for a new run
 * by overwriting the object and loading again, so what it returns has to come from storage or the
 * defaults. Storage is cleared before each test, and failures are produced by spying on
 * `keyValueStore`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { bindCreators } from '../../../core/store';
import { keyValueStore } from '../../../platform/storage/keyValueStore';
import { actions, createAppStore } from '../..';
import { loadPreferences, preferences } from '../preferences';

/**
 * A zero timeout runs after the promise callbacks already queued. Tests that report through
 * callbacks do not await the creator and use this to let it finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let bound: ReturnType<typeof bindCreators<typeof actions>>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  bound = bindCreators(actions, createAppStore().dispatch);
});

afterEach(() => jest.restoreAllMocks());

/** Forgets the process-wide values, as a new run would, and reads them back from the phone. */
async function restart() {
  preferences.setting = { isOneUse: true, isOneShare: true };
  // A value that must be gone after loading, even with nothing stored, which shows that loading
  // overwrites the list.
  preferences.searchHistorical = ['left over'];
  return loadPreferences();
}

describe('loading the preferences', () => {
  it.each([
    ['nothing stored', {}],
    ['unreadable records', { setting: '{not json', searchHistorical: '[' }],
    ['records of the wrong shape', { setting: '[1,2]', searchHistorical: '{"searchHistorical":"包"}' }],
  ])('with %s gives both hints on and no recent searches', async (_label, stored) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    expect(await restart()).toEqual({ setting: { isOneUse: true, isOneShare: true }, searchHistorical: [] });
  });

  it('keeps only the texts of a stored search list', async () => {
    await AsyncStorage.setItem(
      'searchHistorical',
      JSON.stringify({ searchHistorical: ['包', 3, null, '鞋'] }),
    );
    // The 3 and the null are dropped and the order of the rest is kept.
    expect((await restart()).searchHistorical).toEqual(['包', '鞋']);
  });

  it('counts a failed read as no record', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await restart()).toEqual({ setting: { isOneUse: true, isOneShare: true }, searchHistorical: [] });
  });
});

describe('setting', () => {
  it('updates the process-wide record and survives a restart', async () => {
    const resolved = jest.fn();
    await bound.setting({ isOneUse: true, isOneShare: false, resolved });
    expect(resolved).toHaveBeenCalledWith(undefined);
    expect(preferences.setting).toEqual({ isOneUse: true, isOneShare: false });
    expect((await restart()).setting).toEqual({ isOneUse: true, isOneShare: false });
  });

  it('writes a field the caller left out as absent', async () => {
    await bound.setting({ isOneShare: false });
    expect(JSON.parse((await AsyncStorage.getItem('setting')) ?? '')).toEqual({ isOneShare: false });
    // A missing field in an existing record reads as false, while a missing record gives true for
    // both hints. Here `isOneUse` was never written and comes back false.
    expect((await restart()).setting).toEqual({ isOneUse: false, isOneShare: false });
  });

  it('never fails towards the caller when the write fails', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const resolved = jest.fn();
    const rejected = jest.fn();
    bound.setting({ isOneUse: false, isOneShare: false, resolved, rejected });
    await flush();
    // A failed write is still reported as success, and the process-wide record keeps the new
    // values for the current run.
    expect(resolved).toHaveBeenCalledTimes(1);
    expect(rejected).not.toHaveBeenCalled();
    expect(preferences.setting).toEqual({ isOneUse: false, isOneShare: false });
  });
});

describe('setSearchHistorical', () => {
  it('updates the process-wide list and survives a restart', async () => {
    await bound.setSearchHistorical({ searchHistorical: ['面膜', '包'] });
    expect(preferences.searchHistorical).toEqual(['面膜', '包']);
    expect((await restart()).searchHistorical).toEqual(['面膜', '包']);
  });

  it('hands a storage failure to `rejected`', async () => {
    const failure = new Error('disk full');
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(failure);
    const resolved = jest.fn();
    const rejected = jest.fn();
    bound.setSearchHistorical({ searchHistorical: ['包'], resolved, rejected });
    // In contrast to `setting`, a failed write of the search list does reach the caller, with the
    // original error.
    await flush();
    expect(rejected).toHaveBeenCalledWith(failure);
    expect(resolved).not.toHaveBeenCalled();
  });
});
