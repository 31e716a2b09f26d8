import { act, screen } from '@testing-library/react-native';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';

import type { MockHandle } from './mock_service';

// What every screen test shares: signing in a seeded user of the mock service, and waiting on
// a condition in real time (the screens' own timers may be on a fake clock meanwhile).

const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
const { performance: realClock } = jest.requireActual<typeof import('perf_hooks')>('perf_hooks');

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

/**
 * Retries `check` until it passes (returning its value), at most `ms` of real time; replies
 * that land meanwhile are applied inside `act`. The last failure is thrown at the end.
 */
export async function eventually<T>(check: () => T | Promise<T>, ms = 10_000): Promise<T> {
  const deadline = realClock.now() + ms;
  for (;;) {
    const last = realClock.now() > deadline;
    try {
      let value!: T;
      await act(async () => {
        // A query that finds nothing would print the whole screen in its error, which takes
        // long on a big screen; only the last try's error is read, so only it prints.
        value = last ? await check() : await withoutTreeDumps(check);
      });
      return value;
    } catch (err) {
      if (last) throw err;
    }
    await act(async () => {
      await new Promise((r) => realTimeout(r, 10));
    });
  }
}

/** Runs `check` with the queries' "element not found" errors left without the screen's tree. */
async function withoutTreeDumps<T>(check: () => T | Promise<T>): Promise<T> {
  const shown = screen as { toJSON?: unknown };
  const toJSON = shown.toJSON;
  shown.toJSON = () => null;
  try {
    return await check();
  } finally {
    shown.toJSON = toJSON;
  }
}

/**
 * Lets real time pass (for "nothing more happens" checks), with any fake clock standing.
 * Where a request marks the moment, hold it instead (`mock.hold(method, path)`): while it is
 * held the screen is certainly waiting on it, and `arrived()` says when it went out.
 */
export async function settle(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((r) => realTimeout(r, ms));
  });
}

/**
 * Drags the view with this test id `dx` points sideways (negative: to the left) and `dy` up or
 * down in four even steps, `stepMs` apart (by default too slow for a fling), and lifts the
 * finger, through the responder events a phone would send.
 */
export async function swipeForTests(
  testID: string,
  dx: number,
  { dy = 0, stepMs = 200 }: { dy?: number; stepMs?: number } = {},
): Promise<void> {
  const target = screen.getByTestId(testID);
  const startX = 300;
  const startY = 20;
  let at = 1_000;
  let x = startX;
  let y = startY;
  const touch = (share: number) => {
    const previous = { x, y, at };
    x = startX + dx * share;
    y = startY + dy * share;
    at += stepMs;
    const bank = {
      touchActive: true,
      startPageX: startX,
      startPageY: startY,
      startTimeStamp: 1_000,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: at,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: previous.at,
    };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [bank],
    };
    return {
      touchHistory,
      nativeEvent: { pageX: x, pageY: y, timestamp: at, touches: [] as unknown[] },
    };
  };
  const props = target.props as Record<string, ((event: unknown) => unknown) | undefined>;
  await act(async () => {
    // The finger goes down, then every move asks the view (capture, then bubble) whether it
    // takes the touch; once it has, the moves and the lift are its own.
    const down = touch(0);
    down.nativeEvent.touches = [{}];
    props.onStartShouldSetResponderCapture?.(down);
    props.onStartShouldSetResponder?.(down);
    let taken = false;
    for (let i = 1; i <= 4; i += 1) {
      const move = touch(i / 4);
      if (taken) {
        props.onResponderMove?.(move);
        continue;
      }
      props.onMoveShouldSetResponderCapture?.(move);
      taken = props.onMoveShouldSetResponder?.(move) === true;
      if (taken) props.onResponderGrant?.(move);
    }
    if (taken) props.onResponderRelease?.(touch(1));
  });
}
