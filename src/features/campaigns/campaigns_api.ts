import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { intOf, isJsonMap, optionalText, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { expectList, expectMap, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import { needsPoll, type CampaignRecord } from './campaign_record';
import type { CreateCampaignBody } from './phone_lists';

// The campaigns' requests: the list (reloaded silently while a campaign dials), creating,
// running, pausing, resuming and deleting one, and its do-not-call list.

const LIST = '/api/campaigns';
const ONE = '/api/campaigns/:id';
const RUN = '/api/campaigns/:id/run';
const STATUS = '/api/campaigns/:id/status';
const DNC = '/api/campaigns/:id/dnc';
const DNC_ADD = '/api/campaigns/:id/dnc/add';
const DNC_REMOVE = '/api/campaigns/:id/dnc/remove';

/** How often the list reloads while a campaign dials. */
export const POLL_MS = 8_000;

export const campaignKeys = {
  all: ['campaigns'] as const,
  list: () => [...campaignKeys.all, 'list'] as const,
  dnc: (id: string) => [...campaignKeys.all, 'dnc', id] as const,
};

/** A path built for a campaign; one whose id cannot stand as a segment sends nothing. */
function sendable(path: string | null): string {
  if (path === null) throw new Error('This campaign has no id');
  return path;
}

export function decodeCampaign(map: JsonMap): CampaignRecord {
  return {
    id: textOf(map.id),
    name: optionalText(map.name),
    status: optionalText(map.status),
    contactsJson: textOf(map.contacts_json, '[]'),
    scheduleType:
      map.schedule_type === undefined || map.schedule_type === null
        ? undefined
        : printedOf(map.schedule_type, JSON.stringify(map.schedule_type)),
    scheduleTime: textOf(map.schedule_time),
    totalDispatched: intOf(map.total_dispatched),
    totalCompleted: intOf(map.total_completed),
    totalFailed: intOf(map.total_failed),
    lastRunAt: optionalText(map.last_run_at),
  };
}

/**
 * The campaigns of a reply: the objects of a bare list. A map holds none; null, a page that
 * is not JSON, a JSON text or number fail the load.
 */
export function readCampaigns(data: unknown): CampaignRecord[] {
  if (isJsonMap(data)) return [];
  return expectList(data, LIST).filter(isJsonMap).map(decodeCampaign);
}

async function fetchCampaigns({ signal }: { signal?: AbortSignal }): Promise<CampaignRecord[]> {
  const res = await ApiClient.client.get(LIST, { signal });
  return readCampaigns(res.data);
}

/**
 * The list, asked afresh on every visit, and again every 8 s while some campaign is active
 * with calls dispatched. A tick never starts while the previous load runs, and the ticks end
 * with the screen.
 */
export function useCampaigns(visit: number) {
  return useQuery({
    ...freshEachVisit(campaignKeys.list(), visit),
    queryFn: fetchCampaigns,
    refetchOnWindowFocus: false,
    refetchInterval: (query) => (needsPoll(query.state.data ?? []) ? POLL_MS : false),
  });
}

/** After a change, the list shown is read again; the change settles once it has been. */
function useListWrite<V>(send: (v: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (v: V) => {
      await send(v);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: campaignKeys.list() }),
  });
}

/** Starts a campaign now. */
export const useRunCampaign = () =>
  useListWrite((id: string) => ApiClient.client.post(sendable(buildPath(RUN, { id })), {}));

/** Pauses ("paused") or resumes ("active") a campaign. */
export const useSetCampaignStatus = () =>
  useListWrite(({ id, status }: { id: string; status: 'paused' | 'active' }) =>
    ApiClient.client.patch(sendable(buildPath(STATUS, { id })), { status }),
  );

export const useDeleteCampaign = () =>
  useListWrite((id: string) => ApiClient.client.delete(sendable(buildPath(ONE, { id }))));

/**
 * Creates (and launches) a campaign. It settles as soon as the service took it, so the sheet
 * can close at once; the list is read again meanwhile.
 */
export function useCreateCampaign() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: CreateCampaignBody) => {
      await ApiClient.client.post(LIST, body);
    },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: campaignKeys.list() });
    },
  });
}

/**
 * The do-not-call numbers of a reply: an object whose `phones` is a list of texts (none when
 * missing or null); anything else fails the load.
 */
export function readDnc(data: unknown, path: string): string[] {
  const phones = expectMap(data, path).phones ?? [];
  if (!Array.isArray(phones) || phones.some((p) => typeof p !== 'string')) {
    throw new UnusableReplyError(path);
  }
  return [...(phones as string[])];
}

/** A campaign's do-not-call list, asked afresh each time its tab is first shown. */
export function useDnc(id: string, visit: number) {
  return useQuery({
    ...freshEachVisit(campaignKeys.dnc(id), visit),
    queryFn: async ({ signal }) => {
      const path = sendable(buildPath(DNC, { id }));
      const res = await ApiClient.client.get(path, { signal });
      return readDnc(res.data, path);
    },
    enabled: buildPath(DNC, { id }) !== null,
    refetchOnWindowFocus: false,
  });
}

function useDncWrite(id: string, template: typeof DNC_ADD | typeof DNC_REMOVE) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (phones: string[]) => {
      const path = sendable(buildPath(template, { id }));
      if (template === DNC_ADD) await ApiClient.client.post(path, { phones });
      else await ApiClient.client.delete(path, { data: { phones } });
    },
    onSuccess: () => client.invalidateQueries({ queryKey: campaignKeys.dnc(id) }),
  });
}

/** Adds numbers to a campaign's do-not-call list; settles once the list is read again. */
export const useAddDnc = (id: string) => useDncWrite(id, DNC_ADD);

/** Takes numbers off a campaign's do-not-call list; settles once the list is read again. */
export const useRemoveDnc = (id: string) => useDncWrite(id, DNC_REMOVE);
