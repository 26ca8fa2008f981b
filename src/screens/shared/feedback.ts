import { isHttpError } from '../../core/ApiClient';
import { FAILURE_TEXTS, failureReason, UnreadableReply } from '../../widgets/failureReason';

/** The line a failure shows when it carries no text of its own (no reply, a broken reply). */
export const NETWORK_FAILURE_TEXT = FAILURE_TEXTS.network;

/** How long a short toast stays up. */
export const TOAST_MS = 800;

/** Failures whose kind the person is told in words of the app (no network, a server fault, a broken reply). */
const isKnownFault = (failure: unknown): boolean =>
  isHttpError(failure) ||
  failure instanceof TypeError ||
  failure instanceof SyntaxError ||
  failure instanceof UnreadableReply;

/**
 * A failure as a text for a toast: the server's refusal text, or what kind of fault it was; an
 * error's own message (in English, for developers) is never shown. A failure without text (an
 * empty or blank text, anything else) shows `fallback`, never an empty toast.
 */
export function failureText(failure: unknown, fallback: string = NETWORK_FAILURE_TEXT): string {
  if (typeof failure === 'string' && failure.trim() !== '') return failure;
  if (isKnownFault(failure)) return failureReason(failure);
  return fallback;
}
