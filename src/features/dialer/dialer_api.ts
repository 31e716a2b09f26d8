import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { appConfig } from '@/core/config';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import { readOutboundNumber } from './keypad';

// The dialler's own request: the number the chosen agent calls from (the account's agents
// are the agents area's list).

export const dialerKeys = {
  all: ['dialer'] as const,
  outbound: (agentId: string) => [...dialerKeys.all, 'outbound', agentId] as const,
};

/**
 * The number an agent calls from: its own outbound number, or the shared outbound number of
 * the build when it has none, its numbers cannot be read, or its id cannot stand in a path.
 */
export async function fetchOutboundNumber(agentId: string, signal?: AbortSignal): Promise<string> {
  const shared = appConfig().sharedOutboundNumber;
  const path = buildPath('/api/agents/:id/did', { id: agentId });
  if (path === null) return shared;
  try {
    const res = await ApiClient.client.get(path, { signal });
    return readOutboundNumber(res.data, shared);
  } catch {
    return shared;
  }
}

/**
 * The outbound number of the agent chosen last. Each agent's number is its own entry, so a
 * late reply for an agent chosen before never shows; until the new one is in, the number
 * shown before stays, marked as loading.
 */
export function useOutboundNumber(visit: number, agentId: string | null) {
  const query = useQuery({
    ...freshEachVisit(dialerKeys.outbound(agentId ?? ''), visit),
    queryFn: ({ signal }) => fetchOutboundNumber(agentId ?? '', signal),
    enabled: agentId !== null,
    placeholderData: keepPreviousData,
  });
  return {
    number: query.data ?? appConfig().sharedOutboundNumber,
    loading: query.isFetching,
  };
}
