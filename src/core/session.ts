import { keyValueStore, type KeyValueStore } from '../platform/storage/keyValueStore';
import { protectedStore, type ProtectedStore } from '../platform/storage/protectedStore';

/**
 * The session: the token and secret key the server issued at login. Held in memory for the
 * run and persisted under `token` in the protected store. The values are never logged or shown.
 */
export interface SessionRecord {
  token: string;
  secretkey: string;
}

export const SESSION_KEY = 'token';

const EMPTY: SessionRecord = { token: '', secretkey: '' };

function parseRecord(text: string | null): SessionRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { token, secretkey } = value as Record<string, unknown>;
    return {
      token: typeof token === 'string' ? token : '',
      secretkey: typeof secretkey === 'string' ? secretkey : '',
    };
  } catch {
    return null;
  }
}

export function createSession(stores: { secure: ProtectedStore; plain: KeyValueStore }) {
  let current: SessionRecord = EMPTY;
  const endedListeners = new Set<() => void>();

  async function write(record: SessionRecord): Promise<void> {
    try {
      await stores.secure.setItem(SESSION_KEY, JSON.stringify(record));
    } catch {
      // A failed write leaves the in-memory session in force for this run.
    }
  }

  /** Reads the stored record, moving one left in the plain store by older releases. */
  async function readStored(): Promise<SessionRecord | null> {
    const secured = parseRecord(await stores.secure.getItem(SESSION_KEY).catch(() => null));
    if (secured) return secured;
    const legacy = parseRecord(await stores.plain.getItem(SESSION_KEY).catch(() => null));
    if (!legacy) return null;
    await write(legacy);
    await stores.plain.removeItem(SESSION_KEY).catch(() => undefined);
    return legacy;
  }

  return {
    get token(): string {
      return current.token;
    },
    get secretkey(): string {
      return current.secretkey;
    },
    isLoggedIn(): boolean {
      return current.token !== '';
    },
    async save(token: string, secretkey: string): Promise<void> {
      current = { token, secretkey };
      await write(current);
    },
    async clear(): Promise<void> {
      await write(EMPTY);
      current = EMPTY;
    },
    /**
     * The server no longer knows `token`: when it is the session in force, the session is
     * cleared and the listeners are told, once however many replies say so. A reply about an
     * earlier session changes nothing. Returns whether this session ended now.
     */
    end(token: string): boolean {
      if (token === '' || token !== current.token) return false;
      current = EMPTY;
      void write(EMPTY);
      for (const listener of [...endedListeners]) listener();
      return true;
    },
    /** Calls `listener` whenever the server ends the session in force; returns the unsubscribe. */
    onEnded(listener: () => void): () => void {
      endedListeners.add(listener);
      return () => endedListeners.delete(listener);
    },
    async load(): Promise<SessionRecord> {
      current = (await readStored()) ?? EMPTY;
      return current;
    },
  };
}

export type Session = ReturnType<typeof createSession>;

const session: Session = createSession({ secure: protectedStore, plain: keyValueStore });

export default session;
