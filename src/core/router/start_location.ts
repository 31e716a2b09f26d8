import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { AuthProvider } from '@/core/auth/auth_provider';

import { go, isKnownLocation, push, redirect, TAB_LOCATIONS } from './app_router';

/** Locations that leave the start to the splash. */
const SPLASH_STARTS = ['/', '/splash'];

/** Whether an app opened at `pathname` shows the splash first. */
export function startsAtSplash(pathname: string): boolean {
  return SPLASH_STARTS.includes(pathname);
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
    if (!signedIn || location === pathname || !isKnownLocation(location)) return;
    if (redirect(location, { signedIn, superAdmin }) !== null) return;
    if ((TAB_LOCATIONS as readonly string[]).includes(location)) go(location);
    else push(location);
  }, [settled, signedIn, superAdmin, pathname]);
}
