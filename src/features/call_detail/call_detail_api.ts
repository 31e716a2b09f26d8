import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { ApiError, errorStatus, isCancelled } from '@/core/api/api_error';
import { isJsonMap, optionalText, type JsonMap } from '@/core/api/fields';
import { appConfig } from '@/core/config';
import { UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';
import {
  buildTranscript,
  CALL_KEY_TYPES,
  readCall,
  recordingOf,
  transcriptOf,
  wrongKey,
  type CallRecord,
} from '@/features/calls';
import { isPlayableRecording } from '@/shared/widgets/recording_player';
import type { TLine } from '@/shared/widgets/transcript_section';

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

/**
 * The call, or null when the service has none (404, an empty body, other well-formed JSON) or
 * sent one whose keys the app cannot read. A page that is not JSON, or a JSON text, number or
 * null, fails the load.
 */
async function fetchCall(path: string, { signal }: Signal): Promise<CallRecord | null> {
  let data: unknown;
  try {
    data = (await ApiClient.client.get(path, { signal })).data;
  } catch (e) {
    if (errorStatus(e) === 404) return null;
    throw e;
  }
  if (isJsonMap(data)) {
    return wrongKey(data, Object.keys(CALL_KEY_TYPES)) === null ? readCall(data) : null;
  }
  if (Array.isArray(data) || data === '' || data === undefined) return null;
  throw new UnusableReplyError(path);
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
        : { ...found, recordingUrl: await playableRecording(recordingOf(found), { signal }) },
    ),
    fetchTranscript(transcriptPath, { signal }),
  ]);
  return { call, lines: buildTranscript(structured, call ? transcriptOf(call) : undefined) };
}

/** The call's detail, loaded once for each opening of the screen. */
export function useCallDetail(id: string, visit: number) {
  return useQuery({
    ...freshEachVisit(callDetailKeys.detail(id), visit),
    queryFn: ({ signal }) => fetchDetail(id, { signal }),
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
  return {
    ...call,
    summary: optionalText(reply.summary) ?? call.summary,
    sentiment: optionalText(reply.sentiment) ?? call.sentiment,
  };
}

/** Asks the service to write the call's AI summary; the reply as it came. */
export async function requestSummary(id: string): Promise<unknown> {
  const path = buildPath('/api/calls/:id/summary', { id });
  if (path === null) throw new Error('This call has no id');
  const res = await ApiClient.client.post(path, {});
  return res.data as unknown;
}

/** Asks the service to summarise the call; the screen's copy of the call takes the answer. */
export function useGenerateSummary(id: string, visit: number) {
  const client = useQueryClient();
  const key = freshEachVisit(callDetailKeys.detail(id), visit).queryKey;
  return useMutation({
    mutationFn: () => requestSummary(id),
    onSuccess: (data) => {
      if (!isJsonMap(data)) return;
      client.setQueryData<CallDetail>(key, (old) =>
        old?.call ? { ...old, call: withSummary(old.call, data) } : old,
      );
    },
  });
}
