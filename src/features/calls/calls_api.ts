import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { freshEachVisit } from '@/core/query/visit';

import { buildHistory, readHistoryCalls, type CallHistory } from './call_history';
import { readMissed, type MissedCallRecord } from './call_record';

// The call history's requests: the latest 200 calls, then the missed inbound calls.

const CALLS = '/api/calls';
const MISSED = '/api/calls/inbound/missed';

/** How many calls the history asks for. */
export const HISTORY_LIMIT = 200;

export const callKeys = {
  all: ['calls'] as const,
  history: () => [...callKeys.all, 'history'] as const,
};

type Signal = { signal?: AbortSignal };

/** The missed calls; this request never fails the load: any trouble gives none. */
async function fetchMissed({ signal }: Signal): Promise<MissedCallRecord[]> {
  try {
    const res = await ApiClient.client.get(MISSED, { signal });
    return readMissed(res.data);
  } catch (e) {
    // A load given up is given up as a whole.
    if (signal?.aborted) throw e;
    return [];
  }
}

/** One load of the history: the calls (whose failure fails it), then the missed calls. */
async function fetchHistory({ signal }: Signal): Promise<CallHistory> {
  const res = await ApiClient.client.get(CALLS, { params: { limit: HISTORY_LIMIT }, signal });
  const calls = readHistoryCalls(res.data, CALLS);
  const missed = await fetchMissed({ signal });
  return buildHistory(calls, missed);
}

/**
 * The history of this visit of the Calls tab, read when the tab opens and when the owner asks.
 * A reload that starts while one runs replaces it, so only the latest reply is shown; a failed
 * reload keeps what is shown.
 */
export function useCallHistory(visit: number) {
  return useQuery({ ...freshEachVisit(callKeys.history(), visit), queryFn: fetchHistory });
}
