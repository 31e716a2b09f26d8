import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import {
  getAuthProvider,
  setAuthProviderForTests,
  type AuthProvider,
} from '@/core/auth/auth_provider';
import { ConfigError } from '@/core/config';
import { setPreferencesForTests } from '@/core/platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';
import {
  ADMIN_LOCATIONS,
  EXTRA_PARAM,
  go,
  OPEN_LOCATIONS,
  pop,
  push,
  pushAbove,
  pushReplacement,
  ROOT_LOCATIONS,
  RouteExtras,
  routeName,
  SIGNED_IN_LOCATIONS,
  SIGNED_OUT_LOCATIONS,
  TAB_LOCATIONS,
  useRouteExtra,
  useRouteId,
} from '@/core/router/app_router';

import { withMockService } from '../../../../test/mock_service';
import {
  renderApp,
  rootScreens,
  signInForTests,
  signOutForTests,
} from '../../../../test/render_app';
import { eventually } from '../../../../test/kit';

import { SCREENS, shows, STAND_INS } from './route_kit';

const mock = withMockService();

// Extras live in a module-level map that outlasts an unmounted app, so they are cleared here or
// keys from one test would still resolve in the next.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setPreferencesForTests({ onboarding_done: true });
  RouteExtras.clearForTests();
});
// Restoring the mocks undoes the console spy and also the `ApiClient.init` spy of the last block,
// which would otherwise keep later starts failing.
afterEach(() => {
  jest.restoreAllMocks();
  setAuthProviderForTests(null);
});

describe('route files', () => {
  const appDir = path.resolve(__dirname, '../../../../app');
  // Walks the folder recursively and yields paths relative to `appDir` at any depth, so that
  // nested routes compare directly with route names.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      return statSync(full).isDirectory() ? files(full) : [path.relative(appDir, full)];
    });

  it('give every location of the table a route, and put every route under a guard', () => {
    // Turns files into route names: "agent/[id].tsx" becomes "agent/[id]" and "tutorial/index.tsx"
    // becomes "tutorial". The top "index" has no slash before it, so it keeps its name and is
    // matched by `system` below. Layouts are dropped because they are no location.
    const routes = files(appDir)
      .map((f) => f.replace(/\.tsx$/, '').replace(/\/index$/, ''))
      .filter((r) => !r.endsWith('_layout'));
    // Built from the four guard groups, not from `ROOT_LOCATIONS`, so a location that no group
    // claims shows up as a route file without a partner.
    const guarded = [
      ...SIGNED_IN_LOCATIONS,
      ...ADMIN_LOCATIONS,
      ...SIGNED_OUT_LOCATIONS,
      ...OPEN_LOCATIONS,
    ].map(routeName);
    const tabs = TAB_LOCATIONS.map((l) => `(shell)/${l.slice(1)}`);
    const system = ['index', '+not-found', '_sitemap'];
    // Sorted because folder order and table order differ. Duplicates are kept, so a location
    // listed in two groups fails here too.
    expect([...routes].sort()).toEqual([...guarded, ...tabs, ...system].sort());
    expect(guarded.length).toBe(ROOT_LOCATIONS.length);
    expect(SCREENS.length).toBe(ROOT_LOCATIONS.length + TAB_LOCATIONS.length);
  });
});

describe('a cold start with a stored sign-in', () => {
  /** Starts the app at `location` as a phone would: the restore runs after the first frame. */
  async function coldStart(
    location: string,
    who?: { phone?: string },
    overrides: Record<string, ComponentType> = STAND_INS,
  ) {
    // The token has to be in the store before the app renders, because the restore under test
    // begins with that render.
    const store = new MemorySecureStore();
    store.values.set(TOKEN_KEY, await mock.tokenFor(who));
    setSecureStoreForTests(store);
    setAuthProviderForTests(null);
    const app = await renderApp(location, overrides);
    await eventually(() => expect(getAuthProvider().isSettled).toBe(true));
    // Being settled is not the end of the start: the effect that follows the opened location runs
    // after it. An empty async `act` flushes that work, so callers may read the pathname at once.
    await act(async () => {});
    return app;
  }

  // Covers both ways a start location is followed: "/calls" and "/settings" are tabs and are gone
  // to, while the others are pushed above the shell.
  it.each([
    ['/calls', 'CallsScreen'],
    ['/notifications', 'NotificationsScreen'],
    ['/settings', 'SettingsScreen'],
    ['/tutorial', 'TutorialScreen'],
    ['/lead/ld_7', 'LeadDetailScreen'],
  ])('at %s opens it once the restore has signed the owner in', async (location, name) => {
    const app = await coldStart(location);
    await eventually(() => expect(app.getPathname()).toBe(location));
    expect(getAuthProvider().isAuthenticated).toBe(true);
    expect(shows(name)).toBeTruthy();
  });

  // The router reports the pathname decoded, so "/agent/a?x=1" must be matched whole. Cutting it
  // at "?" as `pathOnly` does would open agent "a". `startLocation` takes "a?x=1" as the id and
  // `buildPath` encodes it again to "a%3Fx%3D1"; likewise "50%off" goes back to "50%25off".
  it.each([
    ['/agent/a%3Fx%3D1', '/agent/a?x=1', 'agent [a?x=1]'],
    ['/lead/50%25off', '/lead/50%off', 'lead [50%off]'],
    ['/lead/a%23b', '/lead/a#b', 'lead [a#b]'],
  ])('at %s opens that very id', async (location, pathname, shown) => {
    const probes = {
      ...STAND_INS,
      'agent/[id]': function AgentProbe() {
        return <Text>{`agent [${useRouteId()}]`}</Text>;
      },
      'lead/[id]': function LeadProbe() {
        return <Text>{`lead [${useRouteId()}]`}</Text>;
      },
    };
    const app = await coldStart(location, undefined, probes);
    await eventually(() => expect(app.getPathname()).toBe(pathname));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // For the owner `redirect` answers "/home", so the start location is dropped and not pushed. The
  // first app is unmounted before the second start, so that `screen` and the router serve one tree
  // at a time.
  it('at "/admin/…" still sends an owner home, and a super administrator there', async () => {
    const owner = await coldStart('/admin/did-panel');
    expect(owner.getPathname()).toBe('/home');
    owner.unmount();
    setAuthProviderForTests(null);
    const admin = await coldStart('/admin/did-panel', { phone: '+919000000001' });
    await eventually(() => expect(admin.getPathname()).toBe('/admin/did-panel'));
  });

  // `startsAtSplash("/")` is true, so no start location is remembered and a settled sign-in moves
  // nothing.
  it('at "/" leaves the start to the splash', async () => {
    const app = await coldStart('/');
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  // Both faults are set before the start, since the restore makes its requests during it. The
  // route opens although `user` is null, because `redirect` looks only at the signed-in and super
  // administrator flags.
  it('offline, still opens the location signed in', async () => {
    await mock.fault({ method: 'POST', path: '/auth/refresh', drop: true });
    await mock.fault({ method: 'GET', path: '/auth/me', status: 503 });
    const app = await coldStart('/calls');
    await eventually(() => expect(app.getPathname()).toBe('/calls'));
    expect(getAuthProvider().user).toBeNull();
    await act(() => getAuthProvider().logout());
  });

  // A start that settles signed out forgets its location, so "/calls" is not reopened by a later
  // sign-in.
  it('refused, ends on the sign-in screen', async () => {
    await mock.fault({ method: 'GET', path: '/auth/me', status: 401 });
    const app = await coldStart('/calls');
    expect(app.getPathname()).toBe('/login');
  });
});

describe('the sign-in state changing', () => {
  it('signing out anywhere leaves only the sign-in screen', async () => {
    const auth = await signInForTests(mock);
    const app = await renderApp('/calls', STAND_INS);
    act(() => push('/leads'));
    act(() => push('/lead/ld_7'));
    // Root screens are listed from the bottom up, and the shell counts as one entry whichever tab
    // is chosen.
    expect(rootScreens(app)).toEqual(['(shell)', 'leads', 'lead/[id]']);
    await act(() => auth.logout());
    expect(app.getPathname()).toBe('/login');
    expect(rootScreens(app)).toEqual(['login']);
  });

  it('a sign-in restored after the splash moved on takes the owner from "/login" home', async () => {
    const token = await mock.tokenFor();
    const auth: AuthProvider = signOutForTests();
    const app = await renderApp('/login', STAND_INS);
    expect(app.getPathname()).toBe('/login');
    // No navigation verb is called here: the change of sign-in state alone has to move the owner.
    await act(() => auth.applyToken(token));
    expect(app.getPathname()).toBe('/home');
    expect(rootScreens(app)).toEqual(['(shell)']);
  });
});

describe('the navigation verbs', () => {
  // Starts on "/calls" and not on "/home", so that a return to the same tab can be told from the
  // fallback of `pop`, which goes home.
  it('push opens a root screen above the shell; pop returns to the same tab', async () => {
    await signInForTests(mock);
    const app = await renderApp('/calls', STAND_INS);
    act(() => push('/notifications'));
    expect(rootScreens(app)).toEqual(['(shell)', 'notifications']);
    act(() => pop());
    expect(app.getPathname()).toBe('/calls');
    expect(rootScreens(app)).toEqual(['(shell)']);
  });

  // `go` dismisses the stacked screens before it replaces. A replace alone would swap only
  // "whitelist" and leave "campaigns" and the old shell below. Pushing "/credits" takes the same
  // way, because `push` hands tab locations to `go`.
  it('go from deep in the stack replaces everything; a pushed tab location is gone to', async () => {
    await signInForTests(mock);
    const app = await renderApp('/home', STAND_INS);
    act(() => push('/campaigns'));
    act(() => push('/whitelist'));
    act(() => go('/agents'));
    expect(app.getPathname()).toBe('/agents');
    expect(rootScreens(app)).toEqual(['(shell)']);
    act(() => push('/leads'));
    act(() => push('/credits'));
    expect(app.getPathname()).toBe('/credits');
    expect(rootScreens(app)).toEqual(['(shell)']);
  });

  // The second "(shell)" entry is a shell of its own above the tutorial, which `push` would never
  // create.
  it('pushAbove stacks a tab location over the current screen; the bar and go still leave one shell', async () => {
    await signInForTests(mock);
    const app = await renderApp('/home', STAND_INS);
    act(() => push('/tutorial'));
    act(() => pushAbove('/agents'));
    expect(app.getPathname()).toBe('/agents');
    expect(rootScreens(app)).toEqual(['(shell)', 'tutorial/index', '(shell)']);
    expect(screen.getByText('AgentsScreen')).toBeTruthy();
    act(() => go('/calls'));
    expect(rootScreens(app)).toEqual(['(shell)']);
    // An owner turned away from the admin console is sent home, not stacked.
    act(() => push('/leads'));
    // `redirect` turns "/admin/push" into "/home". Since the target changed and is a tab,
    // `pushAbove` calls `go`, which also clears "leads".
    act(() => pushAbove('/admin/push'));
    expect(app.getPathname()).toBe('/home');
    expect(rootScreens(app)).toEqual(['(shell)']);
  });

  describe('the guidance opens tab locations above itself', () => {
    // The real lesson and quick start, over the stand-ins of the places they lead to.
    const guidance: Record<string, ComponentType> = { ...STAND_INS };
    // Removed from a copy, so the shared `STAND_INS` keeps both entries for the other tests.
    delete guidance['tutorial/lesson/[id]'];
    delete guidance['tutorial/quickstart'];

    it('"Try it now" opens the Agents tab above the lesson, and back returns to it', async () => {
      await signInForTests(mock);
      const app = await renderApp('/home', guidance);
      act(() => push('/tutorial'));
      act(() => push('/tutorial/lesson/agent_profiles'));
      fireEvent.press(await screen.findByRole('button', { name: 'Try it now' }));
      await eventually(() => expect(app.getPathname()).toBe('/agents'));
      expect(rootScreens(app)).toEqual([
        '(shell)',
        'tutorial/index',
        'tutorial/lesson/[id]',
        '(shell)',
      ]);
      expect(screen.getByText('AgentsScreen')).toBeTruthy();
      // The lesson was never replaced, only covered, so going back uncovers it with its button
      // still there.
      act(() => pop());
      expect(app.getPathname()).toBe('/tutorial/lesson/agent_profiles');
      expect(rootScreens(app)).toEqual(['(shell)', 'tutorial/index', 'tutorial/lesson/[id]']);
      expect(screen.getByRole('button', { name: 'Try it now' })).toBeTruthy();
    });

    it("a quick start step's button opens the Agents tab above the wizard", async () => {
      // The stored step must be in place before the wizard opens, since the button pressed below
      // belongs to that step.
      setPreferencesForTests({ onboarding_done: true, tut_qs_step: 1 });
      await signInForTests(mock);
      const app = await renderApp('/home', guidance);
      act(() => push('/tutorial'));
      act(() => push('/tutorial/quickstart'));
      fireEvent.press(await screen.findByRole('button', { name: 'Go to Agents' }));
      await eventually(() => expect(app.getPathname()).toBe('/agents'));
      expect(rootScreens(app)).toEqual([
        '(shell)',
        'tutorial/index',
        'tutorial/quickstart',
        '(shell)',
      ]);
      act(() => pop());
      expect(app.getPathname()).toBe('/tutorial/quickstart');
      expect(rootScreens(app)).toEqual(['(shell)', 'tutorial/index', 'tutorial/quickstart']);
    });
  });

  // With one screen in the history `router.canGoBack()` is false, so `pop` falls back to
  // `go('/home')`.
  it('pop with nothing below (a deep link) goes home', async () => {
    await signInForTests(mock);
    // The numbers screen itself, whose app bar has the way back.
    const real = Object.fromEntries(Object.entries(STAND_INS).filter(([r]) => r !== 'numbers'));
    const app = await renderApp('/numbers', real);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await eventually(() => expect(app.getPathname()).toBe('/home'));
  });

  // Starting on "/calls" makes the result telling: had a guard merely dropped the navigation, the
  // pathname would have stayed there.
  it('an owner sent to the admin console ends at home; the sign-in screen too', async () => {
    await signInForTests(mock);
    const app = await renderApp('/calls', STAND_INS);
    act(() => push('/admin/did-panel'));
    expect(app.getPathname()).toBe('/home');
    act(() => pushReplacement('/login'));
    expect(app.getPathname()).toBe('/home');
    expect(rootScreens(app)).toEqual(['(shell)']);
  });
});

describe('route extras', () => {
  // A stand-in call screen that shows what the route hands it.
  function CallProbe() {
    // Serialized to one string, so a test can parse the text child and compare the whole map; with
    // no extra it reads "{}".
    return <Text testID="call-args">{JSON.stringify(useRouteExtra())}</Text>;
  }
  function LeadProbe() {
    return <Text testID="lead-id">{`[${useRouteId()}]`}</Text>;
  }
  // Takes the place of the home tab, so the extra is handed over by a `push` from inside the
  // running app.
  function Opener() {
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            push('/call', { agentId: 'ag_101', agentName: 'Riya', phone: '+919822012345' })
          }
        >
          <Text>Call Riya</Text>
        </Pressable>
      </View>
    );
  }
  const overrides = {
    ...STAND_INS,
    call: CallProbe,
    'lead/[id]': LeadProbe,
    '(shell)/home': Opener,
  };

  it('come from inside the app by key only', async () => {
    await signInForTests(mock);
    const app = await renderApp('/home', overrides);
    fireEvent.press(screen.getByRole('button', { name: 'Call Riya' }));
    await screen.findByTestId('call-args');
    expect(JSON.parse(screen.getByTestId('call-args').props.children)).toEqual({
      agentId: 'ag_101',
      agentName: 'Riya',
      phone: '+919822012345',
    });
    // The location carries the key alone, none of the names or numbers. Sixteen bytes, padded to
    // two hex digits apiece (5 becomes "05"), give the 32 characters.
    const params = app.getSearchParams();
    expect(Object.keys(params)).toEqual([EXTRA_PARAM]);
    expect(params[EXTRA_PARAM]).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a deep link gets the defaults, whatever it carries', async () => {
    await signInForTests(mock);
    // An extra is held under another key, which shows that an unknown key does not fall back to
    // whatever is in the map. The plain query parameters are ignored too, as `useRouteExtra` reads
    // nothing but the key.
    RouteExtras.put({ agentName: 'Held elsewhere' });
    await renderApp(
      `/call?${EXTRA_PARAM}=${'0'.repeat(32)}&agentName=Mallory&phone=%2B15550001`,
      overrides,
    );
    expect(JSON.parse(screen.getByTestId('call-args').props.children)).toEqual({});
  });

  // `useRouteId` does no decoding itself, so "ld%207" must already arrive from the router as "ld
  // 7".
  it('a path parameter reaches its screen decoded', async () => {
    await signInForTests(mock);
    await renderApp('/lead/ld%207', overrides);
    expect(screen.getByTestId('lead-id').props.children).toBe('[ld 7]');
  });
});

describe('the root', () => {
  it('names a bad build setting instead of starting', async () => {
    // Set before the render, because the failure has to meet the app's first start.
    jest
      .spyOn(ApiClient, 'init')
      .mockRejectedValue(new ConfigError('"apiBaseUrl" is not an address: nowhere'));
    signOutForTests();
    await renderApp('/splash', STAND_INS);
    expect(
      screen.getByText('Invalid build setting: "apiBaseUrl" is not an address: nowhere'),
    ).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
