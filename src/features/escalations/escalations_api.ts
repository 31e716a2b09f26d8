import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';

import { readEscalations, type EscalationRecord } from './escalation_record';

// The escalation log: the last 100, in the service's order.

const LIST = '/api/escalations';

export const escalationKeys = {
  all: ['escalations'] as const,
  /** One load of one visit: every load shows its progress afresh. */
  load: (visit: number, load: number) => [...escalationKeys.all, visit, load] as const,
};

async function fetchEscalations({ signal }: { signal?: AbortSignal }): Promise<EscalationRecord[]> {
  const res = await ApiClient.client.get(LIST, { params: { limit: 100 }, signal });
  return readEscalations(res.data);
}

export function useEscalations(visit: number, load: number) {
  return useQuery({
    queryKey: escalationKeys.load(visit, load),
    queryFn: fetchEscalations,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
}
