import { keyValueStore } from '../../platform/storage/keyValueStore';
import { isRecord } from '../pick';
import type { SettingRecord } from './types';

/** The local preferences the screens read during a run, loaded once at start. */
export interface Preferences {
  setting: SettingRecord;
  searchHistorical: string[];
}

export const SETTING_KEY = 'setting';
export const SEARCH_HISTORY_KEY = 'searchHistorical';

const DEFAULT_SETTING: SettingRecord = { isOneUse: true, isOneShare: true };

/** The process-wide preferences. */
export const preferences: Preferences = {
  setting: { ...DEFAULT_SETTING },
  searchHistorical: [],
};

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A flag of the stored record: written as absent counts as no; anything else malformed as the default. */
function flag(value: unknown, fallback: boolean): boolean {
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : fallback;
}

/** The setting record from what is stored; no record or a malformed one gives the defaults. */
export function settingFrom(stored: unknown): SettingRecord {
  if (!isRecord(stored)) return { ...DEFAULT_SETTING };
  return {
    isOneUse: flag(stored.isOneUse, DEFAULT_SETTING.isOneUse),
    isOneShare: flag(stored.isOneShare, DEFAULT_SETTING.isOneShare),
  };
}

/** The recent searches: the texts of a list, anything else is left out. */
export function searchWordsFrom(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string') : [];
}

/** Reads both records into the process-wide preferences; a failed read counts as no record. */
export async function loadPreferences(): Promise<Preferences> {
  const [setting, history] = await Promise.all(
    [SETTING_KEY, SEARCH_HISTORY_KEY].map((key) => keyValueStore.getItem(key).catch(() => null)),
  );
  const storedHistory = parse(history);
  preferences.setting = settingFrom(parse(setting));
  preferences.searchHistorical = searchWordsFrom(
    isRecord(storedHistory) ? storedHistory.searchHistorical : undefined,
  );
  return preferences;
}

/** Writes the setting record from the caller's two fields (one not given is written as absent). */
export async function saveSetting(record: Partial<SettingRecord>): Promise<void> {
  const written = { isOneUse: record.isOneUse, isOneShare: record.isOneShare };
  preferences.setting = settingFrom(written);
  await keyValueStore.setItem(SETTING_KEY, JSON.stringify(written)).catch(() => undefined);
}

/** Writes the recent searches; a storage failure reaches the caller. */
export async function saveSearchHistorical(words: unknown): Promise<void> {
  preferences.searchHistorical = searchWordsFrom(words);
  await keyValueStore.setItem(
    SEARCH_HISTORY_KEY,
    JSON.stringify({ searchHistorical: preferences.searchHistorical }),
  );
}
