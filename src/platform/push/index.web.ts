import { platformConfig } from '../configure';
import { showBanner } from '../web/banner';
import { sandboxRequest, sandboxUrl } from '../web/sandboxClient';
import { pushListenerSets } from './listeners';
import { parseNotification } from './normalize';
import type { PushApi, PushNotification } from './types';

export * from './types';

/**
 * The browser build receives pushes from the local platform server over server-sent events.
 * Setting the alias (the user id) opens the stream for that user. EventSource sends no headers,
 * so the stream is opened with a one-time ticket asked for with the session token in a POST
 * body, never with the token in its address. A "notification" event is a notification arriving
 * while the app runs (shown as a banner that opens it when clicked), an "opened" event one the
 * user tapped elsewhere.
 */
const listeners = pushListenerSets();
/** `EventSource.CLOSED`: the browser has given up on the stream. */
const CLOSED = 2;
/** A stream the browser gave up on (its ticket was used by the first connection) is opened again after this. */
export const REOPEN_DELAY_MS = 3000;
let stream: EventSource | undefined;
/** The alias and token the stream is (being) opened with; empty when there is none. */
let streamKey = '';
let reopenTimer: ReturnType<typeof setTimeout> | undefined;
/** Whether a ticket for the stream is being asked for. */
let connecting = false;

function closeStream(): void {
  clearTimeout(reopenTimer);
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

/** Asks for a ticket and opens the stream with it; without a ticket (no session, no server) there is none. */
async function connect(alias: string, key: string): Promise<void> {
  connecting = true;
  const ticket = await sandboxRequest<{ ticket?: unknown }>('POST', '/sandbox/push/ticket')
    .then(
      (data) => (typeof data?.ticket === 'string' ? data.ticket : ''),
      () => '',
    )
    .finally(() => (connecting = false));
  if (ticket === '' || streamKey !== key) return;
  const source = new EventSource(sandboxUrl('/sandbox/push/stream', { alias, ticket }));
  source.addEventListener('notification', (event) => onEvent(event, receive));
  source.addEventListener('opened', (event) => onEvent(event, (n) => listeners.opened.emit(n)));
  source.addEventListener('open', () => listeners.registrationId.emit(`web:${alias}`));
  source.addEventListener('error', () => {
    if (source.readyState !== CLOSED || stream !== source) return;
    reopenTimer = setTimeout(() => {
      if (stream === source) void connect(alias, key);
    }, REOPEN_DELAY_MS);
  });
  stream = source;
}

async function openStream(alias: string): Promise<void> {
  const key = `${alias}\n${platformConfig().sessionToken()}`;
  // The same user with the same session keeps the stream it has or is opening.
  if (streamKey === key && (connecting || (stream !== undefined && stream.readyState !== CLOSED))) return;
  closeStream();
  if (typeof EventSource === 'undefined') return;
  streamKey = key;
  await connect(alias, key);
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
    else await openStream(trimmed);
  },
  async deleteAlias() {
    closeStream();
  },
};
