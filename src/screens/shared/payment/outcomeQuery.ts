import { isHttpError } from '../../../core/ApiClient';

/**
 * When a payment request fails without an answer (no network, the time limit passed, a server
 * fault, a reply that could not be read) nobody knows whether the server did the work. The flows
 * then ask again, a few times with growing pauses, before they tell the person anything.
 */

/** What the person reads when no answer came; the order's or purchase's own record then shows its state. */
export const PAYMENT_UNKNOWN_TEXT = '支付结果未知,请查询订单状态';

/** Pauses before each repeated question, in milliseconds. */
export const ASK_AGAIN_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** Waits `ms` milliseconds; injected so tests drive the pauses. */
export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether a failure leaves the outcome open. A refusal (the envelope's text) and an HTTP status
 * below 500 are the server's answer; a network failure, a server fault and an unreadable reply are not.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (isHttpError(failure)) return failure.response.status >= 500;
  return failure instanceof Error;
}

export type Answer<T> =
  | { kind: 'answered'; value: T }
  | { kind: 'refused'; failure: unknown }
  | { kind: 'unknown'; failure: unknown };

/** Reads how an earlier failure of unknown outcome ended: asks after each pause until one answers. */
export async function askAgain<T>(
  ask: () => Promise<T>,
  wait: Wait,
  delays: readonly number[] = ASK_AGAIN_DELAYS_MS,
): Promise<Answer<T>> {
  let failure: unknown;
  for (const delay of delays) {
    await wait(delay);
    try {
      return { kind: 'answered', value: await ask() };
    } catch (caught) {
      if (!isOutcomeUnknown(caught)) return { kind: 'refused', failure: caught };
      failure = caught;
    }
  }
  return { kind: 'unknown', failure };
}

/** Sends once; a failure of unknown outcome is followed by `askAgain`. */
export async function sendAndSettle<T>(send: () => Promise<T>, wait: Wait): Promise<Answer<T>> {
  try {
    return { kind: 'answered', value: await send() };
  } catch (failure) {
    if (!isOutcomeUnknown(failure)) return { kind: 'refused', failure };
  }
  return askAgain(send, wait);
}
