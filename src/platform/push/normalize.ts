import type { PushCustomMessage, PushNotification } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * Extras reach us as JSON text from the browser channel and as an object from some native
 * SDK versions; callers always get text, or nothing when there are no usable extras.
 */
function extrasText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (isRecord(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** A notification payload in the form listeners get; undefined for something that is not one. */
export function normalizeNotification(raw: unknown): PushNotification | undefined {
  if (!isRecord(raw)) return undefined;
  const notification: PushNotification = {};
  const title = optionalText(raw.title);
  const content = optionalText(raw.content);
  const extras = extrasText(raw.extras);
  if (title !== undefined) notification.title = title;
  if (content !== undefined) notification.content = content;
  if (extras !== undefined) notification.extras = extras;
  return notification;
}

export function normalizeCustomMessage(raw: unknown): PushCustomMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const message: PushCustomMessage = {};
  const text = optionalText(raw.message ?? raw.content);
  const extras = extrasText(raw.extras);
  if (text !== undefined) message.message = text;
  if (extras !== undefined) message.extras = extras;
  return message;
}

/** Parses an event's JSON text into a notification; malformed text gives undefined. */
export function parseNotification(text: string): PushNotification | undefined {
  try {
    return normalizeNotification(JSON.parse(text));
  } catch {
    return undefined;
  }
}
