import {
  focusManager,
  onlineManager,
  QueryClient,
  QueryClientProvider,
  type QueryClientConfig,
} from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { useAuth } from '@/core/auth/auth_provider';
import { connectivity } from '@/core/platform/connectivity';

// The one cache of the service's replies. Every screen's loads and writes go through it (each
// area's `<area>_api.ts`), so that dropping stale replies, keeping shown data when a reload
// fails, polling without overlap and stopping when a screen goes are done once, here.

function shouldRetry(failures: number, error: unknown): boolean {
  // A refusal (4xx) or an unusable reply will not get better by asking again.
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && status >= 400 && status < 500) return false;
  return failures < 1;
}

const APP_DEFAULTS: QueryClientConfig = {
  defaultOptions: {
    queries: {
      retry: shouldRetry,
      // Shown data counts as fresh for a short while, so that a screen opened twice in a row
      // does not ask twice; screens that must load afresh on every visit say so.
      staleTime: 5_000,
      refetchOnReconnect: true,
      refetchOnWindowFocus: true,
    },
    mutations: { retry: false },
  },
};

const TEST_DEFAULTS: QueryClientConfig = {
  defaultOptions: {
    // No retries (a fault is meant for one request), and no garbage-collection timers left
    // running after a test.
    queries: { retry: false, gcTime: Infinity, staleTime: 0, refetchOnWindowFocus: false },
    mutations: { retry: false, gcTime: Infinity },
  },
};

let client: QueryClient | undefined;
let testMode = false;

/** The app's query cache (made on first use). */
export function appQueryClient(): QueryClient {
  client ??= new QueryClient(testMode ? TEST_DEFAULTS : APP_DEFAULTS);
  return client;
}

/** Starts the next test with a fresh cache without retries; the old one is emptied. */
export function resetQueryClientForTests(): QueryClient {
  testMode = true;
  client?.clear();
  client = new QueryClient(TEST_DEFAULTS);
  return client;
}

let wired = false;

/**
 * Lets the cache know when the app comes to the foreground (stale queries on screen load
 * again) and when the phone goes on or off line (queries wait, then resume). On the web the
 * library's own page-visibility and online listeners do this.
 */
export function wireQueryManagers(): void {
  if (wired || Platform.OS === 'web') return;
  wired = true;
  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (status: AppStateStatus) =>
      setFocused(status === 'active'),
    );
    return () => sub.remove();
  });
  onlineManager.setEventListener((setOnline) => connectivity().watch(setOnline));
}

/**
 * Provides the cache to the screens, and empties it at every sign-out and sign-in, so nobody
 * sees the replies fetched for someone else.
 */
export function AppQueryProvider({ children }: { children: ReactNode }) {
  wireQueryManagers();
  const queryClient = appQueryClient();
  const signedIn = useAuth().isAuthenticated;
  const last = useRef(signedIn);
  useEffect(() => {
    if (last.current === signedIn) return;
    last.current = signedIn;
    queryClient.clear();
  }, [signedIn, queryClient]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

export { useVisit } from './visit';
