import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { AuthProvider } from '@/core/auth/auth_provider';

import {
  go,
  push,
  redirect,
  ROOT_LOCATIONS,
  TAB_LOCATIONS,
  type AppLocation,
  type LocationPattern,
} from './app_router';
import { buildPath } from './paths';

/** Locations that leave the start to the splash. */
const SPLASH_STARTS = ['/', '/splash'];

/** Whether an app opened at `pathname` shows the splash first. */
export function startsAtSplash(pathname: string): boolean {
  return SPLASH_STARTS.includes(pathname);
}

/**
 * Whether `pathname` is on the road a start takes without a link (splash, first-run pages,
 * sign-in, home): the web build's start bundle holds those screens' code.
 */
export function onStartRoad(pathname: string): boolean {
  return startsAtSplash(pathname) || ['/onboarding', '/login', '/home'].includes(pathname);
}

const PATTERNS: readonly LocationPattern[] = [...ROOT_LOCATIONS, ...TAB_LOCATIONS];

/**
 * The location of the table that `pathname` names, as the router reports it (each segment
 * already decoded, so an id may hold "?", "#" or "%"), with each path value encoded again
 * through the path builder; null when it names none, or a value no path may hold.
 */
export function startLocation(pathname: string): AppLocation | null {
  const trimmed = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const parts = trimmed.split('/');
  for (const pattern of PATTERNS) {
    const want = pattern.split('/');
    if (want.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const fits = want.every((w, i) => {
      const got = parts[i] ?? '';
      if (!w.startsWith(':')) return w === got;
      params[w.slice(1)] = got;
      return got !== '';
    });
    if (fits) return buildPath(pattern, params as never) as AppLocation | null;
  }
  return null;
}

/**
 * Follows the location the app was opened at (a deep link, or the page a browser reloaded)
 * once the sign-in restore has decided: while it runs the guards show the sign-in screen, and
 * a restored sign-in would otherwise land on the home tab. Followed once, and only where the
 * redirect lets the owner stay; a start that ends signed out forgets it.
 */
export function useStartLocation(auth: AuthProvider): void {
  const pathname = usePathname();
  const start = useRef<string | null>(startsAtSplash(pathname) ? null : pathname);
  const settled = auth.isSettled;
  const signedIn = auth.isAuthenticated;
  const superAdmin = signedIn && auth.isSuperAdmin;

  useEffect(() => {
    const location = start.current;
    if (location === null || !settled) return;
    start.current = null;
    if (!signedIn || location === pathname) return;
    const known = startLocation(location);
    if (known === null || redirect(known, { signedIn, superAdmin }) !== null) return;
    if ((TAB_LOCATIONS as readonly string[]).includes(known)) go(known);
    else push(known);
  }, [settled, signedIn, superAdmin, pathname]);
}
