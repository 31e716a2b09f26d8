import { cleanup, renderRouter } from 'expo-router/testing-library';

/**
 * Renders the router once before a file's tests: its first render can take seconds on a busy
 * machine, and no test's first request should wait behind it on a connection gone idle.
 */
export function warmRouterBeforeAll(): void {
  beforeAll(() => {
    renderRouter({ index: () => null }, { initialUrl: '/' });
    cleanup();
    jest.useRealTimers();
  });
}
