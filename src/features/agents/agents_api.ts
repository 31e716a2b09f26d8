import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import {
  flagOf,
  intOf,
  mapsOf,
  optionalNum,
  optionalText,
  printedOf,
  textOf,
} from '@/core/api/fields';
import {
  expectList,
  expectListIn,
  expectMap,
  isJsonMap,
  UnusableReplyError,
  type JsonMap,
} from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import { decodeAgent, decodeAgents, type AgentRecord } from './agent_record';
import { VoiceModel } from './voice_model';

// The agents area's requests: the account's agents, the voice catalogue and a voice's sample,
// one agent's profile, figures and recent calls, and the wizard's create. Each reply is
// decoded here, once, into the records the screens read.

const AGENTS = '/api/agents';
const VOICES = '/api/voices';
const TTS_PREVIEW = '/api/tts-preview';

export const agentKeys = {
  all: ['agents'] as const,
  list: () => [...agentKeys.all, 'list'] as const,
  /** The catalogue, read afresh at every opening of a picker. */
  voices: () => [...agentKeys.all, 'voices'] as const,
};

type Signal = { signal?: AbortSignal };

/** The account's agents in the service's order; a reply that is not a list fails the load. */
export async function fetchAgents({ signal }: Signal = {}): Promise<AgentRecord[]> {
  const res = await ApiClient.client.get(AGENTS, { signal });
  return decodeAgents(expectList(res.data, AGENTS));
}

/** The account's agents; with a `visit` (`useVisit()`), asked afresh on every opening. */
export function useAgents(visit?: number) {
  const fresh = visit === undefined ? {} : freshEachVisit(agentKeys.list(), visit);
  const key: readonly unknown[] = agentKeys.list();
  return useQuery({ queryKey: key, queryFn: fetchAgents, ...fresh });
}

/**
 * The voice catalogue. Anything but an object whose "voices" (missing or null: none) is a
 * list of voice objects with text fields fails the whole load.
 */
export async function fetchVoices({ signal }: Signal = {}): Promise<VoiceModel[]> {
  const res = await ApiClient.client.get(VOICES, { signal });
  const reply = expectMap(res.data, VOICES);
  const list = reply.voices ?? [];
  if (!Array.isArray(list)) throw new UnusableReplyError(VOICES);
  return list.map((item) => {
    const voice = isJsonMap(item) ? VoiceModel.fromJson(item) : null;
    if (voice === null) throw new UnusableReplyError(VOICES);
    return voice;
  });
}

export const useVoices = (visit: number) =>
  useQuery({ ...freshEachVisit(agentKeys.voices(), visit), queryFn: fetchVoices });

/** A spoken sample of a voice, as the standard base64 of a WAV file; empty audio fails. */
export async function fetchVoiceSample(
  sample: { speaker: string; text: string; language: string },
  { signal }: Signal = {},
): Promise<string> {
  const res = await ApiClient.client.post(
    TTS_PREVIEW,
    { speaker: sample.speaker, text: sample.text, language: sample.language },
    { signal },
  );
  const audio = expectMap(res.data, TTS_PREVIEW).audio_base64;
  if (typeof audio !== 'string' || audio === '') throw new UnusableReplyError(TTS_PREVIEW);
  return audio;
}

// --- one agent's own screen: its profile, the save, its figures and recent calls ----------

/** Keys of one agent's screen; each opening of the screen (its visit) reads afresh. */
export const agentDetailKeys = {
  all: ['agent-detail'] as const,
  profile: (id: string) => [...agentDetailKeys.all, 'profile', id] as const,
  stats: (id: string) => [...agentDetailKeys.all, 'stats', id] as const,
  recentCalls: (id: string) => [...agentDetailKeys.all, 'recent-calls', id] as const,
};

/** The path of one agent's profile; null for an id that cannot stand as a path segment. */
export const agentProfilePath = (id: string) => buildPath('/api/agent-profiles/:id', { id });

/** The agent as its screen edits it; anything but an object fails the load. */
export async function fetchAgentProfile(id: string, { signal }: Signal = {}): Promise<AgentRecord> {
  const path = agentProfilePath(id);
  if (path === null) throw new UnusableReplyError('/api/agent-profiles');
  const res = await ApiClient.client.get(path, { signal });
  return decodeAgent(expectMap(res.data, path));
}

/**
 * Read once per opening of the screen; a reload while fields are typed never overwrites them
 * (the screen's form holds its edits).
 */
export const useAgentProfile = (id: string, visit: number) =>
  useQuery({
    ...freshEachVisit(agentDetailKeys.profile(id), visit),
    queryFn: ({ signal }) => fetchAgentProfile(id, { signal }),
  });

/**
 * Writes the agent's edited fields; the agents list loads again afterwards. The screen's own
 * record stays as loaded (its title shows the name it was opened with).
 */
export function useSaveAgentProfile(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: JsonMap) => {
      const path = agentProfilePath(id);
      if (path === null) throw new Error('This agent has no id');
      await ApiClient.client.put(path, body);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: agentKeys.list() }),
  });
}

const STATS = '/api/stats';
const CALLS = '/api/calls';

/** The agent's figures as the Stats tab reads them; a figure missing or of another type is undefined. */
export interface AgentStats {
  /** A count as sent: a number or a text (shown as it came). */
  totalCalls: string | undefined;
  completedCalls: string | undefined;
  /** `avg_duration_seconds`, else `avg_duration`. */
  avgDurationSeconds: number | undefined;
  creditsUsed: number | undefined;
}

const countOf = (value: unknown): string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;

export function decodeAgentStats(map: JsonMap): AgentStats {
  return {
    totalCalls: countOf(map.total_calls),
    completedCalls: countOf(map.completed_calls),
    avgDurationSeconds: optionalNum(map.avg_duration_seconds) ?? optionalNum(map.avg_duration),
    creditsUsed: optionalNum(map.credits_used),
  };
}

/**
 * The agent's figures: an object (an empty body counts as one with no figures); any other
 * reply, `null` among them, fails the load.
 */
export async function fetchAgentStats(id: string, { signal }: Signal = {}): Promise<AgentStats> {
  const res = await ApiClient.client.get(STATS, { params: { agent_id: id }, signal });
  if (res.data === '' || res.data === undefined) return decodeAgentStats({});
  return decodeAgentStats(expectMap(res.data, STATS));
}

/** One of the agent's latest calls. */
export interface RecentCall {
  missed: boolean;
  inbound: boolean;
  /** Whole seconds; 0 when missing. */
  durationSeconds: number;
  /** `phone_number`, else `phone`; null with neither. */
  phone: string | null;
  leadName: string;
  outcome: string;
}

export function decodeRecentCall(map: JsonMap): RecentCall {
  return {
    missed: flagOf(map.missed),
    inbound: flagOf(map.inbound),
    durationSeconds: intOf(map.duration_seconds),
    phone: optionalText(map.phone_number) ?? optionalText(map.phone) ?? null,
    leadName: textOf(map.lead_name),
    outcome: textOf(map.outcome),
  };
}

/** The agent's five latest calls: a bare list or one under "calls". */
export async function fetchAgentRecentCalls(
  id: string,
  { signal }: Signal = {},
): Promise<RecentCall[]> {
  const res = await ApiClient.client.get(CALLS, { params: { agent_id: id, limit: 5 }, signal });
  return mapsOf(expectListIn(res.data, 'calls', CALLS)).map(decodeRecentCall);
}

/** Read afresh at every showing of the tab. */
export const useAgentStats = (id: string, visit: number) =>
  useQuery({
    ...freshEachVisit(agentDetailKeys.stats(id), visit),
    queryFn: ({ signal }) => fetchAgentStats(id, { signal }),
  });

export const useAgentRecentCalls = (id: string, visit: number) =>
  useQuery({
    ...freshEachVisit(agentDetailKeys.recentCalls(id), visit),
    queryFn: ({ signal }) => fetchAgentRecentCalls(id, { signal }),
  });

// --- the new-agent wizard ---------------------------------------------------------------------

const AGENT_PROFILES = '/api/agent-profiles';

/**
 * Creates an agent from the wizard's body; resolves with the new agent's id as text (empty
 * when the reply names none). A reply that is not an object fails.
 */
export async function createAgentProfile(body: Record<string, string | boolean>): Promise<string> {
  const res = await ApiClient.client.post(AGENT_PROFILES, body);
  return printedOf(expectMap(res.data, AGENT_PROFILES).id);
}

/** The wizard's create; the agents list loads again once it went through. */
export function useCreateAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: createAgentProfile,
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: agentKeys.list() });
    },
  });
}
