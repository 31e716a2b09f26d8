/*
 * Opens the app at each location of the shared table, once signed out and once as an owner, and
 * compares the path it settles on with the screen drawn there. The expected landing is worked out
 * from the location itself, so a row added to the table is covered by both runs. The other cases
 * are the admin pages, an unknown location and the bare root.
 */
import { screen } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setPreferencesForTests } from '@/core/platform/preferences';
import { ADMIN_LOCATIONS, RouteExtras, routeName } from '@/core/router/app_router';

import { withMockService } from '../../../../test/mock_service';
import {
  renderApp,
  rootScreens,
  signInForTests,
  signOutForTests,
} from '../../../../test/render_app';

import { SCREENS, shows, STAND_INS } from './route_kit';

// Every location of the table opened by a link, signed out and signed in: where it lands and
// what it shows.

const mock = withMockService();

// Onboarding is marked as done, and extras left by an earlier test are dropped, so each link
// starts from the same state.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setPreferencesForTests({ onboarding_done: true });
  RouteExtras.clearForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  setAuthProviderForTests(null);
});

describe('a deep link signed out', () => {
  it.each(SCREENS)('to %s', async (location, name) => {
    signOutForTests();
    const app = await renderApp(location, STAND_INS);
    // These three pages stay open to someone signed out; every other row must end at the sign-in
    // screen.
    const open = ['/splash', '/onboarding', '/login'].includes(location);
    expect(app.getPathname()).toBe(open ? location : '/login');
    expect(shows(open ? name : 'LoginScreen')).toBeTruthy();
    // A single root screen shows that the sign-in took the place of the refused page and was not
    // stacked on top of it.
    expect(rootScreens(app)).toHaveLength(1);
  });

  it('to no location of the table also shows the sign-in screen', async () => {
    signOutForTests();
    const app = await renderApp('/nowhere', STAND_INS);
    // Signed out, the redirect wins over the router's error page, which the signed-in case below
    // gets for the same link.
    expect(app.getPathname()).toBe('/login');
  });
});

describe('a deep link signed in', () => {
  it.each(SCREENS)('as an owner, to %s', async (location, name) => {
    await signInForTests(mock);
    const app = await renderApp(location, STAND_INS);
    // An owner is turned away from the sign-in page and the admin pages, but the splash and
    // onboarding still open.
    const turned = location === '/login' || location.startsWith('/admin/');
    expect(app.getPathname()).toBe(turned ? '/home' : location);
    expect(shows(turned ? 'HomeScreen' : name)).toBeTruthy();
  });

  it.each(ADMIN_LOCATIONS.map(routeName))('as a super administrator, to /%s', async (route) => {
    await signInForTests(mock, { phone: '+919000000001' });
    const app = await renderApp(`/${route}`, STAND_INS);
    expect(app.getPathname()).toBe(`/${route}`);
  });

  it('to no location of the table shows the router error page', async () => {
    await signInForTests(mock);
    await renderApp('/nowhere', STAND_INS);
    expect(screen.getByText('Unmatched Route')).toBeTruthy();
  });

  it('"/" starts at the splash', async () => {
    await signInForTests(mock);
    const app = await renderApp('/', STAND_INS);
    // The path stays '/' while the splash is drawn; it does not change to '/splash'.
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
