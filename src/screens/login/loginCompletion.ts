import type { UserInfo, UserRecord } from '../../services/user/types';
import { Zhugeio } from '../../platform/analytics';
import { readDeviceInfo, type DeviceInfoRecord } from '../../platform/deviceInfo';
import { WeChat } from '../../platform/wechat';
import { setPushAlias, userIdOf, userinfoOf } from './userIdentity';

type Device = Pick<
  DeviceInfoRecord,
  'readableVersion' | 'deviceName' | 'model' | 'brand' | 'systemVersion' | 'systemName'
>;

export function identifyProperties(info: UserInfo, device: Device): Record<string, string> {
  return {
    项目版本: device.readableVersion,
    设备名称: device.deviceName,
    设备型号: device.model,
    手机品牌: device.brand,
    设备系统版本: device.systemVersion,
    设备系统名称: device.systemName,
    用户手机号: info.mobile ?? '',
  };
}

/**
 * A completed login: push notifications follow the user, and analytics learns who this is once
 * the device facts are read (a device that cannot be read leaves analytics without them).
 */
export function announceLogin(info: UserInfo): void {
  readDeviceInfo().then(
    (device) => Zhugeio.identify(userIdOf(info), identifyProperties(info, device)),
    () => undefined,
  );
  setPushAlias(info);
}

/** The pause between saving a new session and asking for the user record with it. */
export const USER_RELOAD_DELAY_MS = 1500;

interface SessionActions {
  savetoken(record: { token: string; secretkey: string; resolved?: () => void }): unknown;
  user(): Promise<unknown>;
}

/**
 * Saves the session of a login reply and, once it is written and the pause is over, asks for the
 * user record; the record's arrival completes the login. Returns a function that cancels the wait.
 */
export function startSession(
  actions: SessionActions,
  reply: { token?: unknown; new_secret_key?: unknown },
  onUserFailed: () => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  actions.savetoken({
    token: text(reply.token),
    secretkey: text(reply.new_secret_key),
    resolved: () => {
      if (cancelled) return;
      timer = setTimeout(() => {
        actions.user().then(undefined, () => {
          if (!cancelled) onUserFailed();
        });
      }, USER_RELOAD_DELAY_MS);
    },
  });
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
}

let completedFor: UserRecord | null = null;

/**
 * Called by the login screens whenever the store's user record changes: once it holds `userinfo`
 * the login is complete; the first screen to see the record announces it and hands over to the
 * auth gate, any other screen seeing the same record leaves it at that. Returns true when the
 * login is complete.
 */
export function completeLogin(user: UserRecord, handOver: () => void): boolean {
  const info = userinfoOf(user);
  if (!info) return false;
  if (completedFor === user) return true;
  completedFor = user;
  announceLogin(info);
  handOver();
  return true;
}

/** Whether the WeChat app is there to log in with; a failed answer counts as no. */
export function weChatInstalled(): Promise<boolean> {
  return WeChat.isWXAppInstalled()
    .catch(() => false)
    .then((installed) => installed === true);
}
