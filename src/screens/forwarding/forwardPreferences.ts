import { keyValueStore } from '../../platform/storage/keyValueStore';
import { isRecord } from '../../services/pick';

/**
 * The forwarding preferences of the settings screen: `forward` (picture mode, carried along),
 * `add` (markup choice: 0 "默认", 1 "加价5元", 2 "加价10元", 3 "自定义金额") and `ext` (the
 * custom amount). They live in a record of their own, so writing them can never touch the
 * app's `setting` record and its one-time share hint.
 */
export interface ForwardPreferences {
  forward?: number;
  add?: number;
  ext?: string;
}

export const FORWARD_PREFERENCES_KEY = 'forwardSetting';

export const MARKUP_CHOICES = ['默认', '加价5元', '加价10元', '自定义金额'] as const;
export const CUSTOM_CHOICE = 3;

let current: ForwardPreferences = {};
let loaded: Promise<ForwardPreferences> | null = null;

const choiceOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < MARKUP_CHOICES.length
    ? value
    : undefined;

/** The record from what is stored; fields that are malformed are left out. */
export function forwardPreferencesFrom(stored: unknown): ForwardPreferences {
  if (!isRecord(stored)) return {};
  return {
    forward: typeof stored.forward === 'number' ? stored.forward : undefined,
    add: choiceOf(stored.add),
    ext: typeof stored.ext === 'string' || typeof stored.ext === 'number' ? String(stored.ext) : undefined,
  };
}

/** The process-wide record as read so far. */
export function forwardPreferences(): ForwardPreferences {
  return current;
}

/** Reads the stored record once per run; an unreadable one counts as none. */
export function loadForwardPreferences(): Promise<ForwardPreferences> {
  loaded ??= keyValueStore
    .getItem(FORWARD_PREFERENCES_KEY)
    .then((text) => {
      current = forwardPreferencesFrom(text === null ? undefined : JSON.parse(text));
      return current;
    })
    .catch(() => current);
  return loaded;
}

/** Writes the record; a failed write keeps the choice for this run. */
export async function saveForwardPreferences(record: ForwardPreferences): Promise<void> {
  current = forwardPreferencesFrom(record);
  loaded = Promise.resolve(current);
  await keyValueStore.setItem(FORWARD_PREFERENCES_KEY, JSON.stringify(current)).catch(() => undefined);
}

/** What the settings cell shows: the custom amount when there is one, else the choice's label. */
export function markupChoiceText(add: number | undefined, ext: string | undefined): string {
  if (add === CUSTOM_CHOICE && Number(ext) > 0) return `加价${ext}元`;
  return add === undefined ? '' : MARKUP_CHOICES[add];
}
