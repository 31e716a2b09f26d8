import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from './store';
import {
  MemoryPreferencesBackend,
  type PreferenceValue,
  type Preferences,
  type PreferencesBackend,
} from './types';

export type { PreferenceValue, Preferences, PreferencesBackend } from './types';
export { MemoryPreferencesBackend } from './types';

// The app's own entries in the phone's key-value storage carry this prefix.
const PREFIX = 'tavri.pref.';

const asyncStorageBackend: PreferencesBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [key, raw] of pairs) {
      if (raw !== null) out[key.slice(PREFIX.length)] = raw;
    }
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

let current = new PreferencesStore(asyncStorageBackend);

/** The preferences store; its reads answer "absent" until `loadPreferences()` has finished. */
export function preferences(): Preferences {
  return current;
}

/** Reads the stored preferences into memory (once; later calls wait for the same read). */
export async function loadPreferences(): Promise<Preferences> {
  const store = current;
  await store.load();
  return store;
}

/**
 * Installs a store for a test: by default an in-memory one, already loaded with `values`;
 * given a backend, a store over it that still has to be loaded; `null` restores the real one.
 */
export function setPreferencesForTests(
  init: Record<string, PreferenceValue> | PreferencesBackend | null = {},
): Preferences {
  if (init === null) current = new PreferencesStore(asyncStorageBackend);
  else if (isBackend(init)) current = new PreferencesStore(init);
  else current = PreferencesStore.loadedWith(new MemoryPreferencesBackend(init), init);
  return current;
}

function isBackend(value: object): value is PreferencesBackend {
  return typeof (value as PreferencesBackend).readAll === 'function';
}
