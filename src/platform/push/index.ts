import { callNativeQuietly, hasNativeModule } from '../nativeModule';
import { pushListenerSets } from './listeners';
import { normalizeCustomMessage, normalizeNotification } from './normalize';
import type { PushApi } from './types';

export * from './types';

/**
 * The phone build reaches JPush through jpush-react-native (with jcore-react-native). `init`
 * connects the package's events to the listeners and starts the SDK with the app key and channel
 * (EXPO_PUBLIC_JPUSH_*; Android reads them from the manifest the app config writes). A build
 * without the native module keeps the listeners and never calls them.
 */
type JPushSdk = (typeof import('jpush-react-native'))['default'];

const MODULE = 'JPushModule';
const APP_KEY = process.env.EXPO_PUBLIC_JPUSH_APP_KEY ?? '';
const CHANNEL = process.env.EXPO_PUBLIC_JPUSH_CHANNEL || 'developer-default';
const PRODUCTION = process.env.EXPO_PUBLIC_JPUSH_PRODUCTION === '1';

const listeners = pushListenerSets();
let started = false;
let heldBackDelivered = false;
let aliasSequence = 0;

function sdk(): JPushSdk | undefined {
  if (!hasNativeModule(MODULE)) return undefined;
  return (require('jpush-react-native') as { default: JPushSdk }).default;
}

/** The SDK's notification event: `notificationEventType` tells arrival from a tap. */
function onNotification(raw: unknown): void {
  const notification = normalizeNotification(raw);
  if (!notification) return;
  const type = (raw as { notificationEventType?: unknown }).notificationEventType;
  if (type === 'notificationOpened') listeners.opened.emit(notification);
  else listeners.notification.emit(notification);
}

function askRegistrationId(jpush: JPushSdk): void {
  jpush.getRegistrationID((result: { registerID?: unknown }) => {
    if (typeof result?.registerID === 'string' && result.registerID !== '')
      listeners.registrationId.emit(result.registerID);
  });
}

function start(jpush: JPushSdk): void {
  jpush.addNotificationListener(onNotification);
  jpush.addCustomMessageListener((raw: unknown) => {
    const message = normalizeCustomMessage(raw);
    if (message) listeners.customMessage.emit(message);
  });
  jpush.addConnectEventListener((result: { connectEnable?: unknown }) => {
    if (result?.connectEnable === true) askRegistrationId(jpush);
  });
  jpush.init({ appKey: APP_KEY, channel: CHANNEL, production: PRODUCTION });
  askRegistrationId(jpush);
}

/** Runs a call to the SDK; an absent module or a throwing call changes nothing. */
function quietly(call: (jpush: JPushSdk) => void): void {
  try {
    const jpush = sdk();
    if (jpush) call(jpush);
  } catch {
    // push is optional: nothing depends on it working
  }
}

/**
 * iOS holds back the notification that launched the app until the code listens; asking twice
 * would deliver it twice. (Android delivers it once the SDK starts.)
 */
function deliverHeldBack(): void {
  if (heldBackDelivered) return;
  heldBackDelivered = true;
  callNativeQuietly(MODULE, 'loadJS');
}

export const Push: PushApi = {
  init() {
    if (started) return;
    quietly((jpush) => {
      start(jpush);
      started = true;
    });
    // the event arrives after the caller has added its listeners in the same turn
    if (started) deliverHeldBack();
  },
  notifyJSDidLoad: deliverHeldBack,
  addReceiveCustomMsgListener: listeners.customMessage.add,
  removeReceiveCustomMsgListener: listeners.customMessage.remove,
  addReceiveNotificationListener: listeners.notification.add,
  removeReceiveNotificationListener: listeners.notification.remove,
  addReceiveOpenNotificationListener: listeners.opened.add,
  removeReceiveOpenNotificationListener: listeners.opened.remove,
  addGetRegistrationIdListener: listeners.registrationId.add,
  async setAlias(alias) {
    aliasSequence += 1;
    const sequence = aliasSequence;
    quietly((jpush) => jpush.setAlias({ sequence, alias }));
  },
  async deleteAlias() {
    aliasSequence += 1;
    const sequence = aliasSequence;
    quietly((jpush) => jpush.deleteAlias({ sequence }));
  },
};
