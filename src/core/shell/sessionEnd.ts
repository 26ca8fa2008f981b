import type { AppAction } from '../store';

/** What the person reads when the server has ended the session and the login opens. */
export const SESSION_ENDED_HINT = '登录已失效，请重新登录';

interface Deps {
  session: { onEnded(listener: () => void): () => void };
  dispatch: (action: AppAction) => unknown;
  /** The store's actions that forget the user. */
  forget: () => AppAction[];
  openLogin: () => void;
  hint: (text: string) => void;
}

/**
 * When the server no longer knows the session (it expired, or the server's data was reset), the
 * user's records leave the store, the login opens and a short line says why. Returns the stop.
 */
export function followSessionEnd({ session, dispatch, forget, openLogin, hint }: Deps): () => void {
  return session.onEnded(() => {
    for (const action of forget()) dispatch(action);
    openLogin();
    hint(SESSION_ENDED_HINT);
  });
}
