import type { PushApi } from '../../platform/push';

interface StoreLike<State> {
  getState(): State;
  subscribe(listener: () => void): () => void;
}

interface WithUser {
  user?: { user?: { userinfo?: unknown } };
}

/** The push alias of a state: the logged-in user's `user_id` as text, or '' for nobody. */
export function aliasOf(state: WithUser, loggedIn: boolean): string {
  const info = state.user?.user?.userinfo;
  if (!loggedIn || info === null || typeof info !== 'object') return '';
  const id = (info as { user_id?: unknown }).user_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
}

/**
 * Keeps the device's push alias on the user whose record the store holds: set whenever a
 * logged-in user record arrives (after a login, and after a start with a kept session), removed
 * once the session has ended. Returns the function that stops following.
 */
export function followUserForPush<State extends WithUser>(
  store: StoreLike<State>,
  push: Pick<PushApi, 'setAlias' | 'deleteAlias'>,
  loggedIn: () => boolean,
): () => void {
  let alias = '';
  const sync = () => {
    const next = aliasOf(store.getState(), loggedIn());
    if (next === alias) return;
    alias = next;
    (next === '' ? push.deleteAlias() : push.setAlias(next)).catch(() => undefined);
  };
  sync();
  return store.subscribe(sync);
}
