import { Animated, Text } from 'react-native';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { NotificationBell } from '@/core/notifications/notification_bell';
import { NotificationCountService } from '@/core/notifications/notification_count_service';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
const COUNT = '/api/notifications/unread-count';
const service = NotificationCountService.instance;

beforeEach(async () => {
  const store = new MemorySecureStore();
  store.values.set(TOKEN_KEY, await mock.tokenFor());
  setSecureStoreForTests(store);
  await ApiClient.init();
  const auth = new AuthProvider();
  await auth.initialize();
  setAuthProviderForTests(auth);
  await setCount(0);
});

afterEach(() => {
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

/** Sets the app-wide count as a poll would. */
async function setCount(n: number): Promise<void> {
  await mock.fault({ path: COUNT, body: { unread_count: n } });
  await act(() => service.refresh());
  expect(service.unreadCount).toBe(n);
}

function renderBell() {
  return renderRouter(
    { index: NotificationBell, notifications: () => <Text>The inbox</Text> },
    { initialUrl: '/' },
  );
}

describe('NotificationBell', () => {
  it.each<[number, string | null, 'circle' | 'pill' | null]>([
    [0, null, null],
    [1, '1', 'circle'],
    [9, '9', 'circle'],
    [10, '10', 'pill'],
    [99, '99', 'pill'],
    [100, '99+', 'pill'],
    [2500, '99+', 'pill'],
  ])('at %i shows the badge %j', async (count, badge, shape) => {
    await setCount(count);
    renderBell();
    expect(await screen.findByTestId(count < 1 ? 'bell-outlined' : 'bell-filled')).toBeTruthy();
    if (badge === null) {
      expect(screen.queryByTestId('bell-badge')).toBeNull();
      return;
    }
    const shown = screen.getByTestId('bell-badge');
    expect(shown).toHaveTextContent(badge);
    expect(shown).toHaveStyle({ minWidth: 16, height: 16, borderRadius: 8 });
    if (shape === 'circle') expect(shown).toHaveStyle({ width: 16 });
    else expect(shown).not.toHaveStyle({ width: 16 });
  });

  it('follows the count, shaking only when it rises', async () => {
    await setCount(3);
    const shake = jest.spyOn(Animated, 'sequence');
    renderBell();
    expect(shake).not.toHaveBeenCalled();

    await setCount(5);
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('5');
    expect(shake).toHaveBeenCalledTimes(1);

    await setCount(3);
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('3');
    act(() => service.decrement());
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('2');
    await setCount(2);
    expect(shake).toHaveBeenCalledTimes(1);

    await setCount(0);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    expect(screen.getByTestId('bell-outlined')).toBeTruthy();
  });

  it('opens the inbox', async () => {
    await setCount(4);
    const app = renderBell();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 4 unread' }));
    expect(await screen.findByText('The inbox')).toBeTruthy();
    expect(app.getPathname()).toBe('/notifications');
  });
});
