import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { appConfig } from '@/core/config';
import { buildPath } from '@/core/router/paths';
import { fetchAgentList } from '@/features/outbound_call';

import { readOutboundNumber } from './keypad';

// The dialler's requests: the account's agents, and the number the chosen agent calls from.

export const dialerKeys = {
  all: ['dialer'] as const,
  agents: (visit: number) => [...dialerKeys.all, 'agents', visit] as const,
  outbound: (visit: number, agentId: string) =>
    [...dialerKeys.all, 'outbound', visit, agentId] as const,
};

// Read once per opening of the dialler.
const oncePerVisit = {
  staleTime: Infinity,
  gcTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

export function useDialerAgents(visit: number) {
  return useQuery({ queryKey: dialerKeys.agents(visit), queryFn: fetchAgentList, ...oncePerVisit });
}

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
    queryKey: dialerKeys.outbound(visit, agentId ?? ''),
    queryFn: ({ signal }) => fetchOutboundNumber(agentId ?? '', signal),
    enabled: agentId !== null,
    placeholderData: keepPreviousData,
    ...oncePerVisit,
  });
  return {
    number: query.data ?? appConfig().sharedOutboundNumber,
    loading: query.isFetching,
  };
}
