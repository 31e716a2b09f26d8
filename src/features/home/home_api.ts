import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { intOf, isJsonMap, numOf, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { expectListIn, expectMap, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { UpdateChecker } from '@/core/update/update_checker';

// The home dashboard's requests: its figures, the latest calls, the weekly series, the update
// check and, for super administrators, the count of numbers waiting for trunk assignment. Each
// reply is decoded here, once, into the records the page reads.

/** How often the dashboard reloads itself, silently. */
export const REFRESH_MS = 30_000;

const STATS = '/api/mobile/stats';
const CALLS = '/api/calls';
const WEEKLY = '/api/stats/weekly';
const PENDING_TRUNK = '/api/admin/did/pending-trunk';

// Home starts afresh on every visit: each page-level load is asked again on every opening.
export const homeKeys = {
  all: ['home'] as const,
  stats: () => [...homeKeys.all, 'stats'] as const,
  recentCalls: () => [...homeKeys.all, 'recent-calls'] as const,
  weekly: () => [...homeKeys.all, 'weekly'] as const,
  update: () => [...homeKeys.all, 'update'] as const,
  pendingTrunk: () => [...homeKeys.all, 'pending-trunk'] as const,
};

// --- the records -------------------------------------------------------------------------

/** The dashboard's figures; a missing or mistyped figure reads as 0. */
export interface HomeStats {
  creditsRemaining: number;
  minutesThisMonth: number;
  totalCalls: number;
  completedCalls: number;
  failedCalls: number;
  callsToday: number;
  /** Seconds, with fractions. */
  avgDuration: number;
  activeAgents: number;
  totalAgents: number;
  activeCalls: number;
  pendingAppointments: number;
  totalAppointments: number;
  /** The figures the quick-access tiles print as the service sent them ("0" when missing). */
  shown: { activeAgents: string; callsToday: string; totalContacts: string };
}

/** One of the latest calls. */
export interface RecentCall {
  /** "" when the call has none: its tile opens nothing. */
  id: string;
  outcome: string;
  leadName: string;
  phoneNumber: string;
  agentName: string;
  timestamp: string;
  durationSeconds: number;
  inbound: boolean;
}

/** One day of the weekly chart. */
export interface WeeklyEntry {
  day: string;
  calls: number;
  completed: number;
}

/** The stats reply as the dashboard's figures; a reply that is not an object fails. */
export function decodeStats(data: unknown): HomeStats {
  const m = expectMap(data, STATS);
  return {
    creditsRemaining: numOf(m.credits_remaining),
    minutesThisMonth: intOf(m.minutes_this_month),
    totalCalls: intOf(m.total_calls),
    completedCalls: intOf(m.completed_calls),
    failedCalls: intOf(m.failed_calls),
    callsToday: intOf(m.calls_today),
    avgDuration: numOf(m.avg_duration),
    activeAgents: intOf(m.active_agents),
    totalAgents: intOf(m.total_agents),
    activeCalls: intOf(m.active_calls),
    pendingAppointments: intOf(m.pending_appointments),
    totalAppointments: intOf(m.total_appointments),
    shown: {
      activeAgents: printedOf(m.active_agents, '0'),
      callsToday: printedOf(m.calls_today, '0'),
      totalContacts: printedOf(m.total_contacts, '0'),
    },
  };
}

function decodeCall(m: JsonMap): RecentCall {
  return {
    id: typeof m.id === 'number' ? printedOf(m.id) : textOf(m.id),
    outcome: textOf(m.outcome),
    leadName: textOf(m.lead_name),
    phoneNumber: textOf(m.phone_number),
    agentName: textOf(m.agent_name),
    timestamp: textOf(m.timestamp),
    durationSeconds: intOf(m.duration_seconds),
    // Only the number 1 marks a call as inbound.
    inbound: m.inbound === 1,
  };
}

/**
 * The calls reply: a bare list, or an object holding it under "calls" (none when missing);
 * elements that are not objects are left out, and any other reply fails.
 */
export function decodeCalls(data: unknown): RecentCall[] {
  return expectListIn(data, 'calls', CALLS).map(decodeCall);
}

/**
 * The weekly reply: a list of day objects, in the order received; a null reply is the empty
 * list. A reply that is not a list, or holds an element that is not an object, fails.
 */
export function decodeWeekly(data: unknown): WeeklyEntry[] {
  if (data === null || data === undefined || data === '') return [];
  if (!Array.isArray(data) || !data.every(isJsonMap)) throw new UnusableReplyError(WEEKLY);
  return data.map((d) => ({
    day: textOf(d.day),
    calls: Math.max(0, intOf(d.calls)),
    completed: Math.max(0, intOf(d.completed)),
  }));
}

/** The pending count of the trunk reply; any other reply counts none. */
export function decodePendingTrunk(data: unknown): number {
  return isJsonMap(data) ? Math.max(0, intOf(data.pending_count)) : 0;
}

// --- the requests ------------------------------------------------------------------------

type Signal = { signal?: AbortSignal };

async function fetchStats({ signal }: Signal): Promise<HomeStats> {
  const res = await ApiClient.client.get(STATS, { signal });
  return decodeStats(res.data);
}

async function fetchRecentCalls({ signal }: Signal): Promise<RecentCall[]> {
  const res = await ApiClient.client.get(CALLS, { params: { limit: 5 }, signal });
  return decodeCalls(res.data);
}

/** The weekly series; fails when the reply is unusable, like a failed request. */
async function fetchWeekly({ signal }: Signal): Promise<WeeklyEntry[]> {
  const res = await ApiClient.client.get(WEEKLY, { signal });
  return decodeWeekly(res.data);
}

/**
 * The count of numbers waiting for trunk assignment (a reply of the wrong shape is 0). Not
 * given up when its banner goes: the banner goes while a pulled refresh runs, and comes back
 * to show the answer.
 */
async function fetchPendingTrunk(): Promise<number> {
  const res = await ApiClient.client.get(PENDING_TRUNK);
  return decodePendingTrunk(res.data);
}

/** The dashboard's figures ("/api/mobile/stats"), reloaded every 30 s. */
export function useHomeStats(visit: number) {
  return useQuery({
    ...freshEachVisit(homeKeys.stats(), visit),
    queryFn: fetchStats,
    refetchInterval: REFRESH_MS,
    // Shown figures count as old at once: coming back to the app reads them again.
    staleTime: 0,
  });
}

/** The latest five calls, reloaded every 30 s. */
export function useRecentCalls(visit: number) {
  return useQuery({
    ...freshEachVisit(homeKeys.recentCalls(), visit),
    queryFn: fetchRecentCalls,
    refetchInterval: REFRESH_MS,
    // Shown figures count as old at once: coming back to the app reads them again.
    staleTime: 0,
  });
}

/** The week's calls per day, reloaded every 30 s; its failure never fails the dashboard. */
export function useWeekly(visit: number) {
  return useQuery({
    ...freshEachVisit(homeKeys.weekly(), visit),
    queryFn: fetchWeekly,
    refetchInterval: REFRESH_MS,
    // Shown figures count as old at once: coming back to the app reads them again.
    staleTime: 0,
  });
}

/**
 * Numbers waiting for trunk assignment: asked for once a visit and again on pull-to-refresh,
 * never by the silent reload. The answer outlives its banner for a minute, so the banner
 * coming back after a reload's placeholder asks nothing.
 */
export function usePendingTrunk(visit: number) {
  return useQuery({
    ...freshEachVisit(homeKeys.pendingTrunk(), visit),
    gcTime: 60_000,
    queryFn: fetchPendingTrunk,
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
    ...freshEachVisit(homeKeys.update(), visit),
    queryFn: ({ signal }) => UpdateChecker.check(signal),
    enabled,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
