import { FAILURE_TEXTS } from '../../widgets/failureReason';

/** The line a failure shows when it carries no text of its own (no reply, a broken reply). */
export const NETWORK_FAILURE_TEXT = FAILURE_TEXTS.network;

/** How long a short toast stays up. */
export const TOAST_MS = 800;

/**
 * A failure as a text for a toast: the server's refusal text or the error's message; a failure
 * without one (an empty or blank text, anything else) shows `fallback`, never an empty toast.
 */
export function failureText(failure: unknown, fallback: string = NETWORK_FAILURE_TEXT): string {
  if (typeof failure === 'string' && failure.trim() !== '') return failure;
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  return fallback;
}
