import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { fixedAppInfo, setAppInfoForTests } from '@/core/platform/app_info';
import { RecordingLinks, setLinksForTests } from '@/core/platform/links';
import { setPreferencesForTests } from '@/core/platform/preferences';
import { useRouteId } from '@/core/router/app_router';
import { HomeScreen } from '@/features/home/home_screen';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';

import { withMockService, type MockHandle } from '../../../../test/mock_service';

import { eventually, signInForTests } from '../../../../test/kit';

// What the Home page's tests share: a mock service, a signed-in owner, the page rendered
// among stand-ins for the pages it leads to, and waits that leave the page's clock alone.

export interface HomeKit {
  mock: MockHandle;
  /** The link opener the page hands addresses to. */
  links(): RecordingLinks;
  /** Signs in a seeded user (the owner by default) and starts from a clean request log. */
  signIn(who?: { user_id?: string }): Promise<AuthProvider>;
}

/** Call once at the top of a test file. */
export function homeTestKit(): HomeKit {
  const mock = withMockService();
  let links: RecordingLinks;

  const signIn = async (who: { user_id?: string } = {}) => {
    const auth = await signInForTests(mock, who);
    await mock.clearRequests();
    return auth;
  };

  beforeEach(async () => {
    setPreferencesForTests({ tut_intro_seen: true });
    setAppInfoForTests(fixedAppInfo({ version: '1.0.0', buildNumber: '1' }));
    links = setLinksForTests() as RecordingLinks;
    await signIn();
  });

  afterEach(() => {
    resetDialogsForTests();
    setAuthProviderForTests(null);
    setLinksForTests(null);
    setAppInfoForTests(null);
  });

  return { mock, links: () => links, signIn };
}

const page = (name: string) =>
  function Page() {
    return <Text>{`${name} page`}</Text>;
  };

const ROUTES = {
  // A stack that draws the app's sheets over every page, as the app's own root does.
  _layout: function Root() {
    return (
      <>
        <Stack screenOptions={{ headerShown: false }} />
        <DialogHost />
      </>
    );
  },
  home: HomeScreen,
  agents: page('Agents'),
  calls: page('Calls'),
  contacts: page('Contacts'),
  credits: page('Credits'),
  dialer: page('Dialer'),
  appointments: page('Appointments'),
  campaigns: page('Campaigns'),
  leads: page('Leads'),
  analytics: page('Analytics'),
  numbers: page('Numbers'),
  whitelist: page('Whitelist'),
  tutorial: page('Tutorial'),
  'tutorial/intro': page('Intro'),
  notifications: page('Notifications'),
  'call-detail/[id]': function CallDetail() {
    return <Text>{`Call detail page of ${useRouteId()}`}</Text>;
  },
  'admin/did-panel': page('DID panel'),
};

/** Renders "/home" among stand-ins for the pages it opens. */
export function renderHome(routes: Record<string, () => React.ReactElement> = {}) {
  return renderRouter({ ...ROUTES, ...routes }, { initialUrl: '/home' });
}

export { eventually, settle } from '../../../../test/kit';

/** Moves the page's fake clock on by `ms`. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Waits until the dashboard's content shows. */
export async function loaded(): Promise<void> {
  await eventually(() => screen.getByTestId('home-content'));
}
