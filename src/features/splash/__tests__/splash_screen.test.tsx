import { act, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { NotificationService } from '@/core/notifications/notification_service';
import { setPreferencesForTests, type PreferenceValue } from '@/core/platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';
import { go } from '@/core/router/app_router';
import { ThemeColors } from '@/core/theme/app_theme';

import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests, signOutForTests } from '../../../../test/render_app';

const mock = withMockService();

/**
 * Keyed by route file, so the "(shell)" group appears here but not in the path, which reads
 * "/home".
 */
const overrides = {
  login: () => <Text>Sign-in page</Text>,
  '(shell)/home': () => <Text>Home page</Text>,
};

function stored(values: Record<string, PreferenceValue>) {
  setPreferencesForTests(values);
}

/**
 * The async act also lets promises started by the timers settle before the next check. It needs
 * Jest's fake timers to be in force.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Undoes the spies and the installed provider so that neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setAuthProviderForTests(null);
});

describe('SplashScreen', () => {
  it('shows the logo for 2.2 s, then the first-run pages on a first start, even signed in', async () => {
    stored({});
    await signInForTests(mock);
    const app = await renderApp('/splash', overrides);
    expect(screen.getByText('Tavri Dezod')).toBeTruthy();
    expect(screen.getByText('AI Dezod Agents for India')).toBeTruthy();
    // Still on the splash at 2000 ms; the next 300 bring it to 2300, just past 2200.
    await wait(2000);
    expect(app.getPathname()).toBe('/splash');
    await wait(300);
    expect(app.getPathname()).toBe('/onboarding');
  });

  it.each<[string, string, boolean]>([
    ['signed in', '/home', true],
    ['signed out', '/login', false],
  ])('after the first run goes %s to %s', async (_, to, signedIn) => {
    stored({ onboarding_done: true });
    if (signedIn) await signInForTests(mock);
    else signOutForTests();
    const app = await renderApp('/splash', overrides);
    await wait(2300);
    expect(app.getPathname()).toBe(to);
  });

  it('goes to sign-in while the restore still runs, and home once it succeeds', async () => {
    stored({ onboarding_done: true });
    const store = new MemorySecureStore();
    // The token is stored but the provider isn't initialized yet, which imitates a restore that
    // hasn't finished when the splash ends.
    store.values.set(TOKEN_KEY, await mock.tokenFor());
    setSecureStoreForTests(store);
    const auth = new AuthProvider();
    setAuthProviderForTests(auth);
    const app = await renderApp('/splash', overrides);
    await wait(2300);
    expect(app.getPathname()).toBe('/login');
    await act(() => auth.initialize());
    expect(app.getPathname()).toBe('/home');
  });

  it('leaves the start to a tapped notification', async () => {
    // The mock claims the route but navigates nowhere, so a path still at "/splash" shows that the
    // splash itself stood back.
    const follow = jest.spyOn(NotificationService, 'followPendingRoute').mockReturnValue(true);
    stored({ onboarding_done: true });
    await signInForTests(mock);
    const app = await renderApp('/splash', overrides);
    await wait(2300);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/splash');
  });

  it('shows the first-run pages before any tapped notification', async () => {
    const follow = jest.spyOn(NotificationService, 'followPendingRoute').mockReturnValue(true);
    stored({});
    await signInForTests(mock);
    const app = await renderApp('/splash', overrides);
    await wait(2300);
    expect(follow).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/onboarding');
  });

  it('does nothing once it has been left', async () => {
    stored({ onboarding_done: true });
    signOutForTests();
    const app = await renderApp('/splash', overrides);
    await wait(1000);
    act(() => go('/onboarding'));
    // 4000 ms in total, well past the splash's end. Signed out with the first run done, a live
    // timer would have led to "/login".
    await wait(3000);
    expect(app.getPathname()).toBe('/onboarding');
  });

  it.each<[string, Record<string, PreferenceValue>, boolean]>([
    ['dark by default', {}, true],
    ['light when the light mode is stored', { theme_mode: 'light' }, false],
  ])('is %s from the first frame', async (_, values, dark) => {
    stored(values);
    signOutForTests();
    await renderApp('/splash', overrides);
    // Read right after rendering, with no time advanced; flatten merges the style into one object
    // whatever form it was given in.
    const page = StyleSheet.flatten(screen.getByTestId('splash').props.style);
    expect(page.backgroundColor).toBe(ThemeColors.of(dark).bg);
  });
});
