import * as ExpoSecureStore from 'expo-secure-store';

import { MemorySecureStore, type SecureStore } from './types';

export type { SecureStore } from './types';
export { MemorySecureStore } from './types';

const nativeStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

let current: SecureStore = nativeStore;

export function secureStore(): SecureStore {
  return current;
}

/** Installs a fake store (a fresh in-memory one when none is given); `null` restores the real one. */
export function setSecureStoreForTests(
  store: SecureStore | null = new MemorySecureStore(),
): SecureStore {
  current = store ?? nativeStore;
  return current;
}
