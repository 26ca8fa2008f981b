import type { PermissionAnswer, PermissionAnswers, PermissionKind, PermissionsApi } from './permissions';

export type { PermissionAnswer, PermissionAnswers, PermissionKind, PermissionsApi } from './permissions';

/**
 * The browser has no storage-write permission (saving a picture is a download it always
 * offers), and its camera permission is asked for by the page that films, not in advance.
 * So storage is granted and the camera answers with what the browser already decided: only a
 * camera the user has blocked for this site comes back as denied. Nothing here prompts.
 */
async function cameraAnswer(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state === 'denied' ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
}

export const Permissions: PermissionsApi = {
  async request(kinds: PermissionKind[]) {
    const result: PermissionAnswers = { storageWrite: 'granted', camera: 'granted' };
    if (kinds.includes('camera')) result.camera = await cameraAnswer();
    return result;
  },
};
