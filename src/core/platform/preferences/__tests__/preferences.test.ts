/*
 * Checks the preferences store through both platform entry points. The shared behaviour runs over
 * in-memory backends installed with setPreferencesForTests, while the Android and browser groups
 * pass null so that a fresh store reads the platform's own storage. Stored text is JSON, so raw
 * entries are written and compared with their quotes and brackets. The installed store is module
 * state, so each test gets its own before loading, and the browser port holds a separate one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  loadPreferences,
  MemoryPreferencesBackend,
  preferences,
  setPreferencesForTests,
} from '@/core/platform/preferences';
import * as webPort from '@/core/platform/preferences/index.web';

/** A backend whose reads and writes wait while it is closed. */
class GatedBackend extends MemoryPreferencesBackend {
  /**
   * The gate starts shut, so a load begun right after construction hangs until open() is called.
   */
  private opened = false;
  private waiting: (() => void)[] = [];
  private pass(): Promise<void> {
    return this.opened ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
  open() {
    this.opened = true;
    // splice(0) empties the list while handing back the old resolvers, so a later open() meets
    // only new waiters.
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
  close() {
    this.opened = false;
  }
  override async readAll() {
    await this.pass();
    return super.readAll();
  }
  override async write(key: string, raw: string) {
    await this.pass();
    return super.write(key, raw);
  }
}

describe('the preferences store', () => {
  it('answers each kind only for values of that kind', async () => {
    // Passing a backend rather than a plain record makes the store go through a real load: the
    // values become JSON text and are parsed back.
    setPreferencesForTests(
      new MemoryPreferencesBackend({
        flag: true,
        count: 3,
        ratio: 1.5,
        name: 'english',
        list: ['a', 'b'],
      }),
    );
    const prefs = await loadPreferences();
    expect(prefs.loaded).toBe(true);
    expect([prefs.getBool('flag'), prefs.getInt('count'), prefs.getString('name')]).toEqual([
      true,
      3,
      'english',
    ]);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    // Another kind, a fraction or a missing key all read as absent.
    expect([
      prefs.getBool('name'),
      prefs.getInt('ratio'),
      prefs.getString('count'),
      prefs.getStringList('name'),
      prefs.getBool('missing'),
    ]).toEqual([null, null, null, null, null]);
    // A list read is a copy.
    prefs.getStringList('list')!.push('c');
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
  });

  it('shows a write at once, settles when it is on disk, and keeps the disk in write order', async () => {
    const backend = new GatedBackend();
    const prefs = setPreferencesForTests(backend);
    // The load needs an open gate; shutting it afterwards holds back the writes alone.
    backend.open();
    await loadPreferences();
    backend.close();

    const settled = jest.fn();
    const first = prefs.setStringList('tut_lessons', ['a']).then(settled);
    const second = prefs.setStringList('tut_lessons', ['a', 'b']);
    expect(prefs.getStringList('tut_lessons')).toEqual(['a', 'b']);
    // A zero timer runs after the pending promise steps, so the first write has reached the closed
    // gate by now and the second is queued behind it. Neither is in the backend, though the
    // snapshot already answers both items.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
    expect(backend.entries.has('tut_lessons')).toBe(false);

    backend.open();
    await Promise.all([first, second]);
    expect(settled).toHaveBeenCalled();
    expect(backend.entries.get('tut_lessons')).toBe('["a","b"]');
  });

  it('keeps values written while the stored ones are still being read', async () => {
    const backend = new GatedBackend({ onboarding_done: false, support_lang: 'hindi' });
    setPreferencesForTests(backend);
    const loading = loadPreferences();
    // The stored false is still held at the gate when true is put in memory. The store marks the
    // key as touched, so the load skips that false but still takes support_lang.
    const write = preferences().setBool('onboarding_done', true);
    backend.open();
    await Promise.all([loading, write]);
    expect(preferences().getBool('onboarding_done')).toBe(true);
    expect(preferences().getString('support_lang')).toBe('hindi');
  });

  it('starts empty when the stored values cannot be read, and logs no value', async () => {
    const backend = new MemoryPreferencesBackend({ secret_looking: 'value-123' });
    // The store catches the failed read, so loading ends with loaded true and no keys instead of
    // rejecting.
    backend.failReads = true;
    setPreferencesForTests(backend);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const prefs = await loadPreferences();
    expect(prefs.loaded).toBe(true);
    expect(prefs.containsKey('secret_looking')).toBe(false);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('value-123');
    warn.mockRestore();
  });

  it('skips an unreadable stored value and keeps the rest', async () => {
    const backend = new MemoryPreferencesBackend({ good: 'yes' });
    // Set on the map directly, because the constructor would turn these texts into valid JSON
    // strings. The first fails to parse; the second parses to an object, which is not a kind of
    // value the store holds.
    backend.entries.set('broken', '{not json');
    backend.entries.set('object', '{"a":1}');
    setPreferencesForTests(backend);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const prefs = await loadPreferences();
    expect(prefs.getString('good')).toBe('yes');
    expect(prefs.containsKey('broken') || prefs.containsKey('object')).toBe(false);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('not json');
    warn.mockRestore();
  });

  it('refuses a fraction as an integer and reports a failed disk write', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = setPreferencesForTests(backend);
    await loadPreferences();
    // The check comes before anything is put in memory or queued, so 2.5 leaves no key behind.
    await expect(prefs.setInt('tut_qs_step', 2.5)).rejects.toThrow(TypeError);
    expect(prefs.containsKey('tut_qs_step')).toBe(false);

    backend.failWrites = true;
    // The caller gets the rejection, while the store's queue swallows its own copy; otherwise one
    // failed write would block those after it.
    await expect(prefs.setBool('pref_sound', false)).rejects.toThrow();
    // The store still shows what was asked; the next write goes through once the disk works.
    expect(prefs.getBool('pref_sound')).toBe(false);
    backend.failWrites = false;
    await prefs.setBool('pref_sound', true);
    expect(backend.entries.get('pref_sound')).toBe('true');
  });
});

describe('on Android', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // null swaps in a new, unloaded store over the real backend; without it the store left by an
    // earlier test would stay in place.
    setPreferencesForTests(null);
  });

  it('reads its own entries from the phone storage once and writes through to it', async () => {
    await AsyncStorage.multiSet([
      ['tavri.pref.theme_mode', '"light"'],
      ['tavri.pref.tut_qs_step', '2'],
      ['some.other.library', '"ignored"'],
    ]);
    const prefs = await loadPreferences();
    expect(prefs.getString('theme_mode')).toBe('light');
    expect(prefs.getInt('tut_qs_step')).toBe(2);
    expect(prefs.containsKey('some.other.library')).toBe(false);

    await prefs.setStringList('tut_coach_marks', ['home_fab']);
    await prefs.remove('theme_mode');
    expect(await AsyncStorage.getItem('tavri.pref.tut_coach_marks')).toBe('["home_fab"]');
    expect(await AsyncStorage.getItem('tavri.pref.theme_mode')).toBeNull();

    // Loading again does not read again.
    await AsyncStorage.setItem('tavri.pref.late', '"x"');
    expect((await loadPreferences()).containsKey('late')).toBe(false);
  });
});

describe('in the browser', () => {
  // Taken before a test replaces the property, so that afterAll can put it back.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  let store: Map<string, string>;

  beforeEach(() => {
    store = new Map();
    // The backend walks the entries by index, so length is a live getter and key(i) follows the
    // map's insertion order, giving null past the end.
    const fake = {
      get length() {
        return store.size;
      },
      key: (i: number) => [...store.keys()][i] ?? null,
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    };
    // Without configurable, afterAll could neither restore nor delete the property.
    Object.defineProperty(globalThis, 'localStorage', { value: fake, configurable: true });
    webPort.setPreferencesForTests(null);
  });

  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps the preferences in local storage under its own prefix', async () => {
    store.set('tavri.pref.onboarding_done', 'true');
    // An entry in the same storage under another prefix, which the load must pass over.
    store.set('tavri.secure.auth_token', '"not a preference"');
    const prefs = await webPort.loadPreferences();
    expect(prefs.getBool('onboarding_done')).toBe(true);
    expect(prefs.containsKey('auth_token')).toBe(false);

    await prefs.setString('support_lang', 'hinglish');
    expect(store.get('tavri.pref.support_lang')).toBe('"hinglish"');
  });
});
