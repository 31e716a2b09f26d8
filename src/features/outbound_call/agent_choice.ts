import type { AgentRecord } from '@/features/agents';

// The account's agents as the places that start a call read them (the dialler and the
// outbound-call sheet, over the agents area's one list): which one is chosen when the list
// arrives, and what a tap on one chooses.

/** An agent as the places that start a call read it. */
export interface CallingAgent {
  /** The id as text; null when the record has none. */
  id: string | null;
  /** The name as text; null when the record has none. */
  name: string | null;
  /** Marked as the agent that places outbound calls. */
  isDefault: boolean;
  /** The agent's own outbound number, as the record holds it; null for none. */
  outboundDid: string | null;
}

/** The one reading of the agents area's record for a call. */
export function callingAgent(agent: AgentRecord): CallingAgent {
  return {
    id: agent.id === '' ? null : agent.id,
    name: agent.name ?? null,
    isDefault: agent.isDefault,
    outboundDid: agent.outboundDid,
  };
}

/** The agents of the list, as the places that start a call read them. */
export const callingAgents = (agents: readonly AgentRecord[]): CallingAgent[] =>
  agents.map(callingAgent);

/** An agent as chosen to place a call. */
export interface AgentChoice {
  /** The agent's id as text; none when the record has no id. */
  id: string | null;
  name: string;
  /** The agent's own outbound number, as the record holds it. */
  callerId: string | null;
}

/**
 * What is chosen when the list arrives: the first agent marked default, else the first one
 * (none for an empty list); the name falls back to "AI Agent".
 */
export function choiceAtLoad(agents: readonly CallingAgent[]): AgentChoice | null {
  const agent = agents.find((a) => a.isDefault) ?? agents[0];
  if (!agent) return null;
  return { id: agent.id, name: agent.name ?? 'AI Agent', callerId: agent.outboundDid };
}

/** What a tap on an agent chooses: an agent without id is chosen as the empty id. */
export function choiceByTap(agent: CallingAgent): AgentChoice {
  return { id: agent.id ?? '', name: agent.name ?? 'Agent', callerId: agent.outboundDid };
}

/** The id an agent's row is matched by ("" for an agent without id). */
export function rowId(agent: CallingAgent): string {
  return agent.id ?? '';
}
