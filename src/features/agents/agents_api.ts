import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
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

import type { AgentRecord } from './agent_record';
import { VoiceModel } from './voice_model';

// The agents area's requests: the account's agents, the voice catalogue and a voice's sample.

const AGENTS = '/api/agents';
const VOICES = '/api/voices';
const TTS_PREVIEW = '/api/tts-preview';

export const agentKeys = {
  all: ['agents'] as const,
  list: () => [...agentKeys.all, 'list'] as const,
  /** The catalogue, read afresh at every opening of the picker (`opening` tells them apart). */
  voices: (opening?: number) =>
    opening === undefined
      ? ([...agentKeys.all, 'voices'] as const)
      : ([...agentKeys.all, 'voices', opening] as const),
};

type Signal = { signal?: AbortSignal };

/** The account's agents in the service's order; a reply that is not a list fails the load. */
export async function fetchAgents({ signal }: Signal = {}): Promise<AgentRecord[]> {
  const res = await ApiClient.client.get(AGENTS, { signal });
  return expectList(res.data, AGENTS).filter(isJsonMap);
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

export const useVoices = (opening: number) =>
  useQuery({
    queryKey: agentKeys.voices(opening),
    queryFn: fetchVoices,
    staleTime: Infinity,
    gcTime: 0,
  });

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
  profile: (id: string, visit: number) => [...agentDetailKeys.all, 'profile', id, visit] as const,
  stats: (id: string, visit: number) => [...agentDetailKeys.all, 'stats', id, visit] as const,
  recentCalls: (id: string, visit: number) =>
    [...agentDetailKeys.all, 'recent-calls', id, visit] as const,
};

/** The path of one agent's profile; null for an id that cannot stand as a path segment. */
export const agentProfilePath = (id: string) => buildPath('/api/agent-profiles/:id', { id });

/** The agent as its screen edits it; anything but an object fails the load. */
export async function fetchAgentProfile(id: string, { signal }: Signal = {}): Promise<AgentRecord> {
  const path = agentProfilePath(id);
  if (path === null) throw new UnusableReplyError('/api/agent-profiles');
  const res = await ApiClient.client.get(path, { signal });
  return expectMap(res.data, path);
}

/** Read once per opening of the screen: the fields typed meanwhile are never overwritten. */
export const useAgentProfile = (id: string, visit: number) =>
  useQuery({
    queryKey: agentDetailKeys.profile(id, visit),
    queryFn: ({ signal }) => fetchAgentProfile(id, { signal }),
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

/** Writes the agent's edited fields; the agents list loads again afterwards. */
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

/**
 * The agent's figures: an object (an empty reply counts as one with no figures); any other
 * reply fails the load.
 */
export async function fetchAgentStats(id: string, { signal }: Signal = {}): Promise<JsonMap> {
  const res = await ApiClient.client.get(STATS, { params: { agent_id: id }, signal });
  if (res.data === '' || res.data === null || res.data === undefined) return {};
  return expectMap(res.data, STATS);
}

/** The agent's five latest calls: a bare list or one under "calls". */
export async function fetchAgentRecentCalls(
  id: string,
  { signal }: Signal = {},
): Promise<JsonMap[]> {
  const res = await ApiClient.client.get(CALLS, { params: { agent_id: id, limit: 5 }, signal });
  return expectListIn(res.data, 'calls', CALLS);
}

/** Read afresh at every showing of the tab (`visit` tells them apart). */
export const useAgentStats = (id: string, visit: number) =>
  useQuery({
    queryKey: agentDetailKeys.stats(id, visit),
    queryFn: ({ signal }) => fetchAgentStats(id, { signal }),
    gcTime: 0,
  });

export const useAgentRecentCalls = (id: string, visit: number) =>
  useQuery({
    queryKey: agentDetailKeys.recentCalls(id, visit),
    queryFn: ({ signal }) => fetchAgentRecentCalls(id, { signal }),
    gcTime: 0,
  });

// --- the new-agent wizard ---------------------------------------------------------------------

const AGENT_PROFILES = '/api/agent-profiles';

/**
 * Creates an agent from the wizard's body; resolves with the new agent's id as text (empty
 * when the reply names none). A reply that is not an object fails.
 */
export async function createAgentProfile(body: Record<string, string | boolean>): Promise<string> {
  const res = await ApiClient.client.post(AGENT_PROFILES, body);
  const id = expectMap(res.data, AGENT_PROFILES).id;
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'boolean'
    ? String(id)
    : '';
}
