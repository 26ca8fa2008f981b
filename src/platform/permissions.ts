import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/** Android runtime permissions; iOS and the browser grant these kinds without asking. */
export type PermissionKind = 'storageWrite' | 'camera';
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';
export type PermissionAnswers = Record<PermissionKind, PermissionAnswer>;

export interface PermissionsApi {
  request(kinds: PermissionKind[]): Promise<PermissionAnswers>;
}

// Read when asking, not at load: the browser build has no Android permission table.
const androidPermission = (kind: PermissionKind): Permission =>
  kind === 'storageWrite'
    ? PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE
    : PermissionsAndroid.PERMISSIONS.CAMERA;

/**
 * From Android 13 the system no longer grants the storage-write permission at all (apps save
 * pictures to the shared album without it), so asking would always be refused.
 */
const STORAGE_PERMISSION_RETIRED_FROM_API = 33;

const answers = (
  kinds: PermissionKind[],
  answer: (kind: PermissionKind) => PermissionAnswer,
): PermissionAnswers => {
  const result: PermissionAnswers = { storageWrite: 'granted', camera: 'granted' };
  for (const kind of kinds) result[kind] = answer(kind);
  return result;
};

const needsAsking = (kind: PermissionKind): boolean =>
  !(kind === 'storageWrite' && Number(Platform.Version) >= STORAGE_PERMISSION_RETIRED_FROM_API);

/** Kinds that were not asked for come back as granted. */
export const Permissions: PermissionsApi = {
  async request(kinds) {
    if (Platform.OS !== 'android') return answers(kinds, () => 'granted');
    const asked = kinds.filter(needsAsking);
    if (asked.length === 0) return answers(kinds, () => 'granted');
    try {
      const result = await PermissionsAndroid.requestMultiple(asked.map(androidPermission));
      return answers(kinds, (kind) =>
        needsAsking(kind) ? (result[androidPermission(kind)] ?? 'denied') : 'granted',
      );
    } catch {
      return answers(kinds, (kind) => (needsAsking(kind) ? 'denied' : 'granted'));
    }
  },
};
