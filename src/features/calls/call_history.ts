import { startOfDay } from 'date-fns/startOfDay';

import { UnusableReplyError, isJsonMap } from '@/core/api/reply';

import {
  checkCalls,
  countsCompleted,
  countsFailed,
  HISTORY_KEYS,
  isInboundCall,
  isOutboundCall,
  timeOf,
  type CallRecord,
  type MissedCallRecord,
} from './call_record';

// The call history's lists and counts, and how search and the date chips narrow them. Every
// list keeps the service's order.

export type DateFilter = 'all' | 'today' | 'week';

export interface HistoryStats {
  total: number;
  completed: number;
  failed: number;
  inbound: number;
  missed: number;
}

export interface CallHistory {
  calls: CallRecord[];
  inbound: CallRecord[];
  outbound: CallRecord[];
  missed: MissedCallRecord[];
  stats: HistoryStats;
}

const WEEK_MS = 604_800_000;

/**
 * The calls of a reply: a bare list, or an object holding the list under "calls". Anything
 * else (an object without the list, an empty reply, a text), an element that is not an
 * object, or a key of another type than the history reads, fails the load.
 */
export function readHistoryCalls(data: unknown, path: string): CallRecord[] {
  let list: unknown;
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data)) list = data.calls;
  if (!Array.isArray(list)) throw new UnusableReplyError(path);
  return checkCalls(list, HISTORY_KEYS);
}

/** Splits the calls and counts them, with the missed list of the same load. */
export function buildHistory(calls: CallRecord[], missed: MissedCallRecord[]): CallHistory {
  const inbound = calls.filter(isInboundCall);
  const outbound = calls.filter(isOutboundCall);
  return {
    calls,
    inbound,
    outbound,
    missed,
    stats: {
      total: calls.length,
      completed: calls.filter(countsCompleted).length,
      failed: calls.filter(countsFailed).length,
      inbound: inbound.length,
      missed: missed.length,
    },
  };
}

/** The moment a record must lie strictly after to pass the date chip; null for "all". */
export function cutoffOf(filter: DateFilter, now: Date): Date | null {
  if (filter === 'today') return startOfDay(now);
  if (filter === 'week') return new Date(now.getTime() - WEEK_MS);
  return null;
}

type Searchable = { readonly timestamp: string | undefined };

function narrowed<T extends Searchable>(
  records: readonly T[],
  filter: DateFilter,
  query: string,
  texts: (record: T) => readonly (string | undefined)[],
  now: Date,
): T[] {
  const cutoff = cutoffOf(filter, now);
  const term = query.toLowerCase();
  return records.filter((r) => {
    if (cutoff !== null) {
      const at = timeOf(r);
      if (at === null || at.getTime() <= cutoff.getTime()) return false;
    }
    return term === '' || texts(r).some((t) => (t ?? '').toLowerCase().includes(term));
  });
}

const callSearch = (c: CallRecord) => [c.phoneNumber, c.leadName, c.agentName];
const missedSearch = (m: MissedCallRecord) => [m.callerPhone, m.phoneNumber];

/** The calls that pass the date chip and contain the search term (as typed, any case). */
export function filterCalls(
  calls: readonly CallRecord[],
  filter: DateFilter,
  query: string,
  now: Date,
): CallRecord[] {
  return narrowed(calls, filter, query, callSearch, now);
}

/** The missed calls that pass the date chip and whose numbers contain the search term. */
export function filterMissedCalls(
  missed: readonly MissedCallRecord[],
  filter: DateFilter,
  query: string,
  now: Date,
): MissedCallRecord[] {
  return narrowed(missed, filter, query, missedSearch, now);
}
