import { MemorySecureStore, type SecureStore } from './types';

export type { SecureStore } from './types';
export { MemorySecureStore } from './types';

// The web build is for development only: the browser has no keystore, so the token is kept
// in the page's local storage, under a prefix of its own.
const PREFIX = 'tavri.secure.';

const browserStore: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};

let current: SecureStore = browserStore;

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStoreForTests(
  store: SecureStore | null = new MemorySecureStore(),
): SecureStore {
  current = store ?? browserStore;
  return current;
}
