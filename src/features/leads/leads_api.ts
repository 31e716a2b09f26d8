import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectListIn, expectMap, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import { readLead, type LeadRecord } from './lead_record';

// The leads' requests: the list, one lead, changing a lead and deleting it.

const LIST = '/api/leads';
const ONE = '/api/leads/:id';

export const leadKeys = {
  all: ['leads'] as const,
  list: () => [...leadKeys.all, 'list'] as const,
  detail: (id: string) => [...leadKeys.all, 'detail', id] as const,
};

/** The path of one lead; null when the id cannot stand as a segment (nothing is sent). */
export const leadPath = (id: string) => buildPath(ONE, { id });

function pathOrFail(id: string): string {
  const path = leadPath(id);
  if (path === null) throw new Error('This lead has no id');
  return path;
}

export async function fetchLeads({ signal }: { signal?: AbortSignal }): Promise<LeadRecord[]> {
  const reply = await ApiClient.client.get(LIST, { params: { limit: 200 }, signal });
  // An empty body (zero bytes) holds no leads; a null is no list.
  const data: unknown = reply.data === '' ? {} : reply.data;
  return expectListIn(data, 'leads', LIST).map(readLead);
}

/** One lead; an empty body is a lead without fields, a null or a non-object fails. */
export async function fetchLead(id: string, signal?: AbortSignal): Promise<LeadRecord> {
  const path = pathOrFail(id);
  const reply = await ApiClient.client.get(path, { signal });
  const data: unknown = reply.data === '' ? {} : reply.data;
  const lead = expectMap(data, path);
  // The form edits these two: a value of another type is a lead the app cannot show.
  for (const key of ['notes', 'assigned_to']) {
    if (lead[key] !== undefined && lead[key] !== null && typeof lead[key] !== 'string') {
      throw new UnusableReplyError(path);
    }
  }
  return readLead(lead);
}

/** The list, asked for afresh on every opening of the screen. */
export const useLeads = (visit: number) =>
  useQuery({ ...freshEachVisit(leadKeys.list(), visit), queryFn: fetchLeads });

/** One lead; nothing is asked for when the id cannot be sent. */
export function useLead(id: string) {
  return useQuery({
    queryKey: leadKeys.detail(id),
    queryFn: ({ signal }) => fetchLead(id, signal),
    enabled: leadPath(id) !== null,
  });
}

/** What a change sends: a new status, or the notes, assignee and follow-up. */
export type LeadEdit = { notes: string; assigned_to: string; follow_up_at?: string };
export type LeadChange = { status: string } | LeadEdit;

/** Sends a change of one lead; settles once the leads shown have been read again. */
export function useUpdateLead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, change }: { id: string; change: LeadChange }) => {
      await ApiClient.client.put(pathOrFail(id), change);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: leadKeys.all }),
  });
}

export function useDeleteLead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      await ApiClient.client.delete(pathOrFail(id));
    },
    onSuccess: (_, id) => {
      client.removeQueries({ queryKey: leadKeys.detail(id) });
      return client.invalidateQueries({ queryKey: leadKeys.list() });
    },
  });
}
