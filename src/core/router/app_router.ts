import { router, useLocalSearchParams, type Href } from 'expo-router';

import { getAuthProvider } from '@/core/auth/auth_provider';
import { appConfig } from '@/core/config';
import { voiceRoomAddress } from '@/core/platform/voice_room/address';

import { buildPath, pathSegment, type FilledPath } from './paths';

/** A string-keyed map handed along with a navigation. */
export type RouteExtra = Record<string, unknown>;

// --- the route table ---------------------------------------------------------------------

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

function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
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

// --- the redirect ------------------------------------------------------------------------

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

function currentState(): RedirectState {
  const auth = getAuthProvider();
  return { signedIn: auth.isAuthenticated, superAdmin: auth.isSuperAdmin };
}

function target(location: AppLocation): AppLocation {
  return (redirect(location, currentState()) as AppLocation | null) ?? location;
}

// --- route extras, kept in memory --------------------------------------------------------

/** The query parameter that carries an extra's key. */
export const EXTRA_PARAM = 'extras';

const extras = new Map<string, RouteExtra>();

function newKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The in-memory hand-over of route extras: only a key travels with the navigation. */
export const RouteExtras = {
  put(extra: RouteExtra): string {
    const key = newKey();
    extras.set(key, { ...extra });
    return key;
  },
  /** The extra held under `key`; the empty map for a missing, unknown or forged key. */
  get(key: unknown): RouteExtra {
    return (typeof key === 'string' && extras.get(key)) || {};
  },
  /** Forgets an extra (call screens drop theirs when the call ends: it holds a room token). */
  drop(key: unknown): void {
    if (typeof key === 'string') extras.delete(key);
  },
  clearForTests(): void {
    extras.clear();
  },
};

/** The extra of the current screen's route (the empty map when none was handed over). */
export function useRouteExtra(): RouteExtra {
  const params = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>();
  return RouteExtras.get(params[EXTRA_PARAM]);
}

/** The current route's path parameter "id", "" when missing. */
export function useRouteId(): string {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = params.id;
  return typeof id === 'string' ? id : Array.isArray(id) ? (id[0] ?? '') : '';
}

// --- arguments read from the extras ------------------------------------------------------

function text(extra: RouteExtra, key: string): string | undefined {
  const value = extra[key];
  return typeof value === 'string' ? value : undefined;
}

function nonEmpty(extra: RouteExtra, key: string): string | undefined {
  const value = text(extra, key);
  return value === undefined || value === '' ? undefined : value;
}

export interface CallScreenArgs {
  agentId: string;
  agentName: string;
  phone: string;
  leadName: string;
}

export function callScreenArgs(extra: RouteExtra): CallScreenArgs {
  return {
    agentId: text(extra, 'agentId') ?? '',
    agentName: text(extra, 'agentName') ?? 'Agent',
    phone: text(extra, 'phone') ?? '',
    leadName: text(extra, 'leadName') ?? '',
  };
}

export interface InboundAlertArgs {
  agentName: string;
  caller: string;
  /** null when the push carried no call id. */
  callId: string | null;
}

export function inboundAlertArgs(extra: RouteExtra): InboundAlertArgs {
  return {
    agentName: text(extra, 'agent_name') ?? 'AI Agent',
    caller: text(extra, 'caller') ?? 'Unknown',
    callId: text(extra, 'call_id') ?? null,
  };
}

export interface VoiceCallArgs {
  callerName: string;
  callerPhone: string;
  roomName: string;
  lkToken: string;
  /** The checked voice-room address ("wss:" on an allowed host); "" when it is not one. */
  lkUrl: string;
  callLogId: string;
}

/** The voice-room address of a call's extra, through the one address check; "" if refused. */
function roomAddress(extra: RouteExtra): string {
  return voiceRoomAddress(nonEmpty(extra, 'lk_url') ?? appConfig().voiceRoomUrl) ?? '';
}

export function ownerIncomingArgs(extra: RouteExtra): VoiceCallArgs {
  return {
    callerName: text(extra, 'caller_name') ?? text(extra, 'vip_name') ?? 'Unknown',
    callerPhone: text(extra, 'caller') ?? '',
    roomName: text(extra, 'room_name') ?? '',
    lkToken: text(extra, 'lk_token') ?? '',
    lkUrl: roomAddress(extra),
    callLogId: text(extra, 'call_log_id') ?? '',
  };
}

export function ownerCallArgs(extra: RouteExtra): VoiceCallArgs {
  return {
    callerName: text(extra, 'caller_name') ?? '',
    callerPhone: text(extra, 'caller_phone') ?? '',
    roomName: text(extra, 'room_name') ?? '',
    lkToken: text(extra, 'lk_token') ?? '',
    lkUrl: roomAddress(extra),
    callLogId: text(extra, 'call_log_id') ?? '',
  };
}

/** The appointment handed to "/appointment-detail": the whole extra map. */
export function appointmentArg(extra: RouteExtra): RouteExtra {
  return { ...extra };
}

// --- navigation verbs --------------------------------------------------------------------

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

/** Opens a screen above the current one. Tab locations are always reached with `go`. */
export function push(location: AppLocation, extra?: RouteExtra): void {
  const to = target(location);
  if ((TAB_LOCATIONS as readonly string[]).includes(pathOnly(to))) {
    go(to);
    return;
  }
  router.push(href(to, to === location ? extra : undefined));
}

/** Replaces the top screen with another one. */
export function pushReplacement(location: AppLocation, extra?: RouteExtra): void {
  const to = target(location);
  if ((TAB_LOCATIONS as readonly string[]).includes(pathOnly(to))) {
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
