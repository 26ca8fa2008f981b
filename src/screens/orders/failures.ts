/** Failure texts of the order screens. */

/** The server's refusal text, when the failure is one. */
export function refusalText(failure: unknown): string | null {
  return typeof failure === 'string' && failure.trim() !== '' ? failure : null;
}

/**
 * The message of a failed order action's alert: the screen's own sentence, with the server's
 * reason below it when the server gave one.
 */
export function actionFailureText(sentence: string, failure: unknown): string {
  const reason = refusalText(failure);
  return reason === null || reason === sentence ? sentence : `${sentence}\n${reason}`;
}
