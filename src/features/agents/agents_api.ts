import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectList, expectMap, isJsonMap, UnusableReplyError } from '@/core/api/reply';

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

export const useAgents = () => useQuery({ queryKey: agentKeys.list(), queryFn: fetchAgents });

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
