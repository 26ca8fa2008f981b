import { failureReason, UnreadableReply } from './failureReason';

export interface RecordCallbacks {
  resolved: (reply: unknown) => void;
  rejected: (failure: unknown) => void;
}

/**
 * The callbacks of a request for the record a screen shows. `read` takes the record out of the
 * reply, or gives null when the reply holds none; such a reply fails like any other failure, and
 * `failed` gets the reason as the user reads it.
 */
export function recordCallbacks<Record>(
  read: (reply: unknown) => Record | null,
  loaded: (record: Record) => void,
  failed: (reason: string) => void,
): RecordCallbacks {
  return {
    resolved: (reply) => {
      const record = read(reply);
      if (record === null) failed(failureReason(new UnreadableReply()));
      else loaded(record);
    },
    rejected: (failure) => failed(failureReason(failure)),
  };
}

/**
 * The reply of a store-shaped request: dispatching one hands back a promise of the settled
 * action, whose `payload` is the reply's data.
 */
export function storeReply(dispatched: unknown): Promise<unknown> {
  return Promise.resolve(dispatched).then((action) =>
    action !== null && typeof action === 'object' && 'payload' in action
      ? (action as { payload: unknown }).payload
      : action,
  );
}
