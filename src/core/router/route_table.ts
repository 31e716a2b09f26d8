import { buildPath, pathSegment, type FilledPath } from './paths';

// The locations of the app: the six tabs of the shell and every screen stacked above it, and
// how a location is matched against them.

/** The six locations inside the tab shell. */
export const TAB_LOCATIONS = [
  '/home',
  '/agents',
  '/calls',
  '/contacts',
  '/credits',
  '/settings',
] as const;

/** Every location outside the tab shell, in the table's order; ":id" is a path parameter. */
export const ROOT_LOCATIONS = [
  '/splash',
  '/onboarding',
  '/login',
  '/call-detail/:id',
  '/agent/new',
  '/agent/:id',
  '/call',
  '/inbound-alert',
  '/settings/profile-edit',
  '/settings/kyc',
  '/settings/billing-history',
  '/owner-incoming',
  '/owner-call',
  '/admin/did-panel',
  '/admin/push',
  '/admin/economics',
  '/notifications',
  '/whitelist',
  '/dialer',
  '/numbers',
  '/appointments',
  '/appointment-detail',
  '/whatsapp',
  '/escalations',
  '/business-hours',
  '/service-area',
  '/campaigns',
  '/leads',
  '/lead/:id',
  '/analytics',
  '/tutorial',
  '/tutorial/intro',
  '/tutorial/quickstart',
  '/tutorial/lesson/:id',
  '/tutorial/playbook/:id',
  '/support',
] as const;

/** Locations whose screen reads its arguments from the route extra. */
export const EXTRA_LOCATIONS = [
  '/call',
  '/inbound-alert',
  '/owner-incoming',
  '/owner-call',
  '/appointment-detail',
] as const;

const PATTERNS: string[] = [...ROOT_LOCATIONS, ...TAB_LOCATIONS];

/** A pattern of the route table. */
export type LocationPattern = (typeof ROOT_LOCATIONS)[number] | (typeof TAB_LOCATIONS)[number];

/** A pattern whose ":id" is to be filled. */
export type IdLocationPattern = Extract<LocationPattern, `${string}:id${string}`>;

/** A location of the route table, with its path parameters filled, perhaps with a query. */
export type AppLocation = FilledPath<LocationPattern> | `${FilledPath<LocationPattern>}?${string}`;

/** Locations shown whatever the sign-in state: they decide for themselves where to go. */
export const OPEN_LOCATIONS = ['/splash', '/onboarding'] as const;

/** Locations shown only while signed out. */
export const SIGNED_OUT_LOCATIONS = ['/login'] as const;

/** Locations of the admin console, for super administrators only. */
export const ADMIN_LOCATIONS = ROOT_LOCATIONS.filter((l) => l.startsWith('/admin/'));

/** Root locations shown only while signed in (the tab shell's six come on top). */
export const SIGNED_IN_LOCATIONS = ROOT_LOCATIONS.filter(
  (l) =>
    !(OPEN_LOCATIONS as readonly string[]).includes(l) &&
    !(SIGNED_OUT_LOCATIONS as readonly string[]).includes(l) &&
    !ADMIN_LOCATIONS.includes(l),
);

/** The route group under `app/` that holds the tab shell and its six tab locations. */
export const SHELL_ROUTE = '(shell)';

/** The route name of a root location, as `app/` names its file: "/agent/:id" is "agent/[id]". */
export function routeName(pattern: string): string {
  return pattern
    .slice(1)
    .split('/')
    .map((part) => (part.startsWith(':') ? `[${part.slice(1)}]` : part))
    .join('/');
}

/** The path of a location, without its query or fragment and without a trailing slash. */
export function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** Whether `location` is one of the shell's six tabs. */
export function isTabLocation(location: string): boolean {
  return (TAB_LOCATIONS as readonly string[]).includes(pathOnly(location));
}

/** The pattern of the table that `location` matches, with its path parameters; null if none. */
export function matchLocation(
  location: string,
): { pattern: string; params: Record<string, string> } | null {
  const parts = pathOnly(location).split('/');
  for (const pattern of PATTERNS) {
    const want = pattern.split('/');
    if (want.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const ok = want.every((w, i) => {
      const got = parts[i] ?? '';
      if (w.startsWith(':')) {
        if (got === '') return false;
        let value: string;
        try {
          value = decodeURIComponent(got);
        } catch {
          return false;
        }
        // A dot segment ("..", "%2e%2e") is no id: it would climb out of the location.
        if (pathSegment(value) === null) return false;
        params[w.slice(1)] = value;
        return true;
      }
      return w === got;
    });
    if (ok) return { pattern, params };
  }
  return null;
}

/** Whether `location` is a location of the route table. */
export function isKnownLocation(location: string): location is AppLocation {
  return location.startsWith('/') && matchLocation(location) !== null;
}

/** Whether the location's screen needs a route extra to be meaningful. */
export function needsExtra(location: string): boolean {
  const m = matchLocation(location);
  return m !== null && (EXTRA_LOCATIONS as readonly string[]).includes(m.pattern);
}

/**
 * The location of `pattern` (such as "/lead/:id") with `id` as one encoded segment; null when
 * the id is missing, empty or a dot segment, so that no detail opens.
 */
export function locationWithId(pattern: IdLocationPattern, id: unknown): AppLocation | null {
  const value = typeof id === 'string' || typeof id === 'number' ? id : null;
  return buildPath(pattern, { id: value });
}
