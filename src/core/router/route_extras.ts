import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

// What a navigation hands its screen besides the path: route extras are kept in memory and
// only an unguessable key travels with the location, so no outside link can forge one.

/** A string-keyed map handed along with a navigation. */
export type RouteExtra = Record<string, unknown>;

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
  /**
   * The extra held under `key`, forgotten as it is read: null for a missing, unknown, forged
   * or already taken key. For a screen whose opening acts (places a call), so that the same
   * location reached again by history or a link does not act twice.
   */
  take(key: unknown): RouteExtra | null {
    if (typeof key !== 'string') return null;
    const extra = extras.get(key);
    if (extra === undefined) return null;
    extras.delete(key);
    return extra;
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

/**
 * The extra handed to this opening of the current screen, taken once (see `RouteExtras.take`):
 * null when the screen was reached again by history, a reload or a link.
 */
export function useRouteExtraOnce(): RouteExtra | null {
  const key = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>()[EXTRA_PARAM];
  const [extra] = useState(() => RouteExtras.take(key));
  return extra;
}

/** The current route's path parameter "id", "" when missing. */
export function useRouteId(): string {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = params.id;
  return typeof id === 'string' ? id : Array.isArray(id) ? (id[0] ?? '') : '';
}
