import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { resetMainForTests } from '@/main';

// Renders the real app (the routes under app/, the root layout and its start-up) at a
// location, signed in or out, and waits until the root stack shows its first screen.

export { signInForTests, signOutForTests } from './kit';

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
