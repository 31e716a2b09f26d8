/*
 * Runs the app's start through `main()` and checks what it returns, stores and logs. Before each
 * test the remembered start and the tutorial service are reset, and three start steps are wrapped
 * so that they note their names in `order`; the tutorial and theme wrappers still run the real
 * step, while the push one does nothing else. A test seeds the preferences with `stored()` before
 * it awaits `main()`, because the start reads them. The second group makes steps fail and
 * separates the failures the start survives from the one that stops it.
 */
import axios from 'axios';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { ConfigError } from '@/core/config';
import { NotificationService } from '@/core/notifications/notification_service';
import {
  MemoryPreferencesBackend,
  setPreferencesForTests,
  type PreferenceValue,
} from '@/core/platform/preferences';
import {
  MemorySecureStore,
  setSecureStoreForTests,
  type SecureStore,
} from '@/core/platform/secure_store';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { ThemeProvider } from '@/core/theme/app_theme';
import { main, resetMainForTests, SUPPRESSED_COACH_MARKS } from '@/main';

let backend: MemoryPreferencesBackend;
let warnings: string[];
let order: string[];

/**
 * Replaces the whole backend, so values from an earlier call do not carry over; it also has to run
 * before `storedMarks()`, which reads this same `backend`.
 */
function stored(values: Record<string, PreferenceValue>) {
  backend = new MemoryPreferencesBackend(values);
  setPreferencesForTests(backend);
}

/**
 * The marks are held as JSON text. `undefined` means nothing was ever written, which differs from
 * a stored empty list.
 */
function storedMarks(): unknown {
  const raw = backend.entries.get('tut_coach_marks');
  return raw === undefined ? undefined : JSON.parse(raw);
}

beforeEach(() => {
  resetMainForTests();
  TutorialProgressService.instance.resetForTests();
  warnings = [];
  order = [];
  jest.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
  // Taken and bound before the spy goes in; looked up later, `init` would be the spy itself and
  // the wrapper would call itself without end.
  const progressInit = TutorialProgressService.instance.init.bind(TutorialProgressService.instance);
  jest.spyOn(TutorialProgressService.instance, 'init').mockImplementation(async () => {
    order.push('tutorial progress');
    await progressInit();
  });
  jest.spyOn(NotificationService, 'initFCM').mockImplementation(async () => {
    order.push('push handling');
  });
  // Left unbound here, so the wrapper below is a `function` with its own `this` and passes on
  // whichever provider was called.
  const themeInit = ThemeProvider.prototype.initialize;
  jest.spyOn(ThemeProvider.prototype, 'initialize').mockImplementation(async function (
    this: ThemeProvider,
  ) {
    order.push('theme mode');
    await themeInit.call(this);
  });
});
// Puts the real methods back, so the next `beforeEach` captures them and not the previous test's
// wrappers.
afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('on a new phone starts dark, signed out, with no coach mark suppressed', async () => {
    stored({});
    const app = await main();
    expect(app.themeProvider.mode).toBe('dark');
    expect(ApiClient.defaultAuthorization()).toBeUndefined();
    expect(storedMarks()).toBeUndefined();
    // Names are pushed as each step is entered, so this fixes the order of starting, not of
    // finishing.
    expect(order).toEqual(['tutorial progress', 'push handling', 'theme mode']);
    expect(warnings).toEqual([]);
  });

  it('runs once however often it is awaited', async () => {
    stored({});
    // The second call comes before the first has settled, so both must share one run: the same
    // object comes back and each step is noted once.
    const [a, b] = await Promise.all([main(), main()]);
    expect(a).toBe(b);
    expect(order).toEqual(['tutorial progress', 'push handling', 'theme mode']);
  });

  it('puts the stored token on the REST client before any screen', async () => {
    stored({});
    const store = new MemorySecureStore();
    store.values.set(TOKEN_KEY, 'tok-123');
    setSecureStoreForTests(store);
    await main();
    expect(ApiClient.defaultAuthorization()).toBe('Bearer tok-123');
  });

  it('builds the HTTP client at the first request, not during the start', async () => {
    stored({});
    // A spy without an implementation still calls the real `axios.create`, so the client read
    // below is a real one.
    const create = jest.spyOn(axios, 'create');
    await main();
    expect(create).not.toHaveBeenCalled();
    const client = ApiClient.client;
    expect(ApiClient.client).toBe(client);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('uses the stored theme mode from the first frame', async () => {
    stored({ theme_mode: 'light' });
    expect((await main()).themeProvider.mode).toBe('light');
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    ['the quick start begun', { tut_qs_step: 2 }],
    ['the intro seen', { tut_intro_seen: true }],
  ])('with %s suppresses the six coach marks, at every start, once each', async (_, values) => {
    stored({ ...values, tut_coach_marks: ['home_fab_dial'] });
    await main();
    const expected = ['home_fab_dial', ...SUPPRESSED_COACH_MARKS];
    expect(storedMarks()).toEqual(expected);
    // Forgets the first run but keeps the backend, so the next `main()` meets the marks already
    // written, as a second start on the same phone would. Appending them again would make the list
    // longer than `expected`.
    resetMainForTests();
    await main();
    expect(storedMarks()).toEqual(expected);
  });
});

describe('main when a step fails', () => {
  it('counts an unreadable stored token as none, and still starts', async () => {
    stored({});
    // A keystore entry that cannot be decrypted, at every read.
    const broken: SecureStore = {
      // Being async, this rejects instead of throwing at the call; writing and deleting still
      // succeed, so only reading is broken.
      getItem: async () => {
        throw new Error('keystore entry cannot be decrypted');
      },
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    };
    setSecureStoreForTests(broken);
    const app = await main();
    expect(app.themeProvider).toBeInstanceOf(ThemeProvider);
    expect(() => ApiClient.client).not.toThrow();
    expect(ApiClient.defaultAuthorization()).toBeUndefined();
    expect(warnings.join('\n')).toMatch(/stored sign-in token could not be read/);
    // The warning may say which step failed but must not repeat the underlying error's text.
    expect(warnings.join('\n')).not.toMatch(/decrypted/);
  });

  it('falls back to the default preferences when they cannot be read', async () => {
    stored({ theme_mode: 'light', tut_qs_step: 2 });
    // The seeded values differ from the defaults, so `dark` and step 0 below can only come from
    // the fallback.
    backend.failReads = true;
    const app = await main();
    expect(app.themeProvider.mode).toBe('dark');
    expect(TutorialProgressService.instance.quickStartStep).toBe(0);
  });

  it('goes on past a failing step, with the failure logged', async () => {
    stored({ theme_mode: 'light' });
    // Overrides the wrappers from `beforeEach`. Two failing steps must give exactly two warnings,
    // and the light mode shows that the theme step still ran.
    jest.spyOn(NotificationService, 'initFCM').mockRejectedValue(new Error('no cloud project'));
    jest.spyOn(TutorialProgressService.instance, 'init').mockRejectedValue(new Error('disk'));
    const app = await main();
    expect(app.themeProvider.mode).toBe('light');
    expect(warnings).toHaveLength(2);
    expect(warnings.join('\n')).not.toMatch(/no cloud project|disk/);
  });

  it('stops at a bad build setting, naming it', async () => {
    stored({});
    // Unlike the plain errors above, a `ConfigError` makes `main()` itself reject.
    jest
      .spyOn(ApiClient, 'init')
      .mockRejectedValue(new ConfigError('"apiBaseUrl" is not an address: nowhere'));
    await expect(main()).rejects.toThrow('Invalid build setting: "apiBaseUrl"');
  });
});
