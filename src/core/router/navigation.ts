import { router, type Href } from 'expo-router';

import { getAuthProvider } from '@/core/auth/auth_provider';

import { redirect, type RedirectState } from './redirect';
import { EXTRA_PARAM, RouteExtras, type RouteExtra } from './route_extras';
import { isTabLocation, type AppLocation } from './route_table';

// The app's own navigation verbs. Each applies the redirect before it navigates: the root
// layout's guards would silently drop a navigation to a screen they hold back.

function currentState(): RedirectState {
  const auth = getAuthProvider();
  return { signedIn: auth.isAuthenticated, superAdmin: auth.isSuperAdmin };
}

function target(location: AppLocation): AppLocation {
  return (redirect(location, currentState()) as AppLocation | null) ?? location;
}

function href(location: AppLocation, extra?: RouteExtra): Href {
  if (!extra) return location;
  return { pathname: location, params: { [EXTRA_PARAM]: RouteExtras.put(extra) } };
}

/** Replaces the current location and every screen stacked on it. */
export function go(location: AppLocation): void {
  const to = target(location);
  if (router.canDismiss()) router.dismissAll();
  router.replace(to);
}

/**
 * Opens a screen above the current one. A tab location is gone to (`go`), leaving one shell;
 * `pushAbove` is for the few places that open a tab above themselves.
 */
export function push(location: AppLocation, extra?: RouteExtra): void {
  const to = target(location);
  if (isTabLocation(to)) {
    go(to);
    return;
  }
  router.push(href(to, to === location ? extra : undefined));
}

/**
 * Opens `location` above the current screen, a tab location too, so that back returns here:
 * a tab location stacks the shell group's route with that tab chosen. The shell above is
 * left as any root screen is (back, or a go from its bar).
 */
export function pushAbove(location: AppLocation, extra?: RouteExtra): void {
  const to = target(location);
  if (to !== location && isTabLocation(to)) {
    // Turned away (the sign-in state): a redirect ends where it ends, with nothing stacked.
    go(to);
    return;
  }
  router.push(href(to, to === location ? extra : undefined));
}

/** Replaces the top screen with another one. */
export function pushReplacement(location: AppLocation, extra?: RouteExtra): void {
  const to = target(location);
  if (isTabLocation(to)) {
    go(to);
    return;
  }
  router.replace(href(to, to === location ? extra : undefined));
}

/** Returns to the screen below; with nothing below (a deep link), goes home. */
export function pop(): void {
  if (router.canGoBack()) router.back();
  else go('/home');
}
