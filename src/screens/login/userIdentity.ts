import { Push } from '../../platform/push';
import type { UserInfo, UserRecord } from '../../services/user/types';

// What the auth gate needs of the user record at start, kept apart from the login's completion,
// which brings the WeChat binding with it.

/** The user record counts as loaded once it holds `userinfo`. */
export function userinfoOf(user: UserRecord | undefined): UserInfo | null {
  const info = user?.userinfo;
  return info !== null && typeof info === 'object' ? info : null;
}

/** The user's identity for analytics and the push alias: `user_id` as text. */
export function userIdOf(info: UserInfo): string {
  return info.user_id === undefined || info.user_id === null ? '' : String(info.user_id);
}

/** Ties the device's push notifications to the user; the outcome does not matter to the caller. */
export function setPushAlias(info: UserInfo): void {
  const userId = userIdOf(info);
  if (userId !== '') Push.setAlias(userId).catch(() => undefined);
}
