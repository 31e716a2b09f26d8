/*
 * Keeps preferences in the browser's local storage: the backend adds the prefix on write and
 * remove and cuts it off on read, so the store works with bare keys.
 */
import { preferencesHolder } from './store';
import type { PreferencesBackend } from './types';

export type { PreferenceValue, Preferences, PreferencesBackend } from './types';
export { MemoryPreferencesBackend } from './types';

// In the browser the preferences live in the page's local storage, under a prefix of their own.
const PREFIX = 'tavri.pref.';

/**
 * Looked up on each call, so importing the module works without local storage. The async methods
 * turn the throw into a rejection, which a load survives by starting empty.
 */
function storage(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error('local storage is not available');
  return s;
}

const localStorageBackend: PreferencesBackend = {
  async readAll() {
    const s = storage();
    const out: Record<string, string> = {};
    for (let i = 0; i < s.length; i += 1) {
      const key = s.key(i);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const raw = s.getItem(key);
      if (raw !== null) out[key.slice(PREFIX.length)] = raw;
    }
    return out;
  },
  async write(key, raw) {
    storage().setItem(PREFIX + key, raw);
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
};

export const { preferences, loadPreferences, setPreferencesForTests } =
  preferencesHolder(localStorageBackend);
