import {
  MemoryPreferencesBackend,
  type PreferenceValue,
  type Preferences,
  type PreferencesBackend,
} from './types';

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'string' ||
    isStringList(value)
  );
}

/** The in-memory snapshot of the preferences over one backend. */
export class PreferencesStore implements Preferences {
  private readonly values = new Map<string, PreferenceValue>();
  /** Keys written or removed since the load began: the load must not bring back old values. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | undefined;
  private done = false;
  /** Disk writes run one after another, so the disk ends as the snapshot does. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  /** A store that starts loaded with `values` (for tests). */
  static loadedWith(backend: PreferencesBackend, values: Record<string, PreferenceValue>) {
    const store = new PreferencesStore(backend);
    for (const [key, value] of Object.entries(values)) store.values.set(key, value);
    store.done = true;
    store.loading = Promise.resolve();
    return store;
  }

  get loaded(): boolean {
    return this.done;
  }

  /** Reads the stored values once; later calls wait for the same read. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  private async readAll(): Promise<void> {
    let raw: Record<string, string>;
    try {
      raw = await this.backend.readAll();
    } catch {
      console.warn('Preferences: reading the stored preferences failed; starting empty');
      this.done = true;
      return;
    }
    let skipped = 0;
    for (const [key, text] of Object.entries(raw)) {
      if (this.touched.has(key)) continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      if (isValue(value)) this.values.set(key, value);
      else skipped += 1;
    }
    if (skipped > 0) console.warn(`Preferences: skipped ${skipped} unreadable stored value(s)`);
    this.done = true;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return isStringList(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new TypeError(`Preferences: "${key}" takes an integer`));
    }
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.touched.add(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, raw));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function isBackend(value: object): value is PreferencesBackend {
  return typeof (value as PreferencesBackend).readAll === 'function';
}

/** The app-wide store over `backend`, with the load and the test hook every platform exports. */
export function preferencesHolder(backend: PreferencesBackend) {
  let current = new PreferencesStore(backend);
  return {
    /** The preferences store; its reads answer "absent" until `loadPreferences()` has finished. */
    preferences(): Preferences {
      return current;
    },
    /** Reads the stored preferences into memory (once; later calls wait for the same read). */
    async loadPreferences(): Promise<Preferences> {
      const store = current;
      await store.load();
      return store;
    },
    /**
     * Installs a store for a test: by default an in-memory one, already loaded with `values`;
     * given a backend, a store over it that still has to be loaded; `null` restores the real one.
     */
    setPreferencesForTests(
      init: Record<string, PreferenceValue> | PreferencesBackend | null = {},
    ): Preferences {
      if (init === null) current = new PreferencesStore(backend);
      else if (isBackend(init)) current = new PreferencesStore(init);
      else current = PreferencesStore.loadedWith(new MemoryPreferencesBackend(init), init);
      return current;
    },
  };
}
