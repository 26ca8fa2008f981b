import { Platform } from 'react-native';
import { Permissions } from '../../platform/permissions';

export const STORAGE_REFUSED_TEXT = '请在手机的“设置”选项中,允许访问您的存储权限';

/**
 * iOS hands its result to the save and share callbacks; everywhere else (Android, and the
 * browser build, whose permission layer answers for itself) the caller asks for storage first.
 */
export const isIOS = () => Platform.OS === 'ios';

/** Whether the storage-write permission is granted; a failed request counts as refused. */
export async function canWriteStorage(): Promise<boolean> {
  try {
    const answers = await Permissions.request(['storageWrite']);
    return answers.storageWrite === 'granted';
  } catch {
    return false;
  }
}
