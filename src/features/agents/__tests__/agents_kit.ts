import { setTimeout as sleep } from 'node:timers/promises';

import { act } from 'expo-router/testing-library';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';

import type { LoggedRequest, MockHandle } from '../../../../test/mock_service';

/** Signs the seeded owner in and forgets the requests that took. */
export async function signIn(mock: MockHandle): Promise<void> {
  const store = new MemorySecureStore();
  store.values.set(TOKEN_KEY, await mock.tokenFor());
  setSecureStoreForTests(store);
  await ApiClient.init();
  const auth = new AuthProvider();
  await auth.initialize();
  setAuthProviderForTests(auth);
  await mock.clearRequests();
}

/** The requests received with exactly this method and path. */
export async function sent(
  mock: MockHandle,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  return (await mock.requests(path)).filter((r) => r.method === method && r.path === path);
}

/** Retries `check` until it passes, letting the screen take in replies in between. */
export async function eventually<T>(check: () => T | Promise<T>, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await act(() => sleep(20));
  }
}

/** Lets real time pass, so that a stray request or reply would have arrived. */
export const pause = () => act(() => sleep(80));
