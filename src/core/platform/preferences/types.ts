/** A value the preferences store holds. */
export type PreferenceValue = boolean | number | string | readonly string[];

/**
 * The phone's small store of user preferences (booleans, integers, texts, text lists).
 * It is read into memory once at start (`loadPreferences()`); after that every read is
 * synchronous. A write changes the in-memory value at once, so the next read sees it, and
 * its promise settles when the value is on disk (rejecting when the disk write failed).
 */
export interface Preferences {
  /** True once the stored values have been read (or the read failed and the store began empty). */
  readonly loaded: boolean;
  /** The boolean under `key`; null when absent or of another type. */
  getBool(key: string): boolean | null;
  /** The integer under `key`; null when absent or of another type. */
  getInt(key: string): number | null;
  /** The text under `key`; null when absent or of another type. */
  getString(key: string): string | null;
  /** A copy of the text list under `key`; null when absent or of another type. */
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects a value that is not an integer, storing nothing. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the values live on disk; each value is kept as JSON text under its key. */
export interface PreferencesBackend {
  /** Every stored entry, keyed by preference key. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A backend that keeps everything in memory; the stand-in used by tests. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  /** Makes the next reads or writes fail, to test how callers cope. */
  failReads = false;
  failWrites = false;

  constructor(values: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, JSON.stringify(value));
  }

  async readAll(): Promise<Record<string, string>> {
    if (this.failReads) throw new Error('preferences could not be read');
    return Object.fromEntries(this.entries);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences could not be written');
    this.entries.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences could not be written');
    this.entries.delete(key);
  }
}
