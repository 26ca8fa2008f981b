import { protectedStoreBinding } from './protectedStoreBinding';

/**
 * The protected credential store for the session: the platform key store on phones
 * (expo-secure-store: Keychain on iOS, Keystore-backed storage on Android); see
 * protectedStoreBinding.web.ts for the browser build.
 */
export interface ProtectedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const protectedStore: ProtectedStore = protectedStoreBinding;
