import { pathOnly } from './route_table';

// Where the sign-in state lets a navigation end: one pure rule, applied by the root layout's
// guards and by the app's own navigation verbs.

export interface RedirectState {
  signedIn: boolean;
  superAdmin: boolean;
}

/**
 * Where a navigation to `location` must end instead, or null to stay. Signed-out owners see
 * only the sign-in screen (the splash and onboarding decide for themselves); a signed-in owner
 * never sees the sign-in screen; the admin console is for super administrators only.
 */
export function redirect(location: string, state: RedirectState): string | null {
  const path = pathOnly(location);
  if (path === '/splash' || path === '/onboarding') return null;
  if (!state.signedIn) return path === '/login' ? null : '/login';
  if (path === '/login') return '/home';
  if ((path === '/admin' || path.startsWith('/admin/')) && !state.superAdmin) return '/home';
  return null;
}
