import { NativeEventEmitter, NativeModules } from 'react-native';
import { callNative, callNativeQuietly } from '../nativeModule';
import { pushListenerSets } from './listeners';
import { normalizeCustomMessage, normalizeNotification } from './normalize';
import type { PushApi } from './types';

export * from './types';

/**
 * The phone build reaches JPush through the native module `JPushModule`: methods `init`,
 * `notifyJSDidLoad`, `setAlias(alias)` and `deleteAlias()` (promises), and the events
 * "receiveNotification", "openNotification", "receiveCustomMessage" and "registrationId".
 * A build without the module keeps the listeners and never calls them.
 */
const MODULE = 'JPushModule';
const listeners = pushListenerSets();
let eventsConnected = false;

function connectNativeEvents(): void {
  const nativeModule = (NativeModules as Record<string, object | undefined>)[MODULE];
  if (eventsConnected || !nativeModule) return;
  eventsConnected = true;
  const emitter = new NativeEventEmitter(nativeModule as ConstructorParameters<typeof NativeEventEmitter>[0]);
  emitter.addListener('receiveNotification', (raw: unknown) => {
    const notification = normalizeNotification(raw);
    if (notification) listeners.notification.emit(notification);
  });
  emitter.addListener('openNotification', (raw: unknown) => {
    const notification = normalizeNotification(raw);
    if (notification) listeners.opened.emit(notification);
  });
  emitter.addListener('receiveCustomMessage', (raw: unknown) => {
    const message = normalizeCustomMessage(raw);
    if (message) listeners.customMessage.emit(message);
  });
  emitter.addListener('registrationId', (id: unknown) => {
    if (typeof id === 'string' && id !== '') listeners.registrationId.emit(id);
  });
}

const settle = (call: Promise<unknown>): Promise<void> => call.then(() => undefined, () => undefined);

export const Push: PushApi = {
  init() {
    connectNativeEvents();
    callNativeQuietly(MODULE, 'init');
  },
  notifyJSDidLoad: () => callNativeQuietly(MODULE, 'notifyJSDidLoad'),
  addReceiveCustomMsgListener: listeners.customMessage.add,
  removeReceiveCustomMsgListener: listeners.customMessage.remove,
  addReceiveNotificationListener: listeners.notification.add,
  removeReceiveNotificationListener: listeners.notification.remove,
  addReceiveOpenNotificationListener: listeners.opened.add,
  removeReceiveOpenNotificationListener: listeners.opened.remove,
  addGetRegistrationIdListener: listeners.registrationId.add,
  setAlias: (alias) => settle(callNative(MODULE, 'setAlias', alias)),
  deleteAlias: () => settle(callNative(MODULE, 'deleteAlias')),
};
