import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { expectList } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';

import type { EscalationRecord } from './escalation_record';

// The escalation log: the last 100, in the service's order.

const LIST = '/api/escalations';

export const escalationKeys = {
  all: ['escalations'] as const,
  list: () => [...escalationKeys.all, 'list'] as const,
};

export function decodeEscalation(map: JsonMap): EscalationRecord {
  return {
    id: printedOf(map.id),
    phone: textOf(map.phone, 'Unknown'),
    reason: textOf(map.reason, 'Requested human agent'),
    action: textOf(map.action, 'handoff'),
    createdAt: textOf(map.created_at),
  };
}

/**
 * The escalations of a reply: the objects of a list. JSON of another shape (a map, null) holds
 * none; a body that is no JSON at all, or a JSON text or number, is a failed load.
 */
export function readEscalations(data: unknown): EscalationRecord[] {
  if (data === null || isJsonMap(data)) return [];
  return expectList(data, LIST).filter(isJsonMap).map(decodeEscalation);
}

async function fetchEscalations({ signal }: { signal?: AbortSignal }): Promise<EscalationRecord[]> {
  const res = await ApiClient.client.get(LIST, { params: { limit: 100 }, signal });
  return readEscalations(res.data);
}

/** The log, asked for afresh on every visit; a load runs again only when asked (`refetch`). */
export function useEscalations(visit: number) {
  return useQuery({
    ...freshEachVisit(escalationKeys.list(), visit),
    queryFn: fetchEscalations,
    refetchOnWindowFocus: false,
  });
}
