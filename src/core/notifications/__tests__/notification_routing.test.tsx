import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { TOKEN_KEY } from '@/core/api/api_client';
import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { NotificationService } from '@/core/notifications/notification_service';
import { FakeLocalNotifications } from '@/core/platform/local_notifications/fake';
import { setLocalNotificationsForTests } from '@/core/platform/local_notifications';
import { FakeMessaging } from '@/core/platform/messaging/fake';
import { setMessagingForTests } from '@/core/platform/messaging';
import { setPreferencesForTests } from '@/core/platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';
import { pop, RouteExtras, useRouteExtra } from '@/core/router/app_router';

import { withMockService } from '../../../../test/mock_service';
import { eventually } from '../../../../test/kit';
import { renderApp, signInForTests, signOutForTests } from '../../../../test/render_app';

// The push handling inside the real app: the root layout hands it the router, the splash
// hands over the start, and the call screens read the tapped payload as their route extra.

const mock = withMockService();

let fcm: FakeMessaging;
let local: FakeLocalNotifications;

/** Stand-ins for the call screens that show what their route extra hands them. */
const overrides = {
  'inbound-alert': function InboundAlert() {
    const extra = useRouteExtra();
    return (
      <Text>{`alert: ${extra.caller} via ${extra.agent_name}, call ${String(extra.call_id ?? null)}`}</Text>
    );
  },
  'owner-incoming': function OwnerIncoming() {
    const extra = useRouteExtra();
    return (
      <Pressable accessibilityRole="button" onPress={() => pop()}>
        <Text>{`vip: ${extra.caller_name} ${extra.caller} in ${extra.room_name}`}</Text>
      </Pressable>
    );
  },
  '(shell)/home': () => <Text>Home page</Text>,
  login: () => <Text>Sign-in page</Text>,
};

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  NotificationService.resetForTests();
  RouteExtras.clearForTests();
  fcm = new FakeMessaging();
  local = new FakeLocalNotifications();
  setMessagingForTests(fcm);
  setLocalNotificationsForTests(local);
  setPreferencesForTests({ onboarding_done: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Signed out, the start's token registration is refused (and says so).
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The start's token registration runs on in the background: let it end inside its test.
  await NotificationService.tokenWorkForTests();
  NotificationService.resetForTests();
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

describe('in the app', () => {
  it('a call push that launched the app opens the inbound alert after the splash', async () => {
    await signInForTests(mock);
    fcm.initial = {
      data: { type: 'inbound_call', caller: '+919890011223', agent_name: 'Riya' },
      notification: null,
    };
    const app = await renderApp('/splash', overrides);
    await wait(2300);
    expect(app.getPathname()).toBe('/inbound-alert');
    expect(screen.getByText('alert: +919890011223 via Riya, call null')).toBeTruthy();
  });

  it('signed out, the same launch ends on the sign-in screen', async () => {
    signOutForTests();
    fcm.initial = { data: { type: 'inbound_call', caller: '+919890011223' }, notification: null };
    const app = await renderApp('/splash', overrides);
    await wait(2300);
    expect(app.getPathname()).toBe('/login');
  });

  it('a VIP push on the home tab shows its notification; a tap opens the call above home', async () => {
    await signInForTests(mock);
    const app = await renderApp('/splash', overrides);
    await wait(2300);
    expect(app.getPathname()).toBe('/home');

    await act(async () => {
      fcm.deliver({
        type: 'whitelisted_call',
        caller: '+919822012345',
        caller_name: 'Dr. Kulkarni',
        room_name: 'vip-77',
        lk_token: 'lk-secret-token',
      });
    });
    expect(local.shown.map((n) => n.title)).toEqual(['📲 Dr. Kulkarni is calling']);
    expect(app.getPathname()).toBe('/home');

    await act(async () => local.tap());
    expect(app.getPathname()).toBe('/owner-incoming');
    expect(screen.getByText('vip: Dr. Kulkarni +919822012345 in vip-77')).toBeTruthy();
    expect(JSON.stringify(app.getSearchParams())).not.toContain('lk-secret-token');

    fireEvent.press(screen.getByRole('button'));
    await act(async () => {});
    expect(app.getPathname()).toBe('/home');
  });

  it('a deep-linked screen opens and sends its own request while the token registration is unanswered', async () => {
    // A stored sign-in, restored by the app's own start, as on a phone.
    const store = new MemorySecureStore();
    store.values.set(TOKEN_KEY, await mock.tokenFor());
    setSecureStoreForTests(store);
    setAuthProviderForTests(null);
    const registration = await mock.hold('POST', '/api/fcm/register');
    const registered = () =>
      jest.mocked(console.log).mock.calls.some(([line]) => String(line).includes('registered'));

    const app = await renderApp('/leads', { '(shell)/home': () => <Text>Home page</Text> });
    expect(registered()).toBe(false);
    await eventually(async () => expect(await mock.requests('/api/leads')).toHaveLength(1));
    expect(app.getPathname()).toBe('/leads');
    expect(registered()).toBe(false);
    await registration.arrived();
    expect((await mock.requests('/api/fcm/register')).map((r) => r.body)).toEqual([
      { token: 'fcm-token-1' },
    ]);
    await registration.release();
    await act(() => NotificationService.tokenWorkForTests());
    expect(registered()).toBe(true);
  });
});
