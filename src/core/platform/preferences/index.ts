/*
 * Keeps preferences in AsyncStorage: the backend adds the prefix on write and remove and cuts it
 * off on read, so the store built by preferencesHolder works with bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesHolder } from './store';
import type { PreferencesBackend } from './types';

export type { PreferenceValue, Preferences, PreferencesBackend } from './types';
export { MemoryPreferencesBackend } from './types';

// The app's own entries in the phone's key-value storage carry this prefix.
const PREFIX = 'tavri.pref.';

const asyncStorageBackend: PreferencesBackend = {
  async readAll() {
    // Keys without the prefix drop out here, before any value is fetched, so other entries are
    // never read.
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

export const { preferences, loadPreferences, setPreferencesForTests } =
  preferencesHolder(asyncStorageBackend);
