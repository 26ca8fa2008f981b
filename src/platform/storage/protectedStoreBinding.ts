/*
 * Passes each read, write and delete straight to expo-secure-store, whose results and rejections
 * reach the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';
import type { ProtectedStore } from './protectedStore';

export const protectedStoreBinding: ProtectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
