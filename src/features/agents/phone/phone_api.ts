import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectMap } from '@/core/api/reply';
import { buildPath } from '@/core/router/paths';

import {
  readDidNumber,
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
 * The assignment and the account's numbers, read together: when either read fails, neither
 * replaces what is shown. A numbers reply that is not a list reads as no numbers.
 */
export async function fetchPhone(agentId: string, signal?: AbortSignal): Promise<PhoneData> {
  const path = didPath(agentId);
  const did = await ApiClient.client.get(path, { signal });
  const numbers = await ApiClient.client.get(NUMBERS, { signal });
  const record = expectMap(did.data, path);
  const list = Array.isArray(numbers.data) ? numbers.data : [];
  return {
    record: { ...record },
    numbers: list.map(readDidNumber).filter((n): n is DidNumber => n !== null),
  };
}

export const usePhone = (agentId: string) =>
  useQuery({
    queryKey: phoneKeys.of(agentId),
    queryFn: ({ signal }) => fetchPhone(agentId, signal),
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });

/** Assigns `didId` to a side of the agent, or removes the side's number when it is null. */
export async function assignDid(agentId: string, side: DidSide, didId: string | null) {
  const path = `${didPath(agentId)}/${side}`;
  if (didId === null) await ApiClient.client.delete(path);
  else await ApiClient.client.post(path, { did_id: didId });
}
