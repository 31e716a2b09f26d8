import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';
import { resetMainForTests } from '@/main';

import type { MockHandle } from './mock_service';

// Renders the real app (the routes under app/, the root layout and its start-up) at a
// location, signed in or out, and waits until the root stack shows its first screen.

/** Signs in as a seeded user through the real start-up restore (stored token, renewal, profile). */
export async function signInForTests(
  mock: MockHandle,
  who?: { phone?: string; user_id?: string },
): Promise<AuthProvider> {
  const store = new MemorySecureStore();
  store.values.set(TOKEN_KEY, await mock.tokenFor(who));
  setSecureStoreForTests(store);
  await ApiClient.init();
  const auth = new AuthProvider();
  await auth.initialize();
  if (!auth.isAuthenticated) throw new Error('the test sign-in did not succeed');
  setAuthProviderForTests(auth);
  return auth;
}

/** A signed-out app-wide sign-in state (nothing stored). */
export function signOutForTests(): AuthProvider {
  setSecureStoreForTests(new MemorySecureStore());
  const auth = new AuthProvider();
  setAuthProviderForTests(auth);
  return auth;
}

type Rendered = ReturnType<typeof renderRouter>;

/** The names of the root stack's screens, bottom first; empty until the stack is up. */
export function rootScreens(app: Rendered): string[] {
  const root = app.getRouterState()?.routes[0]?.state;
  return root?.routes.map((r) => r.name) ?? [];
}

/** Renders the app at `initialUrl`; `overrides` replace route files (keys as "(shell)/home"). */
export async function renderApp(
  initialUrl: string,
  overrides: Record<string, ComponentType> = {},
): Promise<Rendered> {
  resetMainForTests();
  const app = renderRouter({ appDir: 'app', overrides }, { initialUrl });
  await waitFor(() => expect(app.queryByTestId('app-starting')).toBeNull());
  await act(async () => {});
  return app;
}
