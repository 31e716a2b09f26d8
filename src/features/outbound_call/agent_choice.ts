import { ApiClient } from '@/core/api/api_client';
import { expectList, isJsonMap, type JsonMap } from '@/core/api/reply';

// The account's agents as the places that start a call read them: which one is chosen when
// the list arrives, what a tap on one chooses, and the letter on its tile.

export const AGENTS_PATH = '/api/agents';

/** The account's agents; a reply that is not a list fails the load. */
export async function fetchAgentList({ signal }: { signal?: AbortSignal }): Promise<JsonMap[]> {
  const res = await ApiClient.client.get(AGENTS_PATH, { signal });
  return expectList(res.data, AGENTS_PATH).filter(isJsonMap);
}

/** A value as text: none for a missing or null one, objects as their JSON. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The boolean true or the number 1 mark the default agent; nothing else does. */
export function isDefaultAgent(agent: JsonMap): boolean {
  return agent.is_default === true || agent.is_default === 1;
}

/** The first agent marked default, else the first one; none for an empty list. */
export function defaultAgent(agents: readonly JsonMap[]): JsonMap | undefined {
  return agents.find(isDefaultAgent) ?? agents[0];
}

/** An agent as chosen to place a call. */
export interface AgentChoice {
  /** The agent's id as text; none when the record has no id. */
  id: string | null;
  name: string;
  /** The agent's own outbound number, as the record holds it. */
  callerId: string | null;
}

/** What is chosen when the list arrives (the default agent); the name falls back to "AI Agent". */
export function choiceAtLoad(agents: readonly JsonMap[]): AgentChoice | null {
  const agent = defaultAgent(agents);
  if (!agent) return null;
  return {
    id: textOf(agent.id),
    name: textOf(agent.name) ?? 'AI Agent',
    callerId: textOf(agent.outbound_did),
  };
}

/** What a tap on an agent chooses: an agent without id is chosen as the empty id. */
export function choiceByTap(agent: JsonMap): AgentChoice {
  return {
    id: textOf(agent.id) ?? '',
    name: textOf(agent.name) ?? 'Agent',
    callerId: textOf(agent.outbound_did),
  };
}

/** The id an agent's row is matched by ("" for an agent without id). */
export function rowId(agent: JsonMap): string {
  return textOf(agent.id) ?? '';
}

export { initialOf } from '@/shared/widgets/agent_tile';
