import { cleanup, configure } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';

import { setSecureStoreForTests } from '@/core/platform/secure_store';
import { appQueryClient, resetQueryClientForTests } from '@/core/query/query_client';

// The query cache hands its news to the screens on the next tick. Under fake timers (which
// the router's test renderer turns on) that tick would wait for the test to move the clock;
// it runs in real time instead, while the screens' own timers stay on the test's clock.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
notifyManager.setScheduler((run) => {
  realTimeout(run, 0);
});

beforeEach(() => {
  setSecureStoreForTests();
});

// Every test starts with a fresh query cache (no retries, no timers left behind), and every
// rendered router gets it, as the root layout gives it to the app.
beforeEach(() => {
  resetQueryClientForTests();
});

afterEach(() => {
  // The rendered trees go first, so that emptying the cache redraws nothing.
  cleanup();
  appQueryClient().clear();
});

jest.mock('expo-router/testing-library', () => {
  const actual = jest.requireActual('expo-router/testing-library');
  const { QueryWrapper } = jest.requireActual('./query_wrapper');
  const renderRouter = (context: unknown, options: Record<string, unknown> = {}) =>
    actual.renderRouter(context, { wrapper: QueryWrapper, ...options });
  // `screen` is rebound by every render: read every member through to the library.
  return new Proxy(actual, {
    get: (target, key) => (key === 'renderRouter' ? renderRouter : target[key]),
  });
});

// A busy machine answers slowly: a wait on the screen gives up after 10 s, not 1 s.
configure({ asyncUtilTimeout: 10_000 });
