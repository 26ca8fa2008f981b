import { platformConfig } from '../configure';
import { showBanner } from '../web/banner';
import { sandboxUrl } from '../web/sandboxClient';
import { pushListenerSets } from './listeners';
import { parseNotification } from './normalize';
import type { PushApi, PushNotification } from './types';

export * from './types';

/**
 * The browser build receives pushes from the local platform server over server-sent events.
 * Setting the alias (the user id) opens the stream for that user, authenticated by the session
 * token; a "notification" event is a notification arriving while the app runs (shown as a
 * banner that opens it when clicked), an "opened" event one the user tapped elsewhere.
 */
const listeners = pushListenerSets();
/** `EventSource.CLOSED`: the browser has given up on the stream. */
const CLOSED = 2;
let stream: EventSource | undefined;
/** The alias and token the open stream was opened with. */
let streamKey = '';

function closeStream(): void {
  stream?.close();
  stream = undefined;
  streamKey = '';
}

function onEvent(event: Event, deliver: (notification: PushNotification) => void): void {
  const data = (event as MessageEvent).data;
  const notification = typeof data === 'string' ? parseNotification(data) : undefined;
  if (notification) deliver(notification);
}

function receive(notification: PushNotification): void {
  listeners.notification.emit(notification);
  showBanner(notification.title ?? '', notification.content ?? '', () => listeners.opened.emit(notification));
}

function openStream(alias: string): void {
  const token = platformConfig().sessionToken();
  const key = `${alias}\n${token}`;
  // The same user with the same session keeps the stream it has (it reconnects by itself).
  if (stream && streamKey === key && stream.readyState !== CLOSED) return;
  closeStream();
  if (typeof EventSource === 'undefined') return;
  const source = new EventSource(sandboxUrl('/sandbox/push/stream', { alias, token }));
  source.addEventListener('notification', (event) => onEvent(event, receive));
  source.addEventListener('opened', (event) => onEvent(event, (n) => listeners.opened.emit(n)));
  source.addEventListener('open', () => listeners.registrationId.emit(`web:${alias}`));
  stream = source;
  streamKey = key;
}

export const Push: PushApi = {
  init: () => undefined,
  notifyJSDidLoad: () => undefined,
  addReceiveCustomMsgListener: listeners.customMessage.add,
  removeReceiveCustomMsgListener: listeners.customMessage.remove,
  addReceiveNotificationListener: listeners.notification.add,
  removeReceiveNotificationListener: listeners.notification.remove,
  addReceiveOpenNotificationListener: listeners.opened.add,
  removeReceiveOpenNotificationListener: listeners.opened.remove,
  addGetRegistrationIdListener: listeners.registrationId.add,
  async setAlias(alias) {
    const trimmed = alias.trim();
    if (trimmed === '') closeStream();
    else openStream(trimmed);
  },
  async deleteAlias() {
    closeStream();
  },
};
