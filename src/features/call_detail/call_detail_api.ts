import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { ApiError, errorStatus, isCancelled } from '@/core/api/api_error';
import { isJsonMap, type JsonMap } from '@/core/api/reply';
import { appConfig } from '@/core/config';
import { buildPath } from '@/core/router/paths';
import {
  CALL_KEY_TYPES,
  recordingOf,
  transcriptOf,
  wrongKey,
  type CallRecord,
} from '@/features/calls';
import { isPlayableRecording } from '@/shared/widgets/recording_player';
import { buildTranscript, type TLine } from '@/shared/widgets/transcript';

import { recordingSource } from './recording_address';

// One call's detail: the call, a playable address for its recording, and its transcript;
// and the AI summary the service writes on request.

export const callDetailKeys = {
  all: ['call_detail'] as const,
  detail: (id: string) => [...callDetailKeys.all, id] as const,
};

export interface CallDetail {
  /** The call with `recording_url` made playable ("" when there is none); null: not found. */
  readonly call: CallRecord | null;
  readonly lines: readonly TLine[];
}

type Signal = { signal?: AbortSignal };

/** Rethrows a request its caller gave up; any other failure is the caller's to read. */
function unlessCancelled(error: unknown, signal?: AbortSignal): void {
  if (signal?.aborted || isCancelled(error)) throw error;
}

/** The call, or null when the service has none (404) or sent one the app cannot read. */
async function fetchCall(path: string, { signal }: Signal): Promise<CallRecord | null> {
  try {
    const res = await ApiClient.client.get(path, { signal });
    if (!isJsonMap(res.data)) return null;
    if (wrongKey(res.data, Object.keys(CALL_KEY_TYPES)) !== null) return null;
    return { ...res.data };
  } catch (e) {
    if (errorStatus(e) === 404) return null;
    throw e;
  }
}

/** The web address to play the stored recording `address` at; "" when there is none. */
export async function playableRecording(address: string, { signal }: Signal): Promise<string> {
  const source = recordingSource(address, appConfig().carrierMediaHost);
  let url = '';
  if (source.kind === 'direct') url = source.url;
  if (source.kind === 'token') {
    try {
      const res = await ApiClient.client.get(source.tokenPath, { signal });
      const given = isJsonMap(res.data) ? res.data.url : undefined;
      url = typeof given === 'string' ? given : '';
    } catch (e) {
      unlessCancelled(e, signal);
      url = '';
    }
  }
  return isPlayableRecording(url) ? url : '';
}

/** The structured transcript's reply, or null when the request failed. */
async function fetchTranscript(path: string, { signal }: Signal): Promise<unknown> {
  try {
    return (await ApiClient.client.get(path, { signal })).data;
  } catch (e) {
    unlessCancelled(e, signal);
    return null;
  }
}

async function fetchDetail(id: string, { signal }: Signal): Promise<CallDetail> {
  const callPath = buildPath('/api/calls/:id', { id });
  const transcriptPath = buildPath('/api/calls/:id/transcript', { id });
  if (callPath === null || transcriptPath === null) return { call: null, lines: [] };
  // The transcript does not wait for the call: both go out together.
  const [call, structured] = await Promise.all([
    fetchCall(callPath, { signal }).then(async (found) =>
      found === null
        ? null
        : { ...found, recording_url: await playableRecording(recordingOf(found), { signal }) },
    ),
    fetchTranscript(transcriptPath, { signal }),
  ]);
  return { call, lines: buildTranscript(structured, call ? transcriptOf(call) : undefined) };
}

/** The call's detail, loaded once for each opening of the screen. */
export function useCallDetail(id: string, { enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: callDetailKeys.detail(id),
    queryFn: ({ signal }) => fetchDetail(id, { signal }),
    enabled,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

// --- the AI summary -----------------------------------------------------------------------

export const SUMMARY_MESSAGES = {
  noTranscript: 'No transcript available yet for this call.',
  service: 'AI service error. Please try again in a moment.',
  network: 'Network timeout. Please check your connection.',
  other: 'Summary generation failed. Please try again.',
} as const;

/** What the owner is told when a summary request failed, by its status or kind of trouble. */
export function summaryErrorText(error: unknown): string {
  const status = errorStatus(error);
  if (status === 404) return SUMMARY_MESSAGES.noTranscript;
  if (status !== undefined && status >= 500 && status <= 599) return SUMMARY_MESSAGES.service;
  if (error instanceof ApiError && (error.isTimeout || error.isNetwork)) {
    return SUMMARY_MESSAGES.network;
  }
  return SUMMARY_MESSAGES.other;
}

/** The call with the summary and sentiment of a summary reply (each kept when absent). */
export function withSummary(call: CallRecord, reply: JsonMap): CallRecord {
  const next = { ...call };
  if (typeof reply.summary === 'string') next.summary = reply.summary;
  if (typeof reply.sentiment === 'string') next.sentiment = reply.sentiment;
  return next;
}

/** Asks the service to write the call's AI summary; the reply as it came. */
export async function requestSummary(id: string): Promise<unknown> {
  const path = buildPath('/api/calls/:id/summary', { id });
  if (path === null) throw new Error('This call has no id');
  const res = await ApiClient.client.post(path, {});
  return res.data as unknown;
}

/** Asks the service to summarise the call; the screen's copy of the call takes the answer. */
export function useGenerateSummary(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => requestSummary(id),
    onSuccess: (data) => {
      if (!isJsonMap(data)) return;
      client.setQueryData<CallDetail>(callDetailKeys.detail(id), (old) =>
        old?.call ? { ...old, call: withSummary(old.call, data) } : old,
      );
    },
  });
}
