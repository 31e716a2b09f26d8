import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectListIn, expectMap, type JsonMap } from '@/core/api/reply';
import { UpdateChecker } from '@/core/update/update_checker';

import { intOf, isMap, readWeekly, type WeeklyEntry } from './home_readers';

// The home dashboard's requests: its figures, the latest calls, the weekly series, the update
// check and, for super administrators, the count of numbers waiting for trunk assignment.

/** How often the dashboard reloads itself, silently. */
export const REFRESH_MS = 30_000;

const STATS = '/api/mobile/stats';
const CALLS = '/api/calls';
const WEEKLY = '/api/stats/weekly';
const PENDING_TRUNK = '/api/admin/did/pending-trunk';

// Home starts afresh on every visit: the keys of its page-level loads end with the visit.
export const homeKeys = {
  all: ['home'] as const,
  stats: (visit?: number) => withVisit([...homeKeys.all, 'stats'], visit),
  recentCalls: (visit?: number) => withVisit([...homeKeys.all, 'recent-calls'], visit),
  weekly: (visit?: number) => withVisit([...homeKeys.all, 'weekly'], visit),
  update: (visit?: number) => withVisit([...homeKeys.all, 'update'], visit),
  pendingTrunk: (visit?: number) => withVisit([...homeKeys.all, 'pending-trunk'], visit),
};

function withVisit(key: readonly string[], visit: number | undefined): readonly unknown[] {
  return visit === undefined ? key : [...key, visit];
}

type Signal = { signal?: AbortSignal };

async function fetchStats({ signal }: Signal): Promise<JsonMap> {
  const res = await ApiClient.client.get(STATS, { signal });
  return { ...expectMap(res.data, STATS) };
}

async function fetchRecentCalls({ signal }: Signal): Promise<JsonMap[]> {
  const res = await ApiClient.client.get(CALLS, { params: { limit: 5 }, signal });
  return expectListIn(res.data, 'calls', CALLS).map((c) => ({ ...c }));
}

/** The weekly series; fails when the reply is unusable, like a failed request. */
async function fetchWeekly({ signal }: Signal): Promise<WeeklyEntry[]> {
  const res = await ApiClient.client.get(WEEKLY, { signal });
  const weekly = readWeekly(res.data);
  if (weekly === null) throw new Error('The weekly figures could not be read');
  return weekly;
}

/**
 * The count of numbers waiting for trunk assignment (a reply of the wrong shape is 0). Not
 * given up when its banner goes: the banner goes while a pulled refresh runs, and comes back
 * to show the answer.
 */
async function fetchPendingTrunk(): Promise<number> {
  const res = await ApiClient.client.get(PENDING_TRUNK);
  return isMap(res.data) ? Math.max(0, intOf(res.data, 'pending_count')) : 0;
}

// A visit's entries go with it.
const silentReload = { refetchInterval: REFRESH_MS, staleTime: 0, gcTime: 0 } as const;

/** The dashboard's figures ("/api/mobile/stats"), reloaded every 30 s. */
export function useHomeStats(visit: number) {
  return useQuery({ queryKey: homeKeys.stats(visit), queryFn: fetchStats, ...silentReload });
}

/** The latest five calls, reloaded every 30 s. */
export function useRecentCalls(visit: number) {
  return useQuery({
    queryKey: homeKeys.recentCalls(visit),
    queryFn: fetchRecentCalls,
    ...silentReload,
  });
}

/** The week's calls per day, reloaded every 30 s; its failure never fails the dashboard. */
export function useWeekly(visit: number) {
  return useQuery({ queryKey: homeKeys.weekly(visit), queryFn: fetchWeekly, ...silentReload });
}

/**
 * Numbers waiting for trunk assignment: asked for once a visit and again on pull-to-refresh,
 * never by the silent reload (the banner coming back after the placeholder asks nothing).
 */
export function usePendingTrunk(visit: number) {
  return useQuery({
    queryKey: homeKeys.pendingTrunk(visit),
    queryFn: fetchPendingTrunk,
    staleTime: Infinity,
    gcTime: 60_000,
    refetchOnWindowFocus: false,
    retry: false,
  });
}

/**
 * The update to offer, checked once `enabled` turns true (Home turns it on 3 s after it
 * opened); a failed check offers nothing.
 */
export function useUpdateCheck(visit: number, enabled: boolean) {
  return useQuery({
    queryKey: homeKeys.update(visit),
    queryFn: ({ signal }) => UpdateChecker.check(signal),
    enabled,
    staleTime: 0,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
