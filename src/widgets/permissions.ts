import { Permissions } from '../platform/permissions';

/**
 * Asks in one request for storage writing and the camera. The answers are not reported
 * and a failed request is swallowed: callers go on either way, and saving or sharing
 * checks its own permission where it matters.
 */
export async function requestMultiplePermission(): Promise<void> {
  try {
    await Permissions.request(['storageWrite', 'camera']);
  } catch {
    // nothing to report: see above
  }
}
