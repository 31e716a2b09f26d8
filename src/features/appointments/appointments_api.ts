import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { errorStatus, isCancelled } from '@/core/api/api_error';
import { isJsonMap, textOf, type JsonMap } from '@/core/api/fields';
import { expectListIn, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';
import { requestSummary } from '@/features/call_detail';
import { buildTranscript } from '@/features/calls';
import type { TLine } from '@/shared/widgets/transcript_section';

import {
  readAppointment,
  type AppointmentRecord,
  type AppointmentStatusChange,
} from './appointment_record';
import { APPOINTMENT_TRANSCRIPT_RULES } from './appointment_transcript';

// The appointments' requests: the account's list, a status change, and the call that booked
// an appointment with its transcript and AI summary.

const LIST = '/api/appointments';

export const appointmentKeys = {
  all: ['appointments'] as const,
  list: () => [...appointmentKeys.all, 'list'] as const,
  linkedCall: (callId: string) => [...appointmentKeys.all, 'linked_call', callId] as const,
};

type Signal = { signal?: AbortSignal };

/** The path of one appointment; null when its id cannot stand as a segment. */
export const appointmentPath = (id: string) => buildPath('/api/appointments/:id', { id });

/**
 * The list: a map's "appointments" or a bare list; other well-formed JSON (null, true) holds
 * none, while a body that is not JSON or a JSON text or number fails the load.
 */
export async function fetchAppointments({ signal }: Signal): Promise<AppointmentRecord[]> {
  const reply = await ApiClient.client.get(LIST, { signal });
  const data: unknown = reply.data;
  if (typeof data === 'string' || typeof data === 'number') {
    // An empty body is no answer: it holds none.
    if (data === '') return [];
    throw new UnusableReplyError(LIST);
  }
  if (!Array.isArray(data) && !isJsonMap(data)) return [];
  return expectListIn(data, 'appointments', LIST).map(readAppointment);
}

/** The list, asked for afresh on every opening of the screen. */
export const useAppointments = (visit: number) =>
  useQuery({ ...freshEachVisit(appointmentKeys.list(), visit), queryFn: fetchAppointments });

/** Sends a status change; settles once the list shown has been read again. */
export function useUpdateAppointment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, status }: { id: string; status: AppointmentStatusChange }) => {
      const path = appointmentPath(id);
      if (path === null) throw new Error('This appointment has no id');
      await ApiClient.client.patch(path, { status });
    },
    onSuccess: () => client.invalidateQueries({ queryKey: appointmentKeys.list() }),
  });
}

/** Marks the list as out of date, so it is read again when it is next shown. */
export function useReloadAppointments() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: appointmentKeys.all });
}

// --- the linked call ------------------------------------------------------------------------

/** What the detail reads of the call that booked the appointment. */
export interface LinkedCall {
  readonly summary: string;
  readonly sentiment: string;
  /** The recording's address as stored; "" for none. */
  readonly recordingUrl: string;
  readonly transcript: string;
}

export interface LinkedCallDetail {
  /** The call; null when the service has none. */
  readonly call: LinkedCall | null;
  readonly lines: readonly TLine[];
}

function readLinkedCall(map: JsonMap): LinkedCall {
  return {
    summary: textOf(map.summary),
    sentiment: textOf(map.sentiment),
    recordingUrl: textOf(map.recording_url),
    transcript: textOf(map.transcript),
  };
}

/** The call; null when the service has none (404, an empty body, a list). */
async function fetchCall(path: string, { signal }: Signal): Promise<LinkedCall | null> {
  let data: unknown;
  try {
    data = (await ApiClient.client.get(path, { signal })).data;
  } catch (e) {
    if (errorStatus(e) === 404) return null;
    throw e;
  }
  if (isJsonMap(data)) return readLinkedCall(data);
  if (Array.isArray(data) || data === '' || data === undefined) return null;
  throw new UnusableReplyError(path);
}

/** The structured transcript's reply; any failure gives none. */
async function fetchTranscript(path: string, { signal }: Signal): Promise<unknown> {
  try {
    return (await ApiClient.client.get(path, { signal })).data;
  } catch (e) {
    if (signal?.aborted || isCancelled(e)) throw e;
    return null;
  }
}

async function fetchLinkedCall(id: string, { signal }: Signal): Promise<LinkedCallDetail> {
  const callPath = buildPath('/api/calls/:id', { id });
  const transcriptPath = buildPath('/api/calls/:id/transcript', { id });
  if (callPath === null || transcriptPath === null) return { call: null, lines: [] };
  const [call, structured] = await Promise.all([
    fetchCall(callPath, { signal }),
    fetchTranscript(transcriptPath, { signal }),
  ]);
  if (call === null) return { call, lines: [] };
  return {
    call,
    lines: buildTranscript(structured, call.transcript, APPOINTMENT_TRANSCRIPT_RULES),
  };
}

/** The linked call and its turns, asked for once on each opening; nothing without an id. */
export function useLinkedCall(callId: string, visit: number) {
  return useQuery({
    ...freshEachVisit(appointmentKeys.linkedCall(callId), visit),
    queryFn: ({ signal }) => fetchLinkedCall(callId, { signal }),
    enabled: callId !== '',
  });
}

/** What a summary request gave: the summary and sentiment ("" when the reply has none). */
export interface GeneratedSummary {
  readonly summary: string;
  readonly sentiment: string;
}

/**
 * Asks the service to summarise the linked call; the detail's copy of the call takes the
 * summary and sentiment. A reply that is not an object gives null and changes nothing.
 */
export function useGenerateLinkedSummary(callId: string, visit: number) {
  const client = useQueryClient();
  const key = freshEachVisit(appointmentKeys.linkedCall(callId), visit).queryKey;
  return useMutation({
    mutationFn: async (): Promise<GeneratedSummary | null> => {
      const reply = await requestSummary(callId);
      if (!isJsonMap(reply)) return null;
      return { summary: textOf(reply.summary), sentiment: textOf(reply.sentiment) };
    },
    onSuccess: (given) => {
      if (given === null) return;
      client.setQueryData<LinkedCallDetail>(key, (old) =>
        old?.call ? { ...old, call: { ...old.call, ...given } } : old,
      );
    },
  });
}
