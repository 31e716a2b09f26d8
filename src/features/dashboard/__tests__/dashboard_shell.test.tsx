import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setPreferencesForTests } from '@/core/platform/preferences';
import { pop, push } from '@/core/router/app_router';
import { tabIndexFor } from '@/features/dashboard/dashboard_shell';

import { withMockService } from '../../../../test/mock_service';
import { renderApp, rootScreens, signInForTests } from '../../../../test/render_app';

const mock = withMockService();

describe('tabIndexFor', () => {
  // Covers the three outcomes: an exact match, a longer path matched by its beginning
  // ("/settings/kyc" gives 4), and no match at all, which falls back to 0 for "/contacts", "/" and
  // the empty string.
  it.each<[string, number]>([
    ['/home', 0],
    ['/agents', 1],
    ['/calls', 2],
    ['/credits', 3],
    ['/settings', 4],
    ['/contacts', 0],
    ['/settings/kyc', 4],
    ['/', 0],
    ['', 0],
  ])('%j selects tab %i', (location, index) => {
    expect(tabIndexFor(location)).toBe(index);
  });
});

// A calls tab that counts its mounts, keeps a tally in its state and ticks a timer.
let mounts = 0;
let ticks = 0;
function CountingCalls() {
  const [taps, setTaps] = useState(0);
  // The empty dependency list makes this run once per mount, so taps do not raise `mounts`. The
  // cleanup stops the timer, so `ticks` grows only while the screen is mounted.
  useEffect(() => {
    mounts += 1;
    const timer = setInterval(() => (ticks += 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`Calls tapped ${taps}`}</Text>
    </Pressable>
  );
}

const overrides = {
  '(shell)/calls': CountingCalls,
  '(shell)/home': () => <Text>Home page</Text>,
  '(shell)/contacts': () => <Text>ContactsScreen</Text>,
  // Has no "(shell)" prefix, so it is a root screen that covers the shell instead of a tab inside
  // it.
  notifications: () => <Text>Inbox</Text>,
  '(shell)/settings': () => <Text>SettingsScreen</Text>,
};

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

/**
 * Also asserts that exactly one tab is selected, so each use of it checks that too.
 */
function selectedTab(): string {
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return selected[0]!.props.accessibilityLabel as string;
}

describe('DashboardShell', () => {
  beforeEach(async () => {
    mounts = 0;
    ticks = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set before any test renders the app, as is the sign-in below.
    setPreferencesForTests({ onboarding_done: true });
    await signInForTests(mock);
  });
  afterEach(() => setAuthProviderForTests(null));

  it('shows five tabs, and marks Home for the tab location without a tab', async () => {
    await renderApp('/contacts', overrides);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Agents',
      'Calls',
      'Credits',
      'Settings',
    ]);
    expect(screen.getByText('ContactsScreen')).toBeTruthy();
    expect(selectedTab()).toBe('Home');
  });

  it('starts a tab afresh each time it is chosen, and leaves the current one alone', async () => {
    const app = await renderApp('/calls', overrides);
    expect(selectedTab()).toBe('Calls');
    fireEvent.press(screen.getByRole('button', { name: 'Calls tapped 0' }));
    expect(screen.getByText('Calls tapped 1')).toBeTruthy();

    // Choosing the current tab again must keep the tally at 1 and the mount count at 1.
    fireEvent.press(tab('Calls'));
    await act(async () => {});
    expect(screen.getByText('Calls tapped 1')).toBeTruthy();
    expect(mounts).toBe(1);

    fireEvent.press(tab('Agents'));
    await act(async () => {});
    expect(app.getPathname()).toBe('/agents');
    expect(selectedTab()).toBe('Agents');
    expect(screen.queryByText(/Calls tapped/)).toBeNull();

    fireEvent.press(tab('Calls'));
    await act(async () => {});
    // Back to 0 with a second mount: the earlier screen was dropped along with its state, not
    // hidden.
    expect(screen.getByText('Calls tapped 0')).toBeTruthy();
    expect(mounts).toBe(2);
    // Switching tabs leaves no history to go back through.
    expect(router.canGoBack()).toBe(false);
  });

  it('mounts only the current tab', async () => {
    await renderApp('/home', overrides);
    expect(screen.getByText('Home page')).toBeTruthy();
    fireEvent.press(tab('Settings'));
    await act(async () => {});
    expect(screen.getByText('SettingsScreen')).toBeTruthy();
    expect(screen.queryByText('Home page')).toBeNull();
    // The calls screen was never built, even in the background.
    expect(mounts).toBe(0);
  });

  it('lets root screens cover it; the tab under them keeps running and comes back as it was', async () => {
    const app = await renderApp('/calls', overrides);
    fireEvent.press(screen.getByRole('button', { name: 'Calls tapped 0' }));
    act(() => push('/notifications'));
    expect(rootScreens(app)).toEqual(['(shell)', 'notifications']);
    expect(app.getPathname()).toBe('/notifications');
    // A difference is compared because the timer may have ticked before this point. Three seconds
    // at one tick per second must add 3, which would fail if covering the shell unmounted the tab.
    const before = ticks;
    act(() => jest.advanceTimersByTime(3000));
    expect(ticks - before).toBe(3);

    act(() => pop());
    expect(app.getPathname()).toBe('/calls');
    expect(selectedTab()).toBe('Calls');
    expect(screen.getByText('Calls tapped 1')).toBeTruthy();
    // Still the first mount, so the tally of 1 was kept and not rebuilt.
    expect(mounts).toBe(1);
  });
});
