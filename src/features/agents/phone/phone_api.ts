import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { mapsOf } from '@/core/api/fields';
import { expectMap } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import {
  decodeAgentDid,
  decodeDidNumber,
  type AgentDidRecord,
  type DidNumber,
  type DidSide,
} from './agent_did_record';

// An agent's numbers: its current assignment, the account's subscribed numbers, and
// assigning or removing the inbound and the outbound number.

const NUMBERS = '/api/numbers/my';

export const phoneKeys = {
  all: ['agent-phone'] as const,
  of: (agentId: string) => [...phoneKeys.all, agentId] as const,
};

export interface PhoneData {
  record: AgentDidRecord;
  numbers: DidNumber[];
}

function didPath(agentId: string): string {
  const path = buildPath('/api/agents/:id/did', { id: agentId });
  if (path === null) throw new Error('This agent has no id');
  return path;
}

/**
 * The assignment and the account's numbers, asked for side by side: when either read fails,
 * neither replaces what is shown. A numbers reply that is not a list reads as no numbers.
 */
export async function fetchPhone(agentId: string, signal?: AbortSignal): Promise<PhoneData> {
  const path = didPath(agentId);
  const [did, numbers] = await Promise.all([
    ApiClient.client.get(path, { signal }),
    ApiClient.client.get(NUMBERS, { signal }),
  ]);
  return {
    record: decodeAgentDid(expectMap(did.data, path)),
    numbers: mapsOf(numbers.data).map(decodeDidNumber),
  };
}

/** Asked at every opening of the tab. */
export const usePhone = (agentId: string, visit: number) =>
  useQuery({
    ...freshEachVisit(phoneKeys.of(agentId), visit),
    queryFn: ({ signal }) => fetchPhone(agentId, signal),
  });

export interface DidChange {
  side: DidSide;
  /** The number to assign; null removes the side's number. */
  didId: string | null;
}

/** Assigns a number to a side of the agent or removes it; the assignment is read again. */
export function useAssignDid(agentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ side, didId }: DidChange) => {
      const path = `${didPath(agentId)}/${side}`;
      if (didId === null) await ApiClient.client.delete(path);
      else await ApiClient.client.post(path, { did_id: didId });
    },
    onSuccess: () => client.refetchQueries({ queryKey: phoneKeys.of(agentId) }),
  });
}
