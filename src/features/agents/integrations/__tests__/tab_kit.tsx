import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { act, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { setAuthSessionForTests } from '@/core/platform/auth_session';
import { DialogHost, resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { eventually, signInForTests } from '../../../../../test/kit';
import type { MockHandle } from '../../../../../test/mock_service';

// What the tab tests share: the owner signed in, one tab rendered on its own with the
// dialog and snack hosts.

export { eventually, settle } from '../../../../../test/kit';

export async function signIn(mock: MockHandle): Promise<void> {
  await signInForTests(mock);
  await mock.clearRequests();
}

export function cleanUp(): void {
  act(() => {
    resetDialogsForTests();
    resetSnacksForTests();
  });
  setAuthProviderForTests(null);
  setAuthSessionForTests(null);
}

/** Renders `tab` as the page at "/", with a stand-in numbers page. */
export function renderTab(tab: ReactElement) {
  const app = renderRouter(
    {
      index: () => (
        <>
          {tab}
          <SnackHost />
          <DialogHost />
        </>
      ),
      numbers: () => <Text>Numbers page</Text>,
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
  return app;
}

/** Waits until the snack bar shows `message`. */
export async function snackShows(message: string): Promise<void> {
  await eventually(() => within(screen.getByTestId('snack-bar')).getByText(message));
}

/** Drops the snack on screen, so the next one shows at once. */
export function clearSnacks(): void {
  act(() => resetSnacksForTests());
}
